/*
 * Provides the visual pieces of the settings hub: header, business card, onboarding card, language
 * row, tiles and sign-out button. They keep no state; values and callbacks arrive as props, and
 * most texts are picked by useTranslate at render time. The tiles are drawn from one constant
 * table, whose entries carry both languages and an optional path that SettingsTiles turns into a
 * tap handler. Colours come from the shared palette and hue tables.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SupervisedUserCircleRounded from '@mui/icons-material/SupervisedUserCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import { alpha, styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H, onTint } from '../../../core/theme/hues';
import { useTranslate } from '../../../providers/useTranslate';

/**
 * Sizes any svg inside it, so callers pass a bare icon without setting its size.
 */
const Circle = styled('div')({
  width: 40,
  height: 40,
  borderRadius: '50%',
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  boxShadow: `0 1px 3px ${alpha(C.ink, 0.06)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: C.ink,
  '& svg': { fontSize: 20 },
});

/** A round header control without an action. */
function HeaderActionButton({ icon, label }: { icon: ReactNode; label: string }) {
  // Exposed as an image with a name and not as a button, so assistive technology does not announce
  // something that can be pressed.
  return (
    <Circle role="img" aria-label={label}>
      {icon}
    </Circle>
  );
}

/** The avatar letter, the greeting and the header's two controls. */
export function HubHeader({ letter, greeting }: { letter: string; greeting: string }) {
  const t = useTranslate();
  // The avatar has flexShrink 0 and the text column minWidth 0, so a long greeting is cut with an
  // ellipsis while the circle keeps its shape. White-space pre keeps the greeting on one line with
  // its spaces intact.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        data-testid="avatar"
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: C.primaryContainer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTypography.headlineSmall,
          color: C.primary,
          fontWeight: 700,
        }}
      >
        {letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleLarge"
          data-testid="greeting"
          sx={{
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {greeting}
        </Typography>
        <Box sx={AppTypography.bodySmall}>{t('Nice to see you again!', 'Ni vizuri kukuona tena!')}</Box>
      </Box>
      <HeaderActionButton icon={<AssignmentOutlined />} label="Tasks" />
      <HeaderActionButton icon={<NotificationsNoneRounded />} label="Notifications" />
    </Box>
  );
}

/** The business's name, merchant id and status chip (amber while onboarding is unfinished). */
export function BusinessCard({
  name,
  merchantId,
  chip,
  incomplete,
}: {
  /**
   * Wraps at any character if need be, so one very long word cannot widen the card.
   */
  name: string;
  /**
   * May be empty, as before a profile is loaded; the label is then shown alone.
   */
  merchantId: string;
  /**
   * Ready to show: already translated and in capitals, as this component does not alter it.
   */
  chip: string;
  /**
   * Chooses between amber and blue and nothing else; the chip's text is decided separately.
   */
  incomplete: boolean;
}) {
  const t = useTranslate();
  // The text column asks for 140px before the row wraps. On a 360px screen the card has 288px
  // inside its paddings, and icon, gaps and text take 212px, so a chip wider than 76px drops to
  // its own line, where the auto margin still holds it to the right. The data-tone attribute lets
  // tests read the tone without parsing styles.
  return (
    <Box
      data-testid="business-card"
      sx={{
        display: 'flex',
        // Where the name and the id would be squeezed, the chip moves to a line of its own.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '12px',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: C.background,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          backgroundColor: C.border,
          color: C.textSecondary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StorefrontRounded />
      </Box>
      <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
        <Typography variant="titleMedium" data-testid="business-name" sx={{ overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography variant="bodySmall" data-testid="merchant-id" sx={{ whiteSpace: 'pre-wrap' }}>
          {`${t('Merchant ID: ', 'ID ya Mfanyabiashara: ')}${merchantId}`}
        </Typography>
      </Box>
      <Box
        data-testid="status-chip"
        data-tone={incomplete ? 'amber' : 'blue'}
        sx={{
          flexShrink: 0,
          marginLeft: 'auto',
          fontFamily: AppTypography.overline.fontFamily,
          fontSize: 9,
          fontWeight: 700,
          letterSpacing: 0.6,
          color: C.white,
          backgroundColor: incomplete ? C.warning : C.primary,
          borderRadius: '999px',
          padding: '4px 8px',
        }}
      >
        {chip}
      </Box>
    </Box>
  );
}

/** The unfinished registration: its progress and the way back to its next step. */
export function OnboardingCard({
  progress,
  percent,
  onResume,
}: {
  /**
   * A fraction from 0 to 1, used for the bar alone.
   */
  progress: number;
  /**
   * The same progress as a number out of 100, used for the text alone; the caller must keep the
   * two in step.
   */
  percent: number;
  onResume: () => void;
}) {
  const t = useTranslate();
  // LinearProgress expects 0 to 100, hence the multiplication: a progress of 0.4 fills the bar to
  // 40, next to the text "40%". The bar repeats the heading as its accessible name, because a bare
  // progress bar would be announced without saying what it measures.
  return (
    <Box
      data-testid="onboarding-card"
      sx={{
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: H.orangeSurface,
        border: `1px solid ${H.orangeBorder}`,
        color: H.onOrangeContainer,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography variant="titleMedium" sx={{ color: H.onOrangeContainer }}>
          {t('Complete Onboarding', 'Kamilisha Usajili')}
        </Typography>
        <Typography
          variant="titleMedium"
          data-testid="onboarding-percent"
          sx={{ color: H.onOrangeContainer }}
        >
          {`${percent}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={t('Complete Onboarding', 'Kamilisha Usajili')}
        sx={{
          height: 8,
          borderRadius: '4px',
          backgroundColor: H.orangeContainer,
          '& .MuiLinearProgress-bar': { backgroundColor: C.warning, borderRadius: '4px' },
        }}
      />
      <Typography variant="bodySmall" sx={{ color: H.onOrangeContainer }}>
        {t(
          'Finish setting up your account to unlock all features and start accepting payments.',
          'Malizia kuweka mipangilio ya akaunti yako ili kufurahia huduma zote na kuanza kupokea malipo.',
        )}
      </Typography>
      <ButtonBase
        onClick={onResume}
        sx={{
          height: 48,
          borderRadius: '10px',
          backgroundColor: C.warning,
          ...AppTypography.labelLarge,
          color: C.white,
          fontWeight: 700,
          letterSpacing: 0.6,
        }}
      >
        {t('RESUME ONBOARDING', 'ENDELEA NA USAJILI')}
      </ButtonBase>
    </Box>
  );
}

/** The app language row, its switch on for English. */
export function LanguageRow({ isEnglish, onToggle }: { isEnglish: boolean; onToggle: () => void }) {
  const t = useTranslate();
  // The label's htmlFor matches the switch's id, which gives the switch its accessible name and
  // makes a tap on the text toggle it. The id is fixed, so a page can hold one such row. The
  // switch is controlled: it moves when isEnglish changes, not by the tap itself, so onToggle has
  // to change the language.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '14px 8px 14px 16px',
        borderRadius: '14px',
        backgroundColor: C.background,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          backgroundColor: C.successContainer,
          color: C.success,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LanguageRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="label" htmlFor="app-language" sx={{ ...AppTypography.titleMedium, display: 'block' }}>
          {t('App Language', 'Lugha ya Programu')}
        </Box>
        <Typography variant="bodySmall" sx={{ marginTop: '2px' }}>
          {isEnglish ? 'Switched to English' : 'Imewekwa kwa Kiswahili'}
        </Typography>
      </Box>
      <Switch id="app-language" checked={isEnglish} onChange={onToggle} />
    </Box>
  );
}

/**
 * Position relative anchors the accent strip of a tile, and overflow hidden cuts that strip to the
 * rounded corners. Plain numbers mean pixels here, unlike in sx, where gap and borderRadius
 * numbers are multiplied by theme values; that is why the sx blocks write them as '14px'.
 */
const TileRow = styled(ButtonBase)({
  position: 'relative',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '14px 14px 14px 16px',
  borderRadius: 14,
  backgroundColor: C.background,
  overflow: 'hidden',
  textAlign: 'left',
});

interface SettingsTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Required even for a tile that leads nowhere; such a tile gets noAction.
   */
  onTap: () => void;
  /**
   * Turns on the 4px strip along the left edge.
   */
  accent?: boolean;
  /**
   * Read only when accent is set, so the two belong together; the strip without a colour would be
   * invisible.
   */
  accentColor?: string;
  iconBackground: string;
  iconColor: string;
}

/**
 * memo compares props by reference. The icons come from the constant table and the texts are plain
 * strings, so whether a tile skips a redraw depends on onTap: open has to return the same function
 * for the same path, or the tile redraws with its parent.
 */
const SettingsTile = memo(function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
  accent = false,
  accentColor,
  iconBackground,
  iconColor,
}: SettingsTileProps) {
  // The strip is positioned absolutely, so it takes no room and the icons of tiles with and
  // without it stay aligned.
  return (
    <TileRow onClick={onTap}>
      {accent && (
        <Box
          sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: accentColor }}
        />
      )}
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          backgroundColor: iconBackground,
          color: iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 24 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={AppTypography.titleMedium}>{title}</Box>
        <Typography variant="bodySmall" sx={{ marginTop: '2px' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted }} />
    </TileRow>
  );
});

/**
 * One shared function instead of an inline one, so tiles without a path get the same onTap on
 * every render and memo can skip them.
 */
const noAction = () => {};

/**
 * A tuple of fixed length, so it can be spread into t as its two arguments; TypeScript would
 * reject spreading a plain string array there. The order must be English first, then Swahili.
 */
type Bilingual = [en: string, sw: string];

/** The settings areas, in order; those without a path accept the tap and do nothing. */
const TILES: readonly {
  /**
   * Created once when the module loads, so its reference stays the same between renders.
   */
  icon: ReactNode;
  /**
   * The English title is also the tile's React key, so it has to be unique within the table.
   */
  title: Bilingual;
  subtitle: Bilingual;
  /**
   * Leaving it out is what makes a tile inert; there is no separate disabled flag.
   */
  path?: string;
  /**
   * Either true or left out, choosing the violet look with the strip; tiles without it are blue.
   */
  violet?: true;
}[] = [
  {
    icon: <StorefrontRounded />,
    title: ['Business Profile', 'Wasifu wa Biashara'],
    subtitle: ['Legal info, branding, and location', 'Maelezo ya kisheria, utambulisho, na eneo'],
    path: '/settings/business',
  },
  {
    icon: <PeopleRounded />,
    title: ['Team Management', 'Usimamizi wa Timu'],
    subtitle: ['Add members and manage permissions', 'Ongeza wanachama na dhibiti ruhusa'],
    path: '/settings/team',
  },
  {
    icon: <SupervisedUserCircleRounded />,
    title: ['Directors & Shareholders', 'Wakurugenzi & Wanahisa'],
    subtitle: ['Manage NIDA verification and ownership', 'Simamia uhakiki wa NIDA na umiliki'],
    path: '/settings/shareholders',
  },
  {
    icon: <AccountBalanceRounded />,
    title: ['Bank & Settlements', 'Benki na Malipo'],
    subtitle: ['Payout schedules and linked accounts', 'Ratiba za malipo na akaunti zilizounganishwa'],
    path: '/settings/bank/select',
  },
  {
    icon: <ShieldOutlined />,
    title: ['Security', 'Usalama'],
    subtitle: ['2FA, password, and session logs', '2FA, nywila, na kumbukumbu za kuingia'],
    violet: true,
  },
  {
    icon: <NotificationsNoneRounded />,
    title: ['Notification Preferences', 'Mapendeleo ya Arifa'],
    subtitle: ['Push, email, and SMS alerts', 'Push, barua pepe, na tahadhari za SMS'],
  },
  {
    icon: <HelpOutlineRounded />,
    title: ['Help & Legal', 'Msaada na Sheria'],
    subtitle: ['Support tickets, Terms, and Privacy', 'Tiketi za msaada, Masharti, na Faragha'],
  },
];

/**
 * Holds just the two icon colours; accent is left out, so SettingsTile falls back to its default
 * of false.
 */
const blue = { iconBackground: C.primaryContainer, iconColor: C.primary } as const;
/**
 * Sets accent and accentColor together, so a violet tile cannot end up with a strip that lacks its
 * colour.
 */
const violet = {
  accent: true,
  accentColor: C.accent,
  iconBackground: C.accentContainer,
  iconColor: C.accent,
} as const;

/** The tiles of the settings areas; `open` gives a path's tap. */
export function SettingsTiles({ open }: { open: (path: string) => () => void }) {
  const t = useTranslate();
  // Calls open(tile.path) while rendering, not on the tap: open returns the handler and must not
  // navigate by itself. The texts are translated here and not in the table, because the table is
  // built once while the language can change at any time.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {TILES.map((tile) => (
        <SettingsTile
          key={tile.title[0]}
          icon={tile.icon}
          title={t(...tile.title)}
          subtitle={t(...tile.subtitle)}
          onTap={tile.path ? open(tile.path) : noAction}
          {...(tile.violet ? violet : blue)}
        />
      ))}
    </Box>
  );
}

/** The sign-out button, on the danger tint. */
export function SignOutButton({ onSignOut }: { onSignOut: () => void }) {
  const t = useTranslate();
  // Hands the tap straight to onSignOut without asking for confirmation, so clearing the states
  // and leaving the page are up to the caller.
  return (
    <ButtonBase
      onClick={onSignOut}
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '14px',
        backgroundColor: H.dangerSurface,
        ...AppTypography.labelLarge,
        color: onTint(C.error),
        fontWeight: 700,
        letterSpacing: 1,
      }}
    >
      {t('SIGN OUT OF KIVO', 'ONDOKA KWENYE KIVO')}
    </ButtonBase>
  );
}
