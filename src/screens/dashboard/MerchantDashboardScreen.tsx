/*
 * Draws a merchant's sales screen from the in-memory list `mockTransactions`. The screen watches
 * `AuthProvider` for the user and the jurisdiction, reduces the list to three sums with
 * `salesFigures`, and passes sums, currency and rows down to components that keep no state of
 * their own. Amounts pass through `money` on their way to the page, so the card and the rows round
 * alike. Taps come back up as callbacks, and the choice of route stays in the screen component.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { onTint } from '../../core/theme/hues';
import { greeting } from '../../core/utils/greeting';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import {
  currencyOf,
  paymentMethodDashboardLabel,
  TransactionStatus,
  TransactionType,
  transactionStatusLabel,
} from '../../data/models/enums';
import type { TransactionModel } from '../../data/models/transaction';
import type { UserModel } from '../../data/models/user';
import { mockKenyaUser, mockTransactions } from '../../data/mock/mockData';
import { AuthProvider } from '../../providers/AuthProvider';
import { formatGrouped } from '../../core/utils/format';
import { GreetingHeader } from '../shared/kit/GreetingHeader';

/** How long a pull shows the refresh indicator; nothing is reloaded. */
export const REFRESH_SHOW_MS = 800;

/** Whole number with thousands separators: 23950 gives "23,950". */
export function money(value: number): string {
  // Rounding comes before grouping, so `formatGrouped` is handed a whole number: 1499.5 becomes
  // 1500 and then "1,500".
  return formatGrouped(Math.round(value));
}

/**
 * The sums are kept unrounded and `money` rounds them when they are drawn, so the fractions of
 * many sales add up before they are dropped. Refunds stand apart: they are not subtracted from
 * `total` or from `net`.
 */
export interface SalesFigures {
  /** Successful sales. */
  total: number;
  /** The same sales after fees (the gross amount where no net amount is known). */
  net: number;
  /** Every refund, whatever its status. */
  refunds: number;
}

/**
 * Adds everything up in one pass and leaves the list untouched. Successful sales of 1000 (net 970)
 * and 500 (no net), a pending sale of 200 and a refund of 300 give total 1500, net 1470 and
 * refunds 300. An empty list gives three zeros.
 */
export function salesFigures(transactions: readonly TransactionModel[]): SalesFigures {
  let total = 0;
  let net = 0;
  let refunds = 0;
  for (const t of transactions) {
    // Both tests are needed: a pending or failed sale has brought in no money yet, and a sale
    // whose status is `refunded` drops out of `total` and `net` as well.
    if (t.status === TransactionStatus.success && t.type === TransactionType.sale) {
      total += t.amount;
      // `??` keeps a net amount of 0 as 0; with `||` such a sale would count at its gross amount.
      net += t.netAmount ?? t.amount;
    }
    // Deliberately a separate test from the one above, with no look at the status: a pending
    // refund counts in full. The amount is added as it stands, and the minus sign seen in the list
    // is put on by the tile.
    if (t.type === TransactionType.refund) refunds += t.amount;
  }
  return { total, net, refunds };
}

/** The name shown in the top bar: the user's name, else the phone. */
const displayNameOf = (user: UserModel): string => user.name ?? user.phone;

/** Text before the first blank; all of it when there is none. */
const firstWord = (name: string): string => name.split(' ')[0] ?? '';

/**
 * `Array.from` splits by code point, so a name that starts with an emoji gives the whole character
 * and not half of a surrogate pair. An empty name has no first element and gives "A".
 */
const avatarLetter = (name: string): string => Array.from(name)[0] ?? 'A';

/**
 * `StatusBadge` indexes this table with the status itself, so the keys must equal the values of
 * `TransactionStatus`. The `Record` type makes a newly added status a compile error until it has
 * colours here.
 */
const statusLook: Record<TransactionStatus, { text: string; fill: string }> = {
  success: { text: onTint(C.success), fill: C.successContainer },
  pending: { text: onTint(C.warning), fill: C.warningContainer },
  failed: { text: C.textSecondary, fill: C.fill },
  refunded: { text: onTint(C.error), fill: C.errorContainer },
};

/**
 * Coloured by the status alone, while the icon square of the tile looks at the type first. A
 * successful refund therefore has a badge in success colours beside a square in error colours.
 */
function StatusBadge({ status }: { status: TransactionStatus }) {
  const look = statusLook[status];
  return (
    <Typography
      variant="overlineSmall"
      component="span"
      sx={{
        fontSize: 9,
        letterSpacing: 0.6,
        color: look.text,
        backgroundColor: look.fill,
        borderRadius: '999px',
        padding: '2px 8px',
        marginTop: '4px',
      }}
    >
      {transactionStatusLabel[status]}
    </Typography>
  );
}

/**
 * Takes text that is already formatted. `flex: 1` with `minWidth: 0` gives the two chips of the
 * card equal widths however long their amounts are.
 */
function MetricChip({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, backgroundColor: C.background, borderRadius: '8px', padding: '10px 12px' }}
    >
      <Box sx={AppTypography.overline}>{label}</Box>
      <Typography variant="amountSmall" sx={{ color: colour, marginTop: '4px', whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Takes the raw sums and formats each one itself, so callers must not round beforehand. The refund
 * chip shows a plain positive amount; its colour is what marks it as money going out.
 */
function SalesMetricsCard({
  currency,
  figures,
  onReceipts,
}: {
  currency: string;
  figures: SalesFigures;
  onReceipts: () => void;
}) {
  return (
    <Box
      sx={{
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderRadius: '12px',
        padding: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="overlineSmall" sx={{ flex: 1 }}>
          TOTAL VOLUME (TODAY)
        </Typography>
        <IconButton
          aria-label="Sales history"
          size="small"
          onClick={onReceipts}
          sx={{ color: C.textSecondary }}
        >
          <ReceiptLongRounded sx={{ fontSize: 20 }} />
        </IconButton>
        <IconButton aria-label="Chart" size="small" sx={{ color: C.textSecondary }}>
          <BarChartRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Typography variant="amountLarge" data-testid="total-volume" sx={{ marginTop: '4px' }}>
        {`${currency} ${money(figures.total)}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
        <MetricChip label="NET" value={`${currency} ${money(figures.net)}`} colour={C.success} />
        <MetricChip label="VIRUDISHWA" value={`${currency} ${money(figures.refunds)}`} colour={C.error} />
      </Box>
    </Box>
  );
}

/**
 * Works from its props alone. The screen binds `onTap` to the row's own transaction, so the tile
 * needs no knowledge of routes.
 */
function TransactionTile({
  transaction: t,
  currency,
  onTap,
}: {
  transaction: TransactionModel;
  currency: string;
  onTap: () => void;
}) {
  const isRefund = t.type === TransactionType.refund;
  let square: { fill: string; colour: string; icon: ReactNode };
  // The refund test must come first: a refund looks the same whatever its status. For the rest
  // only success gets the success colours; pending, failed and refunded sales share the warning
  // look and are told apart by the badge.
  if (isRefund) square = { fill: C.errorContainer, colour: C.error, icon: <UndoRounded /> };
  else if (t.status === TransactionStatus.success)
    square = { fill: C.successContainer, colour: C.success, icon: <ArrowDownwardRounded /> };
  else square = { fill: C.warningContainer, colour: C.warning, icon: <ArrowDownwardRounded /> };

  // Only null or undefined moves on to the next choice; an empty customer name would be kept and
  // leave the title blank.
  const title = t.customerName ?? t.description ?? 'Unknown Customer';
  // A channel, when there is one, takes the place of the payment method's label. The time is
  // written in the device's own time zone on a 24-hour clock, such as "14:05".
  const subtitle = `${t.channel ?? paymentMethodDashboardLabel[t.paymentMethod]} • ${format(t.timestamp, 'HH:mm')}`;
  // The sign comes from the type and not from the amount, so refunds are expected to hold positive
  // amounts: 300 with currency "KES" reads "-KES 300". The currency is the screen's, not one
  // stored on the transaction.
  const amount = `${isRefund ? '-' : ''}${currency} ${money(t.amount)}`;

  return (
    <ButtonBase
      onClick={onTap}
      data-testid="transaction-tile"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 16px',
        textAlign: 'left',
        borderBottom: `1px solid ${C.border}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: square.fill,
          color: square.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 20 },
        }}
      >
        {square.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleSmall"
          sx={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        <Typography variant="captionSmall" sx={{ marginTop: '2px' }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Typography variant="amountSmall" sx={{ fontSize: 14, color: isRefund ? C.error : C.ink }}>
          {amount}
        </Typography>
        <StatusBadge status={t.status} />
      </Box>
    </ButtonBase>
  );
}

/** A sales overview built from the sample data; makes no backend call. */
export function MerchantDashboardScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();

  // Without a signed-in user the sample user fills the header. The currency below is still taken
  // from `auth`, so it does not follow this fallback.
  const user = auth.user ?? mockKenyaUser;
  const currency = currencyOf(auth.jurisdiction);
  const transactions = mockTransactions;
  // Runs over the full list on each render, before the list is cut to six rows below, so the sums
  // also include transactions that have no visible row.
  const figures = salesFigures(transactions);

  // The avatar takes the first character of this and the greeting its first word. For a user
  // without a name that is the first character of the phone number.
  const displayName = displayNameOf(user);
  // A user without a business borrows the sample user's business name; the empty string is the
  // last resort and keeps the type a plain string.
  const businessName = user.business?.name ?? mockKenyaUser.business?.name ?? '';

  // Index 3 is the tab this screen passes as `currentIndex`, so a tap on it does nothing. The two
  // numbers must change together. The dashboard route is worked out from `auth` at the time of the
  // tap.
  const onNavTap = (index: number) => {
    if (index === 3) return;
    const dashboard = KivoBottomNavBar.dashboardRoute(auth);
    KivoBottomNavBar.handleNavigate(router, index, dashboard);
  };

  // The header's height includes its top padding because of `border-box`: with an inset of 47px it
  // is 103px tall and keeps 56px for its content. `paddingTop` must stay after the `padding`
  // shorthand, which would otherwise reset it to 0. The empty box after the rows leaves space
  // under the last one.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <GreetingHeader
        initial={avatarLetter(displayName)}
        greeting={greeting('Hi, ', firstWord(greeting('', displayName)))}
        subtitle={businessName}
        subtitleTestId="business-name"
        oneLineSubtitle
        avatarSx={{
          width: 36,
          height: 36,
          backgroundColor: C.primaryContainer,
          color: C.primary,
          fontFamily: AppTypography.titleMedium.fontFamily,
          fontWeight: 700,
          fontSize: 16,
        }}
        sx={{
          height: 'calc(56px + env(safe-area-inset-top))',
          boxSizing: 'border-box',
          flexShrink: 0,
          backgroundColor: C.white,
          padding: '0 8px 0 16px',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <IconButton aria-label="Search" sx={{ color: C.ink }}>
          <SearchRounded />
        </IconButton>
        <IconButton aria-label="Notifications" sx={{ color: C.ink }}>
          <NotificationsNoneRounded />
        </IconButton>
      </GreetingHeader>

      <PullToRefresh testId="dashboard-scroll" onRefresh={() => {}} minShowMs={REFRESH_SHOW_MS}>
        <Box sx={{ padding: '16px 16px 0' }}>
          <SalesMetricsCard currency={currency} figures={figures} onReceipts={() => router.push('/sales')} />
          <Typography variant="labelMedium" sx={{ color: C.textMuted, margin: '20px 0 8px' }}>
            October 26, 2023
          </Typography>
        </Box>
        <Box sx={{ backgroundColor: C.white, borderTop: `1px solid ${C.border}` }}>
          {transactions.slice(0, 6).map((t) => (
            <TransactionTile
              key={t.id}
              transaction={t}
              currency={currency}
              onTap={() => router.push('/sales/detail', t)}
            />
          ))}
        </Box>
        <Box sx={{ height: 100 }} />
      </PullToRefresh>

      <KivoBottomNavBar type={AppNavType.gym} currentIndex={3} onTap={onNavTap} />
    </Box>
  );
}
