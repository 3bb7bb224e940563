/*
 * Lists the merchant's orders with a paid total, filter chips and a payment check on each unpaid
 * card. One read fills the `orders` state, and the total, the count and the filtered list are all
 * worked out from it, so a fresh read updates them together. A check asks the payment service
 * about one order and, once that is confirmed, reads the whole list again instead of editing the
 * order in place. The set of running checks lives in the screen and reaches each card as a plain
 * boolean. Card heights are computed from the order alone, and the windowed list relies on them.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { alpha } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useMemo, useState } from 'react';
import { failureText, useScreenRead } from '../shared/ReadFailure';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { WindowedList } from '../../core/widgets/WindowedList';
import { currencyOf } from '../../data/models/enums';
import type { OrderResponseDTO } from '../../data/models/order';
import { withDataLayer } from '../../data/dataLayer';
import { AuthProvider } from '../../providers/AuthProvider';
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
import { orderLinesText, sumTotals } from '../shared/orderFormat';
import { money } from '../../core/utils/format';

/**
 * `null` stands for no filter and is the value behind the "All" chip.
 */
export type SalesFilter = 'paid' | 'pending' | 'unpaid' | null;

const SALES_FILTERS: readonly { label: string; value: SalesFilter }[] = [
  { label: 'All', value: null },
  { label: 'Paid', value: 'paid' },
  { label: 'Pending', value: 'pending' },
  { label: 'Unpaid', value: 'unpaid' },
];

/**
 * The groups overlap: "unpaid" takes every order that is not paid, pending ones included. An
 * unpaid order with status "FAILED" passes "unpaid" but not "pending". There is no default case,
 * so under strict null checks a new filter value fails to compile until it is handled here.
 */
function passesFilter(order: OrderResponseDTO, filter: SalesFilter): boolean {
  switch (filter) {
    case null:
      return true;
    case 'paid':
      return order.isPaid;
    case 'pending':
      // An order without a status counts as pending, and case is ignored, so "PENDING" and
      // "pending" both match. The isPaid test keeps out a paid order that carries no status.
      return (
        !order.isPaid &&
        (order.paymentStatus === undefined || order.paymentStatus.toLowerCase() === 'pending')
      );
    case 'unpaid':
      return !order.isPaid;
  }
}

export const NO_REFERENCE = 'No transaction reference for this order';
export const PAYMENT_CONFIRMED = 'Payment confirmed!';
export const STILL_PENDING = 'Payment still pending — ask customer to confirm on their phone';
const VAT_RATE = 0.16;

// Card geometry: fixed heights, so the list can lay out rows it has not drawn.
const CARD_BASE = 2 + 28 + 20 + 22 + 42; // border, padding, top line, lines text, bottom line
/**
 * The name's 18px line and the 4px margin above it. Change it together with the name block in
 * SaleCard.
 */
const NAME_LINE = 22;

/**
 * 114px without a customer name and 136px with one. The test for the name must stay the same as in
 * SaleCard, or the content would no longer fit the height reserved for it.
 */
function saleCardHeight(order: OrderResponseDTO): number {
  return CARD_BASE + (order.customerName !== undefined ? NAME_LINE : 0);
}

/**
 * The card plus the gap below it, which is what the list reserves per row. The card itself is
 * given saleCardHeight, without the gap.
 */
const saleSlotHeight = (order: OrderResponseDTO) => saleCardHeight(order) + CARD_GAP;
/**
 * Like saleSlotHeight, defined outside the component so that the list gets the same function on
 * every render.
 */
const saleKey = (order: OrderResponseDTO) => order.id;

function MetricsBar({
  currency,
  paidVolume,
  orderCount,
}: {
  currency: string;
  paidVolume: number;
  orderCount: number;
}) {
  // `pre` keeps the two spaces between label and figure, which HTML would otherwise collapse into
  // one.
  const small = {
    ...AppTypography.labelSmall,
    color: alpha(C.white, 0.8),
    whiteSpace: 'pre',
  } as const;
  return (
    <Box
      data-testid="metrics-bar"
      sx={{
        flexShrink: 0,
        margin: '12px 16px 0',
        padding: '14px 16px',
        borderRadius: '12px',
        backgroundColor: C.primary,
        color: C.white,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.8) }}>
          TOTAL PAID VOLUME
        </Typography>
        <Typography variant="amountMedium" sx={{ color: C.white, marginTop: '4px', ...oneLine }}>
          {money(currency, paidVolume)}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px', flexShrink: 0 }}
      >
        <Typography
          variant="labelMedium"
          sx={{ color: C.white, fontWeight: 700 }}
        >{`${orderCount} ORDERS`}</Typography>
        <Box sx={small}>{`VAT  ${money(currency, paidVolume * VAT_RATE)}`}</Box>
        <Box sx={{ height: '1px', width: '100%', backgroundColor: alpha(C.white, 0.3) }} />
        <Box sx={small}>{`INCL. TAX  ${money(currency, paidVolume)}`}</Box>
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the selected value comes from the screen and a click reports the new one.
 */
function FilterChips({ value, onChange }: { value: SalesFilter; onChange: (value: SalesFilter) => void }) {
  return (
    <Box
      role="tablist"
      sx={{ flexShrink: 0, display: 'flex', gap: '8px', padding: '12px 16px', overflowX: 'auto' }}
    >
      {SALES_FILTERS.map((chip) => {
        const selected = chip.value === value;
        return (
          <ButtonBase
            key={chip.label}
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // A click on the chip already selected is dropped, so onChange reports real changes
              // only.
              if (!selected) onChange(chip.value);
            }}
            sx={{
              height: 32,
              padding: '0 16px',
              borderRadius: '100px',
              backgroundColor: selected ? C.primary : C.fill,
              ...AppTypography.labelMedium,
              color: selected ? C.white : C.textSecondary,
              fontWeight: 600,
              flexShrink: 0,
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface SaleCardProps {
  order: OrderResponseDTO;
  currency: string;
  /**
   * A boolean and not the whole set, so starting a check on one order changes this prop for that
   * order's card alone.
   */
  checking: boolean;
  onCheck: (order: OrderResponseDTO) => Promise<void>;
  onCopy: (order: OrderResponseDTO) => void;
}

/**
 * memo compares props one by one, so a card is skipped while its order object, currency, flag and
 * callbacks stay the same. That is why the screen wraps both callbacks in useCallback; inline
 * functions would redraw every visible card each time.
 */
const SaleCard = memo(function SaleCard({ order, currency, checking, onCheck, onCopy }: SaleCardProps) {
  // isPaid wins over the status text. Otherwise the status is shown in capitals, "failed" as
  // "FAILED", and a missing one reads "PENDING", in line with the pending filter.
  const badge = order.isPaid ? 'PAID' : (order.paymentStatus?.toUpperCase() ?? 'PENDING');
  return (
    <LedgerCard testId="sale-card" height={saleCardHeight(order)} paid={order.isPaid}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          height: 20,
        }}
      >
        <Typography variant="labelLarge" sx={{ fontWeight: 700, lineHeight: '20px', ...oneLine }}>
          {order.orderNumber ?? `ORD-${order.id}`}
        </Typography>
        <StatusBadge text={badge} colour={order.isPaid ? C.success : C.warning} />
      </Box>
      {order.customerName !== undefined && (
        <Typography
          variant="bodyMedium"
          sx={{
            fontSize: 13,
            lineHeight: '18px',
            height: 18,
            marginTop: '4px',
            ...oneLine,
          }}
        >
          {order.customerName}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ lineHeight: '18px', marginTop: '4px', ...oneLine }}>
        {orderLinesText(order)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px', height: 32 }}>
        <Typography variant="amountSmall" sx={{ fontSize: 15, flex: 1, minWidth: 0, ...oneLine }}>
          {money(currency, order.total ?? 0)}
        </Typography>
        {order.isPaid ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: C.success }}>
            <CheckCircleRounded sx={{ fontSize: 16 }} />
            <Typography variant="labelMedium" component="span" sx={{ color: C.success, fontWeight: 700 }}>
              PAID
            </Typography>
          </Box>
        ) : (
          <>
            {order.paymentLink && <CopyLinkButton size={32} onClick={() => onCopy(order)} />}
            <ButtonBase
              aria-label="CHECK STATUS"
              aria-busy={checking || undefined}
              onClick={() => {
                // The button is not disabled during a check, so this test is what stops a second
                // request for the same order.
                if (!checking) void onCheck(order);
              }}
              sx={{
                height: 32,
                minWidth: 112,
                padding: '0 14px',
                borderRadius: '8px',
                backgroundColor: C.ink,
                ...AppTypography.labelMedium,
                color: C.white,
                fontWeight: 700,
                letterSpacing: '0.5px',
              }}
            >
              {checking ? (
                <CircularProgress size={14} thickness={5} sx={{ color: C.white }} />
              ) : (
                'CHECK STATUS'
              )}
            </ButtonBase>
          </>
        )}
      </Box>
    </LedgerCard>
  );
});

/** The merchant's orders as a sales history: totals, filters and a payment check per order. */
export function SalesHistoryScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar(LEDGER_SNACK_BAR);

  // The full list as last read. Filtering works on a derived copy, so switching chips needs no new
  // request.
  const [orders, setOrders] = useState<OrderResponseDTO[]>([]);
  const [filter, setFilter] = useState<SalesFilter>(null);
  // Kept by the screen, not the card: a card scrolled out of the window must not lose its check.
  const [checking, setChecking] = useState<ReadonlySet<number>>(() => new Set());

  // A failed read leaves the orders already held untouched. The text returned from `apply` is how
  // the hook learns of the failure.
  const read = useScreenRead(() => readClientOrders(auth), {
    apply: (result) => {
      if (result.ok) setOrders(result.content);
      return failureText(result);
    },
  });
  // One function serves the refresh button, the list's own refresh, the retry after an error and
  // the re-read after a confirmed payment.
  const { retry: fetchOrders } = read;

  // Checks one order's payment: mark it as running, ask the service, unmark it, then show the
  // outcome. Orders are tracked by id, so checks on different orders can run side by side.
  const checkStatus = useCallback(
    async (order: OrderResponseDTO) => {
      const reference = order.orderNumber;
      // An empty order number is treated like a missing one. Returning before the mark means no
      // spinner appears for a check that cannot be made.
      if (!reference) {
        show(NO_REFERENCE);
        return;
      }
      // Builds on the previous set and not on the one seen at render, so two overlapping checks do
      // not undo each other's marks. It also keeps `checking` out of the callback's dependencies.
      const mark = (on: boolean) =>
        setChecking((previous) => {
          // A copy is needed because React compares by reference: changing the old set and
          // returning it would not redraw the card.
          const next = new Set(previous);
          if (on) next.add(order.id);
          else next.delete(order.id);
          return next;
        });
      mark(true);
      const result = await withDataLayer((d) =>
        d.payments.checkPaymentStatus(auth.accessToken ?? '', reference),
      );
      // The screen may have been left during the request; nothing after this line should touch its
      // state or show a message then.
      if (!isMounted()) return;
      // Runs for a failed result as well as a good one, so the button becomes usable again before
      // the message is shown.
      mark(false);
      // A failed call shows its own message. Of the answers that arrive, only the string '200'
      // counts as confirmed; the comparison is strict, so a number 200 would not match. Any other
      // status reads as still pending.
      if (!result.ok) show(result.message);
      else if (result.content.status === '200') {
        show(PAYMENT_CONFIRMED, { background: C.success });
        // The card turns to paid only through this read, since the order held here is not changed
        // by the check.
        fetchOrders();
      } else show(STILL_PENDING);
    },
    [auth, isMounted, show, fetchOrders],
  );
  const onCopy = useCallback(
    (order: OrderResponseDTO) => void copyPaymentLink(order, isMounted, show),
    [isMounted, show],
  );

  const currency = currencyOf(auth.jurisdiction);
  // Sums the paid orders of the full list and not of the filtered one, so the total stays the same
  // whichever chip is selected.
  const paidVolume = useMemo(() => sumTotals(orders.filter((order) => order.isPaid)), [orders]);
  const filtered = useMemo(() => orders.filter((order) => passesFilter(order, filter)), [orders, filter]);
  const collect = () => router.push('/payments/collect');

  let body;
  // The order of the tests matters: a running read hides an earlier failure, and a failure hides
  // the list. The empty view is reached only when the read has ended without a failure and no
  // order passes the filter.
  if (read.reading) {
    body = <LoadingView />;
  } else if (read.failure !== undefined) {
    body = <LoadError message={read.failure} onRetry={fetchOrders} retryLabel="RETRY" contained />;
  } else if (filtered.length > 0) {
    // Rows are placed by itemHeight, so it has to agree with the height SaleCard really takes. The
    // running flag is looked up here by order id, so a card that scrolls out and back shows its
    // spinner again.
    body = (
      <WindowedList
        items={filtered}
        itemKey={saleKey}
        itemHeight={saleSlotHeight}
        renderItem={(order) => (
          <SaleCard
            order={order}
            currency={currency}
            checking={checking.has(order.id)}
            onCheck={checkStatus}
            onCopy={onCopy}
          />
        )}
        onRefresh={fetchOrders}
        padding="0 16px 4px"
        aria-label="Sales"
      />
    );
  } else {
    body = (
      <EmptyLedger
        title="No sales yet"
        text="Your sales history will appear here once you start collecting payments."
        onCollect={collect}
      />
    );
  }

  // The bars, totals and chips sit outside `body`, so they stay in place while it switches between
  // loading, error and list. `minHeight: 0` lets the middle part shrink below its content's
  // height, so the list scrolls inside it and the navigation bar stays at the bottom.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <KivoAppBar
        title="Sales History"
        showBack={false}
        actions={
          <IconButton aria-label="Refresh" onClick={fetchOrders}>
            <RefreshRounded />
          </IconButton>
        }
      />
      <MetricsBar currency={currency} paidVolume={paidVolume} orderCount={orders.length} />
      <FilterChips value={filter} onChange={setFilter} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <KivoBottomNavBar
        currentIndex={3}
        type={AppNavType.shop}
        onTap={(index) =>
          KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth))
        }
      />
      {snackBar}
    </Box>
  );
}
