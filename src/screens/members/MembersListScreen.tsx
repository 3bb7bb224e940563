/*
 * Lists the signed-in merchant's members and lets the user search them, filter them by status and
 * open, register or add one. MembersProvider holds the members, the search text, the status filter
 * and the totals; the screen adds just a local copy of the search text for the input. Once a token
 * and client id are present, an effect asks the provider to fetch. Typing and chip taps write to
 * the provider, whose filteredMembers then feed a windowed list of fixed-height cards. Tapping a
 * card pushes the detail route with the whole member.
 */
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { WindowedList } from '../../core/widgets/WindowedList';
import { MemberStatus, currencyOf } from '../../data/models/enums';
import type { MemberModel } from '../../data/models/member';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { AccentStat } from '../shared/AccentStat';
import { oneLine, pageSx } from './memberParts';
import { dayMonthCaps } from './memberFormat';
import { money } from '../../core/utils/format';
import { useTranslate, type Translate } from '../../providers/useTranslate';

/**
 * An undefined status means no filter, and it equals the provider's statusFilter when none is set,
 * so the first chip is then the selected one. Labels are kept in both languages because the
 * translator exists only inside components. The en text is also the React key, so it must stay
 * unique.
 */
const chips: readonly { en: string; sw: string; dot?: string; status: MemberStatus | undefined }[] = [
  { en: 'All Status', sw: 'Hali Zote', status: undefined },
  { en: 'Active', sw: 'Hai', dot: C.success, status: MemberStatus.active },
  { en: 'Pending', sw: 'Inasubiri', dot: C.warning, status: MemberStatus.pending },
  { en: 'Frozen', sw: 'Imesimamishwa', dot: C.textMuted, status: MemberStatus.frozen },
  { en: 'Cancelled', sw: 'Imeghairiwa', dot: C.danger, status: MemberStatus.cancelled },
];

/** Every card's slot: the card and the gap under it. */
const MEMBER_CARD_HEIGHT = 96;
/**
 * The list counts in slots of 96 + 12 = 108 pixels, so ten members take 1080. The card draws
 * itself at the 96 part and leaves the 12 as the gap; change the sizes through these constants, or
 * the cards and the space reserved for them drift apart.
 */
const MEMBER_SLOT = MEMBER_CARD_HEIGHT + 12;
/**
 * Adding the index keeps keys distinct even if an id occurs twice. The price is that a member's
 * key changes with its place: id 7 at index 3 is "7-3" and becomes "7-0" once a filter moves it to
 * the top. MemberItem keeps no state of its own, so nothing is lost by that.
 */
const memberKey = (member: MemberModel, index: number) => `${member.id}-${index}`;

function FilterButton({
  label,
  icon,
  highlighted,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Affects the colours alone. For REFINE it comes from whether a status filter is set, so picking
   * a chip further down also changes the look of that button.
   */
  highlighted: boolean;
}) {
  return (
    <ButtonBase
      sx={{
        ...AppTypography.labelMedium,
        flex: 1,
        height: 40,
        gap: '6px',
        borderRadius: '8px',
        backgroundColor: highlighted ? C.primary : C.white,
        color: highlighted ? C.white : C.ink,
        border: `1px solid ${highlighted ? C.primary : C.border}`,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <span style={{ color: highlighted ? C.white : C.ink }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * One option of the status radio group; the radio role and aria-checked make sense only inside the
 * element with the radiogroup role. The chip keeps no selection itself: selected is worked out
 * from the provider's filter on each render, so setting another status deselects the previous chip
 * without further code.
 */
function StatusChip({
  label,
  selected,
  dot,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Left out for the choice without a status, in which case no dot is drawn and the label stands
   * alone.
   */
  dot?: string;
  /**
   * Sets a status and does not toggle: tapping a selected chip sets the same one again. The way
   * back to the full list is the chip whose status is undefined.
   */
  onTap: () => void;
}) {
  // The border is always one pixel wide and merely turns transparent when not selected. Dropping
  // it instead would change the chip's size and shift its neighbours on each tap. flexShrink 0
  // keeps chips at full width so the row scrolls sideways instead of squeezing them.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        ...AppTypography.labelMedium,
        flexShrink: 0,
        height: 34,
        padding: '0 14px',
        gap: '6px',
        borderRadius: '999px',
        backgroundColor: selected ? C.primaryContainer : C.fill,
        border: `1px solid ${selected ? C.primary : 'transparent'}`,
        color: selected ? C.primary : C.textSecondary,
      }}
    >
      {dot && <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: dot }} />}
      <span style={{ color: selected ? C.primary : C.textSecondary }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Expects text that is already translated and formatted; the caller runs the amount through money
 * and the label through t.
 */
function CollectionCard({ label, amount, trend }: { label: string; amount: string; trend: string }) {
  return (
    <Box sx={{ backgroundColor: C.primary, color: C.white, borderRadius: '12px', padding: '16px' }}>
      <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.8) }}>
        {label}
      </Typography>
      <Typography variant="amountLarge" sx={{ color: C.white, marginTop: '6px' }}>
        {amount}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          marginTop: '8px',
        }}
      >
        <TrendingUpRounded sx={{ fontSize: 18, color: C.white }} />
        <span style={{ color: C.white }}>{trend}</span>
      </Typography>
    </Box>
  );
}

/**
 * Memoised so that typing in the search box, which redraws the whole screen, can leave unchanged
 * cards alone. This holds while the four props keep their identity, which is why the screen passes
 * openMember from useCallback. The translator comes in as a prop, so the card calls no hook.
 */
const MemberItem = memo(function MemberItem({
  member,
  currency,
  onTap,
  t,
}: {
  member: MemberModel;
  currency: string;
  /**
   * Takes the member as its argument, so a single function serves all the cards; a closure built
   * per member would be a new prop at each render.
   */
  onTap: (member: MemberModel) => void;
  t: Translate;
}) {
  // Badge text, badge colour and amount colour follow the balance and not member.status. A balance
  // of 1500 shows the overdue badge and a red amount; 0 or a negative balance shows the other
  // badge and the normal ink colour.
  const overdue = member.balance > 0;
  // The card must fit its fixed height whatever the data. Name, plan and renewal are therefore cut
  // to one line, and the plan line has a minimum height so the text below doesn't move up when the
  // plan name is blank. minWidth 0 lets the middle column shrink, so a long name is shortened
  // instead of pushing the balance off the card. The badge hangs 6 pixels below the 64 pixel
  // picture, and a missing expiry date prints N/A.
  return (
    <ButtonBase
      data-testid="member-card"
      onClick={() => onTap(member)}
      sx={{
        width: '100%',
        height: MEMBER_CARD_HEIGHT,
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderRadius: '12px',
        padding: '0 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', width: 64, height: 64, flexShrink: 0 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '12px',
            backgroundColor: C.fill,
            color: C.inactive,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonRounded sx={{ fontSize: 40 }} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            bottom: -6,
            transform: 'translateX(-50%)',
            backgroundColor: overdue ? C.danger : C.success,
            color: C.white,
            borderRadius: '6px',
            padding: '1px 6px',
            fontSize: 8,
            fontWeight: 700,
            letterSpacing: 0.4,
            fontFamily: AppTypography.labelSmall.fontFamily,
            whiteSpace: 'nowrap',
          }}
        >
          {overdue ? t('OVERDUE', 'IMECHELEWA') : t('ACTIVE', 'HAI')}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" data-testid="member-name" sx={{ ...oneLine }}>
          {member.name}
        </Typography>
        <Typography variant="bodySmall" sx={{ ...oneLine, minHeight: 18 }}>
          {member.planName}
        </Typography>
        <Typography
          variant="captionSmall"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            marginTop: '4px',
          }}
        >
          <CalendarTodayOutlined sx={{ fontSize: 12 }} />
          <span style={oneLine}>
            {`${t('NEXT RENEWAL', 'MAREJEO IJAYO')}: ${member.expiryDate ? dayMonthCaps(member.expiryDate) : 'N/A'}`}
          </span>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={AppTypography.overline}>{t('BALANCE', 'SALIO')}</Box>
        <Typography variant="amountSmall" sx={{ fontSize: 14, color: overdue ? C.danger : C.ink }}>
          {money(currency, member.balance)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/** The merchant's members, with search, status chips and three summary cards. */
export function MembersListScreen() {
  const auth = useWatch(AuthProvider);
  // This is the provider and not an array: members.members is the loaded list and
  // members.filteredMembers the narrowed one. A chip tap changes nothing local, so the screen
  // relies on this watch to redraw with the new filter.
  const members = useWatch(MembersProvider);
  const router = useRouter();
  const t = useTranslate();
  // The input shows the search in force, so a narrowed list never hides behind an empty box.
  const [query, setQuery] = useState(() => members.searchQuery);

  // Runs after the first render and again when auth or members is a different object. The members
  // value has to keep its identity across a fetch; if loading replaced it, each fetch would
  // trigger the next.
  useEffect(() => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    // Fetches only when both values exist. clientId is compared with null, so 0 counts as a real
    // id. void marks the promise as deliberately not awaited; the list draws whatever the provider
    // holds in the meantime.
    if (token && clientId !== null) void members.fetchMembers(token, clientId);
  }, [auth, members]);

  const currency = currencyOf(auth.jurisdiction);
  // Falls back from name to email to a fixed word. The ?? operator steps on for null and undefined
  // only, and the last step also covers the case where there is no user at all.
  const displayName = auth.user?.name ?? auth.user?.email ?? 'Merchant';
  // Kept stable so the memoised cards don't redraw whenever the screen does.
  const openMember = useCallback((member: MemberModel) => router.push('/members/detail', member), [router]);

  const onSearch = (text: string) => {
    // The input is controlled, so its text must change during the same event or React puts the old
    // value back. The local copy guarantees that, independently of when the provider reports its
    // change.
    setQuery(text);
    // Called for each change of the text, without a delay here, so the provider narrows the list
    // as the user types.
    members.search(text);
  };

  // Built as an element and handed to WindowedList instead of being placed above it. The member
  // count reads members.members while the list draws filteredMembers, so the tile may show more
  // than the cards below. The chip row's side margins of -20px cancel the header's 20px padding,
  // letting chips scroll to the screen edge, and its own 20px padding lines the first chip up with
  // the rest again.
  const header = (
    <Box sx={{ padding: '16px 20px 12px' }}>
      <Box sx={AppTypography.overline}>{t('MEMBER DIRECTORY', 'ORODHA YA WANACHAMA')}</Box>
      <Typography variant="headlineLarge" component="h2" sx={{ margin: '4px 0 12px' }}>
        {t('Member List', 'Orodha ya Wanachama')}
      </Typography>
      <Box sx={{ width: 200 }}>
        <KivoButton
          label={t('Register Member', 'Sajili Mwanachama')}
          icon={<PersonAddAlt1Rounded sx={{ fontSize: 20 }} />}
          onPressed={() => router.push('/members/register')}
        />
      </Box>
      <Typography variant="overlineSmall" sx={{ margin: '20px 0 6px' }}>
        {t('GLOBAL LEDGER SEARCH', 'UTAFUTAJI WA JUMLA')}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          height: 48,
          padding: '0 12px',
          backgroundColor: C.white,
          borderRadius: '10px',
        }}
      >
        <SearchRounded sx={{ color: C.textMuted }} />
        <InputBase
          value={query}
          onChange={(event) => onSearch(event.target.value)}
          placeholder={t(
            'Search by customer, amount, or reference...',
            'Tafuta kwa mteja, kiasi, au marejeo...',
          )}
          inputProps={{ 'aria-label': t('Search members', 'Tafuta wanachama') }}
          sx={{ flex: 1, ...AppTypography.bodyMedium }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', marginTop: '12px' }}>
        <FilterButton label={t('DATE', 'TAREHE')} icon={<CalendarTodayOutlined />} highlighted={false} />
        <FilterButton
          label={t('REFINE', 'CHUJA')}
          icon={<FilterListRounded />}
          highlighted={members.statusFilter !== undefined}
        />
      </Box>
      <Box
        role="radiogroup"
        aria-label={t('Status', 'Hali')}
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', margin: '12px -20px 0', padding: '0 20px 4px' }}
      >
        {chips.map((chip) => (
          <StatusChip
            key={chip.en}
            label={t(chip.en, chip.sw)}
            dot={chip.dot}
            selected={members.statusFilter === chip.status}
            onTap={() => members.setStatusFilter(chip.status)}
          />
        ))}
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        <CollectionCard
          label={t('TOTAL COLLECTIONS', 'JUMLA YA MAKUSANYO')}
          amount={money(currency, members.totalRevenue)}
          trend={t('12% increase from last month', 'Ongezeko la 12% tangu mwezi uliopita')}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
        <AccentStat
          label={t('TOTAL MEMBERS', 'JUMLA YA WANACHAMA')}
          value={String(members.members.length)}
          accent={C.accent}
        />
        <AccentStat
          label={t('PENDING DUES', 'MADENI YANAYOSUBIRI')}
          value={money(currency, members.outstandingBalance)}
          accent={C.danger}
          valueColour={H.dangerDark}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '20px' }}>
        <Typography variant="overlineSmall" sx={{ flex: 1 }}>
          {t('MEMBER LIST', 'ORODHA YA WANACHAMA')}
        </Typography>
        <Typography variant="labelMedium" sx={{ color: C.primary, display: 'flex', alignItems: 'center' }}>
          {t('VIEW ALL', 'ONA YOTE')}
          <KeyboardArrowDownRounded sx={{ fontSize: 18 }} />
        </Typography>
      </Box>
    </Box>
  );

  // position relative makes this box the anchor for the floating add button, whose bottom offset
  // is 84 pixels plus the device's safe-area inset, so it moves up where the system reserves space
  // at the bottom. minHeight 0 on the list's wrapper allows it to become shorter than its content;
  // without it a flex child would grow with the cards. renderItem is a new function on each
  // render, but the cards compare their own props and are not affected by that.
  return (
    <Box sx={{ ...pageSx, position: 'relative' }}>
      <KivoAppBar
        leading={
          <Avatar sx={{ width: 36, height: 36, backgroundColor: C.fill, color: C.textMuted }}>
            <PersonRounded />
          </Avatar>
        }
        title={displayName}
        subtitle={t('Nice to see you again!', 'Ni vyema kukuona tena!')}
        actions={
          <>
            <IconButton
              aria-label={t('Register Customer', 'Sajili Mteja')}
              onClick={() => router.push('/members/register')}
            >
              <AddBoxOutlined />
            </IconButton>
            <IconButton aria-label="Notifications">
              <NotificationsNoneRounded />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          items={members.filteredMembers}
          itemKey={memberKey}
          itemHeight={MEMBER_SLOT}
          renderItem={(member) => <MemberItem member={member} currency={currency} onTap={openMember} t={t} />}
          header={header}
          empty={
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '24px 20px 104px' }}>
              {t('No members found', 'Hakuna wanachama waliopatikana')}
            </Typography>
          }
          padding="0 20px 80px"
          aria-label={t('Members', 'Wanachama')}
        />
      </Box>
      <ButtonBase
        aria-label={t('Add Member', 'Ongeza Mwanachama')}
        onClick={() => router.push('/members/add')}
        sx={{
          position: 'absolute',
          right: 20,
          bottom: 'calc(84px + env(safe-area-inset-bottom))',
          width: 56,
          height: 56,
          borderRadius: '16px',
          backgroundColor: C.primary,
          color: C.white,
          boxShadow: `0 4px 12px ${alpha(C.primary, 0.35)}`,
        }}
      >
        <AddRounded />
      </ButtonBase>
      <KivoBottomNavBar
        type={AppNavType.gym}
        currentIndex={1}
        onTap={(index) => {
          // Index 1 is the tab this screen already occupies, as currentIndex says, so a tap on it
          // is ignored instead of navigating again.
          if (index === 1) return;
          // The dashboard route is worked out from auth at the moment of the tap, so it reflects
          // the account signed in then.
          KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
        }}
      />
    </Box>
  );
}
