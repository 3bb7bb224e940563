/*
 * Arranges the settings hub from the pieces in parts.tsx and holds no state of its own. Texts,
 * flags and actions come from useSettingsHub in one object and are handed down as props, and taps
 * travel back through the callbacks in it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { Caption } from '../../shared/kit/Caption';
import { useTranslate } from '../../../providers/useTranslate';
import { BusinessCard, HubHeader, LanguageRow, OnboardingCard, SettingsTiles, SignOutButton } from './parts';
import { SETTINGS_TAB, useSettingsHub } from './useSettingsHub';

export { resumePath } from './useSettingsHub';

/** The merchant's account page: business, onboarding progress, language, settings areas, sign-out. */
export function SettingsHubScreen() {
  // The single source for the page: incomplete sets the chip's colour and also decides whether the
  // onboarding card exists, so the two cannot disagree.
  const hub = useSettingsHub();
  const t = useTranslate();

  // The page is exactly one viewport high. The middle box scrolls by itself because minHeight 0
  // lets it shrink below its content; without that the content would push the navigation bar off
  // the screen.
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
          <HubHeader letter={hub.letter} greeting={hub.greeting} />

          <Box>
            <Caption>{t('ACCOUNT HUB', 'KITUO CHA AKAUNTI')}</Caption>
            <Typography variant="displayMedium" component="h1" sx={{ margin: '4px 0 0' }}>
              {t('Settings', 'Mipangilio')}
            </Typography>
          </Box>

          <BusinessCard
            name={hub.businessName}
            merchantId={hub.merchantId}
            chip={hub.chip}
            incomplete={hub.incomplete}
          />
          {hub.incomplete && (
            <OnboardingCard progress={hub.progress} percent={hub.percent} onResume={hub.resume} />
          )}
          <LanguageRow isEnglish={hub.isEnglish} onToggle={hub.toggleLanguage} />
          <SettingsTiles open={hub.open} />
          <SignOutButton onSignOut={hub.signOut} />
        </Box>
      </Box>
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={SETTINGS_TAB} onTap={hub.onNavTap} />
    </Box>
  );
}
