/*
 * Checks the app's router from the guard up to the rendered pages. A fake session object stands in
 * front of the router; tests change it, or call push, go, pop and back, and then compare the whole
 * page stack, the address, the history entries or the rendered text. The guard, history and extras
 * tests use the app's own route table, while the view tests give the router small tables with tiny
 * screens whose state can be watched. Routers made by the shared helper are collected and disposed
 * after each test, since each one listens to its session object and may be tied to the window's
 * address.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/utils/logger';
import { MemoryHistory } from '../core/platform/browserHistory';
import { PaymentProcessingOverlay } from '../core/widgets/PaymentProcessingOverlay';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import {
  RouterView,
  createRouter,
  dashboardFor,
  isRedirectRoute,
  lazyScreen,
  noExtra,
  usePage,
  useRouter,
  type Router,
  type RouterAuth,
  type RouterOptions,
  type ScreenRoute,
} from '../core/router';
import { MemberStatus, PaymentFrequency } from '../data/models/enums';
import { MemberModel, MembershipPlanModel } from '../data/models/member';
import { loadDataLayer } from '../data/dataLayer';
import { OrderResponseDTO } from '../data/models/order';
import { BankVerificationResult } from '../data/models/settings';
import { TransactionModel } from '../data/models/transaction';
import { routes } from './routes';

/**
 * Holds just the session values the router reads. The fields can be set directly without telling
 * anyone, which lets a test prepare a state before the router exists; once a router listens,
 * changes have to go through update() to be noticed.
 */
class FakeAuth extends ChangeNotifier implements RouterAuth {
  state: 'initial' | 'authenticated' = 'initial';
  subscriptionEnabled: boolean | undefined | null = undefined;
  profilePending = false;

  constructor(signedIn = false, subscriptionEnabled: boolean | undefined | null = undefined) {
    super();
    this.state = signedIn ? 'authenticated' : 'initial';
    this.subscriptionEnabled = subscriptionEnabled;
  }

  /**
   * Writes all the given fields first and notifies once afterwards, so a listener sees a sign-in
   * and its subscription value together and not a half-changed session. It notifies even when the
   * values are the same as before, which the profile tests use.
   */
  update(change: Partial<Pick<FakeAuth, 'state' | 'subscriptionEnabled' | 'profilePending'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Shared by the whole file: makeRouter adds to it and the afterEach below empties it.
 */
const routers: Router[] = [];
/**
 * The defaults keep a router off the window's address and start it at '/'. Because the options are
 * spread last, an option given as undefined still replaces its default: `addressBar: undefined`
 * undoes the null here and hands the choice back to createRouter.
 */
function makeRouter(auth: RouterAuth, options: Partial<RouterOptions> = {}): Router {
  const router = createRouter(auth, { routes, initialLocation: '/', addressBar: null, ...options });
  routers.push(router);
  return router;
}
// splice(0) empties the list while handing over its content, so a router is not disposed again
// after the next test. Without this step old routers would keep reacting to their session objects
// and to the window's history.
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Full locations from the bottom page to the top one, query included, so a comparison also catches
 * pages left over underneath.
 */
const stackOf = (router: Router) => router.pages.map((page) => page.location);

describe('guard and dashboard choice', () => {
  // Signed out, the open paths are matched by how their text starts: '/onboardingx' and '/kycx/1'
  // pass the guard and end without a screen, while '/x/onboarding' goes to the login page. A
  // redirect drops the query, as '/members?tab=2' shows. Signed in, '/' and '/login' lead to a
  // dashboard, but '/otp' and the onboarding steps stay open. Only a subscription value of exactly
  // false picks the shop; undefined, null and true pick the gym. Naming '/dashboard/gym' outright
  // is respected even with false.
  it.each`
    signedIn | subscription | requested                 | location                  | screen
    ${false} | ${undefined} | ${'/'}                    | ${'/'}                    | ${'SplashScreen'}
    ${false} | ${undefined} | ${'/login'}               | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${undefined} | ${'/otp'}                 | ${'/otp'}                 | ${'OtpScreen'}
    ${false} | ${undefined} | ${'/pin-setup'}           | ${'/pin-setup'}           | ${'PinSetupScreen'}
    ${false} | ${undefined} | ${'/register/login'}      | ${'/register/login'}      | ${'OnboardingLoginScreen'}
    ${false} | ${undefined} | ${'/onboarding/ke/step4'} | ${'/onboarding/ke/step4'} | ${'KeOnboardingStep4'}
    ${false} | ${undefined} | ${'/onboarding?from=x'}   | ${'/onboarding?from=x'}   | ${'ChooseRoleScreen'}
    ${false} | ${undefined} | ${'/kyc/tz'}              | ${'/kyc/tz'}              | ${'TzKycScreen'}
    ${false} | ${undefined} | ${'/onboardingx'}         | ${'/onboardingx'}         | ${null}
    ${false} | ${undefined} | ${'/kycx/1'}              | ${'/kycx/1'}              | ${null}
    ${false} | ${undefined} | ${'/members'}             | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${undefined} | ${'/members?tab=2'}       | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${undefined} | ${'/members/list'}        | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${true}      | ${'/dashboard'}           | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${true}      | ${'/dashboard/gym'}       | ${'/login'}               | ${'LoginScreen'}
    ${false} | ${undefined} | ${'/x/onboarding'}        | ${'/login'}               | ${'LoginScreen'}
    ${true}  | ${undefined} | ${'/login'}               | ${'/dashboard/gym'}       | ${'MainDashboardScreen'}
    ${true}  | ${false}     | ${'/'}                    | ${'/dashboard/shop'}      | ${'ShopDashboardScreen'}
    ${true}  | ${undefined} | ${'/dashboard'}           | ${'/dashboard/gym'}       | ${'MainDashboardScreen'}
    ${true}  | ${null}      | ${'/dashboard'}           | ${'/dashboard/gym'}       | ${'MainDashboardScreen'}
    ${true}  | ${true}      | ${'/dashboard'}           | ${'/dashboard/gym'}       | ${'MainDashboardScreen'}
    ${true}  | ${false}     | ${'/dashboard'}           | ${'/dashboard/shop'}      | ${'ShopDashboardScreen'}
    ${true}  | ${false}     | ${'/dashboard/gym'}       | ${'/dashboard/gym'}       | ${'MainDashboardScreen'}
    ${true}  | ${undefined} | ${'/otp'}                 | ${'/otp'}                 | ${'OtpScreen'}
    ${true}  | ${undefined} | ${'/onboarding/tz/step2'} | ${'/onboarding/tz/step2'} | ${'BusinessOnboardingStep2'}
    ${true}  | ${undefined} | ${'/members'}             | ${'/members'}             | ${'MembersListScreen'}
    ${true}  | ${undefined} | ${'/members/list'}        | ${'/members/list'}        | ${null}
    ${true}  | ${undefined} | ${'/register/pin'}        | ${'/register/pin'}        | ${null}
  `(
    'signed in $signedIn, subscriptions $subscription: $requested ends on $location ($screen)',
    ({ signedIn, subscription, requested, location, screen: name }) => {
      const router = makeRouter(new FakeAuth(signedIn, subscription));
      router.go(requested);
      expect(router.currentLocation).toBe(location);
      // A null screen means the guard let the location through but no route matches it; the page
      // still exists on the stack.
      expect(router.top.screen).toBe(name);
      // push has to reach the same decision as go. It adds a page even when that location is
      // already on top, so '/login' requested twice gives two '/login' entries.
      router.push(requested);
      expect(stackOf(router)).toEqual([location, location]);
    },
  );

  // The first page is put on the stack by createRouter without a go or push, so that way in needs
  // its own check.
  it('guards the launch location too', () => {
    const router = makeRouter(new FakeAuth(false), { initialLocation: '/settings' });
    expect(stackOf(router)).toEqual(['/login']);
  });
});

describe('guard on auth notifications', () => {
  // On a notification the guard judges the top page alone. Signing out on '/onboarding/tz/step3'
  // therefore leaves the guarded '/dashboard/gym' below it in place, while signing out on
  // '/orders' replaces the whole stack with '/login'. A subscription value that arrives once a
  // dashboard is open does not move the merchant.
  it.each`
    case                                    | signedIn | stack                                         | change                                                    | after
    ${'session expires on a guarded page'}  | ${true}  | ${['/dashboard/gym', '/orders']}              | ${{ state: 'initial' }}                                   | ${['/login']}
    ${'sign-in on the login page'}          | ${false} | ${['/', '/login']}                            | ${{ state: 'authenticated', subscriptionEnabled: false }} | ${['/dashboard/shop']}
    ${'restore on the splash page'}         | ${false} | ${['/']}                                      | ${{ state: 'authenticated' }}                             | ${['/dashboard/gym']}
    ${'registration session on pin setup'}  | ${false} | ${['/', '/pin-setup']}                        | ${{ state: 'authenticated' }}                             | ${['/', '/pin-setup']}
    ${'sign-out on an onboarding page'}     | ${true}  | ${['/dashboard/gym', '/onboarding/tz/step3']} | ${{ state: 'initial' }}                                   | ${['/dashboard/gym', '/onboarding/tz/step3']}
    ${'category known after the dashboard'} | ${true}  | ${['/dashboard/gym']}                         | ${{ subscriptionEnabled: false }}                         | ${['/dashboard/gym']}
    ${'sign-out on an unknown page'}        | ${true}  | ${['/members/list']}                          | ${{ state: 'initial' }}                                   | ${['/login']}
  `('$case', ({ signedIn, stack, change, after }) => {
    const auth = new FakeAuth(signedIn);
    const [first, ...rest] = stack as string[];
    const router = makeRouter(auth, { initialLocation: first });
    for (const path of rest) router.push(path);
    // Proves the starting stack was reached before the change, so a redirect during the setup
    // cannot pass for the effect of the notification.
    expect(stackOf(router)).toEqual(stack);

    auth.update(change);
    expect(stackOf(router)).toEqual(after);
  });

  // While profilePending is true no dashboard is chosen, because the subscription value that
  // decides between gym and shop may still change. A launch at '/dashboard' waits on '/', which
  // needs no choice; a launch at '/orders' is not a home choice and opens at once.
  it.each`
    case                                      | signedIn | launch          | waiting      | home
    ${'sign-in on the login page'}            | ${false} | ${'/login'}     | ${'/login'}  | ${'/dashboard/shop'}
    ${'restore on the splash page'}           | ${true}  | ${'/'}          | ${'/'}       | ${'/dashboard/shop'}
    ${'restore opening the dashboard'}        | ${true}  | ${'/dashboard'} | ${'/'}       | ${'/dashboard/shop'}
    ${'restore opening another guarded path'} | ${true}  | ${'/orders'}    | ${'/orders'} | ${'/orders'}
  `('$case: the home choice waits for the first profile read', ({ signedIn, launch, waiting, home }) => {
    const auth = new FakeAuth(signedIn);
    // A restored session is already reading its profile when the router starts, so this has to be
    // set before makeRouter. In the sign-in row it stays false until the update below, which
    // starts the read together with the session.
    auth.profilePending = signedIn as boolean;
    const router = makeRouter(auth, { initialLocation: launch });
    auth.update({ state: 'authenticated', profilePending: true });
    expect(stackOf(router)).toEqual([waiting]);

    // The value is known now but the read has not ended. Moving here would make the choice depend
    // on the order in which the fields arrive; the end of the read is the signal.
    auth.update({ subscriptionEnabled: false });
    expect(stackOf(router)).toEqual([waiting]);
    auth.update({ profilePending: false });
    expect(stackOf(router)).toEqual([home]);
  });

  // '/orders' would turn into '/login' if the router still listened. The afterEach disposes this
  // router once more, so dispose has to bear a second call.
  it('stops listening once disposed', () => {
    const auth = new FakeAuth(true);
    const router = makeRouter(auth, { initialLocation: '/orders' });
    router.dispose();
    auth.update({ state: 'initial' });
    expect(stackOf(router)).toEqual(['/orders']);
  });
});

describe('push, go and pop', () => {
  it('keeps extras with their pages in memory and drops them on a redirect', () => {
    const auth = new FakeAuth(true);
    const router = makeRouter(auth, { initialLocation: '/dashboard/gym' });
    const member = { id: '7', name: 'Asha' };
    const order = { orderNumber: 'ORD-1' };

    router.push('/members/detail', member);
    router.push('/payments/mpesa', { order, member });
    expect(router.pages.map((page) => page.extra)).toEqual([undefined, member, { order, member }]);
    // toBe asks for the same object, not an equal one: extras are passed by reference and never
    // copied through a serialised form, so class instances survive as such.
    expect(router.pages[1]?.extra).toBe(member);

    router.pop();
    expect(router.currentPath).toBe('/members/detail');
    expect(router.top.extra).toBe(member);

    // go replaces the three pages by one, so there is nothing left to pop to.
    router.go('/sales', 'ignored');
    expect(stackOf(router)).toEqual(['/sales']);
    expect(router.canPop()).toBe(false);

    // The session is signed in, so '/login' becomes '/dashboard/gym'. The extra was meant for the
    // requested page, and the page reached instead must not receive it.
    router.go('/login', member);
    expect(router.currentLocation).toBe('/dashboard/gym');
    expect(router.top.extra).toBeUndefined();
  });

  it('leaves the app when popping the last page', () => {
    const onExitApp = vi.fn();
    const router = makeRouter(new FakeAuth(true), { initialLocation: '/orders', onExitApp });
    router.push('/sales');
    router.pop();
    expect(onExitApp).not.toHaveBeenCalled();
    // The last page stays on the stack after the exit call; the stack never becomes empty, so
    // router.top always has a page to give.
    router.pop();
    expect(onExitApp).toHaveBeenCalledOnce();
    expect(stackOf(router)).toEqual(['/orders']);
  });

  // The sign-in arrives while '/pin-setup' is on top, which is allowed, so the stack stays. The
  // first pop uncovers an onboarding step, also allowed. The second uncovers '/', where a
  // signed-in merchant may not stay, and the guard turns it into '/dashboard/gym' at that moment.
  it('guards the page that a pop uncovers', () => {
    const auth = new FakeAuth(false);
    const router = makeRouter(auth, { initialLocation: '/' });
    router.push('/onboarding/tz/step1');
    router.push('/pin-setup');
    auth.update({ state: 'authenticated' });
    router.pop();
    expect(stackOf(router)).toEqual(['/', '/onboarding/tz/step1']);
    router.pop();
    expect(stackOf(router)).toEqual(['/dashboard/gym']);
  });

  it("writes the top page to the browser's address and launches from it", async () => {
    // Has to come before the router is made, since the launch location is read from the address.
    // The guard then sends the signed-out visitor on and the address follows to '/login'.
    window.history.replaceState(null, '', '/members?tab=1');
    const router = makeRouter(new FakeAuth(false), { initialLocation: undefined, addressBar: undefined });
    expect(router.currentLocation).toBe('/login');
    expect(window.location.pathname).toBe('/login');

    router.push('/otp', { secret: 'kept in memory' });
    expect(window.location.pathname).toBe('/otp');
    // The history entry carries the page's index and nothing of the extra, which lives in the
    // router's memory alone.
    expect(window.history.state).toEqual({ kivoIndex: 1 });
    // The browser's step back ends later, with a popstate event. The listener is added before the
    // pop so that the event cannot be missed, and the address is read only after it.
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    router.pop();
    await arrived;
    expect(window.location.pathname).toBe('/login');
  });

  // With history null the address is rewritten in place and no state is stored. Nothing has to be
  // awaited after the pop, because no history step takes place.
  it('on a device (no browser history) only mirrors the top page in the address', () => {
    window.history.replaceState(null, '', '/');
    const router = makeRouter(new FakeAuth(true), {
      initialLocation: '/orders',
      addressBar: undefined,
      history: null,
    });
    router.push('/sales');
    expect(window.location.pathname).toBe('/sales');
    expect(window.history.state).toBeNull();
    router.pop();
    expect(window.location.pathname).toBe('/orders');
  });
});

describe('browser history', () => {
  // Makes a new session object per call, so one test's listeners and changes do not reach another.
  const signedIn = () => new FakeAuth(true, true);
  // The history starts at the same location as the router unless a test passes its own, as the
  // reload test does. Backward and forward steps take effect in settle(), like a browser's own
  // steps that end later, so tests call it before reading the index or the address.
  function withHistory(
    auth: RouterAuth,
    initialLocation: string,
    history = new MemoryHistory(initialLocation),
  ) {
    const onExitApp = vi.fn();
    const router = makeRouter(auth, { initialLocation, addressBar: undefined, history, onExitApp });
    return { router, history, onExitApp };
  }

  it('keeps one entry per page through push, pop and go', () => {
    const { router, history } = withHistory(signedIn(), '/orders');
    router.push('/sales');
    router.push('/settings');
    expect(history.urls).toEqual(['/orders', '/sales', '/settings']);
    expect(history.state).toEqual({ kivoIndex: 2 });

    router.pop();
    history.settle();
    expect(history.url).toBe('/sales');
    // The pop left '/settings' ahead of the current entry, at index 2. A push cuts off what lies
    // ahead, so '/members/list' takes that index and the list keeps three entries.
    router.push('/members/list');
    expect(history.urls).toEqual(['/orders', '/sales', '/members/list']);

    // The stack becomes one page: back to the lowest entry, which shows it.
    router.go('/dashboard');
    // From index 2 the router steps back by two to index 0 and writes the dashboard there. Entries
    // 1 and 2 still lie ahead until the next push removes them, which leaves two entries in all.
    history.settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe('/dashboard/gym');
    router.push('/orders');
    expect(history.urls).toEqual(['/dashboard/gym', '/orders']);
  });

  it("runs the back handling on the browser's Back; a held back stays on its page", () => {
    const { router, history } = withHistory(signedIn(), '/orders');
    router.push('/members/plans/create');
    history.back();
    history.settle();
    expect(stackOf(router)).toEqual(['/orders']);
    expect(history.index).toBe(0);

    router.push('/payments/mpesa');
    const onBack = vi.fn();
    // While a hold is active, Back calls onBack instead of popping. The returned function ends the
    // hold and has to be called, or the page could not be left by Back.
    const release = router.holdBack(onBack);
    history.back();
    history.settle();
    expect(onBack).toHaveBeenCalledOnce();
    // The browser had already moved to index 0 when the router heard of it. The page stays, so the
    // router has to bring the history back to index 1; otherwise address and stack would disagree
    // and the next Back would go one entry too far.
    expect(stackOf(router)).toEqual(['/orders', '/payments/mpesa']);
    expect(history.urls).toEqual(['/orders', '/payments/mpesa']);
    expect(history.index).toBe(1);

    release();
    // The app's own back takes the same path as the browser's: it pops the page and moves the
    // history along, from index 1 to 0.
    router.back();
    history.settle();
    expect(stackOf(router)).toEqual(['/orders']);
    expect(history.index).toBe(0);
  });

  it('keeps the page of a reload and counts on from its entry; Back on the last page leaves', () => {
    const reloaded = new MemoryHistory('/orders');
    // Builds what a reload finds: an entry numbered 1 with an older one below it, while the new
    // router knows a single page. Counting on from 1 gives the next push index 2; starting again
    // at 0 would make later steps be measured wrongly.
    reloaded.pushState({ kivoIndex: 1 }, '', '/settings');
    const { router, history, onExitApp } = withHistory(signedIn(), '/settings', reloaded);
    expect(stackOf(router)).toEqual(['/settings']);
    router.push('/sales');
    expect(history.urls).toEqual(['/orders', '/settings', '/sales']);
    expect(history.state).toEqual({ kivoIndex: 2 });
    history.back();
    history.settle();
    expect(stackOf(router)).toEqual(['/settings']);

    // The history does have an entry below, '/orders', but the router has no page for it. Back on
    // its only page therefore means leaving, and the address returns to '/settings' to match the
    // page still shown.
    history.back();
    history.settle();
    expect(onExitApp).toHaveBeenCalledOnce();
    expect(stackOf(router)).toEqual(['/settings']);
    expect(history.url).toBe('/settings');
  });

  // After the pop, '/sales' lies ahead in the history though its page is gone from the stack.
  // Forward reaches that entry; the router does not rebuild the page but steps back to index 0.
  it("goes back over an entry the browser's Forward reached", () => {
    const { router, history } = withHistory(signedIn(), '/orders');
    router.push('/sales');
    router.pop();
    history.settle();
    history.go(1);
    history.settle();
    // Two settles are needed: the first ends the Forward step, the second the step back that the
    // router asks for in answer to it.
    history.settle();
    expect(stackOf(router)).toEqual(['/orders']);
    expect(history.index).toBe(0);
  });
});

describe('route extras', () => {
  // Orders come with the data layer, which the sign-in has loaded before any order exists.
  beforeAll(async () => {
    // The readers are called inside the tests, so this has ended before the first of them runs.
    await loadDataLayer();
  });

  // Throws for a path that is missing or only redirects, so a mistyped row fails with its path
  // named. The check also narrows the type: a redirect route has no readExtra.
  const readerOf = (path: string) => {
    const route = routes.find((entry) => entry.path === path);
    if (!route || isRedirectRoute(route)) throw new Error(`no screen route ${path}`);
    return route.readExtra;
  };
  // The values below are real model instances because the readers look at the class, not the
  // shape; the table passes plain objects with matching fields to show that they are refused.
  const member = new MemberModel({
    id: '1',
    code: 'KM-1',
    name: 'Asha',
    planName: 'Monthly',
    amount: 30000,
    currency: 'TZS',
    status: MemberStatus.active,
  });
  const order = new OrderResponseDTO({ id: 1, orderNumber: 'A' });
  const plan = new MembershipPlanModel({
    id: '3',
    name: 'Monthly',
    price: 30000,
    currency: 'TZS',
    frequency: PaymentFrequency.monthly,
    activeMembers: 0,
    revenue: 0,
    isActive: true,
    allowPartialPayment: false,
    gracePeriodDays: 0,
    autoReminder: false,
  });
  const bankResult = new BankVerificationResult({
    success: true,
    bankName: 'Equity',
    accountName: 'Asha Traders',
    accountNumber: '0123456789',
  });
  const transaction = new TransactionModel({
    id: 't',
    reference: 'R1',
    amount: 1500,
    currency: 'TZS',
    status: 'success',
    type: 'sale',
    paymentMethod: 'mpesa',
    timestamp: new Date(2026, 0, 5),
  });

  // Null in the last column means the reader refuses the extra. For '/payments/mpesa' both fields
  // are optional: a null member is dropped and an unknown key ignored, but one field of the wrong
  // class refuses the whole extra. Refusal goes by type and not by content, so an empty bank name
  // is accepted while the number 12 is no plan id. '/onboarding/ke/step3' accepts a string without
  // passing it to the screen, and '/orders' ignores whatever it gets.
  it.each`
    path                        | extra                                    | props
    ${'/payments/mpesa'}        | ${undefined}                             | ${{}}
    ${'/payments/mpesa'}        | ${{}}                                    | ${{}}
    ${'/payments/mpesa'}        | ${{ order }}                             | ${{ order }}
    ${'/payments/mpesa'}        | ${{ member, other: 1 }}                  | ${{ member }}
    ${'/payments/mpesa'}        | ${{ order, member: null }}               | ${{ order }}
    ${'/payments/mpesa'}        | ${{ order, member }}                     | ${{ order, member }}
    ${'/payments/mpesa'}        | ${'order'}                               | ${null}
    ${'/payments/mpesa'}        | ${{ order: 'ORD-1' }}                    | ${null}
    ${'/payments/mpesa'}        | ${{ order: { orderNumber: 'A' } }}       | ${null}
    ${'/payments/mpesa'}        | ${{ member: order }}                     | ${null}
    ${'/payments/request'}      | ${undefined}                             | ${{}}
    ${'/payments/request'}      | ${member}                                | ${{ member }}
    ${'/payments/request'}      | ${'Asha'}                                | ${null}
    ${'/payments/request'}      | ${{ id: '1' }}                           | ${null}
    ${'/sales/detail'}          | ${transaction}                           | ${{ transaction }}
    ${'/sales/detail'}          | ${undefined}                             | ${null}
    ${'/members/plans/detail'}  | ${plan}                                  | ${{ plan }}
    ${'/members/plans/detail'}  | ${[]}                                    | ${null}
    ${'/members/detail'}        | ${plan}                                  | ${null}
    ${'/members/history'}       | ${member}                                | ${{ member }}
    ${'/members/add'}           | ${undefined}                             | ${{}}
    ${'/members/add'}           | ${'12'}                                  | ${{ planId: '12' }}
    ${'/members/add'}           | ${12}                                    | ${null}
    ${'/settings/bank/enter'}   | ${''}                                    | ${{ bankName: '' }}
    ${'/settings/bank/enter'}   | ${undefined}                             | ${null}
    ${'/settings/bank/confirm'} | ${bankResult}                            | ${{ result: bankResult }}
    ${'/settings/bank/confirm'} | ${{ success: true, bankName: 'Equity' }} | ${null}
    ${'/onboarding/ke/step3'}   | ${'kept out'}                            | ${{}}
    ${'/onboarding/ke/step3'}   | ${42}                                    | ${null}
    ${'/orders'}                | ${{ anything: true }}                    | ${{}}
  `('$path with $extra', ({ path, extra, props }) => {
    const read = readerOf(path)(extra);
    expect(read).toEqual(props === null ? { ok: false } : { ok: true, props });
  });

  it('has 58 distinct paths, "/dashboard" the only one without a screen', () => {
    // The set counts a repeated path once. A route with a new path, or one taken away, needs this
    // number changed with it.
    expect(new Set(routes.map((route) => route.path)).size).toBe(58);
    expect(routes.filter(isRedirectRoute).map((route) => route.path)).toEqual(['/dashboard']);
  });
});

/**
 * The count lives in the component's own state, so it shows whether the page stayed mounted: it
 * goes back to 0 only when a new instance is made.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const { isTop } = usePage();
  const router = useRouter();
  return (
    <div>
      <span>count {count}</span>
      <span>{isTop ? 'on top' : 'covered'}</span>
      <button onClick={() => setCount((value) => value + 1)}>add</button>
      <button onClick={() => router.push('/echo', 'hello')}>open</button>
    </div>
  );
}

function Echo() {
  const { extra } = usePage();
  // The button below hands router.pop over as a bare function, so pop has to work without being
  // called on the router.
  const router = useRouter();
  return (
    <div>
      <span>extra {String(extra)}</span>
      <button onClick={router.pop}>back</button>
    </div>
  );
}

/**
 * Takes the screen's name from the function itself. noExtra gives the screen no props, yet Echo
 * can still show the pushed value because it reads the page's raw extra through usePage.
 */
const testRoute = (path: string, Screen: () => ReactNode): ScreenRoute => ({
  path,
  screen: Screen.name,
  readExtra: noExtra,
  render: () => <Screen />,
});

describe('RouterView', () => {
  it('keeps a covered page mounted with its state and shows it again on pop', async () => {
    const user = userEvent.setup();
    const unmounted = vi.fn();
    function Watched() {
      // The mock is the effect's cleanup, and with an empty dependency list React runs it only
      // when the page is unmounted.
      useEffect(() => unmounted, []);
      return <Counter />;
    }
    const router = makeRouter(new FakeAuth(true), {
      initialLocation: '/counter',
      routes: [testRoute('/counter', Watched), testRoute('/echo', Echo)],
    });
    render(<RouterView router={router} />);

    await user.click(screen.getByRole('button', { name: 'add' }));
    await user.click(screen.getByRole('button', { name: 'add' }));
    await user.click(screen.getByRole('button', { name: 'open' }));

    expect(screen.getByText('extra hello')).toBeVisible();
    // The covered page is found but not visible: it is hidden in the document, not removed. That
    // is what keeps its count of 2 for the return.
    expect(screen.getByText('count 2')).not.toBeVisible();
    expect(screen.getByText('covered')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByText('count 2')).toBeVisible();
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(screen.queryByText('extra hello')).not.toBeInTheDocument();
    expect(unmounted).not.toHaveBeenCalled();

    // Going to the path already shown still makes a new page. The old instance is unmounted and
    // the count starts again at 0.
    act(() => router.go('/counter'));
    expect(unmounted).toHaveBeenCalledOnce();
    expect(screen.getByText('count 0')).toBeVisible();
  });

  // Two different failures: no route for the location, and a route whose reader refuses the extra.
  // '/sales/detail' is opened here without a transaction, so it exists but cannot be shown. The
  // text repeats the full location, query included.
  it.each`
    signedIn | location              | text
    ${true}  | ${'/x'}               | ${'Page not found: /x'}
    ${false} | ${'/onboardingx?a=1'} | ${'Page not found: /onboardingx?a=1'}
    ${true}  | ${'/sales/detail'}    | ${'Page cannot be shown: /sales/detail'}
  `('shows "$text" for $location', ({ signedIn, location, text }) => {
    const router = makeRouter(new FakeAuth(signedIn), { initialLocation: '/x' });
    render(<RouterView router={router} />);
    act(() => router.go(location));
    expect(screen.getByText(text)).toBeVisible();
  });

  // The button replaces the stack, so '/onboarding' and the error page both go. Signed out it
  // leads to '/' and not to the login page, which is where the guard would send a request for
  // '/dashboard'.
  it.each`
    signedIn | home
    ${true}  | ${'/dashboard/gym'}
    ${false} | ${'/'}
  `("an error page's GO TO DASHBOARD leads to $home", async ({ signedIn, home }) => {
    const user = userEvent.setup();
    const router = makeRouter(new FakeAuth(signedIn), {
      initialLocation: '/onboarding',
      routes: [
        testRoute('/', Echo),
        testRoute('/onboarding', Echo),
        testRoute('/dashboard/gym', Echo),
        { path: '/dashboard', redirect: dashboardFor },
      ],
    });
    // This unknown path passes the guard signed in or out, so the same error page can be reached
    // in both rows.
    router.push('/onboardingx');
    render(<RouterView router={router} />);
    await user.click(screen.getByRole('button', { name: 'GO TO DASHBOARD' }));
    expect(stackOf(router)).toEqual([home]);
  });

  it('holds the back button while a payment is processed on the top page', () => {
    const Processing = () => <PaymentProcessingOverlay />;
    const router = makeRouter(new FakeAuth(true), {
      initialLocation: '/counter',
      routes: [
        testRoute('/counter', Counter),
        testRoute('/processing', Processing),
        testRoute('/echo', Echo),
      ],
    });
    render(<RouterView router={router} />);
    // Each step has its own act, so React has mounted the page and its hold is in place before the
    // next back is tried.
    act(() => router.push('/processing'));
    act(() => router.back());
    expect(stackOf(router)).toEqual(['/counter', '/processing']);
    // Covered, it no longer holds.
    act(() => router.push('/echo'));
    // The first back closes '/echo', since a covered page's hold does not count. The second finds
    // '/processing' on top again and is held, which leaves two pages.
    act(() => router.back());
    act(() => router.back());
    expect(stackOf(router)).toEqual(['/counter', '/processing']);
    // go ignores the hold and unmounts the processing page. The push and back after it prove that
    // its hold went with it and does not block later pages.
    act(() => router.go('/counter'));
    act(() => router.push('/echo'));
    act(() => router.back());
    expect(stackOf(router)).toEqual(['/counter']);
  });

  // '/members/list' has no route, as the signed-in row of the first table shows. The guard decides
  // before the route is looked up, so a signed-out visitor gets the login page and not an error
  // page.
  it('sends a signed-out visitor of a guarded path to the login screen', () => {
    const router = makeRouter(new FakeAuth(false), { initialLocation: '/x' });
    act(() => router.go('/members/list'));
    expect(router.currentPath).toBe('/login');
  });

  it('loads a lazy screen with the props read from the extra', async () => {
    function Detail({ planId }: { planId: string }) {
      return <span>plan {planId}</span>;
    }
    // The second argument names the export to take from the loaded module, so the loader's result
    // needs a key of just that name.
    const Lazy = lazyScreen(() => Promise.resolve({ Detail }), 'Detail');
    const router = makeRouter(new FakeAuth(true), {
      initialLocation: '/home',
      routes: [
        testRoute('/home', Echo),
        {
          path: '/detail',
          screen: 'Detail',
          // Shows the path of an extra: push stores 'p9', readExtra turns it into props, and
          // render receives these props and not the extra itself.
          readExtra: (extra) => ({ ok: true, props: { planId: String(extra) } }),
          render: (props) => <Lazy {...(props as { planId: string })} />,
        },
      ],
    });
    render(<RouterView router={router} />);
    act(() => router.push('/detail', 'p9'));
    expect(await screen.findByText('plan p9')).toBeVisible();
  });
});

describe('a page that fails', () => {
  let logged: string[] = [];
  let restoreSink: () => void = () => undefined;
  beforeEach(() => {
    logged = [];
    // Collects the log lines for the test and keeps the function that puts the former sink back;
    // the afterEach has to call it, or later tests would go on writing into this list.
    restoreSink = setLogSink((_channel, line) => logged.push(line));
    // React reports render errors on the console too. They are expected here and would only
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreSink();
    vi.restoreAllMocks();
  });

  function Detail() {
    return <span>detail loaded</span>;
  }
  // Shared by Thrower and renderFailure: the screen reads it on each render, so changing it alone
  // does not redraw anything; a retry has to render the screen again.
  let throwNow = true;
  function Thrower() {
    if (throwNow) throw new Error('bad render');
    return <span>rendered at last</span>;
  }

  // The load fails once and works from the second call on. A lazy screen that kept the first
  // rejected promise would fail forever, so TRY AGAIN has to call the loader anew.
  const chunkFailure = () => {
    const load = vi
      .fn<() => Promise<{ Detail: typeof Detail }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'))
      .mockResolvedValue({ Detail });
    const Lazy = lazyScreen(load, 'Detail');
    return { Screen: () => <Lazy />, load, loaded: 'detail loaded', logText: 'Failed to fetch dynamically' };
  };
  const renderFailure = () => {
    // Set again on each call, because an earlier test may have left it false through mend().
    throwNow = true;
    return {
      Screen: Thrower,
      load: null,
      loaded: 'rendered at last',
      logText: 'bad render',
      mend: () => (throwNow = false),
    };
  };

  // The maker functions are passed uncalled and run inside the test, so the mocks and the shared
  // flag are fresh for each row.
  it.each([
    ['a chunk that fails to load', chunkFailure],
    ['a screen that throws while it renders', renderFailure],
  ])('%s shows in its place only; TRY AGAIN shows it once it works', async (_name, make) => {
    const user = userEvent.setup();
    const failing = make();
    const router = makeRouter(new FakeAuth(true), {
      initialLocation: '/counter',
      routes: [testRoute('/counter', Counter), testRoute('/failing', failing.Screen)],
    });
    render(<RouterView router={router} />);
    await user.click(screen.getByRole('button', { name: 'add' }));
    act(() => router.push('/failing'));

    expect(await screen.findByText('Something went wrong on this screen')).toBeVisible();
    // The log line has to name both the page's location and the cause, so that a failure can be
    // traced to its screen.
    expect(logged.some((line) => line.includes('/failing') && line.includes(failing.logText))).toBe(true);
    // The failure is caught per page: the covered counter keeps its instance and its count of 1,
    // which the pop at the end brings back into view.
    expect(screen.getByText('count 1')).toBeInTheDocument();

    // Only the throwing screen needs mending by hand; the chunk loader recovers by itself on its
    // second call.
    if ('mend' in failing) failing.mend();
    await user.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText(failing.loaded)).toBeVisible();
    // One call failed and one came from the retry. A higher number would mean that rendering alone
    // starts loads again.
    if (failing.load) expect(failing.load).toHaveBeenCalledTimes(2);

    act(() => router.pop());
    expect(screen.getByText('count 1')).toBeVisible();
  });

  // The session has subscriptions off, so '/dashboard' resolves to '/dashboard/shop' through
  // dashboardFor. Both the failing page and the counter below it are gone afterwards.
  it('BACK TO DASHBOARD replaces the stack with the home dashboard', async () => {
    const user = userEvent.setup();
    const failing = renderFailure();
    const router = makeRouter(new FakeAuth(true, false), {
      initialLocation: '/counter',
      routes: [
        testRoute('/counter', Counter),
        testRoute('/failing', failing.Screen),
        testRoute('/dashboard/shop', Echo),
        { path: '/dashboard', redirect: dashboardFor },
      ],
    });
    render(<RouterView router={router} />);
    act(() => router.push('/failing'));
    await user.click(await screen.findByRole('button', { name: 'BACK TO DASHBOARD' }));
    expect(stackOf(router)).toEqual(['/dashboard/shop']);
  });

  it('preload loads the screen ahead, so its first render needs no wait', async () => {
    const load = vi.fn(() => Promise.resolve({ Detail }));
    const Lazy = lazyScreen(load, 'Detail');
    // Has to be awaited before the render: the next check uses getByText, which looks once and
    // does not wait, so it would fail if the screen were still loading. The single call shows that
    // the render reuses the preloaded result.
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('detail loaded')).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });
});
