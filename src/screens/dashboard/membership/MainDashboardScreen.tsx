/*
 * Lays out the home screen of a membership business and connects its sections to data and routes.
 * `useMembershipDashboard` supplies the figures, the pending orders and the state of the read, and
 * the screen hands them down as props; `RecentActivity` gets only the translator. The figures and
 * the orders may each be null on their own, and together with `failed` this decides where dashes
 * and the failure notice appear. The screen is drawn in two stages, with the first frame switching
 * on the reads and the lower sections.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRouter } from '../../../core/router/RouterContext';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { greeting, initialOf } from '../../../core/utils/greeting';
import { usePainted } from '../../../core/widgets/usePainted';
import type { OrderResponseDTO } from '../../../data/models/order';
import { MembersProvider } from '../../../providers/MembersProvider';
import { useTranslate } from '../../../providers/useTranslate';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { ReadFailureNotice } from '../../shared/ReadFailure';
import { GreetingHeader } from '../../shared/kit/GreetingHeader';
import {
  HeroCollectionsCard,
  PendingRequestsCard,
  QuickActions,
  QuickSaleTile,
  RecentActivity,
  StatTile,
} from './sections';
import { useMembershipDashboard } from './useMembershipDashboard';

export { activityTint, relativeTime } from './sections';

/** The home screen of a membership business: collections, tiles, pending requests, quick actions, activity. */
export function MainDashboardScreen() {
  // The member count comes from this provider and not from the dashboard read, so it keeps its
  // value when that read fails.
  const members = useWatch(MembersProvider);
  const router = useRouter();
  // Quick actions, activity and the reads wait for the first frame, so the tap that opened the
  // dashboard is answered sooner.
  const painted = usePainted();
  // Called with the English text first and the Swahili text second.
  const t = useTranslate();
  // `painted` holds the reads back until the first frame is out. `figures` and `pending` are null
  // separately, so a failed orders read leaves figures that did arrive on the screen.
  const { auth, figures, pending, read, failed, currency, displayName, retryTarget } =
    useMembershipDashboard(painted);
  // Only opens the payment screen; nothing is charged here. `retryTarget` wraps the order together
  // with a member made from it, and the two travel as the extra data of the route.
  const retry = (order: OrderResponseDTO) => router.push('/payments/mpesa', retryTarget(order));

  const onNavTap = (index: number) => {
    // Index 0 is the tab given to the bar as `currentIndex`, so a tap on it stays put. Change both
    // numbers together.
    if (index === 0) return;
    KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
  };

  // The inner box scrolls between the top of the screen and the bar. Its `minHeight: 0` is needed
  // because a flex child would otherwise refuse to shrink below its content and push the bar off
  // the screen. The failure notice stays only while the figures or the orders are still null, so a
  // retry that fills in both removes it. Each card gets its own `unknown`: with the figures read
  // and the orders failed, only the orders show a dash.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ padding: 'calc(16px + env(safe-area-inset-top)) 20px 24px' }}>
          <GreetingHeader
            initial={initialOf(displayName, 'M')}
            greeting={greeting(t('Hi, ', 'Habari, '), displayName)}
            subtitle={t('Nice to see you again!', 'Ni vizuri kukuona tena!')}
            large
            avatarSx={{
              width: 40,
              height: 40,
              backgroundColor: C.primaryContainer,
              color: C.primary,
              fontFamily: AppTypography.titleMedium.fontFamily,
              fontWeight: 700,
            }}
          >
            <IconButton aria-label="Scan" sx={{ color: C.ink }}>
              <QrCodeScannerRounded />
            </IconButton>
            <IconButton aria-label="Notifications" sx={{ color: C.ink }}>
              <NotificationsNoneRounded />
            </IconButton>
          </GreetingHeader>

          <Box sx={{ marginTop: '20px' }}>
            <HeroCollectionsCard
              currency={currency}
              figures={figures}
              unknown={failed && figures === null}
              t={t}
            />
          </Box>
          {read.failure !== undefined && (figures === null || pending === null) && (
            <Box sx={{ marginTop: '12px' }}>
              <ReadFailureNotice message={read.failure} onRetry={read.retry} busy={read.reading} bilingual />
            </Box>
          )}

          <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
            <StatTile
              label={t('ACTIVE MEMBERS', 'WANACHAMA WANAOFANYA KAZI')}
              value={String(members.activeMembers)}
              accent={C.accent}
            />
            <QuickSaleTile t={t} onTap={() => router.push('/payments/quick-sale')} />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
            <StatTile label={t('DUE THIS WEEK', 'INAYODAIWA WIKI HII')} value="0" accent={C.warning} />
            <StatTile
              label={t('OVERDUE BALANCES', 'SALIO ZILIZOPITA MUDA')}
              value={`${currency} 0`}
              accent={C.danger}
              valueColour={C.danger}
            />
          </Box>
          <Box sx={{ display: 'flex', marginTop: '12px' }}>
            <StatTile
              label={t('LATEST SETTLEMENT', 'MALIPO YA HIVI KARIBUNI')}
              value={`${currency} 0`}
              accent={C.primary}
            />
          </Box>

          <PendingRequestsCard
            orders={pending ?? []}
            unknown={failed && pending === null}
            currency={currency}
            t={t}
            onRetry={retry}
            onViewAll={() => router.push('/orders')}
          />

          {painted && (
            <>
              <QuickActions t={t} onOpen={(path) => router.push(path)} />
              <RecentActivity t={t} />
            </>
          )}
        </Box>
      </Box>
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={0} onTap={onNavTap} />
    </Box>
  );
}
