/*
 * Shows a merchant's orders as a windowed list of cards under a greeting and payment totals. A
 * screen read fetches the orders, keepUnchanged merges a successful answer into the held list, and
 * that list feeds both the header sums and the cards. Cards send their order back through two
 * shared callbacks: one builds a member and opens the M-Pesa page, the other copies the payment
 * link. Redraws stay cheap as long as order objects and callbacks keep their identity between
 * reloads, because the cards are memoised. The height constants must stay in step with the card's
 * markup, since rows are placed by calculation.
 */
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { memo, useCallback } from 'react';
import { useRouter, type RouterApi } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { WindowedList } from '../../core/widgets/WindowedList';
import { MemberStatus, currencyOf } from '../../data/models/enums';
import { MemberModel } from '../../data/models/member';
import type { OrderResponseDTO } from '../../data/models/order';
import { keepUnchanged } from './keepUnchanged';
import { failureText, useHeld, useScreenRead } from '../shared/ReadFailure';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { ORDER_DATE_PATTERN, orderLinesText, sumTotals } from '../shared/orderFormat';
import { money } from '../../core/utils/format';
import {
  CARD_GAP,
  CopyLinkButton,
  EmptyLedger,
  LEDGER_SNACK_BAR,
  LedgerCard,
  LoadError,
  LoadingView,
  StatusBadge,
  copyPaymentLink,
  readClientOrders,
  oneLine,
} from '../shared/orderParts';
import { initialOf } from '../../core/utils/greeting';

/**
 * Milliseconds between reloads, handed to the screen read as its reloadMs.
 */
export const ORDERS_RELOAD_MS = 10_000;

/**
 * The member handed to the M-Pesa screen when an unpaid order is charged again. A subscription
 * payment (an order without lines) uses the held member of that customer when there is one.
 */
export function retryMember(
  order: OrderResponseDTO,
  members: readonly MemberModel[],
  currency: string,
): MemberModel {
  // Missing items and an empty items array both count as a subscription payment.
  const subscription = (order.items ?? []).length === 0;
  if (subscription) {
    // Member ids are strings, so the id is converted before comparing. An absent id stays
    // undefined instead of becoming the text "undefined", which the check below relies on.
    const customerId = order.customerId === undefined ? undefined : String(order.customerId);
    // Takes the first member in list order that matches by name or by id. Both tests are guarded
    // against undefined, so an order lacking a name or an id is not matched on that missing field.
    const known = members.find(
      (member) =>
        (order.customerName !== undefined && member.name === order.customerName) ||
        (customerId !== undefined && member.id === customerId),
    );
    if (known) return known;
  }
  // Builds a temporary member from the order when no held one applies. A subscription of customer
  // 7 with total 5000 gives id "7" and amount 5000; an order with lines gives amount 0, and its
  // own total still travels in the order pushed beside the member.
  return new MemberModel({
    id: order.customerId === undefined ? '' : String(order.customerId),
    code: '',
    name: order.customerName ?? 'Customer',
    planName: '',
    amount: subscription ? (order.total ?? 0) : 0,
    currency,
    status: MemberStatus.active,
    balance: 0,
  });
}

/**
 * Tab index to path. Index 3 is absent because it is this screen's own tab, the currentIndex given
 * to the bottom bar.
 */
const ordersTabRoutes: Readonly<Record<number, string>> = {
  0: '/dashboard',
  1: '/members/plans',
  2: '/inventory',
  4: '/settings',
};

/**
 * An index without a route, such as 3, is ignored, so tapping the current tab does not navigate.
 */
function ordersTabTap(router: Pick<RouterApi, 'go'>, index: number): void {
  const path = ordersTabRoutes[index];
  if (path !== undefined) router.go(path);
}

// Card geometry: every card has a fixed height, so the list can lay out rows it has not drawn.
const CARD_CHROME = 2 + 28; // border and padding
/**
 * The right column sets this height: a 20 px amount line, a 6 px margin and 20 px for the badge.
 * The left column without a date needs less, 20 + 4 + 18 = 42.
 */
const MAIN_ROW = 46;
/**
 * With a date the left column is the taller one: 20 title + 4 + 18 lines row + 4 + 16 date = 62.
 */
const MAIN_ROW_WITH_DATE = 62;
/**
 * The unpaid part of the card: 12 margin + 1 divider + 12 margin + 36 buttons = 61.
 */
const ACTIONS_ROW = 61;

/**
 * Uses the same two conditions as the card's markup, a present date and an unpaid state. A paid
 * order without a date is 30 + 46 = 76 px high; an unpaid one with a date is 30 + 62 + 61 = 153
 * px. A new row in the card needs its height added here, or the content no longer fits its slot.
 */
function orderCardHeight(order: OrderResponseDTO): number {
  return CARD_CHROME + (order.orderDate ? MAIN_ROW_WITH_DATE : MAIN_ROW) + (order.isPaid ? 0 : ACTIONS_ROW);
}

/**
 * The list places rows by slot, so the gap below a card is part of the slot height while the card
 * itself is drawn without it.
 */
const orderSlotHeight = (order: OrderResponseDTO) => orderCardHeight(order) + CARD_GAP;
/**
 * Keyed by order id rather than position, so a card stays tied to its order when a reload shifts
 * the rows.
 */
const orderKey = (order: OrderResponseDTO) => order.id;

/**
 * The paid flag wins over the status text, so a paid order whose status still reads "failed" shows
 * PAID. The status is compared without regard to case, and a missing or different status falls
 * through to PENDING.
 */
function badgeOf(order: OrderResponseDTO): { text: string; colour: string } {
  if (order.isPaid) return { text: 'PAID', colour: C.success };
  if (order.paymentStatus?.toUpperCase() === 'FAILED') return { text: 'FAILED', colour: C.danger };
  return { text: 'PENDING', colour: C.warning };
}

/**
 * The callbacks receive the order as an argument, so one function can serve all rows. A closure
 * made per row would be a new prop on each render and defeat the memo.
 */
interface OrderCardProps {
  order: OrderResponseDTO;
  currency: string;
  onRetry: (order: OrderResponseDTO) => void;
  onCopy: (order: OrderResponseDTO) => void;
}

/**
 * Redrawn when a prop changes identity. keepUnchanged returns the held object for an order that
 * did not change, so a reload that alters one order leaves the other cards alone.
 */
const OrderCard = memo(function OrderCard({ order, currency, onRetry, onCopy }: OrderCardProps) {
  // An empty customer name counts as missing here and falls through to the order number, then to
  // the id, as in "Order #12".
  const title = order.customerName ? order.customerName : (order.orderNumber ?? `Order #${order.id}`);
  // The same test that retryMember uses to tell an order with lines from a subscription; here it
  // picks the icon.
  const hasLines = (order.items ?? []).length > 0;
  const LinesIcon = hasLines ? Inventory2Outlined : CreditCardRounded;
  const badge = badgeOf(order);
  return (
    <LedgerCard testId="order-card" height={orderCardHeight(order)} paid={order.isPaid}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ lineHeight: '20px', ...oneLine }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px', height: 18 }}>
            <LinesIcon sx={{ fontSize: 14, color: C.textMuted, flexShrink: 0 }} />
            <Typography variant="bodySmall" component="span" sx={{ lineHeight: '18px', ...oneLine }}>
              {orderLinesText(order)}
            </Typography>
          </Box>
          {order.orderDate && (
            <Typography variant="captionSmall" sx={{ fontSize: 12, lineHeight: '16px', marginTop: '4px' }}>
              {format(order.orderDate, ORDER_DATE_PATTERN)}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography variant="amountSmall" sx={{ fontSize: 15, lineHeight: '20px', whiteSpace: 'nowrap' }}>
            {money(currency, order.total ?? 0)}
          </Typography>
          <Box sx={{ marginTop: '6px' }}>
            <StatusBadge text={badge.text} colour={badge.colour} />
          </Box>
        </Box>
      </Box>
      {!order.isPaid && (
        <>
          <Box sx={{ height: '1px', backgroundColor: C.border, marginTop: '12px' }} />
          <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px', height: 36 }}>
            {order.paymentLink && <CopyLinkButton size={36} onClick={() => onCopy(order)} />}
            <ButtonBase
              onClick={() => onRetry(order)}
              sx={{
                flex: 1,
                height: 36,
                borderRadius: '8px',
                backgroundColor: C.ink,
                ...AppTypography.labelMedium,
                color: C.white,
                fontWeight: 700,
                letterSpacing: '0.6px',
              }}
            >
              RETRY PAYMENT
            </ButtonBase>
          </Box>
        </>
      )}
    </LedgerCard>
  );
});

/**
 * The label also forms the test id, for example "summary-PAID", so changing the visible text
 * changes what tests look up. Equal flex and a zero minimum width let two chips share the row
 * while a long value is cut instead of widening its chip.
 */
function SummaryChip({ label, value, edge }: { label: string; value: string; edge: string }) {
  return (
    <Box
      data-testid={`summary-${label}`}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderLeft: `3px solid ${edge}`,
        borderRadius: '10px',
        padding: '10px 12px',
      }}
    >
      <Typography variant="overlineSmall">{label}</Typography>
      <Typography variant="amountSmall" sx={{ marginTop: '4px', ...oneLine }}>
        {value}
      </Typography>
    </Box>
  );
}

function OrdersHeader({
  name,
  currency,
  orders,
}: {
  name: string;
  currency: string;
  orders: readonly OrderResponseDTO[];
}) {
  // Pending is derived as total minus paid, so the two chips add up to the volume and failed
  // orders count as pending. Orders of 1000 paid, 500 failed and 250 pending give a volume of
  // 1750, PAID 1000 and PENDING 750.
  const total = sumTotals(orders);
  const paid = sumTotals(orders.filter((order) => order.isPaid));
  // The letter in the round avatar, with "M" as the fallback handed to initialOf.
  const initial = initialOf(name, 'M');
  return (
    <Box sx={{ padding: '16px 16px 4px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: C.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTypography.titleLarge,
            color: C.white,
            flexShrink: 0,
          }}
        >
          {initial}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" sx={{ ...oneLine }}>{`Hi, ${name}`}</Typography>
          <Typography variant="bodySmall">Here&apos;s your orders ledger</Typography>
        </Box>
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        <Typography variant="overlineSmall">TOTAL VOLUME</Typography>
        <Typography variant="amountMedium" data-testid="total-volume" sx={{ marginTop: '4px' }}>
          {`${money(currency, total)}.00`}
        </Typography>
        <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
          <SummaryChip label="PAID" value={money(currency, paid)} edge={C.success} />
          <SummaryChip label="PENDING" value={money(currency, total - paid)} edge={C.warning} />
        </Box>
      </Box>
    </Box>
  );
}

/** The merchant's orders ledger; reloads itself silently every 10 seconds while open. */
export function OrdersScreen() {
  // The session is watched because the currency, the greeting and the order read all depend on it.
  // Members are merely consulted when a retry is pressed.
  const auth = useWatch(AuthProvider);
  const members = useRead(MembersProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar(LEDGER_SNACK_BAR);

  // The merge function decides what is kept: with A and B held and an answer of A and a changed B,
  // the result is the held A beside the new B.
  const [orders, holdOrders] = useHeld<readonly OrderResponseDTO[]>([], keepUnchanged);

  const read = useScreenRead(() => readClientOrders(auth), {
    reloadMs: ORDERS_RELOAD_MS,
    // A failed result does not touch the held orders; it just yields its failure text.
    apply: (result) => {
      // An unchanged answer sets no state, so nothing is drawn again.
      if (result.ok) holdOrders(result.content);
      return failureText(result);
    },
  });

  const currency = currencyOf(auth.jurisdiction);
  // Falls from business name to user name to a fixed word. The ?? operator skips null and
  // undefined, not an empty name.
  const name = auth.profile?.businessName ?? auth.user?.name ?? 'Merchant';

  // Kept stable by useCallback for the memoised cards. allMembers is read at the moment of the
  // press, so the lookup uses the members held then and not those from the last render.
  const onRetry = useCallback(
    (order: OrderResponseDTO) => {
      const member = retryMember(order, members.allMembers, currency);
      router.push('/payments/mpesa', { order, member });
    },
    [members, currency, router],
  );
  // isMounted is passed as a function, not as a value, because the answer matters after the
  // clipboard write has finished.
  const onCopy = useCallback(
    (order: OrderResponseDTO) => void copyPaymentLink(order, isMounted, show),
    [isMounted, show],
  );

  // One of three views fills the area between the top bar and the tabs. Reading is tested first,
  // then failure, so the list with its header appears when neither applies.
  let body;
  if (read.reading) {
    body = <LoadingView />;
  } else if (read.failure !== undefined) {
    body = <LoadError message={read.failure} onRetry={read.retry} retryLabel="Retry" />;
  } else {
    // orderSlotHeight must agree with what OrderCard draws, since the list uses it to position
    // rows. The totals are passed as the list's header, so they belong to the list view and are
    // absent while loading or after a failure.
    body = (
      <WindowedList
        items={orders}
        itemKey={orderKey}
        itemHeight={orderSlotHeight}
        renderItem={(order) => (
          <OrderCard order={order} currency={currency} onRetry={onRetry} onCopy={onCopy} />
        )}
        header={<OrdersHeader name={name} currency={currency} orders={orders} />}
        empty={
          <EmptyLedger
            title="No orders yet"
            text="Orders will appear here once you start collecting payments."
            onCollect={() => router.push('/payments/collect')}
          />
        }
        onRefresh={read.retry}
        padding="12px 16px 4px"
        aria-label="Orders"
      />
    );
  }

  // The column is exactly one viewport high. The middle box may shrink below its content
  // (minHeight 0), so the list scrolls inside it and the tab bar stays at the bottom.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: C.white,
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: '16px',
        }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ margin: 0, flex: 1 }}>
          Orders
        </Typography>
        <IconButton aria-label="Refresh" onClick={read.retry} sx={{ color: C.ink }}>
          <RefreshRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <KivoBottomNavBar
        currentIndex={3}
        type={AppNavType.gym}
        onTap={(index) => ordersTabTap(router, index)}
      />
      {snackBar}
    </Box>
  );
}
