/*
 * Runs the real start-up function against in-memory storage, push and back button, with a backend
 * that answers 500 unless a test overrides a handler. A test seeds the stores or the address
 * first, because start-up reads them before its first render, and then mounts through the shared
 * helper or calls the entry directly. Results are read from the returned app, the captured log
 * lines and the page element that is not hidden. The helper keeps the started app in a shared
 * variable, which lets the clean-up unmount it and sign out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackButton, setBackButton } from '../core/platform/backButton';
import { MemoryPushPort, type MemoryPushStep } from '../core/platform/push';
import { installMemoryStorage, type MemoryStorage } from '../core/platform/testSupport';
import { setLogSink, type LogChannel } from '../core/utils/logger';
import { PushNotificationService } from '../data/services/PushNotificationService';
import { AuthProvider } from '../providers/AuthProvider';
import { API, fakeBackend } from '../test/fakeBackend';
import { main, type StartedApp } from './main';
import { screens } from './routes';

// Every backend call fails plainly: start-up must not depend on any answer.
const { server } = fakeBackend({ fallback: () => HttpResponse.json({ message: 'down' }, { status: 500 }) });

/**
 * Start-up overwrites this static reader, so the original is captured at module load, before any
 * test has run the entry.
 */
const defaultTokenReader = AuthProvider.pushTokenReader;
let storage: MemoryStorage;
let lines: { channel: LogChannel; line: string }[];
let restoreSink: () => void;
let container: HTMLElement;
/**
 * Set only by `start`; it stays null in tests that call `main` themselves, and the clean-up then
 * has nothing to unmount.
 */
let started: StartedApp | null;

beforeEach(() => {
  storage = installMemoryStorage();
  setBackButton(new MemoryBackButton());
  AuthProvider.pushTokenReader = defaultTokenReader;
  lines = [];
  restoreSink = setLogSink((channel, line) => lines.push({ channel, line }));
  // Start-up picks the screen to preload from the current path, so an address left by an earlier
  // test, such as "/dashboard/gym", would change what this one loads and shows.
  window.history.replaceState(null, '', '/');
  container = document.body.appendChild(document.createElement('div'));
  started = null;
});

afterEach(() => {
  server.resetHandlers();
  if (started) {
    const { root, auth } = started;
    // Unmount comes before sign-out, so no mounted screen reacts to the session ending.
    act(() => root.unmount());
    auth.signOut();
  }
  container.remove();
  restoreSink();
  setBackButton(null);
  AuthProvider.pushTokenReader = defaultTokenReader;
});

/**
 * `act` flushes the render and effects that `main` schedules, so the first page is in the
 * container on return. Passing `loadPush` keeps the Firebase configuration out of the run.
 */
async function start(push: MemoryPushPort): Promise<StartedApp> {
  await act(async () => {
    started = await main({ container, loadPush: async () => push });
  });
  if (!started) throw new Error('not started');
  return started;
}

/**
 * Only the debug channel counts here; the background message handler writes to the developer
 * channel.
 */
const debugLines = () => lines.filter((entry) => entry.channel === 'debug').map((entry) => entry.line);
/**
 * Skips page elements marked `aria-hidden`; gives null while nothing is rendered.
 */
const shownPage = () => container.querySelector<HTMLElement>('[data-page]:not([aria-hidden])');

describe('start-up with push', () => {
  // The columns follow the order inside push set-up: the token reader and background handler are
  // assigned straight after `initializeFirebase`. A failure there leaves both untouched, while a
  // failure at `requestPermission` or `getInitialMessage` comes later and leaves both in place,
  // although the service itself is still reported as null.
  it.each`
    failAt                  | error                             | handler  | token
    ${'initializeFirebase'} | ${'Firebase options are not set'} | ${false} | ${false}
    ${'requestPermission'}  | ${'permission dialog failed'}     | ${true}  | ${true}
    ${'getInitialMessage'}  | ${'plugin not implemented'}       | ${true}  | ${true}
    ${null}                 | ${null}                           | ${true}  | ${true}
  `(
    'failing at $failAt: one debug line, background handler $handler, token reader $token',
    async ({ failAt, error, handler, token }) => {
      const push = new MemoryPushPort();
      push.token = 'device-token';
      if (failAt) push.fail(failAt as MemoryPushStep, new Error(error as string));

      const app = await start(push);

      expect(debugLines()).toEqual(failAt ? [`Firebase initialization failed: ${error}`] : []);
      expect(app.pushService === null).toBe(failAt !== null);
      expect(push.backgroundHandler).toBe(
        handler ? PushNotificationService.firebaseMessagingBackgroundHandler : null,
      );
      // In the first row the reader is still the default one restored before the test, and it is
      // expected to reject.
      if (token) await expect(AuthProvider.pushTokenReader()).resolves.toBe('device-token');
      else await expect(AuthProvider.pushTokenReader()).rejects.toThrow();

      // The app starts either way, on the splash page.
      expect(shownPage()?.dataset.page).toBe('/');
      expect(window.location.pathname).toBe('/');
    },
  );

  it('a background message reaches the handler registered at start-up', async () => {
    // The permission step fails after the handler is registered, so delivery has to work even
    // though start-up returns no push service.
    const push = new MemoryPushPort().fail('requestPermission');
    await start(push);

    expect(await push.deliverInBackground({ messageId: 'bg-1', data: {} })).toBe(true);
    // The failed permission step has already logged a debug line, so only the newest entry is
    // compared.
    expect(lines.at(-1)).toEqual({ channel: 'developer', line: 'Handling a background message: bg-1' });
  });

  it('waits for push to be set up before anything is shown', async () => {
    const push = new MemoryPushPort().hang('requestPermission');
    storage.keyValueStore.values.set('onboarding_step', 'complete');
    // Not awaited: the hanging permission step keeps this promise pending, and awaiting it would
    // stall the test.
    const pending = main({ container, loadPush: async () => push });
    // A real 20 ms wait gives set-up time to reach the hanging step, and a premature render time
    // to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(push.calls).toEqual(['initializeFirebase', 'requestPermission']);
    expect(container).toBeEmptyDOMElement();
    void pending;
  });
});

describe('the opened address', () => {
  it.each`
    location     | loading
    ${'/login'}  | ${'LoginScreen'}
    ${'/orders'} | ${'OrdersScreen'}
    ${'/'}       | ${null}
  `(
    'opened at $location, the entry starts loading $loading before push is set up',
    async ({ location, loading }) => {
      window.history.replaceState(null, '', location as string);
      // Only lazily loaded screens have `preload`. The spies call through, so the real loading
      // still happens.
      const spies = Object.entries(screens)
        .filter(([, screen]) => 'preload' in screen)
        .map(
          ([name, screen]) => [name, vi.spyOn(screen as { preload(): Promise<void> }, 'preload')] as const,
        );
      const push = new MemoryPushPort();
      let loadingBeforePush = false;
      // The push loader doubles as the probe: `main` calls it right after starting the first
      // preload, so a spy already called at this moment proves that the screen's code does not
      // wait for push.
      const loadPush = () => {
        loadingBeforePush = spies.some(([, spy]) => spy.mock.calls.length > 0);
        return Promise.resolve(push);
      };
      await act(async () => {
        // This test bypasses `start`, so it has to unmount the app itself.
        await main({ container, loadPush }).then((app) => act(() => app.root.unmount()));
      });
      expect(loadingBeforePush).toBe(loading !== null);
      // With no session stored, "/orders" still expects its own screen, because the first preload
      // looks at the address alone and does not ask the guard.
      if (loading !== null) expect(spies.find(([name]) => name === loading)?.[1]).toHaveBeenCalled();
      vi.restoreAllMocks();
    },
  );
});

describe('start-up state', () => {
  it('has the stored onboarding progress when the app is first shown', async () => {
    storage.keyValueStore.values.set('onboarding_step', 'stepTwoComplete');
    // Skipped steps are stored as a JSON list; "step3" is in it and step 2 is not, hence true and
    // false below.
    storage.keyValueStore.values.set('onboarding_skipped_steps', '["step3"]');

    const app = await start(new MemoryPushPort());

    expect(app.onboarding.step).toBe('stepTwoComplete');
    expect(app.onboarding.skippedStep3).toBe(true);
    expect(app.onboarding.skippedStep2).toBe(false);
  });

  it('moves a stored session from "/" on to the dashboard it chooses', async () => {
    storage.secureStore.values.set('auth_token', 'stored-access');
    storage.secureStore.values.set('refresh_token', 'stored-refresh');
    storage.keyValueStore.values.set('client_id', '7');

    const app = await start(new MemoryPushPort());

    await waitFor(() => expect(app.auth.state).toBe('authenticated'));
    // The profile read gets a 500 here, so nothing names a business kind and the session lands on
    // the gym dashboard.
    await waitFor(() => expect(shownPage()?.dataset.page).toBe('/dashboard/gym'));
    expect(window.location.pathname).toBe('/dashboard/gym');
    expect(screen.queryByText(/Page not found/)).not.toBeInTheDocument();
  });

  it('draws the remembered home at once and moves once when the profile read behind it says otherwise', async () => {
    storage.secureStore.values.set('auth_token', 'stored-access');
    storage.secureStore.values.set('refresh_token', 'stored-refresh');
    storage.secureStore.values.set('home_dashboard', 'gym');
    storage.keyValueStore.values.set('client_id', '7');
    let answer!: () => void;
    // The promise executor runs synchronously, so `answer` is assigned before any handler can wait
    // on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // These handlers take precedence over the 500 fallback until the clean-up resets them.
    // Category "3" matches `categoryId` 3 with subscriptions off, which means the shop dashboard,
    // against the remembered gym.
    server.use(
      http.get(`${API}/api/account/profile`, async () => {
        await held;
        return HttpResponse.json({ businessName: 'Ama Shop', businessCategory: '3' });
      }),
      http.get(`${API}/api/account/business-categories`, () =>
        HttpResponse.json([{ categoryId: 3, subscriptionEnabled: false }]),
      ),
    );

    await start(new MemoryPushPort());
    const shown: string[] = [];
    // Records a page only when it differs from the last one, so repeated mutations on one page add
    // a single entry.
    const note = () => {
      const page = shownPage()?.dataset.page;
      if (page !== undefined && page !== shown[shown.length - 1]) shown.push(page);
    };
    // Drawn by the first render, not behind a loading boundary.
    expect(shownPage()?.childElementCount).toBeGreaterThan(0);
    // The observer reports only later changes, so the page already drawn is noted by hand.
    note();
    const observer = new MutationObserver(note);
    // Attributes are watched too, since `shownPage` depends on `aria-hidden`, which can change
    // without a node being added.
    observer.observe(container, { subtree: true, childList: true, attributes: true });
    expect(shown).toEqual(['/dashboard/gym']);

    act(() => answer());
    await waitFor(() => expect(shownPage()?.dataset.page).toBe('/dashboard/shop'));
    // The corrected kind is written back, so the next start draws the shop at once.
    await waitFor(() => expect(storage.secureStore.values.get('home_dashboard')).toBe('shop'));
    observer.disconnect();
    // Two entries prove a single move, with no splash or other page between them.
    expect(shown).toEqual(['/dashboard/gym', '/dashboard/shop']);
  });
});
