/** Test helpers for the settings, system and wallet screens. */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterEach, expect, vi } from 'vitest';
import { PageContext, RouterContext, type PageInfo } from '../../core/router/RouterContext';
import { ProviderScopeView, type ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter } from '../../core/widgets/testSupport';
import { clearSessionProviders, createAppScope } from '../../providers/AppProviders';
import { type AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { fakeBackend } from '../../test/fakeBackend';
import { API, renderThemed, restoredAuth } from '../../test/testSupport';

export { API };
export const TOKEN = 'acc-token';

/** An MSW server for the real client, for the calling file's tests; each test ends on real clocks. */
export function apiServer() {
  const { server } = fakeBackend({ fallback: null });
  afterEach(() => {
    vi.useRealTimers();
  });
  return server;
}

/**
 * A restored session whose profile call answers `profile` (a failed load when null); waits until
 * the restore's own profile load has ended.
 */
export async function signedInAuth(
  server: SetupServer,
  profile: Record<string, unknown> | null = { businessName: 'Kivo Gym', clientRefNo: 'KVG1', step: 5 },
): Promise<AuthProvider> {
  let profileLoads = 0;
  server.use(
    http.get(`${API}/api/account/profile`, () => {
      profileLoads++;
      return profile ? HttpResponse.json(profile) : HttpResponse.json({ message: 'down' }, { status: 503 });
    }),
  );
  const auth = await restoredAuth({ token: TOKEN, refreshToken: 'ref-token', clientId: 42 });
  await vi.waitFor(() => expect(profileLoads).toBe(1));
  if (profile) await vi.waitFor(() => expect(auth.profile).not.toBeNull());
  return auth;
}

/** A signed-out session: no token. */
export function signedOutAuth(): Promise<AuthProvider> {
  return restoredAuth();
}

interface ScreenHarness {
  router: ReturnType<typeof fakeRouter>;
  scope: ProviderScope;
  settings: SettingsProvider;
  locale: LocaleProvider;
  unmount: () => void;
}

/**
 * Renders a screen as the top page with the app's state objects (and their sign-out reset) and a
 * stand-in router.
 */
export function renderScreen(
  ui: ReactElement,
  { auth, path = '/', canPop = true }: { auth: AuthProvider; path?: string; canPop?: boolean },
) {
  const router = fakeRouter({ canPop, currentPath: path });
  const onboarding = new OnboardingProvider();
  const scope = createAppScope(auth, onboarding);
  const stopReset = auth.addSignOutListener(() => clearSessionProviders(scope, onboarding));
  const page: PageInfo = { path, location: path, extra: undefined, isTop: true };
  const view = renderThemed(
    <ProviderScopeView scope={scope}>
      <RouterContext.Provider value={router}>
        <PageContext.Provider value={page}>{ui}</PageContext.Provider>
      </RouterContext.Provider>
    </ProviderScopeView>,
  );
  const harness: ScreenHarness = {
    router,
    scope,
    settings: scope.get(SettingsProvider),
    locale: scope.get(LocaleProvider),
    unmount: () => {
      view.unmount();
      stopReset();
    },
  };
  return harness;
}
