/*
 * Draws the quick-sale form and passes what the user does to `useQuickSale`, which holds the field
 * values, the product choice and the submit step; the screen keeps no state of its own. Typed text
 * is filtered on its way into that state, so a field shows only what was kept. Submitting runs the
 * flow, whose `push` part supplies the country settings, the sending flag, the snack bar and the
 * overlay shown while the payment is polled. The product list appears for a product sale only, and
 * the summary once the amount is not empty.
 */
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { Caption } from '../../shared/kit/Caption';
import { Field, ProductOption, TypeButton } from './parts';
import { saleTitle, useQuickSale } from './useQuickSale';

export { DAY_PASS_FAILED, FILL_IN_FIELDS } from './useQuickSale';

/** Products offered under "ATTACH PRODUCT". */
const MAX_PRODUCT_OPTIONS = 6;

/**
 * A walk-in sale in one step: a quick-sale order for a day pass or a product, an M-Pesa push for
 * it, then the payment status.
 */
export function QuickSaleScreen() {
  // Call this once per screen: the fields, the button and the overlay must all work on the same
  // flow, and a second call would hold separate values.
  const flow = useQuickSale();
  // `sending` covers the time up to the push answer and the overlay the polling after it, so the
  // button already has its normal label again while the overlay is up.
  const { settings, sending, overlay, snackBar } = flow.push;
  // `phone` and `amount` are text, not numbers: "1,500" keeps its comma here and in the summary,
  // and a leading zero in the phone number survives.
  const { saleType, setSaleType, name, setName, phone, setPhone, amount, setAmount, selectedProductId } =
    flow;

  // Only the first six are offered, in the order the flow gives them; with eight products the last
  // two cannot be picked here. An empty list stays empty and brings up the notice instead of the
  // rows.
  const products = flow.products.slice(0, MAX_PRODUCT_OPTIONS);
  // Worked out on every draw, so the summary follows a change of sale type or product at once; a
  // day pass reads "Gym Day Pass".
  const summaryTitle = saleTitle(saleType, flow.selectedProductName);

  // The phone filter drops everything but digits, so a pasted "745-678 901" becomes "745678901";
  // the amount filter also keeps dots and commas, so "abc1,500" becomes "1,500". Neither checks
  // the value, which is left to submit. A null `onPressed` while sending goes with the SENDING...
  // label. The overlay and the snack bar stand last, outside the padded form, and the overlay gets
  // the phone as typed behind the dialling prefix.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', backgroundColor: C.background }}>
      <KivoAppBar title="Quick Sale" showBack />
      <Box sx={{ padding: '0 20px 32px' }}>
        <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>SALE TYPE</Caption>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TypeButton
            title="Day Pass"
            subtitle="Gym / subscription"
            icon={<FitnessCenterRounded sx={{ fontSize: 22 }} />}
            selected={saleType === 'daypass'}
            onTap={() => setSaleType('daypass')}
          />
          <TypeButton
            title="Product Sale"
            subtitle="Custom amount"
            icon={<ShoppingBagRounded sx={{ fontSize: 22 }} />}
            selected={saleType === 'product'}
            onTap={() => setSaleType('product')}
          />
        </Box>

        <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>CUSTOMER NAME</Caption>
        <Field
          value={name}
          onChange={setName}
          hint="e.g. Amina Juma"
          label="Customer name"
          inputMode="text"
          autoCapitalize="words"
        />

        <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>PHONE NUMBER</Caption>
        <Field
          value={phone}
          onChange={(text) => setPhone(text.replace(/\D/g, ''))}
          prefix={settings.diallingPrefix}
          hint="712 345 678"
          label="Phone number"
          inputMode="tel"
        />

        <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>{`AMOUNT (${settings.currency})`}</Caption>
        <Field
          value={amount}
          onChange={(text) => setAmount(text.replace(/[^0-9.,]/g, ''))}
          prefix={settings.currency}
          hint="0"
          label="Amount"
          inputMode="decimal"
        />

        {saleType === 'product' && (
          <>
            <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>ATTACH PRODUCT</Caption>
            {products.length === 0 ? (
              <Box
                sx={{
                  padding: '14px',
                  borderRadius: '12px',
                  backgroundColor: C.white,
                  border: `1px solid ${C.border}`,
                  ...AppTypography.bodySmall,
                }}
              >
                No products yet — add them from Inventory
              </Box>
            ) : (
              <Box
                sx={{
                  backgroundColor: C.white,
                  border: `1px solid ${C.border}`,
                  borderRadius: '12px',
                  overflow: 'hidden',
                  '& > :last-of-type': { borderBottom: 'none' },
                }}
              >
                {products.map((product) => (
                  <ProductOption
                    key={product.id}
                    product={product}
                    selected={product.id === selectedProductId}
                    onTap={() => flow.selectProduct(product)}
                  />
                ))}
              </Box>
            )}
          </>
        )}

        {amount !== '' && (
          <Box
            data-testid="sale-summary"
            sx={{
              marginTop: '20px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '14px',
              borderRadius: '12px',
              backgroundColor: C.primaryContainer,
            }}
          >
            <FlashOnRounded sx={{ color: C.primary, fontSize: 24 }} />
            <Box>
              <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                {summaryTitle}
              </Typography>
              <Typography variant="bodySmall">
                {`${name !== '' ? name : 'Customer'} · ${settings.currency} ${amount}`}
              </Typography>
            </Box>
          </Box>
        )}

        <Box sx={{ marginTop: '24px' }}>
          <KivoButton
            label={sending.sending ? 'SENDING...' : 'SEND PAYMENT REQUEST'}
            onPressed={sending.sending ? null : () => void flow.submit()}
          />
        </Box>
      </Box>

      {overlay(`${settings.diallingPrefix} ${phone}`)}
      {snackBar}
    </Box>
  );
}
