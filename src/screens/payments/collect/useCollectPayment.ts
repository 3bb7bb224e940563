import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { wholeNumber } from '../../../core/utils/format';
import type { MemberModel } from '../../../data/models/member';
import type { OrderResponseDTO } from '../../../data/models/order';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { cartOrder, orderLines, pushInput } from '../polling/mobileMoney';
import { orderPaymentLink, putLinkOnClipboard } from '../polling/paymentLink';
import { fullPhoneForm, localPhoneForm } from '../polling/phone';
import { usePushScreen } from '../polling/usePushScreen';

const SELECT_CUSTOMER_FIRST = 'Select a customer first';
export const CREATING_ORDER = 'Creating order, please wait...';
export const CART_IS_EMPTY = 'Cart is empty';
const ORDER_NOT_CREATED = 'No order for this customer — select the customer again';
const NOTHING_TO_CHARGE = 'Nothing to charge for this order';

interface SheetRequest {
  key: number;
  phone: string;
  memberName: string;
}

/**
 * The collect flow: picking a customer creates the order for the cart and fetches its payment
 * link (an answer for an earlier pick is dropped); the link can be copied; the confirmation sheet
 * opens only when a push can go out, and its phone receives one M-Pesa push that is then followed
 * to its outcome.
 */
export function useCollectPayment() {
  const push = usePushScreen();
  const { auth, settings, isMounted, show, orders, sending, send, openFailure } = push;
  const payment = useWatch(PaymentProvider);
  const members = useWatch(MembersProvider);

  const [selectedMember, setSelectedMember] = useState<MemberModel | undefined>();
  const [createdOrder, setCreatedOrder] = useState<OrderResponseDTO | undefined>();
  const [paymentLink, setPaymentLink] = useState<string | undefined>();
  const [creatingOrder, setCreatingOrder] = useState(false);
  const [orderError, setOrderError] = useState<string | undefined>();
  const [fullPhone, setFullPhone] = useState<string | undefined>();
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  /** Bumped by every customer pick; an order answer for an earlier pick is dropped. */
  const selection = useRef(0);

  useEffect(() => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (token && clientId !== null) void members.fetchMembers(token, clientId);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const createOrder = async (member: MemberModel, pick: number) => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    const lines = payment.cart;
    const customerId = wholeNumber(member.id);
    if (!token || clientId === null || customerId === undefined || lines.length === 0) {
      // No order for this pick; an earlier pick's creation no longer counts.
      setCreatingOrder(false);
      return;
    }
    setCreatingOrder(true);
    const created = await orders.createOrder(token, cartOrder(clientId, customerId, lines));
    if (!isMounted() || pick !== selection.current) return;
    if (!created.ok) {
      setOrderError(created.message);
      setCreatingOrder(false);
      return;
    }
    const order = created.content;
    const link = await orderPaymentLink(orders, token, order);
    if (!isMounted() || pick !== selection.current) return;
    setCreatedOrder(order);
    setPaymentLink(link);
    setCreatingOrder(false);
  };

  const pickCustomer = (member: MemberModel) => {
    const pick = ++selection.current;
    setSelectedMember(member);
    setCreatedOrder(undefined);
    setPaymentLink(undefined);
    setOrderError(undefined);
    void createOrder(member, pick);
  };

  const copyLink = async () => {
    if (!selectedMember) {
      show('Select a customer first to generate the payment link');
      return;
    }
    if (creatingOrder) {
      show(CREATING_ORDER);
      return;
    }
    if (paymentLink) {
      await putLinkOnClipboard(paymentLink, isMounted, show);
      return;
    }
    show(orderError ?? 'Payment link not available');
  };

  /** Why no push can go out now, or none when the order exists and has something to charge. */
  const pushBlocker = (): string | undefined => {
    if (payment.cart.length === 0) return CART_IS_EMPTY;
    if (creatingOrder) return CREATING_ORDER;
    if (orderError !== undefined) return orderError;
    if (!createdOrder) return ORDER_NOT_CREATED;
    if (!((createdOrder.total ?? payment.cartTotal) > 0)) return NOTHING_TO_CHARGE;
    return undefined;
  };

  const openSendConfirmation = () => {
    if (!selectedMember) {
      show(SELECT_CUSTOMER_FIRST);
      return;
    }
    if (sending.sending) return;
    const blocker = pushBlocker();
    if (blocker !== undefined) {
      show(blocker);
      return;
    }
    setSheet({
      key: (sheet?.key ?? 0) + 1,
      phone: localPhoneForm(selectedMember.phone),
      memberName: selectedMember.name,
    });
    setSheetOpen(true);
  };

  /** Sends the push to the confirmed phone; nothing when a push cannot go out. */
  const completeSale = async (phoneText: string) => {
    const member = selectedMember;
    const token = auth.accessToken;
    const order = createdOrder;
    if (!member || phoneText === '' || !token || !order || pushBlocker() !== undefined) return;
    if (!sending.begin()) return;

    const to = fullPhoneForm(phoneText, settings.countryCode);
    setFullPhone(to);
    const amount = order.total ?? payment.cartTotal;
    const orderNumber = order.orderNumber;
    await send({
      token,
      input: pushInput(settings, amount, to, orderNumber),
      onRefused: (message) => openFailure(message, { amount, reference: orderNumber }),
      run: (answer) => ({
        reference: answer.transactionReference ?? orderNumber,
        sale: {
          currency: settings.currency,
          customerName: member.name,
          customerPhone: to,
          amount,
          orderNumber,
          items: orderLines(order),
          emptyCart: true,
        },
        onCheckFailed: { kind: 'failedScreen', reference: orderNumber },
      }),
    });
  };

  return {
    push,
    cart: payment.cart,
    members: members.allMembers,
    selectedMember,
    creatingOrder,
    orderError,
    paymentLink,
    /** The phone the push went to, in full form. */
    fullPhone,
    sheet,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    pickCustomer,
    copyLink,
    openSendConfirmation,
    completeSale,
  };
}
