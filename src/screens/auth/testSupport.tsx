/**
 * Test kit for the sign-in screens: the real providers (AuthProvider, OnboardingProvider and the
 * app scope) over an MSW backend at http://api.test, in-memory device storage, and a real router
 * whose other pages are stubs that print their location.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installMemoryStorage } from '../../core/platform/testSupport';
import { createRouter, type Router } from '../../core/router/createRouter';
import { noExtra } from '../../core/router/extras';
import { usePage } from '../../core/router/RouterContext';
import { RouterView } from '../../core/router/RouterView';
import type { ScreenRoute } from '../../core/router';
import { type ProviderScope, useScope } from '../../core/state/ProviderScope';
import { SessionManager } from '../../core/utils/SessionManager';
import { StorageService } from '../../core/utils/StorageService';
import { AppProviders } from '../../providers/AppProviders';
import { AuthProvider } from '../../providers/AuthProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { LoginScreen } from './LoginScreen';
import { OnboardingLoginScreen } from './OnboardingLoginScreen';
import { OtpScreen } from './OtpScreen';
import { PinSetupScreen } from './PinSetupScreen';
import { SplashScreen } from './SplashScreen';
import { recordingBackend } from '../../test/fakeBackend';
import { API as BASE, renderThemed, serveApi } from '../../test/testSupport';

export { gate } from '../../test/testSupport';
export { BASE };

export const LOGIN = '/api/account/login';

const backend = recordingBackend();

/** The backend: the requests it received by route, and `reply`, which answers a route from now on. */
export const { server, sentTo, reply } = backend;

export const loginAnswer = () =>
  HttpResponse.json({ clientId: 42, accessToken: 'acc-1', refreshToken: 'ref-1', expiresIn: 86400 });

/** Lets answers, storage writes and redraws run without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Moves the fake clock, running what falls due. */
export async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets closing dialogs and snack bars finish their exit animation and unmount. */
export async function finishTransitions(): Promise<void> {
  await elapse(0);
  await elapse(1000);
}

export function StubPage() {
  const page = usePage();
  return <p>page {page.location}</p>;
}

export const screenRoute = (path: string, screen: ComponentType): ScreenRoute => ({
  path,
  screen: screen.displayName ?? screen.name,
  readExtra: noExtra,
  render: () => createElement(screen),
});

/** The sign-in screens at their paths, and stubs for where they lead. */
const routes: readonly ScreenRoute[] = [
  screenRoute('/', SplashScreen),
  screenRoute('/login', LoginScreen),
  screenRoute('/otp', OtpScreen),
  screenRoute('/pin-setup', PinSetupScreen),
  screenRoute('/register/login', OnboardingLoginScreen),
  ...[
    '/dashboard',
    '/onboarding',
    '/onboarding/tz/step1',
    '/onboarding/tz/step2',
    '/onboarding/ke/step1',
    '/onboarding/ke/step3',
  ].map((path) => screenRoute(path, StubPage)),
];

export interface Harness {
  auth: AuthProvider;
  onboarding: OnboardingProvider;
  router: Router;
  scope: ProviderScope;
  user: ReturnType<typeof userEvent.setup>;
  /** Locations of the page stack, bottom first. */
  stack(): string[];
}

let mounted: { auth: AuthProvider; router: Router }[] = [];

/** Registers the backend, storage, fake clock and clean-up for the calling test file. */
export function setupScreenTests(): void {
  serveApi(server);
  beforeEach(() => {
    vi.useFakeTimers();
    // Testing Library drives fake clocks only through a global `jest`; lend it Vitest's.
    Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });
    installMemoryStorage();
    backend.clear();
  });
  afterEach(() => {
    for (const { auth, router } of mounted) {
      router.dispose();
      auth.dispose();
    }
    mounted = [];
    SessionManager.onSessionExpired = null;
    vi.useRealTimers();
    Reflect.deleteProperty(globalThis, 'jest');
  });
}

/** Stores a session on the device, as a sign-in in the given jurisdiction would have. */
export function storeSession(jurisdiction: 'kenya' | 'tanzania'): Promise<void> {
  return StorageService.saveAuthData('stored-acc', 7, 'stored@shop.co', jurisdiction, 'stored-ref');
}

export interface MountOptions {
  /** The stack to start with, bottom first. */
  stack: string[];
  /** Runs on the restored providers before the screens are shown. */
  prepare?: (auth: AuthProvider, onboarding: OnboardingProvider) => void | Promise<void>;
  /** Show the pages at once, before a stored session has been restored. */
  beforeRestore?: boolean;
  /** Another route table; the sign-in screens and their stubs by default. */
  routes?: readonly ScreenRoute[];
}

/** Starts the providers, restores any stored session, then shows the page stack. */
export async function mountScreens({
  stack,
  prepare,
  beforeRestore = false,
  routes: table = routes,
}: MountOptions): Promise<Harness> {
  const auth = new AuthProvider();
  const onboarding = new OnboardingProvider();
  if (!beforeRestore) {
    await auth.restored;
    await settle();
  }
  await prepare?.(auth, onboarding);

  const [first = '/', ...rest] = stack;
  const router = createRouter(auth, { initialLocation: first, routes: table, addressBar: null });
  for (const path of rest) router.push(path);
  mounted.push({ auth, router });

  let scope: ProviderScope | undefined;
  function ScopeProbe() {
    scope = useScope();
    return null;
  }
  renderThemed(
    <AppProviders auth={auth} onboarding={onboarding}>
      <ScopeProbe />
      <RouterView router={router} />
    </AppProviders>,
  );
  if (!beforeRestore) await settle();
  if (!scope) throw new Error('The app scope was not made');

  return {
    auth,
    onboarding,
    router,
    scope,
    user: userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }),
    stack: () => router.pages.map((page) => page.location),
  };
}

export type TestJurisdiction = 'kenya' | 'tanzania' | 'none';

/**
 * Opens `path` over the splash page once the jurisdiction is as a merchant would have left it
 * (Kenya kept from an earlier session, Tanzania chosen, or none) and `details` have run on the
 * restored providers.
 */
export function openOverSplash(
  path: string,
  jurisdiction: TestJurisdiction,
  details: (auth: AuthProvider, onboarding: OnboardingProvider) => void = () => {},
): Promise<Harness> {
  return mountScreens({
    stack: ['/', path],
    prepare: async (auth, onboarding) => {
      if (jurisdiction === 'kenya') await signedOutInKenya(auth);
      if (jurisdiction === 'tanzania') auth.selectJurisdiction();
      details(auth, onboarding);
    },
  });
}

/**
 * Signed out with the jurisdiction Kenya kept, as after a Kenya merchant's sign-out (the
 * jurisdiction outlives the session).
 */
export async function signedOutInKenya(auth: AuthProvider): Promise<void> {
  await storeSession('kenya');
  await auth._loadPersistedAuth();
  auth.signOut();
  await settle();
}
