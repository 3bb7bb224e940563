import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { LazyScreen, RouterAuth } from '../core/router';
import { loadDataLayer } from '../data/dataLayer';
import { PRELOAD_SETTLE_MS, preloadScreenAt, startIdlePreload } from './preload';

vi.mock('../data/dataLayer', async (original) => ({
  ...(await original<typeof import('../data/dataLayer')>()),
  loadDataLayer: vi.fn(() => Promise.resolve()),
}));
import { screens } from './routes';

class FakeAuth extends ChangeNotifier {
  state: 'initial' | 'authenticated' = 'initial';
}

const lazy = (name: keyof typeof screens) => screens[name] as unknown as LazyScreen<object>;

let preloads: Map<string, ReturnType<typeof vi.fn>>;
beforeEach(() => {
  vi.mocked(loadDataLayer).mockClear();
  vi.useFakeTimers();
  preloads = new Map();
  for (const [name, screen] of Object.entries(screens)) {
    if (typeof (screen as Partial<LazyScreen<object>>).preload !== 'function') continue;
    preloads.set(name, vi.spyOn(screen as LazyScreen<object>, 'preload').mockResolvedValue(undefined));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const loaded = () => [...preloads].filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

it('loads nothing until a second after the first paint, then what the session can reach, one screen per idle slot', async () => {
  const auth = new FakeAuth();
  const stop = startIdlePreload(auth);
  expect(loaded()).toEqual([]);
  expect(loadDataLayer).not.toHaveBeenCalled();

  await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS - 50);
  expect(loadDataLayer).not.toHaveBeenCalled();

  await vi.advanceTimersByTimeAsync(1500);
  expect(loadDataLayer).toHaveBeenCalledTimes(1);
  expect(loaded()).toEqual(['LoginScreen', 'OtpScreen', 'PinSetupScreen', 'OnboardingLoginScreen']);
  expect(loaded()).not.toContain('OrdersScreen');

  auth.state = 'authenticated';
  auth.notifyListeners();
  await vi.advanceTimersByTimeAsync(5000);
  expect(loaded()).toEqual(
    expect.arrayContaining(['MerchantDashboardScreen', 'OrdersScreen', 'SalesHistoryScreen']),
  );
  expect(loaded()).toEqual(expect.arrayContaining(['PaymentRequestScreen', 'QuickSaleScreen']));
  for (const spy of preloads.values()) expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
  stop();
});

it('stops with the app', async () => {
  const auth = new FakeAuth();
  startIdlePreload(auth)();
  await vi.advanceTimersByTimeAsync(1000);
  expect(lazy('LoginScreen').preload).not.toHaveBeenCalled();
});

const session = (change: Partial<Pick<RouterAuth, 'state' | 'subscriptionEnabled' | 'profilePending'>>) =>
  ({
    state: 'authenticated',
    subscriptionEnabled: null,
    addListener() {},
    removeListener() {},
    ...change,
  }) as RouterAuth;

it.each`
  location              | auth                                       | screens
  ${'/'}                | ${null}                                    | ${[]}
  ${'/login'}           | ${null}                                    | ${['LoginScreen']}
  ${'/orders?tab=paid'} | ${null}                                    | ${['OrdersScreen']}
  ${'/dashboard/shop'}  | ${null}                                    | ${['ShopDashboardScreen']}
  ${'/dashboard'}       | ${null}                                    | ${['MainDashboardScreen']}
  ${'/members/list'}    | ${null}                                    | ${[]}
  ${'/orders'}          | ${session({ state: 'initial' })}           | ${['LoginScreen']}
  ${'/'}                | ${session({ subscriptionEnabled: false })} | ${['ShopDashboardScreen']}
  ${'/login'}           | ${session({})}                             | ${['MainDashboardScreen']}
  ${'/'}                | ${session({ profilePending: true })}       | ${[]}
  ${'/orders'}          | ${session({ subscriptionEnabled: false })} | ${['OrdersScreen']}
`('at $location with the session $auth.state, loads $screens', ({ location, auth, screens: expected }) => {
  void preloadScreenAt(location as string, auth as RouterAuth | null);
  expect(loaded()).toEqual(expected);
  expect(loadDataLayer).not.toHaveBeenCalled();
});
