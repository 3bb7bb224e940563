// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { installMemoryStorage, type MemoryStorage } from '../core/platform/testSupport';
import { SessionManager } from '../core/utils/SessionManager';
import { StorageService } from '../core/utils/StorageService';
import { setLogSink, type LogChannel } from '../core/utils/logger';
import { loadDataLayer } from '../data/dataLayer';
import { API, fakeBackend } from '../test/fakeBackend';
import { AuthProvider, AuthState } from './AuthProvider';

/**
 * Durations are in milliseconds, the unit of the fake clock: an hour is 60 * 60,000 = 3,600,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The tests count on a later reply for the same route taking over from an earlier one, and on sent
 * being one live array that can be emptied in place.
 */
const { server, sent, sentTo, reply } = fakeBackend();

/** A promise the test resolves itself, to hold an answer in flight. */
function deferred(): { promise: Promise<void>; release: () => void } {
  // The promise runs its executor at once, so release is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Holds every write to the secure store until `release`. */
function holdSecureWrites(): { release: () => void } {
  const gate = deferred();
  // The real set is bound before it is replaced, so that the wrapper reaches the store and not
  // itself.
  const set = storage.secureStore.set.bind(storage.secureStore);
  // Only this test's store is changed, as each test installs a new one. Once the gate is open,
  // later writes pass without a wait.
  storage.secureStore.set = async (key, value) => {
    await gate.promise;
    return set(key, value);
  };
  return gate;
}

/** Lets pending answers and storage writes run without moving the clock. */
async function settle(): Promise<void> {
  // One answer passes through several awaits (request, body, storage), and each may queue the next
  // only after the one before has run. Several rounds of zero milliseconds let such a chain
  // finish.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** `expiresIn` null leaves the key out. */
const loginAnswer = (expiresIn: number | null) =>
  HttpResponse.json({
    clientId: 42,
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    ...(expiresIn ? { expiresIn } : {}),
  });

let storage: MemoryStorage;
let lines: { channel: LogChannel; line: string }[];
let restoreSink: () => void;
/**
 * The provider that the clean-up disposes. A test that starts a second one must dispose the first
 * itself.
 */
let auth: AuthProvider | null;

/** A provider after its start-up restore has run. */
async function start(): Promise<AuthProvider> {
  auth = new AuthProvider();
  await auth.restored;
  // The restore may start a profile read that it does not wait for. This lets the read finish too,
  // unless the test holds its answer back.
  await settle();
  return auth;
}

/**
 * The lifetime is in seconds: the default 86400 is 24 hours, which puts the first refresh 23 hours
 * after the sign-in. A test that wants an early refresh passes 3600, which gives 55 minutes.
 */
async function signedIn(expiresIn: number | null = 86400): Promise<AuthProvider> {
  reply('POST', '/api/account/login', () => loginAnswer(expiresIn));
  const provider = await start();
  // Checked here so that a failed sign-in shows up at once and not as a puzzling result later in
  // the test.
  expect(await provider.login('ama@shop.tz', '1234')).toBe(true);
  await settle();
  return provider;
}

function countNotifications(provider: AuthProvider): () => number {
  let count = 0;
  // Counting starts with this call, so notifications from the set-up before it are left out.
  provider.addListener(() => count++);
  return () => count;
}

beforeAll(async () => {
  // Loaded once up front: its first load is real module I/O, which fake timers do not wait for.
  await loadDataLayer();
});

beforeEach(() => {
  // The fake clock comes first, so that the timers a provider starts are ones the test can move
  // and count.
  vi.useFakeTimers();
  storage = installMemoryStorage();
  lines = [];
  restoreSink = setLogSink((channel, line) => lines.push({ channel, line }));
  auth = null;
});

afterEach(() => {
  // The provider is disposed while the fake clock is still in place, since its timers belong to
  // that clock.
  auth?.dispose();
  restoreSink();
  SessionManager.onSessionExpired = null;
  // The reader is a static field shared by every provider, so a token set by one test would
  // otherwise be sent by the sign-ins of the next.
  AuthProvider.pushTokenReader = () => Promise.reject(new Error('Firebase not initialized'));
  vi.useRealTimers();
});

describe('session restore', () => {
  // A stored value the app does not take, such as uganda, becomes tanzania. With nothing stored
  // the provider keeps null, while the user it builds still gets tanzania.
  it.each([
    ['kenya', 'kenya', 'kenya'],
    ['uganda', 'tanzania', 'tanzania'],
    [null, null, 'tanzania'],
  ])('stored jurisdiction %s gives %s', async (stored, jurisdiction, userJurisdiction) => {
    // The arguments are access token, client id, email, jurisdiction and refresh token; the two
    // tokens stand at opposite ends and are easy to swap.
    await StorageService.saveAuthData('acc-0', 42, 'ama@shop.tz', stored, 'ref-0');
    const provider = await start();

    expect(provider.state).toBe(AuthState.authenticated);
    expect(provider.jurisdiction).toBe(jurisdiction);
    expect(provider).toMatchObject({
      accessToken: 'acc-0',
      refreshToken: 'ref-0',
      clientId: 42,
      email: 'ama@shop.tz',
    });
    expect(provider.user).toMatchObject({
      id: '42',
      phone: '',
      jurisdiction: userJurisdiction,
      role: 'merchantOwner',
      email: 'ama@shop.tz',
      kycStatus: 'notStarted',
      name: undefined,
      business: undefined,
    });
    // A restore reads the profile exactly once, with the stored token.
    expect(sentTo('/api/account/profile')).toEqual([expect.objectContaining({ auth: 'Bearer acc-0' })]);
  });

  it('without a stored access token stays signed out, quietly, and leaves the other keys', async () => {
    await storage.keyValueStore.set('client_id', '42');
    // Built directly and not through start, so that the counter is attached before the restore has
    // ended and would catch a notification from it.
    auth = new AuthProvider();
    const notified = countNotifications(auth);
    await auth.restored;
    await settle();

    expect(auth.state).toBe(AuthState.initial);
    expect(notified()).toBe(0);
    // The access token alone decides whether there is a session. A client id left without one is
    // neither used nor removed.
    expect(storage.keyValueStore.values.get('client_id')).toBe('42');
    expect(sent).toEqual([]);
  });

  it('refreshes once after 300 seconds, then every 23 hours', async () => {
    await StorageService.saveAuthData('acc-0', 42, 'ama@shop.tz', 'kenya', 'ref-0');
    // Each answer carries a new number, so the tokens held afterwards tell which refresh they came
    // from: ref-0 is sent first and brings back acc-1 and ref-1.
    let issued = 0;
    reply('POST', '/api/account/refresh', () => {
      issued++;
      return HttpResponse.json({ accessToken: `acc-${issued}`, refreshToken: `ref-${issued}` });
    });
    const provider = await start();

    // One millisecond short of the delay and then that last millisecond: the pair pins the exact
    // moment, where a single long step would also accept an early refresh.
    await vi.advanceTimersByTimeAsync(300_000 - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentTo('/api/account/refresh')).toEqual([
      expect.objectContaining({ body: { refreshToken: 'ref-0' } }),
    ]);
    expect(provider).toMatchObject({ accessToken: 'acc-1', refreshToken: 'ref-1' });
    // The refresh replaces only the two tokens. The client id, email and jurisdiction stored
    // earlier must come through unchanged.
    expect(await StorageService.getAuthData()).toEqual({
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      clientId: 42,
      email: 'ama@shop.tz',
      jurisdiction: 'kenya',
    });

    // The refresh answer names no lifetime, yet the next refresh is due 23 hours after this one.
    // The settling in between does not move the clock, so the count starts at the refresh itself.
    await vi.advanceTimersByTimeAsync(23 * HOUR - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentTo('/api/account/refresh')).toHaveLength(2);
    expect(provider.accessToken).toBe('acc-2');
  });

  // A refresh needs both the refresh token and the client id. Lacking either one, the session
  // still opens and reads its profile with the access token.
  it.each([
    ['no refresh token', { clientId: true, refreshToken: false }],
    ['no client id', { clientId: false, refreshToken: true }],
  ])('with %s is restored but never refreshed', async (_case, held) => {
    // The keys are written one by one because saveAuthData would store the whole set.
    await storage.secureStore.set('auth_token', 'acc-0');
    if (held.refreshToken) await storage.secureStore.set('refresh_token', 'ref-0');
    if (held.clientId) await storage.keyValueStore.set('client_id', '42');
    const provider = await start();

    expect(provider.state).toBe(AuthState.authenticated);
    expect(sentTo('/api/account/profile')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300_000);
    await settle();
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    // No timer is left once the 300 seconds have passed, so no later attempt is waiting either.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('refresh timer', () => {
  // The refresh comes one hour before the token ends: 24 hours give 23, and 2 give 1. At 1 hour or
  // less that would leave no wait at all, so 55 minutes is used, also for zero and negative
  // lifetimes.
  it.each([
    [24, 23 * HOUR],
    [2, HOUR],
    [1, 55 * MINUTE],
    [0, 55 * MINUTE],
    [-3, 55 * MINUTE],
  ])('_scheduleTokenRefresh(%i hours) refreshes after %i ms', async (hours, delay) => {
    const provider = await signedIn();
    // The sign-in has already set a timer for 23 hours. This call has to replace it: in the
    // 24-hour case both would fall due together and two requests would be counted.
    provider._scheduleTokenRefresh({ expiresInHours: hours });

    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
  });

  // Seconds become hours before the margin is taken off: 7200 is 2 hours and gives 1 hour, while
  // 3600 is 1 hour and gives 55 minutes. An answer without the key is treated like the shortest
  // lifetime.
  it.each([
    [3600, 55 * MINUTE],
    [7200, HOUR],
    [86400, 23 * HOUR],
    [null, 55 * MINUTE],
  ])('sign-in reads "expiresIn" %s as seconds: first refresh after %i ms', async (expiresIn, delay) => {
    await signedIn(expiresIn);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
  });

  it('a successful refresh stores the new tokens, notifies and schedules the next in 23 hours', async () => {
    // The 3600 seconds put the first refresh at 55 minutes. The next gap of 23 hours therefore
    // cannot come from the sign-in's lifetime.
    const provider = await signedIn(3600);
    reply('POST', '/api/account/refresh', () =>
      HttpResponse.json({ accessToken: 'acc-2', refreshToken: 'ref-2' }),
    );
    const notified = countNotifications(provider);

    await vi.advanceTimersByTimeAsync(55 * MINUTE);
    await settle();
    // The new tokens, their storage and the next timer together cause a single notification.
    expect(notified()).toBe(1);
    expect(provider).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    expect(await StorageService.getAuthData()).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    await vi.advanceTimersByTimeAsync(23 * HOUR);
    expect(sentTo('/api/account/refresh')).toHaveLength(2);
  });

  it('a lost connection keeps the session and starts no timer', async () => {
    const provider = await signedIn(3600);
    // This makes the request itself fail, as without a network, so there is no status to judge. It
    // stands apart from a refusal, which does end the session.
    reply('POST', '/api/account/refresh', () => HttpResponse.error());

    await vi.advanceTimersByTimeAsync(55 * MINUTE);
    await settle();
    expect(provider.state).toBe(AuthState.authenticated);
    expect(provider.accessToken).toBe('acc-1');
    // The failed refresh is not tried again by a timer. The session goes on with the old token, in
    // memory and on the device.
    expect(vi.getTimerCount()).toBe(0);
    expect(await StorageService.getAuthData()).toMatchObject({ accessToken: 'acc-1' });
  });

  // An answer with an error status means the backend was reached and said no, so the session ends.
  // What decides is that an answer came, not its text.
  it.each([
    [401, 'expired'],
    [400, 'expired'],
    // The backend's own answer, whatever its words: not a lost connection.
    [503, 'No internet connection'],
  ])('a refusal with status %i ("%s") signs out', async (status, message) => {
    const provider = await signedIn(3600);
    reply('POST', '/api/account/refresh', () => HttpResponse.json({ message }, { status }));

    await vi.advanceTimersByTimeAsync(55 * MINUTE);
    await settle();
    expect(provider.state).toBe(AuthState.initial);
    expect(provider.accessToken).toBeNull();
    // The device must forget the tokens too, or the next start would restore the refused session.
    expect((await StorageService.getAuthData()).accessToken).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refreshTokens without a session makes no call', async () => {
    const provider = await start();
    expect(await provider.refreshTokens()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('fetchProfile', () => {
  // The category travels as text even when it is a number, which is why the tests can also pass
  // one that is not numeric.
  const profileWith = (businessCategory: string) =>
    reply('GET', '/api/account/profile', () =>
      HttpResponse.json({ businessName: 'Ama Gym', businessCategory }),
    );
  const categories = (list: unknown[]) =>
    reply('GET', '/api/account/business-categories', () => HttpResponse.json(list));

  // The flag has three values. A category found in the list sets it, to null if the entry lacks
  // the flag. When the category is missing from the list or not numeric, or the list cannot be
  // read, the value from before stays.
  it.each([
    [
      'found with true',
      '7',
      () => categories([{ categoryId: 3 }, { categoryId: 7, subscriptionEnabled: true }]),
      true,
    ],
    ['found with false', '7', () => categories([{ categoryId: 7, subscriptionEnabled: false }]), false],
    ['found without the flag', '7', () => categories([{ categoryId: 7 }]), null],
    ['not in the list', '8', () => categories([{ categoryId: 7, subscriptionEnabled: false }]), true],
    ['not numeric', 'gym', () => categories([{ categoryId: 7, subscriptionEnabled: false }]), true],
    [
      'category call failed',
      '7',
      () => reply('GET', '/api/account/business-categories', () => HttpResponse.json({}, { status: 500 })),
      true,
    ],
  ])('subscription flag, category %s', async (_case, category, answer, expected) => {
    const provider = await signedIn();
    profileWith('1');
    categories([{ categoryId: 1, subscriptionEnabled: true }]);
    await provider.fetchProfile();
    // The starting value is true, so a case expecting false or null proves a change, and the last
    // three cases prove that an earlier value is kept and not reset.
    expect(provider.subscriptionEnabled).toBe(true);

    profileWith(category);
    answer();
    // Emptied in place, so that the last check counts only the requests of the second read.
    sent.length = 0;
    await provider.fetchProfile();
    expect(provider.subscriptionEnabled).toBe(expected);
    expect(provider.profile?.businessCategory).toBe(category);
    // A category that is not a number cannot match any id, so the list is not even asked for.
    expect(sentTo('/api/account/business-categories')).toHaveLength(category === 'gym' ? 0 : 1);
  });

  it('a failed profile read changes nothing and does not notify', async () => {
    const provider = await signedIn();
    const notified = countNotifications(provider);
    reply('GET', '/api/account/profile', () => HttpResponse.json({ message: 'down' }, { status: 500 }));
    await provider.fetchProfile();
    expect(provider.profile).toBeNull();
    // The failure is not passed on as an error either: a background read must not put a message on
    // the screen.
    expect(provider.error).toBeNull();
    expect(notified()).toBe(0);
  });

  it('gives a user without a business one built from the profile', async () => {
    // Registered before the sign-in because the sign-in reads the profile itself; the test makes
    // no separate call.
    reply('GET', '/api/account/profile', () =>
      HttpResponse.json({
        clientId: 42,
        businessName: 'Ama Gym',
        businessType: 'COMPANY',
        email: 'gym@ama.tz',
        tin: '123',
      }),
    );
    const provider = await signedIn();
    // The verified state comes from the sign-in and belongs to the user. The business built from
    // the profile starts as notStarted, since this profile carries no verification status.
    expect(provider.user).toMatchObject({ name: 'Ama Gym', email: 'gym@ama.tz', kycStatus: 'verified' });
    // The business takes its id from the client id, as text, and its type in lower case: COMPANY
    // becomes company. A phone missing from the profile stays undefined.
    expect(provider.user?.business).toMatchObject({
      id: '42',
      name: 'Ama Gym',
      businessType: 'company',
      email: 'gym@ama.tz',
      phone: undefined,
      tin: '123',
      isVerified: false,
      kycStatus: 'notStarted',
    });
  });

  it('updates a held business, keeping what the profile lacks', async () => {
    reply('GET', '/api/account/profile', () =>
      HttpResponse.json({ businessType: 'ngo', phoneNumber: '+255700' }),
    );
    const provider = await start();
    // Only a first name is given, so the last name is empty and the joined name below ends in a
    // space.
    provider.storeProfileInfo('ama@shop.tz', 'Ama');
    await provider.markOnboardingComplete('acc-9', '7', 42, 'ref-9');
    await settle();
    expect(provider.user).toMatchObject({ name: 'Ama ', email: 'ama@shop.tz' });
    // The id, name and category come from the registration, because the profile has none of them.
    // The type and phone do come from the profile, so both sources meet in one business.
    expect(provider.user?.business).toMatchObject({
      id: 'B-42',
      name: 'My Business',
      businessType: 'ngo',
      phone: '+255700',
      category: '7',
    });
  });

  // Progress is the step out of five, at most 1: step 2 gives 0.4 and step 7 still gives 1.
  // Verified and rejected are used as the label in upper case; otherwise the label is INCOMPLETE
  // below step 5 and PENDING from there. Incomplete means a profile below step 5 that is not
  // verified, so having no profile at all does not count.
  it.each([
    ['no profile', null, 0, 'UNKNOWN', false],
    ['pending, step 2', { verificationStatus: 'pending', step: 2 }, 0.4, 'INCOMPLETE', true],
    ['no status, step 3', { step: 3 }, 0.6, 'INCOMPLETE', true],
    ['no status, step 5', { step: 5 }, 1, 'PENDING', false],
    ['no status, step 7', { step: 7 }, 1, 'PENDING', false],
    ['verified, step 2', { verificationStatus: 'verified', step: 2 }, 0.4, 'VERIFIED', false],
    ['rejected, no step', { verificationStatus: 'rejected' }, 0, 'REJECTED', true],
    ['rejected, step 5', { verificationStatus: 'REJECTED', step: 5 }, 1, 'REJECTED', false],
  ])('onboarding getters with %s', async (_case, profile, progress, label, incomplete) => {
    // The answer must be in place before the sign-in, whose own read fills the getters.
    if (profile) reply('GET', '/api/account/profile', () => HttpResponse.json(profile));
    const provider = await signedIn();
    // Compared as close and not equal, because fractions such as 0.6 have no exact binary form.
    expect(provider.onboardingProgress).toBeCloseTo(progress);
    expect(provider.onboardingStatusLabel).toBe(label);
    expect(provider.isOnboardingIncomplete).toBe(incomplete);
  });
});

describe('answers that arrive after their session ended', () => {
  it('a profile read in flight at sign-out writes nothing', async () => {
    const gate = deferred();
    reply('GET', '/api/account/profile', async () => {
      await gate.promise;
      return HttpResponse.json({ businessName: 'Ama Gym', businessCategory: '7' });
    });
    categories7();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    const provider = await start();
    const signingIn = provider.login('ama@shop.tz', '1234');
    // Lets the sign-in get as far as its profile request, which then hangs on the gate. The next
    // line makes sure of that before the session is ended.
    await settle();
    expect(sentTo('/api/account/profile')).toHaveLength(1);
    provider.signOut();
    // Attached after the sign-out, so the sign-out's own notification is not counted.
    const notified = countNotifications(provider);

    gate.release();
    // The backend accepted the sign-in, but its session was over before it finished, so the caller
    // must not be told that it succeeded.
    expect(await signingIn).toBe(false);
    await settle();
    expect(provider.profile).toBeNull();
    expect(provider.user).toBeNull();
    // The held answer names category 7, for which a flag of false is ready. Null shows that the
    // late answer did not get that far.
    expect(provider.subscriptionEnabled).toBeNull();
    expect(provider.isLoading).toBe(false);
    // Only the loading flag going off.
    expect(notified()).toBe(1);
  });

  it('a profile read of the old session is dropped after a new sign-in', async () => {
    await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
    const gate = deferred();
    // One route has to answer two sessions differently, so the handler looks at the token: the
    // restored session waits at the gate, and the new one is answered at once.
    server.use(
      http.get(`${API}/api/account/profile`, async ({ request }) => {
        if (request.headers.get('authorization') !== 'Bearer acc-0')
          return HttpResponse.json({ businessName: 'New' });
        await gate.promise;
        return HttpResponse.json({ businessName: 'Old' });
      }),
    );
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    // Returns with the restored session's read still open, because settling does not wait for a
    // held answer.
    const provider = await start();
    expect(await provider.login('ama@shop.tz', '1234')).toBe(true);
    await settle();
    expect(provider.profile?.businessName).toBe('New');

    // The older answer now arrives last. Without a check of the session it would overwrite the
    // newer profile and the user's name.
    gate.release();
    await settle();
    expect(provider.profile?.businessName).toBe('New');
    expect(provider.user?.name).toBe('New');
  });

  it('a refresh in flight at sign-out stores nothing, and a restart finds no session', async () => {
    const provider = await signedIn(3600);
    const gate = deferred();
    reply('POST', '/api/account/refresh', async () => {
      await gate.promise;
      return HttpResponse.json({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    });
    await vi.advanceTimersByTimeAsync(55 * MINUTE);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);

    provider.signOut();
    gate.release();
    await settle();
    expect(provider.accessToken).toBeNull();
    // A late refresh that scheduled its successor would keep a signed-out provider calling the
    // backend.
    expect(vi.getTimerCount()).toBe(0);
    expect((await StorageService.getAuthData()).accessToken).toBeNull();

    // Starting again replaces the provider kept for the clean-up, so the first one is disposed
    // here. The restart then reads the same storage, as the app would after being closed and
    // opened.
    provider.dispose();
    const restarted = await start();
    expect(restarted.state).toBe(AuthState.initial);
  });

  it('a sign-out while the sign-in is still storing its session wins on the device', async () => {
    const provider = await start();
    // Held only after the start, so that it is the sign-in's writes that stop at the gate.
    const gate = holdSecureWrites();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    const signingIn = provider.login('ama@shop.tz', '1234');
    // The token is in memory before its storage has finished. Seeing it there marks the moment at
    // which the sign-in is still busy storing.
    await vi.waitFor(() => expect(provider.accessToken).toBe('acc-1'));

    provider.signOut();
    gate.release();
    expect(await signingIn).toBe(false);
    await settle();
    expect(provider.state).toBe(AuthState.initial);
    expect(vi.getTimerCount()).toBe(0);
    // The held write completes after the sign-out was called, so the removal has to have the last
    // word. Otherwise the next start would bring the session back.
    expect((await StorageService.getAuthData()).accessToken).toBeNull();
  });

  it("the restore's delayed refresh leaves a later session alone", async () => {
    await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    const provider = await start();
    // The restore has already planned a refresh for 300 seconds after the start. Signing out and
    // in again within that time puts another session in its place.
    provider.signOut();
    await provider.login('ama@shop.tz', '1234');

    await vi.advanceTimersByTimeAsync(300_000);
    await settle();
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    // The sign-in's own timer still runs.
    await vi.advanceTimersByTimeAsync(23 * HOUR);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
  });

  // A function declaration, so the first test of this group can call it although it stands further
  // down.
  function categories7() {
    reply('GET', '/api/account/business-categories', () =>
      HttpResponse.json([{ categoryId: 7, subscriptionEnabled: false }]),
    );
  }
});

describe('sign-out', () => {
  it('clears the session but keeps the jurisdiction and loading flag; repeating it is harmless', async () => {
    const provider = await start();
    // Called without an argument it selects tanzania, which the sign-out is later expected to
    // leave in memory.
    provider.selectJurisdiction();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    await provider.login('ama@shop.tz', '1234');
    provider.setPhone('+255712345678');

    const seen: unknown[] = [];
    // The version goes up with a notification, so recording it shows on which side of the
    // notification the listener ran. The second sign-out sees one more because the first has
    // notified by then.
    const unsubscribe = provider.addSignOutListener(() =>
      seen.push({ state: provider.state, token: provider.accessToken, version: provider.version }),
    );
    const before = provider.version;
    provider.signOut();
    provider.signOut();
    await settle();

    expect(provider).toMatchObject({
      state: 'initial',
      jurisdiction: 'tanzania',
      isLoading: false,
      user: null,
      profile: null,
      phone: null,
      email: null,
      firstName: null,
      lastName: null,
      accessToken: null,
      refreshToken: null,
      clientId: null,
      error: null,
      subscriptionEnabled: null,
    });
    // Listeners see the cleared state, before that sign-out's notification.
    expect(seen).toEqual([
      { state: 'initial', token: null, version: before },
      { state: 'initial', token: null, version: before + 1 },
    ]);
    // The jurisdiction outlives the sign-out only in memory. On the device it goes with the rest,
    // so a restart begins without one.
    expect(await StorageService.getAuthData()).toEqual({
      accessToken: null,
      refreshToken: null,
      clientId: null,
      email: null,
      jurisdiction: null,
    });
    // The 23-hour refresh set by the sign-in is gone as well.
    expect(vi.getTimerCount()).toBe(0);

    unsubscribe();
    provider.signOut();
    // Still the two entries from before: the third sign-out no longer reaches the removed
    // listener.
    expect(seen).toHaveLength(2);
  });

  it('an expired session reported by any backend call signs out and runs the listeners', async () => {
    // The sign-in succeeds, and it is the profile read following it that is refused with 401. The
    // sign-out therefore starts from an ordinary call and not from the login.
    reply('GET', '/api/account/profile', () =>
      HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
    );
    const provider = await start();
    const listener = vi.fn();
    provider.addSignOutListener(listener);
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    await provider.login('ama@shop.tz', '1234');
    await settle();

    expect(provider.state).toBe(AuthState.initial);
    // Once only: the 401 must not run the sign-out a second time through the failing sign-in.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  it('adopts the session, stores it and reads the profile; without a push token it goes on', async () => {
    const provider = await start();
    provider.selectJurisdiction();
    provider.setPhone('+255712345678');
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    const notified = countNotifications(provider);

    // Not awaited yet, because the loading flag must be on as soon as login is called, before any
    // answer.
    const pending = provider.login('ama@shop.tz', '1234');
    expect(provider.isLoading).toBe(true);
    expect(await pending).toBe(true);
    await settle();

    // The body has no push token key at all when the reader fails. The failure is only logged and
    // does not stop the sign-in.
    expect(sentTo('/api/account/login')[0]?.body).toEqual({ email: 'ama@shop.tz', pin: '1234' });
    expect(lines).toContainEqual({
      channel: 'debug',
      line: 'Error getting FCM token: Firebase not initialized',
    });
    expect(provider).toMatchObject({
      state: 'authenticated',
      isLoading: false,
      error: null,
      clientId: 42,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      email: 'ama@shop.tz',
    });
    // The sign-in answer has no email or name, so the user gets neither until a profile brings
    // them. The address typed in is kept on the provider and on the device instead.
    expect(provider.user).toMatchObject({
      id: '42',
      phone: '+255712345678',
      jurisdiction: 'tanzania',
      kycStatus: 'verified',
      email: undefined,
      name: undefined,
    });
    expect(await StorageService.getAuthData()).toEqual({
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      clientId: 42,
      email: 'ama@shop.tz',
      jurisdiction: 'tanzania',
    });
    expect(sentTo('/api/account/profile')).toEqual([expect.objectContaining({ auth: 'Bearer acc-1' })]);
    // Loading on, signed in, then loading off once the profile read has ended.
    expect(notified()).toBe(3);
  });

  it('sends the push token and never logs it', async () => {
    AuthProvider.pushTokenReader = () => Promise.resolve('push-secret-123');
    const provider = await start();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    await provider.login('ama@shop.tz', '1234');

    expect(sentTo('/api/account/login')[0]?.body).toMatchObject({ fcmToken: 'push-secret-123' });
    expect(lines).toContainEqual({ channel: 'console', line: 'fcmToken: ***' });
    // Every captured line is searched, whatever its channel, so the token may not slip out through
    // another message.
    expect(lines.some(({ line }) => line.includes('push-secret-123'))).toBe(false);
  });

  it('keeps the failure text and stays signed out', async () => {
    const provider = await start();
    reply('POST', '/api/account/login', () => HttpResponse.json({ message: 'Invalid PIN' }, { status: 400 }));
    const notified = countNotifications(provider);

    expect(await provider.login('ama@shop.tz', '0000')).toBe(false);
    expect(provider).toMatchObject({
      state: 'initial',
      isLoading: false,
      error: 'Invalid PIN',
      accessToken: null,
    });
    // One for loading going on and one for it going off together with the error text.
    expect(notified()).toBe(2);
    expect((await StorageService.getAuthData()).accessToken).toBeNull();

    provider.clearError();
    expect(provider.error).toBeNull();
  });
});

describe('OTP and national-ID checks', () => {
  it('verifyOtp without a phone asks nothing', async () => {
    const provider = await start();
    expect(await provider.verifyOtp('123456')).toBe(false);
    // The reason is set as the error, so a screen that shows errors needs no check of its own, and
    // the loading flag stays off.
    expect(provider.error).toBe('Phone number not set. Please go back and try again.');
    expect(provider.isLoading).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sendOtp keeps the phone and the failure text; verifyOtp sends phone and code', async () => {
    const provider = await start();
    reply('POST', '/api/account/resend-otp/phone', () =>
      HttpResponse.json({ message: 'Too many' }, { status: 429 }),
    );
    await provider.sendOtp('+255712345678');
    // The phone is kept although the send failed, so the code check below can use it without its
    // being entered again.
    expect(provider).toMatchObject({ phone: '+255712345678', isLoading: false, error: 'Too many' });
    // The number travels in the query and not in the body, and without a token, since there is no
    // session yet.
    expect(sentTo('/api/account/resend-otp/phone')).toEqual([
      expect.objectContaining({ query: { phoneNumber: '+255712345678' }, auth: null }),
    ]);

    reply('POST', '/api/account/verify-otp/phone', () => HttpResponse.json({}));
    expect(await provider.verifyOtp('123456')).toBe(true);
    // A successful check removes the error left by the failed send.
    expect(provider.error).toBeNull();
    expect(sentTo('/api/account/verify-otp/phone')[0]?.body).toEqual({
      phoneNumber: '+255712345678',
      otp: '123456',
    });

    reply('POST', '/api/account/verify-otp/phone', () =>
      HttpResponse.json({ message: 'Wrong code' }, { status: 400 }),
    );
    expect(await provider.verifyOtp('000000')).toBe(false);
    expect(provider.error).toBe('Wrong code');
  });

  // This call can fail inside an answer with HTTP status 200, so the statusCode in the body counts
  // too. A missing one means success. A refusal without a message leaves an empty text and not
  // null.
  it.each([
    ['statusCode 200', () => HttpResponse.json({ statusCode: 200 }), true, null],
    ['no statusCode', () => HttpResponse.json({}), true, null],
    [
      'statusCode 400',
      () => HttpResponse.json({ statusCode: 400, message: 'NIN mismatch' }),
      false,
      'NIN mismatch',
    ],
    ['statusCode 400 without message', () => HttpResponse.json({ statusCode: 400 }), false, ''],
    ['a refused call', () => HttpResponse.json({ message: 'down' }, { status: 503 }), false, 'down'],
  ])('verifyNida with %s', async (_case, answer, verified, error) => {
    const provider = await start();
    provider.setPhone('+255712345678');
    reply('POST', '/api/users/kyc/verify-nida', answer);

    expect(await provider.verifyNida('19900101', '4321')).toBe(verified);
    expect(provider.error).toBe(error);
    expect(provider.isLoading).toBe(false);
    // The phone set earlier is sent twice, as the account key and as the phone.
    expect(sentTo('/api/users/kyc/verify-nida')[0]).toMatchObject({
      auth: null,
      body: { accountkey: '+255712345678', nin: '19900101', otp: '4321', phone: '+255712345678' },
    });
  });
});

describe('markOnboardingComplete', () => {
  it('adopts the registration session without a refresh timer', async () => {
    // The start finds no session, so what is stored and read below comes from the registration
    // alone.
    const provider = await start();
    provider.selectJurisdiction();
    provider.setPhone('+255712345678');
    provider.storeProfileInfo('ama@shop.tz', 'Ama');
    expect(provider).toMatchObject({ firstName: 'Ama', lastName: '', email: 'ama@shop.tz' });

    // The arguments are access token, business category, client id and refresh token. This is not
    // the order saveAuthData uses.
    await provider.markOnboardingComplete('acc-9', null, 42, 'ref-9');
    await settle();
    expect(provider).toMatchObject({
      state: 'authenticated',
      accessToken: 'acc-9',
      refreshToken: 'ref-9',
      clientId: 42,
    });
    // A registration leaves the user inProgress, where a sign-in gives verified.
    expect(provider.user).toMatchObject({
      id: '42',
      phone: '+255712345678',
      name: 'Ama ',
      email: 'ama@shop.tz',
      kycStatus: 'inProgress',
    });
    // The id is the client id behind the prefix B-, and a category of null becomes undefined in
    // the business.
    expect(provider.user?.business).toMatchObject({ id: 'B-42', name: 'My Business', category: undefined });
    expect(await StorageService.getAuthData()).toMatchObject({
      accessToken: 'acc-9',
      jurisdiction: 'tanzania',
    });
    expect(sentTo('/api/account/profile')).toHaveLength(1);

    // Two days are well past both the 55 minutes and the 23 hours at which other sessions would
    // have refreshed.
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
  });
});

describe('the home dashboard waits for the first profile read', () => {
  /** Holds the profile answer until `gate` opens, then lets the one registered before give it. */
  const holdProfile = (gate: Promise<void>) =>
    server.use(
      http.get(`${API}/api/account/profile`, async () => {
        await gate;
        // Returning nothing passes the request on to the handler registered before. The hold must
        // therefore be added after the answer it delays, or the answer would come first and the
        // gate would have no effect.
        return undefined;
      }),
    );

  const shopProfile = (gate?: Promise<void>) => {
    reply('GET', '/api/account/profile', async () => {
      // Without a gate this awaits undefined, which passes at once, so one helper serves both held
      // and immediate answers.
      await gate;
      return HttpResponse.json({ businessName: 'Ama Shop', businessCategory: '3' });
    });
    reply('GET', '/api/account/business-categories', () =>
      HttpResponse.json([{ categoryId: 3, subscriptionEnabled: false }]),
    );
  };

  const failedProfile = () =>
    reply('GET', '/api/account/profile', () => HttpResponse.json({}, { status: 500 }));

  // A failed read ends the wait as well, or the app would stay on its loading screen. The flag is
  // then null, since no earlier value is known.
  it.each([
    ['a shop profile', () => shopProfile(), false],
    ['a failed profile read', failedProfile, null],
  ])('sign-in with %s stays loading and pending until the read has ended', async (_name, answer, flag) => {
    const gate = deferred();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    answer();
    holdProfile(gate.promise);
    const provider = await start();
    const signingIn = provider.login('ama@shop.tz', '1234');
    await settle();
    // The session already counts as authenticated here, so the state alone does not say that the
    // home dashboard can be chosen; the pending flag does.
    expect(provider).toMatchObject({ state: 'authenticated', isLoading: true, profilePending: true });

    gate.release();
    expect(await signingIn).toBe(true);
    expect(provider).toMatchObject({ isLoading: false, profilePending: false, subscriptionEnabled: flag });
  });

  it("a registration's session is pending until its profile read has ended", async () => {
    const gate = deferred();
    shopProfile(gate.promise);
    const provider = await start();
    await provider.markOnboardingComplete('acc-9', null, 42, 'ref-9');
    // Unlike login, this call returns before the profile read has ended. Its caller has to watch
    // the pending flag.
    expect(provider).toMatchObject({ state: 'authenticated', profilePending: true });
    gate.release();
    await settle();
    expect(provider).toMatchObject({ profilePending: false, subscriptionEnabled: false });
  });

  // A shop answer turns the flag from true to false. A failed read leaves it true, because the
  // earlier choice is still the best one known.
  it.each([
    ['a shop category', () => shopProfile(), false],
    ['a failed read, which keeps the choice', failedProfile, true],
  ])('reloadProfile after a category step, with %s, is pending until it ends', async (_n, answer, flag) => {
    reply('GET', '/api/account/profile', () => HttpResponse.json({ businessCategory: '1' }));
    reply('GET', '/api/account/business-categories', () =>
      HttpResponse.json([{ categoryId: 1, subscriptionEnabled: true }]),
    );
    const provider = await start();
    await provider.markOnboardingComplete('acc-9', null, 42, 'ref-9');
    await settle();
    expect(provider).toMatchObject({ profilePending: false, subscriptionEnabled: true });

    const gate = deferred();
    // The new answer goes in first and the hold on top of it, so that the reload waits at the gate
    // and is then given this answer.
    answer();
    holdProfile(gate.promise);
    const reading = provider.reloadProfile();
    // The flag must be on as soon as reloadProfile is called. If it came later, a screen drawn in
    // between would still use the old category.
    expect(provider.profilePending).toBe(true);
    gate.release();
    await reading;
    expect(provider).toMatchObject({ profilePending: false, subscriptionEnabled: flag });
    // One read belongs to the registration and one to the reload, so the reload asks the backend
    // just once.
    expect(sentTo('/api/account/profile')).toHaveLength(2);
  });

  it('reloadProfile without a session reads nothing', async () => {
    const provider = await start();
    await provider.reloadProfile();
    expect(provider.profilePending).toBe(false);
    expect(sentTo('/api/account/profile')).toHaveLength(0);
  });

  it('a restore is pending until its profile read has ended, then notifies', async () => {
    await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
    const gate = deferred();
    shopProfile(gate.promise);
    // The start settles without moving the gate, so the restore has ended here while its profile
    // read is still open.
    const provider = await start();
    expect(provider).toMatchObject({ state: 'authenticated', profilePending: true });
    const notified = countNotifications(provider);

    gate.release();
    await settle();
    expect(provider).toMatchObject({ profilePending: false, subscriptionEnabled: false });
    // At least one notification is needed for the screens to leave the waiting state; the exact
    // number does not matter here.
    expect(notified()).toBeGreaterThan(0);
  });
});

describe('the home dashboard remembered with the stored session', () => {
  /** A profile read of category 3, held until `gate` opens when one is given. */
  const categoryAnswer = (subscriptionEnabled: boolean, gate?: Promise<void>) => {
    reply('GET', '/api/account/profile', async () => {
      await gate;
      return HttpResponse.json({ businessName: 'Ama', businessCategory: '3' });
    });
    reply('GET', '/api/account/business-categories', () =>
      HttpResponse.json([{ categoryId: 3, subscriptionEnabled }]),
    );
  };

  // A remembered shop is drawn with false, but a remembered gym with null and not true. The read
  // behind it then decides what is remembered next: true stores gym and false stores shop,
  // whichever was there before.
  it.each`
    remembered | subscriptions | drawnWith | after
    ${'shop'}  | ${false}      | ${false}  | ${'shop'}
    ${'shop'}  | ${true}       | ${false}  | ${'gym'}
    ${'gym'}   | ${false}      | ${null}   | ${'shop'}
    ${'gym'}   | ${true}       | ${null}   | ${'gym'}
  `(
    'remembered $remembered: restored at once, the read behind it (subscriptions $subscriptions) remembers $after',
    async ({ remembered, subscriptions, drawnWith, after }) => {
      await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
      await StorageService.saveHomeDashboard(remembered as 'shop' | 'gym');
      const gate = deferred();
      categoryAnswer(subscriptions as boolean, gate.promise);
      const provider = await start();

      // Nothing is pending although the read is still held at the gate: the remembered choice is
      // enough to draw the home dashboard.
      expect(provider).toMatchObject({
        state: 'authenticated',
        profilePending: false,
        restoring: false,
        subscriptionEnabled: drawnWith,
      });
      expect(provider.restoredHome?.subscriptionEnabled).toBe(drawnWith);
      let readEnded: boolean | undefined;
      // The value is picked up on the side, because awaiting the promise here would block the test
      // until the gate opens.
      void provider.restoredHome?.profileRead.then((held) => (readEnded = held));
      await settle();
      expect(readEnded).toBeUndefined();

      gate.release();
      await settle();
      // True says that the session was still in place when the read ended, so the caller may go by
      // its result.
      expect(readEnded).toBe(true);
      expect(provider.subscriptionEnabled).toBe(subscriptions);
      expect(await StorageService.getHomeDashboard()).toBe(after);
    },
  );

  it('with nothing remembered the restore waits for the read, and is restoring until it ends', async () => {
    await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
    const gate = deferred();
    categoryAnswer(false, gate.promise);
    const provider = await start();
    // Without a remembered choice there is nothing to draw early, so restoredHome stays null and
    // both flags are on.
    expect(provider).toMatchObject({ profilePending: true, restoring: true, restoredHome: null });

    gate.release();
    await settle();
    expect(provider).toMatchObject({ profilePending: false, restoring: false, subscriptionEnabled: false });
    expect(await StorageService.getHomeDashboard()).toBe('shop');
  });

  it('a sign-in is not restoring, and a failed read remembers nothing', async () => {
    reply('GET', '/api/account/profile', () => HttpResponse.json({}, { status: 500 }));
    const provider = await signedIn();
    expect(provider).toMatchObject({ restoring: false, restoredHome: null });
    // A failed read tells nothing about the kind of business, and a guess stored here would be
    // drawn at the next start.
    expect(await StorageService.getHomeDashboard()).toBeNull();
  });

  it('sign-out forgets it, also when a read of the ended session answers afterwards', async () => {
    categoryAnswer(false);
    const provider = await signedIn();
    expect(await StorageService.getHomeDashboard()).toBe('shop');

    const gate = deferred();
    categoryAnswer(true, gate.promise);
    // This second read would remember gym, the opposite of what is stored, so a late write could
    // not go unnoticed.
    const reading = provider.fetchProfile();
    await settle();
    provider.signOut();
    gate.release();
    await reading;
    await settle();
    expect(await StorageService.getHomeDashboard()).toBeNull();
    // The whole secure store is empty, so the late answer has not put any other key back either.
    expect(storage.secureStore.values.size).toBe(0);
  });

  it('a sign-out while the restored home is drawn ends its read as not held', async () => {
    await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
    await StorageService.saveHomeDashboard('gym');
    const gate = deferred();
    categoryAnswer(false, gate.promise);
    const provider = await start();
    provider.signOut();
    gate.release();
    // The restored home has to outlast the sign-out, since whoever drew it may still be waiting
    // for this promise. It must end with false and not hang or report success.
    expect(await provider.restoredHome?.profileRead).toBe(false);
    expect(await StorageService.getHomeDashboard()).toBeNull();
  });
});

describe('sign-in does not hang on the push token', () => {
  it('a reader that never answers is given up after 5 seconds', async () => {
    // A promise that neither resolves nor rejects; without a limit the sign-in would wait for it
    // for good.
    AuthProvider.pushTokenReader = () => new Promise<string>(() => {});
    const provider = await start();
    reply('POST', '/api/account/login', () => loginAnswer(86400));
    const signingIn = provider.login('ama@shop.tz', '1234');

    // The login request goes out only once the reader has answered or been given up, so none may
    // be seen after 4,999 milliseconds.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sentTo('/api/account/login')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await signingIn).toBe(true);
    expect(sentTo('/api/account/login')[0]?.body).toEqual({ email: 'ama@shop.tz', pin: '1234' });
    // Giving up is logged like a failed read of the token, and just once.
    expect(lines.filter((l) => l.channel === 'debug' && /FCM token/.test(l.line))).toHaveLength(1);
  });
});

describe('refresh timer limits', () => {
  it('a token living longer than a timer can wait is refreshed at its time, not at once', async () => {
    const provider = await signedIn();
    const days30 = 30 * 24;
    provider._scheduleTokenRefresh({ expiresInHours: days30 });

    // A single timer can wait at most 2,147,483,647 milliseconds, about 24.8 days; a longer delay
    // would fire almost at once. The refresh is due after 719 hours, or 2,588,400,000
    // milliseconds, so the wait has to be split.
    await vi.advanceTimersByTimeAsync(2 ** 31 - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    // The rest of the 719 hours less one millisecond: 2,588,400,000 - 2,147,483,647 - 1 =
    // 440,916,352.
    await vi.advanceTimersByTimeAsync((days30 - 1) * HOUR - (2 ** 31 - 1) - 1);
    expect(sentTo('/api/account/refresh')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
  });

  it('scheduling again cancels the earlier timer', async () => {
    const provider = await signedIn();
    provider._scheduleTokenRefresh({ expiresInHours: 2 });
    // The two calls are due after 1 and 4 hours. If the first timer were still running, two
    // requests would have been sent by the fourth hour.
    provider._scheduleTokenRefresh({ expiresInHours: 5 });

    await vi.advanceTimersByTimeAsync(4 * HOUR);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(sentTo('/api/account/refresh')).toHaveLength(1);
  });
});

describe('a registration session ended while it is being stored', () => {
  it('a sign-out during the store leaves markOnboardingComplete without effect', async () => {
    const provider = await start();
    const gate = holdSecureWrites();
    const adopting = provider.markOnboardingComplete('acc-9', null, 42, 'ref-9');
    // Lets the registration reach the secure store, where its write stops at the gate, before the
    // session is ended.
    await settle();
    provider.signOut();
    gate.release();
    await adopting;
    await settle();

    expect(provider).toMatchObject({ state: 'initial', user: null, accessToken: null });
    // The profile read comes after the storing, so a call that carried on for an ended session
    // would show up here as a request.
    expect(sentTo('/api/account/profile')).toHaveLength(0);
    expect((await StorageService.getAuthData()).accessToken).toBeNull();
  });
});
