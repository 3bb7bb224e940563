/*
 * Lists a merchant's membership plans as tappable rows under two counters and a button for
 * creating a plan. The signed-in session supplies the token and the currency, while the plans and
 * members come from the shared MembersProvider, so the screen keeps no list of its own. One screen
 * read asks that provider to fetch the plans and then hands back the provider's error. The drawing
 * works from both: the provider's lists fill the counters and rows, and the read's failure matters
 * when there are no plans to fall back on. Taps leave through the router, and a plan row hands
 * over its whole plan object.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { NO_FIGURE, ReadFailureNotice, useScreenRead } from '../shared/ReadFailure';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { currencyOf, paymentFrequencyLabel } from '../../data/models/enums';
import type { MembershipPlanModel } from '../../data/models/member';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { WideAction, cardSx, pageSx, scrollSx } from './memberParts';
import { formatWhole } from '../../core/utils/format';

/**
 * The presence of `onTap` decides what the card is: with it the card is a button, without it a
 * plain box with nothing to press. The value arrives as finished text, which lets the caller pass
 * a placeholder in place of a number.
 */
function StatCard({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const content = (
    <>
      <Box
        sx={{ width: 24, height: 3, borderRadius: '2px', backgroundColor: C.primary, marginBottom: '8px' }}
      />
      <Typography variant="overlineSmall" sx={{ color: C.primary }}>
        {label}
      </Typography>
      <Typography variant="headlineLarge" sx={{ marginTop: '4px' }}>
        {value}
      </Typography>
    </>
  );
  // Both forms of the card share this one style so that they look alike side by side. `display:
  // 'block'` and the left alignment undo the centred flex layout that ButtonBase brings, and
  // `minWidth: 0` lets two cards shrink evenly when a label is long.
  const sx = {
    ...cardSx,
    flex: 1,
    minWidth: 0,
    padding: '14px',
    textAlign: 'left',
    display: 'block',
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * Memoised, so a row is drawn again when its plan, currency or callback changes identity. That
 * works as long as the parent passes the same `onTap` from one redraw to the next.
 */
const PlanItem = memo(function PlanItem({
  plan,
  currency,
  onTap,
}: {
  plan: MembershipPlanModel;
  /**
   * Handed in by the screen from the session's jurisdiction; the plan's own currency is not
   * consulted here.
   */
  currency: string;
  /**
   * Receives the plan, so one callback can serve every row and no closure per row is needed in the
   * parent.
   */
  onTap: (plan: MembershipPlanModel) => void;
}) {
  // An empty description falls through `||` to the placeholder sentence, and a long one is cut
  // after two lines. The price block is built from three parts: the currency, the whole-number
  // price and the frequency label in capitals after "PER".
  return (
    <ButtonBase
      data-testid="plan-row"
      onClick={() => onTap(plan)}
      sx={{
        ...cardSx,
        width: '100%',
        borderLeft: `4px solid ${C.primary}`,
        padding: '14px 8px 14px 14px',
        marginTop: '12px',
        gap: '12px',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={AppTypography.titleMedium}>{plan.name}</Box>
        <Typography
          variant="bodySmall"
          sx={{
            marginTop: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {plan.description || 'Plan description goes here...'}
        </Typography>
        <Typography
          variant="captionSmall"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            marginTop: '8px',
          }}
        >
          <PeopleOutlined sx={{ fontSize: 14 }} />
          {`${plan.activeMembers} Active Members`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={AppTypography.overline}>{currency}</Box>
        <Box sx={AppTypography.amountMedium}>{formatWhole(plan.price)}</Box>
        <Typography variant="overlineSmall" sx={{ color: C.primary }}>
          {`PER ${paymentFrequencyLabel[plan.frequency].toUpperCase()}`}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted, alignSelf: 'center' }} />
    </ButtonBase>
  );
});

/** The merchant's membership plans, with two counters. */
export function MembershipPlansScreen() {
  const auth = useWatch(AuthProvider);
  const members = useWatch(MembersProvider);
  const router = useRouter();

  // The fetch must be awaited before `members.error` is looked at, because the provider reports
  // the outcome there and the call's own result is not used.
  const read = useScreenRead(async () => {
    const token = auth.accessToken;
    // Without a token or a client id no request goes out and no failure is reported. The client id
    // is compared with null, so an id of 0 would still count as present.
    if (!token || auth.clientId === null) return undefined;
    await members.fetchPlans(token);
    return members.error;
  });
  // Plans held from an earlier read stay shown.
  const unknown = read.failure !== undefined && members.plans.length === 0;

  // One currency for all rows, taken from where the merchant is registered in the session.
  const currency = currencyOf(auth.jurisdiction);
  // Kept stable across redraws for the sake of the memoised rows; a fresh function here would make
  // each of them draw again.
  const openPlan = useCallback(
    (plan: MembershipPlanModel) => router.push('/members/plans/detail', plan),
    [router],
  );

  // A failed read with no plans held shows the NO_FIGURE text in the plan counter and the notice
  // with its retry. A failed read with three plans held still shows "3" and the three rows,
  // without the notice. A successful read of an empty list shows "0". The row key joins id and
  // index, so two plans with the same id still get different keys.
  return (
    <Box sx={pageSx}>
      <KivoAppBar
        title="Membership Plans"
        actions={
          <>
            <IconButton aria-label="Search">
              <SearchRounded />
            </IconButton>
            <IconButton aria-label="Notifications">
              <NotificationsNoneRounded />
            </IconButton>
          </>
        }
      />
      <Box sx={scrollSx}>
        <Box sx={{ padding: '16px 20px 24px' }}>
          <WideAction
            icon={<AddCircleOutlineRounded />}
            label="+ Create New Plan"
            height={54}
            marginTop="0"
            onTap={() => router.push('/members/plans/create')}
          />
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
            <StatCard
              label="TOTAL MEMBERS"
              value={String(members.members.length)}
              onTap={() => router.push('/members')}
            />
            <StatCard label="ACTIVE PLANS" value={unknown ? NO_FIGURE : String(members.plans.length)} />
          </Box>
          {unknown && read.failure !== undefined && (
            <Box sx={{ marginTop: '16px' }}>
              <ReadFailureNotice message={read.failure} onRetry={read.retry} busy={read.reading} />
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'baseline', marginTop: '24px' }}>
            <Typography variant="overlineSmall" sx={{ flex: 1, color: C.ink }}>
              PLAN LEDGER
            </Typography>
            <Box sx={AppTypography.caption}>Sorted by popularity</Box>
          </Box>
          {members.plans.map((plan, index) => (
            <PlanItem key={`${plan.id}-${index}`} plan={plan} currency={currency} onTap={openPlan} />
          ))}
        </Box>
      </Box>
      <KivoBottomNavBar
        type={AppNavType.gym}
        currentIndex={1}
        onTap={(index) =>
          KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth))
        }
      />
    </Box>
  );
}
