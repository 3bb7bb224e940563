import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useEffect, useState } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { PaymentFrequency } from '../../../data/models/enums';
import { MembershipPlanModel } from '../../../data/models/member';
import { QuickSaleItemDTO, QuickSaleRequestDTO, QuickSaleType } from '../../../data/models/order';
import type { ProductModel } from '../../../data/models/productModel';
import { TransactionItem } from '../../../data/models/transaction';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { pushInput } from '../polling/mobileMoney';
import { wholeNumber } from '../../../core/utils/format';
import { fullPhoneForm } from '../polling/phone';
import { outlinedRowSx } from '../polling/pushParts';
import { usePushScreen } from '../polling/usePushScreen';
import { SelectableCard } from '../../shared/kit/SelectableCard';
import { Caption } from '../../shared/kit/Caption';

export type SaleType = 'daypass' | 'product';

/** Products offered under "ATTACH PRODUCT". */
const MAX_PRODUCT_OPTIONS = 6;

export const FILL_IN_FIELDS = 'Please fill in customer name, phone and amount';
export const DAY_PASS_FAILED = 'Could not set up day pass plan. Please try again.';

/** A plan whose lower-cased name contains "day pass" or "daypass". */
function isDayPass(plan: MembershipPlanModel): boolean {
  const name = plan.name.toLowerCase();
  return name.includes('day pass') || name.includes('daypass');
}

/** The amount field read as a number: commas dropped; none when it is not a number. */
function readAmount(text: string): number | undefined {
  const plain = text.replace(/,/g, '');
  if (plain.trim() === '') return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

const noDecimals = (value: number) => value.toFixed(0);

/** What is sold, as the summary and the receipt name it. */
function saleTitle(saleType: SaleType, productName: string): string {
  if (saleType === 'daypass') return 'Gym Day Pass';
  return productName !== '' ? productName : 'Custom Sale';
}

function TypeButton({
  title,
  subtitle,
  icon,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <SelectableCard
      selected={selected}
      onSelect={onTap}
      border={[`1px solid ${C.primary}`, `1px solid ${C.border}`]}
      background={[C.primary, C.white]}
      sx={{
        flex: 1,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '6px',
        padding: '14px',
        borderRadius: '12px',
        transition: 'background-color 150ms, color 150ms, border-color 150ms',
        color: selected ? C.white : C.ink,
      }}
    >
      {icon}
      <Typography variant="titleSmall" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      <Typography variant="captionSmall" sx={{ color: selected ? alpha(C.white, 0.8) : C.textSecondary }}>
        {subtitle}
      </Typography>
    </SelectableCard>
  );
}

function Field({
  value,
  onChange,
  prefix,
  hint,
  label,
  inputMode,
  autoCapitalize,
}: {
  value: string;
  onChange: (text: string) => void;
  prefix?: string;
  hint: string;
  label: string;
  inputMode: 'text' | 'tel' | 'decimal';
  autoCapitalize?: string;
}) {
  return (
    <Box sx={{ ...outlinedRowSx, padding: '6px 14px' }}>
      {prefix !== undefined && (
        <Typography
          variant="bodyLarge"
          component="span"
          sx={{ color: C.textSecondary, whiteSpace: 'pre', fontWeight: 600 }}
        >
          {`${prefix}  `}
        </Typography>
      )}
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          'aria-label': label,
          inputMode,
          type: inputMode === 'tel' ? 'tel' : 'text',
          ...(autoCapitalize !== undefined ? { autoCapitalize } : {}),
        }}
        sx={{ flex: 1, fontFamily: FontFamily.inter, fontSize: 16, color: C.ink }}
      />
    </Box>
  );
}

function ProductOption({
  product,
  selected,
  onTap,
}: {
  product: ProductModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '12px 14px',
        textAlign: 'left',
        borderBottom: `1px solid ${C.border}`,
      }}
    >
      {selected ? (
        <CheckCircleRounded sx={{ color: C.primary, fontSize: 20 }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: C.textMuted, fontSize: 20 }} />
      )}
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          fontWeight: selected ? 700 : 400,
          color: selected ? C.primary : C.ink,
        }}
      >
        {product.name}
      </Typography>
      <Typography variant="labelLarge" sx={{ color: C.textSecondary }}>
        {`${product.currency} ${noDecimals(product.price)}`}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A walk-in sale in one step: a quick-sale order for a day pass or a product, an M-Pesa push for
 * it, then the payment status.
 */
export function QuickSaleScreen() {
  const { auth, settings, isMounted, show, snackBar, orders, sending, send, overlay } = usePushScreen();
  const inventory = useWatch(InventoryProvider);
  const members = useWatch(MembersProvider);

  const [saleType, setSaleType] = useState<SaleType>('daypass');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>();
  const [selectedProductName, setSelectedProductName] = useState('');

  useEffect(() => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (token && clientId !== null) void inventory.loadProducts(token, clientId, settings.currency);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectProduct = (product: ProductModel) => {
    setSelectedProductId(product.id);
    setSelectedProductName(product.name);
    if (amount === '') setAmount(noDecimals(product.price));
  };

  /**
   * The id of the first day-pass plan held, made on first use; else what went wrong: the failed
   * call's own text, or `DAY_PASS_FAILED`. Nothing when the screen closed meanwhile.
   */
  const resolveDayPassPlan = async (
    clientId: number,
    token: string,
    price: number,
  ): Promise<{ id: number } | { failed: string } | undefined> => {
    const found = (plan: MembershipPlanModel | undefined) => {
      const id = plan ? wholeNumber(plan.id) : undefined;
      return id === undefined ? { failed: DAY_PASS_FAILED } : { id };
    };
    if (members.plans.length === 0) {
      await members.fetchPlans(token);
      if (!isMounted()) return undefined;
      // Plans that could not be read are not known to lack a day pass: none is made.
      if (members.error !== undefined) return { failed: members.error };
    }
    const held = members.plans.find(isDayPass);
    if (held) return found(held);

    const added = await members.addPlan(
      token,
      clientId,
      new MembershipPlanModel({
        id: '',
        name: 'Day Pass',
        price,
        currency: settings.currency,
        frequency: PaymentFrequency.daily,
        description: 'Single day access',
        activeMembers: 0,
        revenue: 0,
        isActive: true,
        allowPartialPayment: false,
        gracePeriodDays: 0,
        autoReminder: false,
      }),
    );
    if (!isMounted()) return undefined;
    if (!added) return { failed: members.error ?? DAY_PASS_FAILED };
    return found(members.plans.find(isDayPass));
  };

  const submit = async () => {
    const token = auth.accessToken;
    if (!token) return;
    const customerName = name.trim();
    const customerPhone = phone.trim();
    const value = readAmount(amount);
    if (customerName === '' || customerPhone === '' || value === undefined || !(value > 0)) {
      show(FILL_IN_FIELDS);
      return;
    }
    const fullPhone = fullPhoneForm(customerPhone, settings.countryCode);
    const clientId = auth.clientId;
    if (clientId === null) return;
    if (!sending.begin()) return;

    let planId: number | undefined;
    if (saleType === 'daypass') {
      const dayPass = await resolveDayPassPlan(clientId, token, value);
      if (dayPass === undefined || !isMounted()) return;
      if ('failed' in dayPass) {
        sending.end();
        show(dayPass.failed);
        return;
      }
      planId = dayPass.id;
    }

    const productId = saleType === 'product' ? wholeNumber(selectedProductId) : undefined;
    const sale = await orders.quickSale(
      token,
      new QuickSaleRequestDTO({
        saleType: saleType === 'product' ? QuickSaleType.product : QuickSaleType.dayPass,
        customerName,
        phoneNumber: fullPhone,
        amount: value,
        ...(planId !== undefined ? { subscriptionPlanId: planId } : {}),
        ...(productId !== undefined ? { items: [new QuickSaleItemDTO({ productId, quantity: 1 })] } : {}),
      }),
    );
    if (!isMounted()) return;
    if (!sale.ok) {
      sending.end();
      show(sale.message);
      return;
    }

    await send({
      token,
      input: pushInput(settings, value, fullPhone, sale.content.orderNumber),
      onRefused: show,
      run: (answer) => ({
        reference: answer.transactionReference,
        sale: {
          currency: settings.currency,
          customerName,
          customerPhone: `${settings.diallingPrefix} ${customerPhone}`,
          amount: value,
          items: [
            new TransactionItem({
              name: saleTitle(saleType, selectedProductName),
              quantity: 1,
              price: value,
            }),
          ],
        },
        onCheckFailed: { kind: 'orders' },
      }),
    });
  };

  const products = inventory.filtered.slice(0, MAX_PRODUCT_OPTIONS);
  const summaryTitle = saleTitle(saleType, selectedProductName);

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
                    onTap={() => selectProduct(product)}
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
            onPressed={sending.sending ? null : () => void submit()}
          />
        </Box>
      </Box>

      {overlay(`${settings.diallingPrefix} ${phone}`)}
      {snackBar}
    </Box>
  );
}
