/*
 * Takes a mobile money payment from one customer by sending a push to their phone, for either an
 * order passed in or the current cart. A press on the button runs initiatePayment: input checks,
 * the sending lock, order creation when no order was given, and then send, which receives the push
 * input and the details of the sale. usePushScreen supplies the lock, the polling state, the
 * overlay and the messages, while the component owns the phone, the selected customer and the
 * error text. The lock has to be taken after the checks and before the first await.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { alpha } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useState } from 'react';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H, onTint } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import type { MemberModel } from '../../data/models/member';
import type { OrderResponseDTO } from '../../data/models/order';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { cartOrder, moneyText, orderLines, pushInput } from './polling/mobileMoney';
import { wholeNumber } from '../../core/utils/format';
import { orderPaymentLink } from './polling/paymentLink';
import { localPhoneForm } from './polling/phone';
import { CustomerList, outlinedRowSx, pushPageSx } from './polling/pushParts';
import { usePushScreen } from './polling/usePushScreen';
import { Caption } from '../shared/kit/Caption';

/** Tiles offered under "SELECT CUSTOMER". */
const MAX_CUSTOMER_TILES = 5;

/**
 * The member only seeds the phone field and the selection on the first render, so a later change
 * of that prop does not move them. The order is read again on each render for its total, and its
 * presence decides whether the cart is used.
 */
export interface MpesaPaymentScreenProps {
  /** The unpaid order to charge; without one the cart is charged through a new order. */
  order?: OrderResponseDTO;
  /** The customer chosen by the caller. */
  member?: MemberModel;
}

/**
 * Charges one customer by an M-Pesa push: the order handed in, or the cart through a new order,
 * then follows the payment status to the success screen, the orders list or an error in place.
 */
export function MpesaPaymentScreen({ order: routeOrder, member: routeMember }: MpesaPaymentScreenProps) {
  const { auth, settings, isMounted, show, snackBar, orders, sending, polling, send, overlay } =
    usePushScreen();
  const payment = useWatch(PaymentProvider);
  const members = useWatch(MembersProvider);

  // The initializer runs once, so re-renders do not overwrite what the user types.
  const [phone, setPhone] = useState(() => localPhoneForm(routeMember?.phone));
  const [selectedMember, setSelectedMember] = useState<MemberModel | undefined>(routeMember);
  const [orderNumber, setOrderNumber] = useState<string | undefined>(routeOrder?.orderNumber);
  // Undefined hides the error row. A refused order, a refused push or a failed status check fills
  // it, and the next attempt that gets the lock clears it.
  const [errorText, setErrorText] = useState<string | undefined>();

  // A given order's total wins over the cart, even when it is 0, because ?? falls back only on
  // null or undefined. With an order of 45000 and a cart of 12000, the screen charges 45000.
  const amountDue = routeOrder?.total ?? payment.cartTotal;

  // Members already loaded are not fetched again.
  useEffect(() => {
    if (members.allMembers.length > 0) return;
    const token = auth.accessToken;
    const clientId = auth.clientId;
    // A clientId of 0 passes, since it is compared with null. The promise is dropped with void, so
    // the screen renders without waiting for the list.
    if (token && clientId !== null) void members.fetchMembers(token, clientId);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A number already in the field is kept, so picking a customer cannot wipe out one typed by
  // hand. The selection itself changes on each pick.
  const selectMember = (member: MemberModel) => {
    setSelectedMember(member);
    if (phone === '') setPhone(localPhoneForm(member.phone));
  };

  // Checks that fail return before sending.begin, so there is no lock to release on those paths.
  // Their order also decides which message appears: with neither phone nor customer, the phone
  // message comes first.
  const initiatePayment = async () => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (!token || clientId === null) return;
    if (phone.trim() === '') {
      show('Enter a phone number');
      return;
    }
    const member = selectedMember;
    if (!member) {
      show('Select a customer from the list below');
      return;
    }
    // Creating an order needs a numeric customer id. The check also applies to a given order,
    // although the push input does not include the id, and it ends the press without a message.
    const customerId = wholeNumber(member.id);
    if (customerId === undefined) return;
    const cart = payment.cart;
    if (!routeOrder && cart.length === 0) {
      show('Cart is empty — add products before charging');
      return;
    }
    // Taken before the first await, so a second press finds the lock held and stops here instead
    // of creating another order or push.
    if (!sending.begin()) return;
    setErrorText(undefined);

    let number = orderNumber;
    if (!routeOrder) {
      const created = await orders.createOrder(token, cartOrder(clientId, customerId, cart));
      // The user may have left during the request; going on would push a payment for a screen that
      // is gone.
      if (!isMounted()) return;
      // The lock is released by hand because send is not reached on this path. Without that, the
      // button would stay on PROCESSING... after the error.
      if (!created.ok) {
        sending.end();
        setErrorText(created.message);
        show(created.message);
        return;
      }
      // State set by setOrderNumber is not visible inside this running call, so the local variable
      // carries the new number on to the push and the sale.
      number = created.content.orderNumber;
      setOrderNumber(number);
      // The returned link is not used here, but the wait puts the link request ahead of the push.
      await orderPaymentLink(orders, token, created.content);
      if (!isMounted()) return;
    }

    // Amount and phone are the values of the render in which the button was pressed. Typing while
    // the order is being created alters neither the push nor the recorded sale.
    const amount = amountDue;
    const typedPhone = phone;
    // A refused push goes to both the error row and a message, while a failed status check is put
    // in the error row through showInPlace. Polling follows the transactionReference, such as
    // KVS77, whereas the sale carries the order number, such as ORD-31. customerPhone keeps the
    // field's text, for example 688456789, although the push goes to 255688456789.
    await send({
      token,
      input: pushInput(settings, amount, typedPhone, number),
      onRefused: (message) => {
        setErrorText(message);
        show(message);
      },
      run: (answer) => ({
        reference: answer.transactionReference,
        sale: {
          currency: settings.currency,
          customerName: member.name,
          customerPhone: typedPhone,
          amount,
          orderNumber: number,
          items: orderLines(routeOrder),
        },
        onCheckFailed: { kind: 'showInPlace', show: setErrorText },
      }),
    });
  };

  // While busy, the button's handler is null. The spinner layer needs busy without polling, so it
  // covers order creation and the push request and goes away once polling begins.
  const busy = sending.sending;

  return (
    <Box sx={pushPageSx}>
      <KivoAppBar
        title="Merchant Sale"
        showBack
        backgroundColor="transparent"
        actions={
          <IconButton aria-label="More">
            <MoreVertRounded />
          </IconButton>
        }
      />

      <Box sx={{ flex: 1, padding: '8px 20px 32px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ textAlign: 'center', padding: '16px 0 24px' }}>
          <Caption>TOTAL AMOUNT DUE</Caption>
          <Typography variant="displayMedium" sx={{ color: C.ink, marginTop: '8px' }}>
            {moneyText(settings.currency, amountDue)}
          </Typography>
        </Box>

        <Box sx={{ ...outlinedRowSx, gap: '12px', padding: '14px 16px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              backgroundColor: C.primaryContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PhoneIphoneRounded sx={{ color: C.primary, fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              Payment Request
            </Typography>
            <Typography variant="bodySmall" sx={{ fontSize: 12 }}>
              STK Push Notification
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography
              variant="overlineSmall"
              sx={{
                color: onTint(C.success),
                backgroundColor: alpha(H.successVivid, 0.1),
                borderRadius: '4px',
                padding: '2px 6px',
              }}
            >
              ACTIVE
            </Typography>
            <Typography variant="overlineSmall" sx={{ fontSize: 9, marginTop: '2px' }}>
              SESSION
            </Typography>
          </Box>
        </Box>

        <Caption sx={{ marginTop: '24px', marginBottom: '8px' }}>CUSTOMER PHONE NUMBER</Caption>
        <Box sx={{ ...outlinedRowSx, padding: '4px 16px' }}>
          <Typography variant="titleMedium" sx={{ color: C.textSecondary }}>
            {settings.diallingPrefix}
          </Typography>
          <InputBase
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            inputProps={{
              'aria-label': 'Customer phone number',
              type: 'tel',
              inputMode: 'tel',
              style: { textAlign: 'center' },
            }}
            sx={{ flex: 1, fontFamily: FontFamily.manrope, fontSize: 20, fontWeight: 700, color: C.ink }}
          />
        </Box>

        {errorText !== undefined && (
          <Box
            data-testid="error-row"
            sx={{
              marginTop: '12px',
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              padding: '10px 12px',
              borderRadius: '8px',
              backgroundColor: H.dangerSurface,
              ...AppTypography.bodySmall,
              color: H.onDangerContainer,
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 18, color: H.onDangerContainer }} />
            <Box component="span" sx={{ color: H.onDangerContainer }}>
              {errorText}
            </Box>
          </Box>
        )}

        <Caption sx={{ marginTop: '24px', marginBottom: '8px' }}>SELECT CUSTOMER</Caption>
        {members.allMembers.length === 0 ? (
          <Box
            sx={{
              padding: '16px',
              borderRadius: '12px',
              backgroundColor: C.white,
              border: `1px solid ${C.border}`,
              ...AppTypography.bodySmall,
              textAlign: 'center',
            }}
          >
            No customers yet — add one from the Members screen
          </Box>
        ) : (
          <CustomerList
            members={members.allMembers.slice(0, MAX_CUSTOMER_TILES)}
            selected={selectedMember}
            onPick={selectMember}
            idleIcon={<HistoryRounded sx={{ color: C.textMuted, fontSize: 20 }} />}
          />
        )}

        <Box sx={{ marginTop: 'auto', paddingTop: '24px' }}>
          <KivoButton
            label={busy ? 'PROCESSING...' : 'SEND STK PUSH'}
            onPressed={busy ? null : () => void initiatePayment()}
            height={52}
            fontSize={15}
          />
        </Box>
      </Box>

      {busy && !polling && (
        <Box
          data-testid="processing-layer"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1200,
            backgroundColor: alpha(C.black, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress />
        </Box>
      )}
      {overlay(`${settings.diallingPrefix} ${phone}`)}
      {snackBar}
    </Box>
  );
}
