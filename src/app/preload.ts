import {
  guardRedirect,
  isRedirectRoute,
  pathOf,
  type LazyScreen,
  type RouteDef,
  type RouterAuth,
} from '../core/router';
import { afterNextPaint } from '../core/utils/afterPaint';
import { loadDataLayer } from '../data/dataLayer';
import type { AuthProvider } from '../providers/AuthProvider';
import { routes, screens, type ScreenName } from './routes';

/** What a signed-out visitor can reach next: the sign-in screens. */
const SIGNED_OUT: readonly ScreenName[] = [
  'LoginScreen',
  'OtpScreen',
  'PinSetupScreen',
  'OnboardingLoginScreen',
];

/**
 * What a signed-in merchant reaches from the home dashboard: dashboards, orders, sales, payments,
 * then the other tabs of the bottom bar.
 */
const SIGNED_IN: readonly ScreenName[] = [
  'MainDashboardScreen',
  'ShopDashboardScreen',
  'MerchantDashboardScreen',
  'OrdersScreen',
  'SalesHistoryScreen',
  'SaleDetailScreen',
  'PaymentRequestScreen',
  'CollectPaymentScreen',
  'QuickSaleScreen',
  'MpesaPaymentScreen',
  'PaymentSuccessScreen',
  'PaymentFailedScreen',
  'KivoTapScreen',
  'QrPaymentScreen',
  'MembershipPlansScreen',
  'MembersListScreen',
  'ProductsListScreen',
  'ProductsGridScreen',
  'SettingsHubScreen',
];

/** How long after the first paint the preloading waits. */
export const PRELOAD_SETTLE_MS = 1000;

const isLazy = (screen: unknown): screen is LazyScreen<object> =>
  typeof screen === 'function' && typeof (screen as Partial<LazyScreen<object>>).preload === 'function';

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `run` once the page is idle (a short timer where idle callbacks are missing). */
function whenIdle(run: () => void): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(run, { timeout: 5000 });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * Loads, in idle time after the first paint, the data layer (every sign-in needs it) and then the
 * code of the screens the session can reach next: the sign-in screens while signed out, the
 * dashboards, orders, sales and payments once signed in. One load per idle slot; each is loaded
 * once. Returns the stop function.
 */
export function startIdlePreload(
  auth: Pick<AuthProvider, 'state' | 'addListener' | 'removeListener'>,
): () => void {
  const done = new Set<ScreenName>();
  let layerAsked = false;
  let cancel: (() => void) | null = null;
  let stopped = false;

  const nextScreen = (): ScreenName | undefined =>
    (auth.state === 'authenticated' ? SIGNED_IN : SIGNED_OUT).find(
      (name) => !done.has(name) && isLazy(screens[name]),
    );

  const more = () => !layerAsked || nextScreen() !== undefined;

  const step = () => {
    cancel = null;
    if (stopped) return;
    if (!layerAsked) {
      layerAsked = true;
      // A failed load is tried again by the first call that needs it.
      void loadDataLayer().then(schedule, schedule);
      return;
    }
    const name = nextScreen();
    if (name === undefined) return;
    done.add(name);
    const screen = screens[name];
    if (!isLazy(screen)) return;
    void screen.preload().then(schedule);
  };

  let settled = false;
  function schedule() {
    if (stopped || !settled || cancel !== null || !more()) return;
    cancel = whenIdle(step);
  }

  // Not before the first screen has settled: its first paint, then a second for what that screen
  // still does (fonts, pictures, its own requests), then idle time.
  let settle: ReturnType<typeof setTimeout> | undefined;
  const cancelStart = afterNextPaint(() => {
    settle = setTimeout(() => {
      settled = true;
      schedule();
    }, PRELOAD_SETTLE_MS);
  });
  auth.addListener(schedule);
  return () => {
    stopped = true;
    cancelStart();
    clearTimeout(settle);
    cancel?.();
    auth.removeListener(schedule);
  };
}

/** How a redirect route answers before the session is known: signed out, nothing pending. */
const NO_SESSION: RouterAuth = {
  state: 'initial',
  subscriptionEnabled: null,
  addListener: () => undefined,
  removeListener: () => undefined,
};

/** Longer than any chain of guard and route redirects. */
const MAX_HOPS = 5;

/**
 * Loads the code of the screen that `location` shows, after the route redirects and, once the
 * session is known (`auth`), the guard; before that, the screen of the address itself. Settles when
 * it is loaded (or has failed, which its first use shows). Screens in the first chunk ("/") load
 * nothing.
 */
export function preloadScreenAt(
  location: string,
  auth: RouterAuth | null = null,
  table: readonly RouteDef[] = routes,
): Promise<void> {
  let path = pathOf(location);
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    const route = table.find((candidate) => candidate.path === path);
    const next =
      (auth && guardRedirect(path, auth)) ??
      (route && isRedirectRoute(route) ? route.redirect(auth ?? NO_SESSION) : null);
    if (next === null) {
      const screen: unknown =
        route && !isRedirectRoute(route) ? screens[route.screen as ScreenName] : undefined;
      return isLazy(screen) ? screen.preload() : Promise.resolve();
    }
    path = pathOf(next);
  }
  return Promise.resolve();
}
