/*
 * Shows the team held in the settings state: two figures for active and pending people, a button
 * leading to the invitation form, and one card per member in list order. The screen watches
 * SettingsProvider and LocaleProvider, so an added member or a language switch redraws it, and
 * both figures are worked out afresh from the member list in the same render. It does not change
 * the list itself; the invite button pushes another route. The cards are memoised and get the
 * language as a prop.
 */
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import type { TeamMemberModel } from '../../data/models/settings';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { DashedOutline, Page, Scroll, SearchBox } from './settingsParts';
import { Caption } from '../shared/kit/Caption';
import { useTranslate } from '../../providers/useTranslate';

/**
 * Shows a caption above a figure that arrives already formatted as text. With flex 1 and minWidth
 * 0 two cards in a row take equal widths, and a long caption wraps instead of pushing its
 * neighbour narrower. The figure must stay the element right after the caption, because the tests
 * find it by that position.
 */
function StatCard({ caption, value, colour }: { caption: string; value: string; colour: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        padding: '14px 16px',
        borderRadius: '14px',
        backgroundColor: C.infoContainer,
        // A caption on two lines (Swahili at 360 wide) leaves the two figures level.
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Caption>{caption}</Caption>
      <Typography variant="displayMedium" sx={{ color: colour, marginTop: '4px' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Wrapped in memo, so typing in the search box, which redraws the whole screen, leaves a card
 * alone as long as its member object and language flag are the same. A member changed in place,
 * without a new object, would therefore not show up here.
 */
const TeamMemberCard = memo(function TeamMemberCard({
  member,
  isEnglish,
}: {
  /**
   * Compared by reference, not by content, when memo decides whether to redraw.
   */
  member: TeamMemberModel;
  /**
   * Passed down instead of being watched here, so a language switch arrives as a changed prop and
   * gets past memo.
   */
  isEnglish: boolean;
}) {
  // The name is set with white-space pre, so leading spaces as in " Neema Mushi" stay visible,
  // while the e-mail collapses them; both are cut with an ellipsis. That cut works because the
  // text column has minWidth 0: without it the column would grow to its longest line and push the
  // button out of the card.
  return (
    <DashedOutline>
      <Box
        data-testid="team-member"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '14px' }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            flexShrink: 0,
            backgroundColor: C.fill,
            color: C.textSecondary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MailOutlineRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            sx={{
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {member.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px', minWidth: 0 }}>
            <Typography
              variant="overlineSmall"
              component="span"
              sx={{
                fontSize: 9,
                color: C.accent,
                backgroundColor: C.accentContainer,
                borderRadius: '4px',
                padding: '2px 6px',
                flexShrink: 0,
              }}
            >
              {isEnglish ? 'INVITE PENDING' : 'MWALIKO UNASUBIRI'}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {member.email}
            </Typography>
          </Box>
        </Box>
        <ButtonBase
          sx={{
            ...AppTypography.labelMedium,
            color: C.accent,
            fontWeight: 700,
            padding: '8px',
            borderRadius: '8px',
          }}
        >
          {isEnglish ? 'RESEND' : 'KIVO TENA'}
        </ButtonBase>
      </Box>
    </DashedOutline>
  );
});

/** The invited team and its counts. The list lives in memory only. */
export function TeamManagementScreen() {
  // Subscribes the screen to the settings state, which is what makes a newly accepted invitation
  // appear without reopening the page.
  const settings = useWatch(SettingsProvider);
  const locale = useWatch(LocaleProvider);
  const router = useRouter();
  const [search, setSearch] = useState('');
  const t = useTranslate();

  const members = settings.teamMembers;
  // Counted on each render instead of being stored, so the figure cannot drift from the list.
  const active = members.filter((m) => m.isActive).length;
  // The remainder, so the two figures add up to the list length: three members with none active
  // give 0 and 3, and an empty list gives 0 and 0.
  const pending = members.length - active;
  // Serves as both placeholder and accessible name of the search box, so a language switch changes
  // the two together.
  const hint = t('Search team members...', 'Tafuta wanachama wa timu...');

  // Cards are keyed by member.id, which ties each card to its member when the list grows; two
  // members sharing an id would confuse React's matching.
  return (
    <Page>
      <KivoAppBar title={t('Team Management', 'Usimamizi wa Timu')} foregroundColor={C.primary} />
      <Scroll>
        <Box sx={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <SearchBox value={search} onChange={setSearch} hint={hint} label={hint} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <StatCard caption={t('ACTIVE MEMBERS', 'WANACHAMA HAI')} value={String(active)} colour={C.ink} />
            <StatCard
              caption={t('PENDING INVITES', 'MIALIKO INAYOSUBIRI')}
              value={String(pending)}
              colour={C.accent}
            />
          </Box>
          <Caption>{t('CURRENT MEMBERS', 'WANACHAMA WA SASA')}</Caption>
          <KivoButton
            label={t('INVITE USER', 'ALIKA MTUMIAJI')}
            icon={<PersonAddAlt1Rounded sx={{ fontSize: 20 }} />}
            onPressed={() => router.push('/settings/team/invite')}
          />
          {members.map((member) => (
            <TeamMemberCard key={member.id} member={member} isEnglish={locale.isEnglish} />
          ))}
        </Box>
      </Scroll>
    </Page>
  );
}
