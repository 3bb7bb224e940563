import { useEffect, useState } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { wholeNumber } from '../../../core/utils/format';
import { PaymentFrequency } from '../../../data/models/enums';
import { MembershipPlanModel } from '../../../data/models/member';
import { QuickSaleItemDTO, QuickSaleRequestDTO, QuickSaleType } from '../../../data/models/order';
import type { ProductModel } from '../../../data/models/productModel';
import { TransactionItem } from '../../../data/models/transaction';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { pushInput } from '../polling/mobileMoney';
import { fullPhoneForm } from '../polling/phone';
import { usePushScreen } from '../polling/usePushScreen';

export type SaleType = 'daypass' | 'product';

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

export const noDecimals = (value: number) => value.toFixed(0);

/** What is sold, as the summary and the receipt name it. */
export function saleTitle(saleType: SaleType, productName: string): string {
  if (saleType === 'daypass') return 'Gym Day Pass';
  return productName !== '' ? productName : 'Custom Sale';
}
/**
 * The quick sale flow: the sale's fields, the product picked (its price fills an empty amount),
 * and the submit that checks the fields, finds or makes the day-pass plan, creates the quick-sale
 * order and sends one M-Pesa push for it, followed to its outcome.
 */
export function useQuickSale() {
  const push = usePushScreen();
  const { auth, settings, isMounted, show, orders, sending, send } = push;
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

  return {
    push,
    products: inventory.filtered,
    saleType,
    setSaleType,
    name,
    setName,
    phone,
    setPhone,
    amount,
    setAmount,
    selectedProductId,
    selectedProductName,
    selectProduct,
    submit,
  };
}
