import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C, onTint } from '../../core/theme/palette';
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

const GREEN = '#15803D';
const RED = C.error;
const AMBER = '#B45309';

/** How long a pull shows the refresh indicator; nothing is reloaded. */
export const REFRESH_SHOW_MS = 800;

/** Whole number with thousands separators: 23950 gives "23,950". */
export function money(value: number): string {
  return formatGrouped(Math.round(value));
}

export interface SalesFigures {
  /** Successful sales. */
  total: number;
  /** The same sales after fees (the gross amount where no net amount is known). */
  net: number;
  /** Every refund, whatever its status. */
  refunds: number;
}

export function salesFigures(transactions: readonly TransactionModel[]): SalesFigures {
  let total = 0;
  let net = 0;
  let refunds = 0;
  for (const t of transactions) {
    if (t.status === TransactionStatus.success && t.type === TransactionType.sale) {
      total += t.amount;
      net += t.netAmount ?? t.amount;
    }
    if (t.type === TransactionType.refund) refunds += t.amount;
  }
  return { total, net, refunds };
}

/** The name shown in the top bar: the user's name, else the phone. */
export const displayNameOf = (user: UserModel): string => user.name ?? user.phone;

/** Text before the first blank; all of it when there is none. */
export const firstWord = (name: string): string => name.split(' ')[0] ?? '';

const avatarLetter = (name: string): string => Array.from(name)[0] ?? 'A';

const statusLook: Record<TransactionStatus, { text: string; fill: string }> = {
  success: { text: onTint(GREEN), fill: '#DCFCE7' },
  pending: { text: onTint(AMBER), fill: '#FEF3C7' },
  failed: { text: C.textSecondary, fill: C.fill },
  refunded: { text: onTint(RED), fill: C.errorContainer },
};

function StatusBadge({ status }: { status: TransactionStatus }) {
  const look = statusLook[status];
  return (
    <Box
      component="span"
      sx={{
        ...AppTypography.overline,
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
    </Box>
  );
}

function MetricChip({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, backgroundColor: C.background, borderRadius: '8px', padding: '10px 12px' }}
    >
      <Box sx={AppTypography.overline}>{label}</Box>
      <Box sx={{ ...AppTypography.amountSmall, color: colour, marginTop: '4px', whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}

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
        <Box sx={{ ...AppTypography.overline, flex: 1 }}>TOTAL VOLUME (TODAY)</Box>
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
      <Box data-testid="total-volume" sx={{ ...AppTypography.amountLarge, marginTop: '4px' }}>
        {`${currency} ${money(figures.total)}`}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
        <MetricChip label="NET" value={`${currency} ${money(figures.net)}`} colour={GREEN} />
        <MetricChip label="VIRUDISHWA" value={`${currency} ${money(figures.refunds)}`} colour={RED} />
      </Box>
    </Box>
  );
}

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
  if (isRefund) square = { fill: C.errorContainer, colour: RED, icon: <UndoRounded /> };
  else if (t.status === TransactionStatus.success)
    square = { fill: '#DCFCE7', colour: GREEN, icon: <ArrowDownwardRounded /> };
  else square = { fill: '#FEF3C7', colour: AMBER, icon: <ArrowDownwardRounded /> };

  const title = t.customerName ?? t.description ?? 'Unknown Customer';
  const subtitle = `${t.channel ?? paymentMethodDashboardLabel[t.paymentMethod]} • ${format(t.timestamp, 'HH:mm')}`;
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
        <Box
          sx={{
            ...AppTypography.titleSmall,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        <Box sx={{ ...AppTypography.caption, marginTop: '2px' }}>{subtitle}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Box sx={{ ...AppTypography.amountSmall, fontSize: 14, color: isRefund ? RED : C.ink }}>{amount}</Box>
        <StatusBadge status={t.status} />
      </Box>
    </ButtonBase>
  );
}

/** A sales overview built from the sample data; makes no backend call. */
export function MerchantDashboardScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();

  const user = auth.user ?? mockKenyaUser;
  const currency = currencyOf(auth.jurisdiction);
  const transactions = mockTransactions;
  const figures = salesFigures(transactions);

  const displayName = displayNameOf(user);
  const businessName = user.business?.name ?? mockKenyaUser.business?.name ?? '';

  const onNavTap = (index: number) => {
    if (index === 3) return;
    const dashboard = KivoBottomNavBar.dashboardRoute(auth);
    KivoBottomNavBar.handleNavigate(router, index, dashboard);
  };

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
          <Box sx={{ ...AppTypography.labelMedium, color: C.textMuted, margin: '20px 0 8px' }}>
            October 26, 2023
          </Box>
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
