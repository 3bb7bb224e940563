/*
 * Holds the building blocks of the membership dashboard: the collections card, the tiles, the
 * pending orders, the quick actions and the recent activity. Most are plain functions of their
 * props and report taps through callbacks, leaving routes to the screen. Recent activity differs:
 * it watches `SalesProvider` itself and passes deferred values to a memoised list, which picks a
 * tint and an age for each row. Wording that is translated goes through `t` with the English and
 * the Swahili text side by side.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { alpha } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useDeferredValue, type ReactNode } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H, onTint } from '../../../core/theme/hues';
import { NO_FIGURE } from '../../shared/ReadFailure';
import type {
  MerchantDashboardDTO,
  OrderResponseDTO,
  RecentTransactionDTO,
} from '../../../data/models/order';
import { SalesProvider } from '../../../providers/SalesProvider';
import { AccentStat } from '../../shared/AccentStat';
import { formatGrouped, money } from '../../../core/utils/format';
import type { Translate } from '../../../providers/useTranslate';

/**
 * Fixed lengths, so a day here is 24 elapsed hours and not a change of calendar date.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "59m ago", "1h ago", "2d ago": whole units between `then` and `now`, truncated toward zero. */
export function relativeTime(then: Date, now: number): string {
  // Negative when `then` lies in the future. Both values are milliseconds since the epoch, so time
  // zones play no part.
  const elapsed = now - then.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  // Negative values pass this test too: five minutes ahead gives "-5m ago". Anything under a
  // minute in either direction is cut to "0m ago".
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  // Hours are cut and not rounded, so 23 h 59 min still reads "23h ago".
  if (hours < 24) return `${hours}h ago`;
  // Days are the largest unit; 45 days reads "45d ago".
  return `${Math.trunc(elapsed / DAY_MS)}d ago`;
}

/** A transaction's currency and its amount truncated to a whole number, comma-grouped. */
const activityAmount = (t: RecentTransactionDTO): string =>
  money(t.currency, Math.trunc(t.amount), formatGrouped);

/**
 * The names double as the keys of `tintLook`, so a new tint needs a look there before the code
 * compiles.
 */
export type ActivityTint = 'success' | 'waiting' | 'failed';

/** Green when paid or processed, amber while it waits (status 0), red for anything else. */
export function activityTint(t: RecentTransactionDTO): ActivityTint {
  // Tested before the waiting case, so a processed transaction is green whatever its status says:
  // status 2 with `processed` set gives success, and so would status 0.
  if (t.status === 1 || t.processed) return 'success';
  if (t.status === 0) return 'waiting';
  // Also reached when the status is missing, since undefined equals neither 1 nor 0.
  return 'failed';
}

/**
 * Keeps colour, background and icon together so that a row cannot mix them. The icons have no size
 * of their own here; the row sets it on the `svg`.
 */
const tintLook: Record<ActivityTint, { colour: string; fill: string; icon: ReactNode }> = {
  success: { colour: C.success, fill: C.successContainer, icon: <ArrowDownwardRounded /> },
  waiting: { colour: C.warning, fill: C.warningContainer, icon: <HourglassEmptyRounded /> },
  failed: { colour: C.danger, fill: C.dangerContainer, icon: <CloseRounded /> },
};

/**
 * `path` is also the React key in `QuickActions`, so two entries must not share one. `tint` has
 * two hex digits appended there for transparency, so it must be a hex colour and not a name or an
 * `rgb()` value. The order here is the order on the screen, read across two columns.
 */
const quickActions: readonly { icon: ReactNode; en: string; sw: string; path: string; tint: string }[] = [
  {
    icon: <PersonAddAlt1Outlined />,
    en: 'Add Member',
    sw: 'Ongeza Mwanachama',
    path: '/members/plans',
    tint: C.accent,
  },
  {
    icon: <CreditCardRounded />,
    en: 'Add Plan',
    sw: 'Ongeza Mpango',
    path: '/members/plans/create',
    tint: C.primary,
  },
  {
    icon: <Inventory2Outlined />,
    en: 'Add Product',
    sw: 'Ongeza Bidhaa',
    path: '/inventory/products/add',
    tint: C.warning,
  },
  {
    icon: <AccountBalanceWalletOutlined />,
    en: 'Accept Payment',
    sw: 'Pokea Malipo',
    path: '/payments/collect',
    tint: C.success,
  },
  {
    icon: <LogoutRounded />,
    en: 'Send Request',
    sw: 'Kivo Ombi',
    path: '/payments/request',
    tint: H.sky,
  },
  {
    icon: <AssignmentOutlined />,
    en: 'View Ledgers',
    sw: 'Ona Vitabu vya Hesabu',
    path: '/sales',
    tint: C.textSecondary,
  },
];

/**
 * The three settings work only together: the text must not wrap and the overflow must be hidden
 * before an ellipsis appears. The box around the text also needs `minWidth: 0`, or it would grow
 * with the text instead of cutting it. `as const` keeps the literal types that `sx` expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Tells "not there yet" from "could not be read". Null figures with `unknown` false are drawn as
 * zeros, and only `unknown` brings the dashes. The total is rounded but not grouped: 12499.6 in
 * TZS reads "TZS 12500".
 */
export function HeroCollectionsCard({
  currency,
  figures,
  unknown,
  t,
}: {
  currency: string;
  /**
   * Null until a read has succeeded. A single field missing from figures that did arrive counts as
   * 0.
   */
  figures: MerchantDashboardDTO | null;
  /** The figures could not be read: each shows `NO_FIGURE`. */
  unknown: boolean;
  t: Translate;
}) {
  const white = { color: C.white };
  return (
    <Box sx={{ backgroundColor: C.primary, borderRadius: '16px', padding: '20px', color: C.white }}>
      <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.8) }}>
        {t("TODAY'S COLLECTIONS", 'MAKUSANYO YA LEO')}
      </Typography>
      <Typography variant="displayMedium" data-testid="collections" sx={{ ...white, marginTop: '6px' }}>
        {unknown ? NO_FIGURE : `${currency} ${String(Math.round(figures?.totalSales ?? 0))}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '28px', marginTop: '16px' }}>
        <Box>
          <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.85) }}>
            {t('ORDERS', 'MAAGIZO')}
          </Typography>
          <Typography variant="amountMedium" data-testid="total-orders" sx={{ ...white }}>
            {unknown ? NO_FIGURE : (figures?.totalOrders ?? 0)}
          </Typography>
        </Box>
        <Box>
          <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.85) }}>
            {t('PENDING', 'ZINAZOSUBIRI')}
          </Typography>
          <Typography variant="amountMedium" data-testid="pending-orders" sx={{ ...white }}>
            {unknown ? NO_FIGURE : (figures?.pendingOrders ?? 0)}
          </Typography>
        </Box>
        <AssignmentOutlined sx={{ marginLeft: 'auto', color: alpha(C.white, 0.8) }} />
      </Box>
    </Box>
  );
}

/**
 * One element shared by all the tiles, which works because React elements are never changed after
 * creation. It inherits its colour from the place it is put in.
 */
const people = <PeopleOutlined sx={{ fontSize: 20, color: 'inherit' }} />;

/**
 * `large` and `decoration` follow the spread, so they hold for each tile whatever the props
 * contain.
 */
export function StatTile(props: { label: string; value: string; accent: string; valueColour?: string }) {
  return <AccentStat {...props} large decoration={people} />;
}

/**
 * `flex: 1` and `minWidth: 0` let the tile share its row evenly with a neighbour that grows in the
 * same way.
 */
export function QuickSaleTile({ t, onTap }: { t: Translate; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '10px',
        padding: '12px',
        background: `linear-gradient(135deg, ${C.primary}, ${H.primaryBright})`,
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      <BoltRounded sx={{ color: C.white }} />
      <Typography variant="labelLarge" sx={{ color: C.white, fontWeight: 700, marginTop: '4px' }}>
        {t('QUICK SALE', 'UUZAJI WA HARAKA')}
      </Typography>
      <Typography variant="captionSmall" sx={{ color: alpha(C.white, 0.85) }}>
        {t('Instant payment', 'Malipo ya papo hapo')}
      </Typography>
    </ButtonBase>
  );
}

/**
 * `onTap` receives the order as an argument, so the card can hand the same function to all its
 * tiles. `memo` skips a tile only while `order`, `currency` and `onTap` are the same references as
 * before. Missing data has fallbacks: no name gives "Customer", order 4 without a number shows
 * "#4", and a missing total counts as 0.
 */
const PendingOrderTile = memo(function PendingOrderTile({
  order,
  currency,
  onTap,
}: {
  order: OrderResponseDTO;
  currency: string;
  onTap: (order: OrderResponseDTO) => void;
}) {
  return (
    <ButtonBase
      data-testid="pending-order"
      onClick={() => onTap(order)}
      sx={{
        width: '100%',
        marginTop: '10px',
        padding: '12px',
        gap: '10px',
        backgroundColor: C.white,
        borderLeft: `4px solid ${C.warning}`,
        borderRadius: '10px',
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, ...oneLine }}>
          {order.customerName ?? 'Customer'}
        </Typography>
        <Typography variant="captionSmall" sx={{ ...oneLine }}>
          {order.orderNumber ?? `#${order.id}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={AppTypography.amountSmall}>{money(currency, order.total ?? 0)}</Box>
        <Typography
          variant="overlineSmall"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: '2px',
            color: C.primary,
          }}
        >
          <RefreshRounded sx={{ fontSize: 12 }} />
          RETRY
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted }} />
    </ButtonBase>
  );
});

/**
 * The badge and the link count the whole list, while at most three tiles are drawn. Four orders
 * give a badge of 4, three tiles and the link; three give no link; none gives no badge and a
 * single line of text. The limit stands in both the `slice` and the test for the link, and the two
 * must stay equal.
 */
export function PendingRequestsCard({
  orders,
  unknown,
  currency,
  t,
  onRetry,
  onViewAll,
}: {
  /**
   * Expected to hold unpaid orders only: no status is looked at here, and the first three are
   * shown in the order given.
   */
  orders: readonly OrderResponseDTO[];
  /** The orders could not be read: `NO_FIGURE` stands in place of the list. */
  unknown: boolean;
  currency: string;
  t: Translate;
  /**
   * Gets the tapped order itself, not its id.
   */
  onRetry: (order: OrderResponseDTO) => void;
  onViewAll: () => void;
}) {
  return (
    <Box sx={{ marginTop: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="overlineSmall" sx={{ color: C.ink, flex: 1 }}>
          {t('PENDING PAYMENT REQUESTS', 'MAOMBI YA MALIPO YANAYOSUBIRI')}
        </Typography>
        {orders.length > 0 && (
          <Typography
            variant="overlineSmall"
            data-testid="pending-badge"
            sx={{
              fontSize: 10,
              color: C.warning,
              backgroundColor: C.warningContainer,
              borderRadius: '999px',
              padding: '2px 8px',
              whiteSpace: 'nowrap',
            }}
          >
            {`${orders.length} ${t('PENDING', 'ZINAZOSUBIRI')}`}
          </Typography>
        )}
      </Box>
      {orders.length === 0 ? (
        <Typography
          variant="bodyMedium"
          sx={{
            marginTop: '10px',
            backgroundColor: C.fill,
            borderRadius: '10px',
            padding: '16px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
          }}
        >
          <AssignmentOutlined sx={{ color: C.textMuted }} />
          {unknown ? NO_FIGURE : t('No active requests found', 'Hakuna maombi yanayofanya kazi')}
        </Typography>
      ) : (
        orders
          .slice(0, 3)
          .map((order) => (
            <PendingOrderTile key={order.id} order={order} currency={currency} onTap={onRetry} />
          ))
      )}
      {orders.length > 3 && (
        <ButtonBase
          onClick={onViewAll}
          sx={{ ...AppTypography.labelLarge, color: C.primary, marginTop: '10px' }}
        >
          {t(`View all ${orders.length} pending →`, `Ona zote ${orders.length} zinazosubiri →`)}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Draws one button per entry of `quickActions` and reports the entry's path when tapped. The "1A"
 * added to the tint is a hex alpha of 26 out of 255, about 10%, which makes a pale square behind
 * an icon in the full colour.
 */
export function QuickActions({ t, onOpen }: { t: Translate; onOpen: (path: string) => void }) {
  return (
    <>
      <Typography variant="overlineSmall" sx={{ color: C.ink, marginTop: '24px' }}>
        {t('QUICK ACTIONS', 'VITENDO VYA HARAKA')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', marginTop: '10px' }}>
        {quickActions.map((action) => (
          <ButtonBase
            key={action.path}
            onClick={() => onOpen(action.path)}
            sx={{
              aspectRatio: '1.6',
              backgroundColor: C.white,
              borderRadius: '12px',
              flexDirection: 'column',
              gap: '8px',
              padding: '8px',
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '10px',
                backgroundColor: `${action.tint}1A`,
                color: action.tint,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {action.icon}
            </Box>
            <Typography variant="labelMedium" sx={{ color: C.ink, textAlign: 'center' }}>
              {t(action.en, action.sw)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}

/**
 * `now` is a prop so that all rows measure their age from the same instant. A new `now` also gets
 * past `memo` and redraws the row, which is what brings its age up to date.
 */
const ActivityRow = memo(function ActivityRow({
  transaction: tx,
  now,
}: {
  transaction: RecentTransactionDTO;
  now: number;
}) {
  // One lookup feeds the square, the icon and the label. The amount is green only for the success
  // look; waiting and failed rows keep it in ink.
  const look = tintLook[activityTint(tx)];
  // The name is tested for truthiness because it may arrive as an empty string, which `??` would
  // keep: an empty name with order number "ORD-5" gives "ORD-5". Without either, the id is shown
  // as "#5".
  const title = tx.clientName ? tx.clientName : (tx.orderNumber ?? `#${tx.id}`);
  // The time of payment is preferred; an unpaid transaction falls back to when it was created.
  const when = tx.paidAt ?? tx.createdAt;
  // The dot is always written, with nothing beside it where the reference or the date is missing.
  // The test of `when` is needed because `relativeTime` calls `getTime` on it.
  const subtitle = `${tx.paymentReference ?? tx.orderNumber ?? ''} · ${when ? relativeTime(when, now) : ''}`;
  return (
    <Box
      data-testid="activity-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          flexShrink: 0,
          backgroundColor: look.fill,
          color: look.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 18 },
        }}
      >
        {look.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, ...oneLine }}>
          {title}
        </Typography>
        <Typography variant="captionSmall" sx={{ ...oneLine }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          variant="amountSmall"
          sx={{
            fontSize: 14,
            color: look.colour === C.success ? C.success : C.ink,
          }}
        >
          {activityAmount(tx)}
        </Typography>
        <Typography
          variant="overlineSmall"
          component="span"
          sx={{
            fontSize: 9,
            color: onTint(look.colour),
            backgroundColor: look.fill,
            borderRadius: '999px',
            padding: '1px 6px',
          }}
        >
          {tx.statusLabel}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * Kept apart from the list so that a change in the provider re-renders only this small wrapper at
 * once.
 */
export function RecentActivity({ t }: { t: Translate }) {
  // Only reads the provider's state; nothing here starts a load.
  const sales = useWatch(SalesProvider);
  // The rows are drawn at a transition's priority, in slices, so no long task holds up input.
  const loading = useDeferredValue(sales.isLoading);
  // On a change React first renders with the old value and then again, in the background, with the
  // new one. The first pass is cheap only because `ActivityList` is memoised and sees the same
  // props, so `memo` must stay on it.
  const transactions = useDeferredValue(sales.transactions);
  return <ActivityList loading={loading} transactions={transactions} t={t} />;
}

/**
 * Chooses between a spinner, a message and the rows; the headings around them are the same in each
 * case.
 */
const ActivityList = memo(function ActivityList({
  loading,
  transactions,
  t,
}: {
  loading: boolean;
  transactions: readonly RecentTransactionDTO[];
  t: Translate;
}) {
  // Read once per render and shared by the rows. No timer runs, so the ages stand still until the
  // list renders again.
  const now = Date.now();
  let content: ReactNode;
  // Checked before the length, so an empty list that is still loading shows the spinner and not
  // "No recent activity yet". It also means that a reload hides the rows already there until it
  // ends.
  if (loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '20px' }}>
        <CircularProgress size={24} aria-label="Loading activity" />
      </Box>
    );
  } else if (transactions.length === 0) {
    content = (
      <Box
        sx={{ padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
      >
        <HistoryRounded sx={{ color: C.textMuted }} />
        <Box sx={AppTypography.bodyMedium}>
          {t('No recent activity yet', 'Bado hakuna shughuli za hivi karibuni')}
        </Box>
      </Box>
    );
  } else {
    // The key belongs on the outer box, the element that `map` returns. The line is drawn above
    // each row but the first, so three rows have two lines and none touches the edge of the card.
    content = transactions.map((tx, index) => (
      <Box key={tx.id} sx={index > 0 ? { borderTop: `1px solid ${C.border}` } : undefined}>
        <ActivityRow transaction={tx} now={now} />
      </Box>
    ));
  }
  // `overflow: 'hidden'` on the white box clips the rows and their lines to its rounded corners.
  return (
    <Box sx={{ marginTop: '24px' }}>
      <Box sx={AppTypography.headlineSmall}>{t('Recent Activity', 'Shughuli za Hivi Karibuni')}</Box>
      <Typography variant="overlineSmall" sx={{ color: C.success, marginTop: '2px' }}>
        {t('LIVE UPDATES', 'MASASISHO YA MOJA KWA MOJA')}
      </Typography>
      <Box sx={{ backgroundColor: C.white, borderRadius: '12px', marginTop: '10px', overflow: 'hidden' }}>
        {content}
      </Box>
    </Box>
  );
});
