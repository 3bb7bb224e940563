import { useEffect } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead, useScope, useWatch } from '../../../core/state/ProviderScope';
import { initialOf } from '../../../core/utils/greeting';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { KivoBottomNavBar } from '../../shared/KivoBottomNavBar';

export const SETTINGS_TAB = 4;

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

/**
 * The settings hub's flow: the profile read again on opening, the greeting and the onboarding
 * status it gives in the app's language, the language switch, the ways to the settings areas,
 * the registration and the other tabs, and the sign-out that empties the session's states first.
 */
export function useSettingsHub() {
  const auth = useWatch(AuthProvider);
  const locale = useWatch(LocaleProvider);
  const session = useRead(AuthProvider);
  const scope = useScope();
  const router = useRouter();

  useEffect(() => {
    void session.fetchProfile();
  }, [session]);

  const isEnglish = locale.isEnglish;
  const name = auth.user?.name ?? undefined;
  const word = firstWordOf(name);
  const profile = auth.profile;
  const label = auth.onboardingStatusLabel;

  return {
    isEnglish,
    letter: initialOf(name, 'A'),
    greeting: isEnglish ? `Hi, ${word ?? 'there'}` : `Habari, ${word ?? 'yako'}`,
    businessName: profile?.businessName ?? '',
    merchantId: profile?.clientRefNo ?? '',
    incomplete: auth.isOnboardingIncomplete,
    chip: isEnglish ? label : localizedStatus(label),
    progress: auth.onboardingProgress,
    percent: Math.trunc(auth.onboardingProgress * 100),
    toggleLanguage: () => locale.toggle(),
    resume: () => router.push(resumePath(profile?.step)),
    open: (path: string) => () => router.push(path),
    onNavTap: (index: number) => {
      if (index === SETTINGS_TAB) return;
      KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
    },
    signOut: () => {
      // States never created hold nothing to clear; peeking keeps them uncreated.
      scope.peek(MembersProvider)?.clearData();
      scope.peek(InventoryProvider)?.clearData();
      scope.peek(SettingsProvider)?.clearData();
      scope.peek(PaymentProvider)?.clearData();
      auth.signOut();
      router.go('/');
    },
  };
}
