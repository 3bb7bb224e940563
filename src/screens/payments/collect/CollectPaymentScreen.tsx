import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Drawer from '@mui/material/Drawer';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { CustomerList } from '../polling/pushParts';
import { OrderStatusBanner, ProductPanel, SendConfirmationSheet, SmallActionButton } from './parts';
import { useCollectPayment } from './useCollectPayment';

export { CART_IS_EMPTY, CREATING_ORDER } from './useCollectPayment';

/** Customers offered under "BILL TO". */
const MAX_CUSTOMER_TILES = 4;

/**
 * Bills one customer for the product in the cart: picking the customer creates the order and
 * fetches its payment link; the merchant copies the link or confirms the customer's phone, which
 * receives one M-Pesa push; the payment is then followed to its outcome.
 */
export function CollectPaymentScreen() {
  const flow = useCollectPayment();
  const { settings, sending, overlay, snackBar } = flow.push;
  const { selectedMember, sheet } = flow;
  const router = useRouter();

  const product = flow.cart[flow.cart.length - 1]?.product;
  const stock = product?.stockQuantity ?? 0;
  const busy = sending.sending;
  const shownMembers = flow.members.slice(0, MAX_CUSTOMER_TILES);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        backgroundColor: C.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <KivoAppBar title="Merchant Inventory" showBack />

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ProductPanel product={product} currency={settings.currency} />

        <Box
          sx={{
            position: 'absolute',
            top: '44dvh',
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: C.white,
            borderRadius: '24px 24px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 20px 8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="headlineSmall" sx={{ fontWeight: 700 }}>
                Payment Request
              </Typography>
              <Typography
                variant="overlineSmall"
                sx={{
                  color: C.textSecondary,
                  backgroundColor: C.fill,
                  borderRadius: '6px',
                  padding: '4px 8px',
                }}
              >
                {`STOCK: ${stock} ${stock === 1 ? 'UNIT' : 'UNITS'}`}
              </Typography>
            </Box>
            <Typography
              variant="overlineSmall"
              sx={{
                color: C.textSecondary,
                marginTop: '16px',
                marginBottom: '8px',
              }}
            >
              BILL TO
            </Typography>
            {shownMembers.length === 0 ? (
              <Box
                sx={{
                  padding: '14px',
                  borderRadius: '10px',
                  backgroundColor: C.fill,
                  ...AppTypography.bodySmall,
                }}
              >
                No customers yet — add one from Members
              </Box>
            ) : (
              <CustomerList
                members={shownMembers}
                selected={selectedMember}
                onPick={flow.pickCustomer}
                idleIcon={<RadioButtonUncheckedRounded sx={{ color: C.textMuted, fontSize: 22 }} />}
                compact
              />
            )}
          </Box>

          <Box sx={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {/* Pinned above the buttons, so it is seen however long the customer list is. */}
            {selectedMember !== undefined && (
              <OrderStatusBanner
                creating={flow.creatingOrder}
                error={flow.orderError}
                link={flow.paymentLink}
              />
            )}
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <SmallActionButton
                label="Copy Link"
                icon={<LinkRounded sx={{ fontSize: 18 }} />}
                fill={C.fill}
                colour={C.textSecondary}
                onTap={() => void flow.copyLink()}
              />
              <SmallActionButton
                label="Add More"
                icon={<AddRounded sx={{ fontSize: 18 }} />}
                fill={C.primaryContainer}
                colour={C.primary}
                onTap={() => popOrHome(router)}
              />
            </Box>
            <KivoButton
              label={busy ? 'SENDING...' : 'CONTINUE'}
              onPressed={busy ? null : flow.openSendConfirmation}
              trailingIcon={<ArrowForwardRounded sx={{ fontSize: 18 }} />}
              height={52}
              fontSize={15}
            />
          </Box>
        </Box>
      </Box>

      <Drawer
        anchor="bottom"
        open={flow.sheetOpen}
        onClose={() => flow.closeSheet()}
        slotProps={{ paper: { sx: { borderRadius: '20px 20px 0 0', backgroundColor: C.white } } }}
      >
        {sheet && (
          <SendConfirmationSheet
            key={sheet.key}
            initialPhone={sheet.phone}
            memberName={sheet.memberName}
            diallingPrefix={settings.diallingPrefix}
            onSend={(phone) => {
              flow.closeSheet();
              void flow.completeSale(phone);
            }}
            onCancel={() => flow.closeSheet()}
          />
        )}
      </Drawer>

      {overlay(flow.fullPhone ?? selectedMember?.phone)}
      {snackBar}
    </Box>
  );
}
