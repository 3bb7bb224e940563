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
import { memo, useEffect, type ReactNode } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead, useScope, useWatch } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H, onTint } from '../../../core/theme/hues';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Caption } from '../../shared/kit/Caption';
import { initialOf } from '../../../core/utils/greeting';
import { useTranslate } from '../../../providers/useTranslate';

const SETTINGS_TAB = 4;

/** The Tanzania registration step that follows the profile's step. */
export function resumePath(step: number | undefined): string {
  const next = step !== undefined && step >= 1 && step <= 4 ? step + 1 : 1;
  return `/onboarding/tz/step${next}`;
}

const swahiliStatus: Readonly<Record<string, string>> = {
  VERIFIED: 'IMETHIBITISHWA',
  PENDING: 'INASUBIRI',
  INCOMPLETE: 'HAIJAKAMILIKA',
  REJECTED: 'IMEKATALIWA',
};

/** The status chip's Swahili text; labels it does not know stay as they are. */
function localizedStatus(label: string): string {
  const upper = label.toUpperCase();
  return swahiliStatus[upper] ?? label;
}

/** Text before the first blank, or null without a name. */
function firstWordOf(name: string | undefined): string | null {
  if (name === undefined) return null;
  return name.split(' ')[0] ?? '';
}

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
  return (
    <Circle role="img" aria-label={label}>
      {icon}
    </Circle>
  );
}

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
  onTap: () => void;
  accent?: boolean;
  accentColor?: string;
  iconBackground: string;
  iconColor: string;
}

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

const noAction = () => {};

type Bilingual = [en: string, sw: string];

/** The settings areas, in order; those without a path accept the tap and do nothing. */
const TILES: readonly {
  icon: ReactNode;
  title: Bilingual;
  subtitle: Bilingual;
  path?: string;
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

const blue = { iconBackground: C.primaryContainer, iconColor: C.primary } as const;
const violet = {
  accent: true,
  accentColor: C.accent,
  iconBackground: C.accentContainer,
  iconColor: C.accent,
} as const;

/** The merchant's account page: business, onboarding progress, language, settings areas, sign-out. */
export function SettingsHubScreen() {
  const auth = useWatch(AuthProvider);
  const locale = useWatch(LocaleProvider);
  const session = useRead(AuthProvider);
  const scope = useScope();
  const router = useRouter();
  const t = useTranslate();

  useEffect(() => {
    void session.fetchProfile();
  }, [session]);

  const name = auth.user?.name ?? undefined;
  const letter = initialOf(name, 'A');
  const word = firstWordOf(name);
  const greeting = locale.isEnglish ? `Hi, ${word ?? 'there'}` : `Habari, ${word ?? 'yako'}`;

  const profile = auth.profile;
  const incomplete = auth.isOnboardingIncomplete;
  const label = auth.onboardingStatusLabel;
  const chip = locale.isEnglish ? label : localizedStatus(label);
  const percent = Math.trunc(auth.onboardingProgress * 100);

  const signOut = () => {
    // States never created hold nothing to clear; peeking keeps them uncreated.
    scope.peek(MembersProvider)?.clearData();
    scope.peek(InventoryProvider)?.clearData();
    scope.peek(SettingsProvider)?.clearData();
    scope.peek(PaymentProvider)?.clearData();
    auth.signOut();
    router.go('/');
  };

  const onNavTap = (index: number) => {
    if (index === SETTINGS_TAB) return;
    KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
  };

  const open = (path: string) => () => router.push(path);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.white }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            padding: 'calc(env(safe-area-inset-top) + 16px) 20px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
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

          <Box>
            <Caption>{t('ACCOUNT HUB', 'KITUO CHA AKAUNTI')}</Caption>
            <Typography variant="displayMedium" component="h1" sx={{ margin: '4px 0 0' }}>
              {t('Settings', 'Mipangilio')}
            </Typography>
          </Box>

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
                {profile?.businessName ?? ''}
              </Typography>
              <Typography variant="bodySmall" data-testid="merchant-id" sx={{ whiteSpace: 'pre-wrap' }}>
                {`${t('Merchant ID: ', 'ID ya Mfanyabiashara: ')}${profile?.clientRefNo ?? ''}`}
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

          {incomplete && (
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
                value={auth.onboardingProgress * 100}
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
                onClick={() => router.push(resumePath(profile?.step))}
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
          )}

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
              <Box
                component="label"
                htmlFor="app-language"
                sx={{ ...AppTypography.titleMedium, display: 'block' }}
              >
                {t('App Language', 'Lugha ya Programu')}
              </Box>
              <Typography variant="bodySmall" sx={{ marginTop: '2px' }}>
                {locale.isEnglish ? 'Switched to English' : 'Imewekwa kwa Kiswahili'}
              </Typography>
            </Box>
            <Switch id="app-language" checked={locale.isEnglish} onChange={() => locale.toggle()} />
          </Box>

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

          <ButtonBase
            onClick={signOut}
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
        </Box>
      </Box>
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={SETTINGS_TAB} onTap={onNavTap} />
    </Box>
  );
}
