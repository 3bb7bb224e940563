/*
 * Shows one membership plan, starting from the plan object the caller hands in and refining it
 * with two independent backend reads, one for the plan and one for its customers. Values from the
 * plan read win over the handed-in ones, and a failed read leaves the earlier values standing. The
 * customers feed two paths: the full list goes through `planFigures` for the four figures, and the
 * first five become members for the cards. Figures and cards share one clock reading per redraw,
 * so they agree on who is overdue. Adding a member raises a flag that makes the customer read run
 * again on return.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { alpha } from '@mui/material/styles';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenRead } from '../shared/ReadFailure';
import { usePage, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H, onTint } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { wholeFigureStyle } from '../../core/widgets/layout';
import { type MemberStatus, currencyOf, memberStatusBadge } from '../../data/models/enums';
import type { CustomerResponse } from '../../data/models/customer';
import { parseLocalDateTime } from '../../data/models/json';
import { MemberModel, type MembershipPlanModel } from '../../data/models/member';
import type { SubscriptionPlanResponse } from '../../data/models/subscription';
import { withDataLayer } from '../../data/dataLayer';
import { AuthProvider } from '../../providers/AuthProvider';
import { buildMember } from '../../providers/MembersProvider';
import { LetterBadge, WideAction, cardSx, oneLine, pageSx, scrollSx, goTab } from './memberParts';
import { money, wholeNumber } from '../../core/utils/format';
import { initialOf } from '../../core/utils/greeting';
import { DetailRow } from '../shared/kit/DetailRow';

/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds.
 */
const WEEK_MS = 604_800_000;

/**
 * Typed as a full record, so a status added to MemberStatus fails to compile until it has a colour
 * here. The card appends two hex digits to these values to get a tint, so each must stay in
 * six-digit hex form.
 */
const badgeColour: Record<MemberStatus, string> = {
  active: C.success,
  frozen: C.primary,
  cancelled: H.grey,
  expired: H.dangerDark,
  pending: C.warning,
};

/**
 * The first four are head counts and the last is an amount of money. The counts overlap: an active
 * customer whose expiry has passed is in `active`, `total` and `overdue` together.
 */
export interface PlanFigures {
  active: number;
  total: number;
  upcoming: number;
  overdue: number;
  revenue: number;
}

/**
 * A customer without a status counts as active; any number other than 1 does not.
 */
const isActiveCustomer = (customer: CustomerResponse) =>
  customer.status === undefined || customer.status === 1;

/** The four figures over the plan's customers at `now`. */
function planFigures(customers: readonly CustomerResponse[], price: number, now: number): PlanFigures {
  let active = 0;
  let upcoming = 0;
  let overdue = 0;
  for (const customer of customers) {
    // Counted before the expiry is looked at, because the `continue` below would otherwise drop
    // active customers who have no readable date.
    if (isActiveCustomer(customer)) active++;
    const expiry = parseLocalDateTime(customer.subscriptionExpiryDate)?.getTime();
    // A missing or unreadable date gives undefined here, and the customer is then neither upcoming
    // nor overdue.
    if (expiry === undefined) continue;
    // Both ends are open. An expiry exactly at `now` falls in neither counter, and one exactly
    // seven days ahead is not yet upcoming; six days ahead is.
    if (expiry > now && expiry < now + WEEK_MS) upcoming++;
    if (expiry < now) overdue++;
  }
  // Revenue is worked out, not read: the price times the active count, so 50,000 with two active
  // customers gives 100,000. Inactive customers raise `total` but not the revenue.
  return { active, total: customers.length, upcoming, overdue, revenue: price * active };
}

/** The member a customer of this plan opens as: the plan's name and the handed-in price. */
function planMember(customer: CustomerResponse, plan: MembershipPlanModel, currency: string): MemberModel {
  // `buildMember` does the mapping, and the copy below then fixes the amount and currency. The
  // amount comes from the handed-in plan even when the backend has returned another price, so a
  // card may show 50,000 under a header of 60,000.
  const built = buildMember(customer, plan, currency);
  // An object spread copies own properties alone, so the status is passed by name and does not
  // depend on how the class holds it.
  return new MemberModel({ ...built, amount: plan.price, currency, status: built.status });
}

/**
 * A figure tile whose colours come from the caller. The three text colours have defaults suited to
 * a light background, and a tile on a dark or tinted one passes its own. Label and caption differ
 * in layout: the label is held to one line, the caption may wrap.
 */
function StatGridCard({
  icon,
  label,
  figure,
  caption,
  background,
  accent,
  figureColour = C.ink,
  labelColour = C.textSecondary,
  captionColour = C.textSecondary,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Already formatted text, because the tiles show both plain counts and money.
   */
  figure: string;
  caption: string;
  background: string;
  accent: string;
  figureColour?: string;
  labelColour?: string;
  captionColour?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, backgroundColor: background, borderRadius: '12px', padding: '14px' }}>
      <Box sx={{ color: accent, '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Typography variant="overlineSmall" sx={{ color: labelColour, marginTop: '6px', ...oneLine }}>
        {label}
      </Typography>
      <Typography variant="amountMedium" sx={{ color: figureColour, marginTop: '2px', ...wholeFigureStyle }}>
        {figure}
      </Typography>
      <Typography variant="captionSmall" sx={{ color: captionColour, marginTop: '2px' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * Draws one customer as a button that hands the built member back to the screen. The phone line is
 * left out when there is no number, and a name without a usable initial shows "?".
 */
const MemberCard = memo(function MemberCard({
  member,
  currency,
  now,
  onTap,
}: {
  member: MemberModel;
  currency: string;
  /**
   * The same instant the figures were computed with. Reading the clock again here could mark a
   * card as lapsed that the overdue counter had not included.
   */
  now: number;
  onTap: (member: MemberModel) => void;
}) {
  // The same strict comparison as the overdue counter; a member without an expiry date is not
  // lapsed. This is independent of the status, so a lapsed member can still carry an ACTIVE badge.
  const lapsed = member.expiryDate !== undefined && member.expiryDate.getTime() < now;
  const colour = badgeColour[member.status];
  // React would write `data-lapsed="false"` for a false value, so false is turned into undefined
  // to leave the attribute off altogether. A lapsed card also gets the thick red left edge, while
  // the others repeat the normal card border on that side.
  return (
    <ButtonBase
      data-testid="plan-member-card"
      data-lapsed={lapsed || undefined}
      onClick={() => onTap(member)}
      sx={{
        ...cardSx,
        width: '100%',
        marginTop: '10px',
        padding: '12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderLeft: lapsed ? `3px solid ${H.dangerDark}` : cardSx.border,
      }}
    >
      <Typography
        variant="titleMedium"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: C.primaryContainer,
          color: C.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initialOf(member.name, '?')}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, ...oneLine }}>
          {member.name}
        </Typography>
        {member.phone && (
          <Typography variant="captionSmall" sx={{ ...oneLine }}>
            {member.phone}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          variant="overlineSmall"
          component="span"
          sx={{
            fontSize: 9,
            color: onTint(colour),
            backgroundColor: `${colour}1A`,
            borderRadius: '999px',
            padding: '2px 8px',
          }}
        >
          {memberStatusBadge[member.status]}
        </Typography>
        <Typography variant="labelMedium" sx={{ color: C.ink, marginTop: '6px' }}>
          {money(currency, member.amount)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/** One plan: price, status, four figures over its customers, the first five of them and its specifications. */
export function PlanDetailScreen({ plan }: { plan: MembershipPlanModel }) {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  // Tells whether this page is the one on top of the router's stack, which is how a return from
  // another screen is noticed.
  const { isTop } = usePage();
  // Stays null until a plan read succeeds, and the fallbacks below rely on that.
  const [read, setRead] = useState<SubscriptionPlanResponse | null>(null);
  const [customers, setCustomers] = useState<readonly CustomerResponse[]>([]);
  // A ref, because raising the flag should not cause a redraw and its value must last until the
  // page is on top again.
  const addOpened = useRef(false);

  // Undefined unless the whole id is a number: "3" gives 3, while "12abc" gives undefined and not
  // 12. Both reads check this before they send anything.
  const planId = wholeNumber(plan.id);

  // Failed reads show the plan as it was opened, without customers.
  const planRead = useScreenRead(
    async () => {
      const token = auth.accessToken;
      // Returning undefined ends the read without a request, and the screen then shows the plan as
      // handed in.
      if (planId === undefined || !token) return undefined;
      return withDataLayer((d) => d.subscriptions.getPlanById(token, planId));
    },
    {
      // Returning undefined in both cases means a failed result is not reported as a failure; it
      // simply leaves `read` untouched.
      apply: (result) => {
        if (result.ok) setRead(result.content);
        return undefined;
      },
    },
  );
  // Kept apart from the plan read so that it can be repeated alone. Its progress is not used for
  // the spinner, so a repeat leaves the page standing while the list is refreshed.
  const { retry: fetchCustomers } = useScreenRead(
    async () => {
      const token = auth.accessToken;
      if (planId === undefined || !token) return undefined;
      return withDataLayer((d) => d.customers.getCustomersBySubscriptionPlan(token, planId));
    },
    {
      // A failed repeat keeps the customers of the previous read, since the list is replaced on
      // success alone.
      apply: (result) => {
        if (result.ok) setCustomers(result.content);
        return undefined;
      },
    },
  );

  // Back on top after the add-member screen opened from here: read the customers again.
  useEffect(() => {
    // Being on top is not enough, as that also holds on first display and after returning from a
    // member's detail page. The flag is lowered before the read starts, so a later run of this
    // effect, for instance with a new `fetchCustomers`, does not read again.
    if (isTop && addOpened.current) {
      addOpened.current = false;
      fetchCustomers();
    }
  }, [isTop, fetchCustomers]);

  // Used for every amount on the screen and taken from the session, not from the plan.
  const currency = currencyOf(auth.jurisdiction);
  // `??` falls back on null and undefined alone, so a backend price of 0 is shown as 0 and does
  // not bring back the handed-in price. The same holds for the name and the description.
  const name = read?.planName ?? plan.name;
  const price = read?.price ?? plan.price;
  const description = read?.description ?? plan.description;
  // The handed-in plan is not used as a substitute for these two. When they are undefined, the
  // lines that depend on them are left out.
  const months = read?.durationMonths;
  const maxUsers = read?.maxUsers;
  // The handed-in flag is turned into the backend's numbers, so a single test for 1 serves both
  // sources. A backend status of 2 reads as inactive even when the handed-in plan was active.
  const status = read?.status ?? (plan.isActive ? 1 : 0);
  const active = status === 1;
  // Taken once per redraw and shared by the figures and the cards. It does not move between
  // redraws, so an expiry that passes while the screen is idle shows up at the next one.
  const now = Date.now();
  const figures = planFigures(customers, price, now);
  // Just the first five are turned into members, in the order the backend sent them; the figures
  // above still cover the whole list.
  const shown = customers.slice(0, 5).map((customer) => planMember(customer, plan, currency));
  const openMember = useCallback((member: MemberModel) => router.push('/members/detail', member), [router]);

  // The flag goes up before the push, so it is already set when this page comes back on top. It is
  // raised whether or not a member is then added, so backing out costs one extra read. The add
  // screen gets the plan's id in its original text form.
  const addMember = () => {
    addOpened.current = true;
    router.push('/members/add', plan.id);
  };

  // Holds the part between the app bar and the navigation bar, so both of those stay usable while
  // the plan is loading.
  let body: ReactNode;
  if (planRead.reading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading plan" />
      </Box>
    );
  } else {
    // One month reads "per month" and "Monthly (30 Days)", three read "per 3 months" and "3
    // Months". The overdue tile switches caption and colours as one set, so zero looks settled and
    // anything above it looks urgent. "VIEW ALL" tests the full customer list, because `shown`
    // cannot exceed five. Card keys include the index so that a customer sent twice does not
    // produce clashing keys.
    body = (
      <Box sx={scrollSx}>
        <Box sx={{ padding: '16px 20px 24px' }}>
          <Box sx={{ ...cardSx, padding: '16px' }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1 }}>
                <Box data-testid="plan-price" sx={AppTypography.amountLarge}>
                  {money(currency, price)}
                </Box>
                {months !== undefined && (
                  <Box
                    sx={AppTypography.bodySmall}
                  >{`per ${months === 1 ? 'month' : `${months} months`}`}</Box>
                )}
              </Box>
              <Typography
                variant="overlineSmall"
                sx={{
                  color: active ? C.success : C.textSecondary,
                  backgroundColor: active ? C.successContainer : C.fill,
                  borderRadius: '8px',
                  padding: '4px 10px',
                }}
              >
                {active ? 'ACTIVE' : 'INACTIVE'}
              </Typography>
            </Box>
            {description && (
              <Typography variant="bodyMedium" sx={{ marginTop: '10px' }}>
                {description}
              </Typography>
            )}
          </Box>
          <WideAction icon={<GroupAddRounded />} label="+ Add New Member" onTap={addMember} />
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
            <StatGridCard
              icon={<GroupsOutlined />}
              label="ACTIVE MEMBERS"
              figure={String(figures.active)}
              caption={`${figures.total} total on this plan`}
              background={H.purpleContainer}
              accent={C.accent}
            />
            <StatGridCard
              icon={<EventRepeatOutlined />}
              label="UPCOMING RENEWALS"
              figure={String(figures.upcoming)}
              caption="Due within 7 days"
              background={C.primaryContainer}
              accent={C.primary}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
            <StatGridCard
              icon={<WarningAmberRounded />}
              label="OVERDUE MEMBERS"
              figure={String(figures.overdue)}
              {...(figures.overdue === 0
                ? { caption: 'All up to date', background: C.successContainer, accent: C.success }
                : {
                    caption: 'Requires follow-up',
                    background: C.dangerContainer,
                    labelColour: onTint(C.textSecondary),
                    captionColour: onTint(C.textSecondary),
                    accent: C.danger,
                    figureColour: H.dangerDark,
                  })}
            />
            <StatGridCard
              icon={<AccountBalanceWalletOutlined />}
              label="TOTAL REVENUE"
              figure={money(currency, figures.revenue)}
              caption="Based on active members"
              background={C.primary}
              accent={C.white}
              figureColour={C.white}
              labelColour={alpha(C.white, 0.85)}
              captionColour={alpha(C.white, 0.85)}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '24px' }}>
            <Typography variant="headlineSmall" sx={{ flex: 1 }}>
              Plan Members
            </Typography>
            {customers.length > 5 && (
              <ButtonBase
                onClick={() => router.push('/members')}
                sx={{ ...AppTypography.labelMedium, color: C.primary, padding: '6px' }}
              >
                VIEW ALL
              </ButtonBase>
            )}
          </Box>
          {shown.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '20px 0' }}>
              No members on this plan yet.
            </Typography>
          ) : (
            shown.map((member, index) => (
              <MemberCard
                key={`${member.id}-${index}`}
                member={member}
                currency={currency}
                now={now}
                onTap={openMember}
              />
            ))
          )}
          <Typography variant="overlineSmall" sx={{ marginTop: '24px' }}>
            PLAN SPECIFICATIONS
          </Typography>
          <Box sx={{ ...cardSx, padding: '0 16px', marginTop: '8px' }}>
            {months !== undefined && (
              <DetailRow
                divider
                label="Billing Period"
                value={months === 1 ? 'Monthly (30 Days)' : `${months} Months`}
              />
            )}
            <DetailRow divider label="Price" value={money(currency, price)} />
            {maxUsers !== undefined && <DetailRow divider label="Max Members" value={String(maxUsers)} />}
            {read?.startDate !== undefined && <DetailRow divider label="Start Date" value={read.startDate} />}
            {read?.expiryDate !== undefined && (
              <DetailRow divider label="Expiry Date" value={read.expiryDate} valueColour={C.primary} />
            )}
            <DetailRow divider label="Status" value={active ? 'Active' : 'Inactive'} />
          </Box>
        </Box>
      </Box>
    );
  }

  // The title and its letter use the resolved name, so they start as the handed-in name and change
  // if the backend returns another. "P" stands in when the name yields no initial.
  return (
    <Box sx={pageSx}>
      <KivoAppBar title={name} actions={<LetterBadge letter={initialOf(name, 'P')} filled />} />
      {body}
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={1} onTap={(index) => goTab(router, index)} />
    </Box>
  );
}
