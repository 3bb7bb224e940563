/*
 * Bills one member for a subscription from a single form. A press runs sendRequest, which checks
 * the input, takes the sending lock, and makes the subscription order or reuses the one from an
 * earlier press. The chosen channel then decides: the order's payment link goes to the clipboard,
 * or send from usePushScreen gets the push input and the sale details. The order is held in a ref,
 * which sendRequest reads, and in state, which redraws the displayed amount. chargedAmount serves
 * both the display and the push, so the two follow one rule.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { useWatch } from '../../core/state/ProviderScope';
import { MemberStatus } from '../../data/models/enums';
import { type MemberModel } from '../../data/models/member';
import type { OrderResponseDTO } from '../../data/models/order';
import { TransactionItem } from '../../data/models/transaction';
import { MembersProvider } from '../../providers/MembersProvider';
import { pushInput } from './polling/mobileMoney';
import { orderPaymentLink, putLinkOnClipboard } from './polling/paymentLink';
import { fullPhoneForm, localPhoneForm } from './polling/phone';
import { outlinedRowSx, pushPageSx } from './polling/pushParts';
import { usePushScreen } from './polling/usePushScreen';
import { money, wholeNumber } from '../../core/utils/format';
import { initialOf } from '../../core/utils/greeting';
import { SelectableCard } from '../shared/kit/SelectableCard';
import { Caption } from '../shared/kit/Caption';

/**
 * Names the branch sendRequest takes: 'COPY' fetches and copies the link, while 'SMS', labelled
 * MOBILE MONEY on screen, takes the push.
 */
export type DeliveryChannel = 'SMS' | 'COPY';

export const NO_MEMBER_SELECTED = 'No member selected';
export { LINK_COPIED } from './polling/paymentLink';
export const LINK_NOT_AVAILABLE = 'Payment link not available for this order';

/** Tab targets of the bar; tab 1 (plans) is this screen's own. */
const TAB_ROUTES: Readonly<Record<number, string>> = {
  0: '/dashboard',
  2: '/inventory',
  3: '/orders',
  4: '/settings',
};

/**
 * What the push charges: the member's amount when it is above 0, else the order's total. Before
 * the order exists the held plan's price stands for the total; undefined when nothing says.
 */
function chargedAmount(
  member: MemberModel,
  order: OrderResponseDTO | undefined,
  planPrice: number | undefined,
): number | undefined {
  // With member.amount 2000 and an order total of 1500 this gives 2000; with member.amount 0 the
  // order's 1500 is charged.
  if (member.amount > 0) return member.amount;
  // An order without a total counts as 0 and does not fall back to the plan price, so once an
  // order is passed the result is a number.
  if (order) return order.total ?? 0;
  // A plan price of 0 is treated like a missing one, so the screen shows no amount instead of a
  // zero.
  return planPrice !== undefined && planPrice > 0 ? planPrice : undefined;
}

/** The one line of the receipt: the plan at the amount charged. */
const subscriptionLine = (member: MemberModel, amount: number) =>
  new TransactionItem({
    name: member.planName !== '' ? member.planName : 'Subscription payment',
    quantity: 1,
    price: amount,
  });

/**
 * Holds no state: the parent passes selected and changes the channel in onTap. The two cards
 * exclude each other because both compare against the same channel value.
 */
function ChannelOption({
  title,
  icon,
  selected,
  onTap,
}: {
  title: string;
  /**
   * Takes the colour as an argument so that the icon follows the selection together with the
   * title.
   */
  icon: (color: string) => ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const colour = selected ? C.primary : C.textMuted;
  return (
    <SelectableCard
      selected={selected}
      onSelect={onTap}
      border={[`2px solid ${C.primary}`, `1px solid ${C.border}`]}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: '6px',
        padding: '14px 8px',
        borderRadius: '12px',
        textAlign: 'center',
        backgroundColor: C.white,
      }}
    >
      {icon(colour)}
      <Typography variant="labelMedium" sx={{ fontWeight: 700, color: colour, letterSpacing: 0.8 }}>
        {title}
      </Typography>
    </SelectableCard>
  );
}

/**
 * Asks one member to pay the subscription: a subscription order, then an M-Pesa push followed to
 * its outcome, or the order's payment link copied to the clipboard.
 */
export function PaymentRequestScreen({ member }: { member?: MemberModel }) {
  const { auth, settings, isMounted, show, snackBar, orders, sending, send, overlay, openFailure } =
    usePushScreen();
  const router = useRouter();

  const [channel, setChannel] = useState<DeliveryChannel>('SMS');
  // localPhoneForm supplies the initial state only, so a later member prop does not overwrite what
  // the user typed.
  const [phone, setPhone] = useState(() => localPhoneForm(member?.phone));
  // The number of the latest push, kept apart from the editable field so that typing after a press
  // does not change what the overlay gets. Until the first push the overlay gets the member's
  // stored phone.
  const [fullPhone, setFullPhone] = useState<string | undefined>();
  const members = useWatch(MembersProvider);
  // One order per visit: later presses and the link reuse the first one made.
  const [order, setOrder] = useState<OrderResponseDTO | undefined>();
  // Holds the same order as the state for sendRequest to read. A handler sees the state of the
  // render it was created in, while the ref gives the current value at once, so an older handler
  // does not make a second order.
  const orderMade = useRef<OrderResponseDTO | undefined>(undefined);
  // Plans are matched by name and the first match wins; with no match the price is undefined.
  const planPrice = member ? members.plans.find((plan) => plan.name === member.planName)?.price : undefined;
  // With member.amount 0 and a plan price of 5000 the screen shows 5000. If the order then comes
  // back with a total of 4500, setOrder redraws it as 4500, which is also what the push charges.
  const shownAmount = member ? chargedAmount(member, order, planPrice) : undefined;

  // Runs one press from checks to outcome. The input checks come before sending.begin(), so their
  // early returns have no lock to release, and the order is made before the channel branch because
  // both the link and the push need it.
  const sendRequest = async () => {
    const token = auth.accessToken;
    if (!token) return;
    // Without a member there is nobody to bill: nothing is sent and no outcome is shown.
    if (!member) {
      show(NO_MEMBER_SELECTED);
      return;
    }
    // A field of spaces counts as empty. This runs before the channel is looked at, so the link
    // path needs a phone number too.
    const typed = phone.trim();
    if (typed === '') {
      show('Enter a phone number to send the payment request');
      return;
    }
    // The order call takes a numeric id; a member id that wholeNumber cannot turn into one stops
    // here, before any request is made.
    const customerId = wholeNumber(member.id);
    if (customerId === undefined) {
      show('Invalid member — please try again');
      return;
    }
    // The button is disabled while sending, but that takes a redraw; this check does not wait for
    // one.
    if (!sending.begin()) return;

    // Starts from the ref and hides the state variable of the same name, so the steps below work
    // on the order in hand before setOrder has redrawn the screen.
    let order = orderMade.current;
    if (!order) {
      const created = await orders.createSubscriptionOrder(token, customerId);
      // The screen may be gone when the reply arrives; state and messages are then left alone.
      if (!isMounted()) return;
      if (!created.ok) {
        // A refused order frees the lock and leaves the ref empty, so the next press tries to
        // create the order again.
        sending.end();
        show(created.message);
        return;
      }
      order = created.content;
      // Stored before the channel step, so a link or push that fails afterwards keeps the order:
      // pressing again, or switching from COPY to SMS, reuses the same order number.
      orderMade.current = order;
      setOrder(order);
    }
    const orderNumber = order.orderNumber;

    if (channel === 'COPY') {
      const link = await orderPaymentLink(orders, token, order);
      if (!isMounted()) return;
      // Released before the link is examined, so the button is usable again whether or not there
      // is a link.
      sending.end();
      if (!link) {
        show(LINK_NOT_AVAILABLE);
        return;
      }
      await putLinkOnClipboard(link, isMounted, show);
      return;
    }

    // The same full form goes to the push input, the sale details and the overlay.
    const to = fullPhoneForm(typed, settings.countryCode);
    setFullPhone(to);
    // No plan price is passed because the order exists by now and chargedAmount then returns a
    // number; the ?? 0 only satisfies the type.
    const amount = chargedAmount(member, order, undefined) ?? 0;
    // Entered with the lock still held, since this path has not called sending.end(). One amount
    // and one order number are used throughout, so the push, the failure details and the sale
    // agree.
    await send({
      token,
      input: pushInput(settings, amount, to, orderNumber),
      onRefused: (message) => openFailure(message, { amount, reference: orderNumber }),
      // Given as a function, so the sale details are built when send calls it. The single item has
      // quantity 1 at the charged amount, so its line total equals the sale amount.
      run: () => ({
        reference: orderNumber,
        sale: {
          currency: settings.currency,
          customerName: member.name,
          customerPhone: to,
          amount,
          orderNumber,
          items: [subscriptionLine(member, amount)],
        },
        onCheckFailed: { kind: 'failedScreen', reference: orderNumber },
      }),
    });
  };

  const onTab = (index: number) => {
    const path = TAB_ROUTES[index];
    if (path !== undefined) router.go(path);
  };

  const initial = initialOf(member?.name, '?');
  const active = member?.status === MemberStatus.active;
  // Undefined without a member or a known amount. A known 0 still gives text, because the test is
  // against undefined and not for truthiness.
  const amountText = member && shownAmount !== undefined ? money(member.currency, shownAmount) : undefined;
  const planTitle = member && member.planName !== '' ? member.planName : 'Subscription';
  // A plan named Gold at KES 4,250 reads "Gold — KES 4,250"; without an amount it is just "Gold".
  const purposeTitle = member
    ? amountText !== undefined
      ? `${planTitle} — ${amountText}`
      : planTitle
    : 'Monthly Membership';

  // The recipient card shows the member's stored phone while the input holds an editable copy, so
  // edits do not reach the member. While sending, the button gets null in place of its handler.
  return (
    <Box sx={pushPageSx}>
      <KivoAppBar
        title="Request Payment"
        showBack
        foregroundColor={C.primary}
        actions={
          <IconButton aria-label="History">
            <HistoryRounded />
          </IconButton>
        }
      />

      <Box sx={{ flex: 1, padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '14px',
            padding: '16px',
            backgroundColor: C.white,
            border: `1px solid ${C.border}`,
            borderRadius: '16px',
          }}
        >
          <Box
            sx={{
              width: 52,
              height: 52,
              borderRadius: '50%',
              backgroundColor: C.primaryContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTypography.headlineMedium,
              color: C.primary,
              fontWeight: 700,
            }}
            aria-hidden
          >
            <Box component="span" sx={{ color: C.primary }}>
              {initial}
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="overlineSmall">RECIPIENT</Typography>
            <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
              {member?.name ?? 'Unknown Member'}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
              <Typography
                variant="overlineSmall"
                sx={{
                  padding: '2px 8px',
                  borderRadius: '10px',
                  color: active ? C.success : C.warning,
                  backgroundColor: active ? C.successContainer : C.warningContainer,
                }}
              >
                {member ? member.status.toUpperCase() : 'UNKNOWN'}
              </Typography>
              <Typography variant="captionSmall">{member ? member.displayId : ''}</Typography>
            </Box>
            {member?.phone ? (
              <Typography variant="bodySmall" sx={{ marginTop: '4px' }}>
                {member.phone}
              </Typography>
            ) : null}
          </Box>
        </Box>

        <Box>
          <Caption sx={{ marginBottom: '8px' }}>PAYMENT PURPOSE</Caption>
          <ButtonBase
            aria-pressed
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '14px 16px',
              borderRadius: '12px',
              textAlign: 'left',
              backgroundColor: C.primary,
              color: C.white,
            }}
          >
            <CalendarMonthRounded sx={{ fontSize: 22 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" sx={{ fontWeight: 700, color: C.white }}>
                {purposeTitle}
              </Typography>
              <Typography variant="captionSmall" sx={{ color: alpha(C.white, 0.8) }}>
                Recurring subscription payment
              </Typography>
            </Box>
            <CheckCircleRounded sx={{ fontSize: 20 }} />
          </ButtonBase>
        </Box>

        <Box sx={{ ...outlinedRowSx, padding: '16px' }}>
          <Box sx={{ flex: 1 }}>
            <Caption>{member ? member.planName.toUpperCase() : 'SUBSCRIPTION PLAN'}</Caption>
            <Typography variant="headlineSmall" sx={{ fontWeight: 700, marginTop: '4px' }}>
              {member ? (amountText ?? '—') : 'N/A'}
            </Typography>
          </Box>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              backgroundColor: C.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PaymentsRounded sx={{ color: C.white, fontSize: 22 }} />
          </Box>
        </Box>

        <Box>
          <Caption sx={{ marginBottom: '8px' }}>SEND REQUEST TO</Caption>
          <Box sx={{ ...outlinedRowSx, gap: '12px', padding: '6px 14px' }}>
            <Typography variant="titleMedium" sx={{ color: C.textSecondary }}>
              {settings.diallingPrefix}
            </Typography>
            <InputBase
              value={phone}
              placeholder="7XX XXX XXX"
              onChange={(event) => setPhone(event.target.value)}
              inputProps={{ 'aria-label': 'Phone number', type: 'tel', inputMode: 'tel' }}
              sx={{ flex: 1, fontFamily: FontFamily.inter, fontSize: 16, color: C.ink }}
            />
          </Box>
        </Box>

        <Box>
          <Caption sx={{ marginBottom: '8px' }}>DELIVERY CHANNEL</Caption>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <ChannelOption
              title="MOBILE MONEY"
              icon={(color) => <PhoneIphoneRounded sx={{ color, fontSize: 22 }} />}
              selected={channel === 'SMS'}
              onTap={() => setChannel('SMS')}
            />
            <ChannelOption
              title="COPY LINK"
              icon={(color) => <LinkRounded sx={{ color, fontSize: 22 }} />}
              selected={channel === 'COPY'}
              onTap={() => setChannel('COPY')}
            />
          </Box>
        </Box>

        <Box sx={{ marginTop: 'auto' }}>
          <KivoButton
            label={sending.sending ? 'SENDING...' : 'SEND REQUEST'}
            onPressed={sending.sending ? null : () => void sendRequest()}
            icon={<PlayArrowRounded sx={{ fontSize: 20 }} />}
            height={52}
            fontSize={15}
          />
        </Box>
      </Box>

      <KivoBottomNavBar currentIndex={1} onTap={onTab} type={AppNavType.gym} />

      {overlay(fullPhone ?? member?.phone)}
      {snackBar}
    </Box>
  );
}
