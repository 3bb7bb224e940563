// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorage } from '../core/platform/testSupport';
import { createRouter, type Router } from '../core/router';
import { StorageService } from '../core/utils/StorageService';
import { loadDataLayer } from '../data/dataLayer';
import { AuthProvider } from '../providers/AuthProvider';
import { API, serveApi } from '../test/testSupport';
import { followRestoredHome } from './restoredHome';
import { routes } from './routes';

/**
 * Calls without a handler of their own get an empty 404, so a test must supply each answer it
 * relies on.
 */
const server = setupServer(http.all(`${API}/*`, () => HttpResponse.json({}, { status: 404 })));
serveApi(server);

/** The profile read answers category 3 with `subscriptionEnabled` once `open` is called. */
function holdProfile(subscriptionEnabled: boolean): { open: () => void } {
  // Assigned synchronously by the promise executor below, so `open` is ready when the function
  // returns.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  server.use(
    http.get(`${API}/api/account/profile`, async () => {
      // Only the profile answer is held; the categories handler replies at once.
      await gate;
      return HttpResponse.json({ businessName: 'Ama', businessCategory: '3' });
    }),
    http.get(`${API}/api/account/business-categories`, () =>
      HttpResponse.json([{ categoryId: 3, subscriptionEnabled }]),
    ),
  );
  return { open };
}

let auth: AuthProvider;
/**
 * Null until `startAt` has made one, so the clean-up can skip disposing it.
 */
let router: Router | null;
let stopFollowing: () => void;

/** Restores the stored session, then makes the router and its follower as the app does. */
async function startAt(location: string): Promise<{ router: Router; stacks: string[][] }> {
  auth = new AuthProvider();
  // The router is made only after the stored session is read, so its first location is already
  // judged with that session.
  await auth.restored;
  const made = createRouter(auth, { routes, initialLocation: location, addressBar: null });
  router = made;
  // The opening stack is recorded before the listener is added, so `stacks[0]` is what the start
  // drew. Locations are copied out as strings, one list per change.
  const stacks = [made.pages.map((page) => page.location)];
  made.addListener(() => stacks.push(made.pages.map((page) => page.location)));
  stopFollowing = followRestoredHome(auth, made);
  return { router: made, stacks };
}

/** Until the restored session's profile read has ended and its answers have been handled. */
async function readEnded(): Promise<void> {
  // With no remembered home `restoredHome` is null and this line waits for nothing, so such a test
  // has to poll instead.
  await auth.restoredHome?.profileRead;
  // A zero timer lets the promise callbacks queued by the finished read run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // Storage is installed before the session is saved, so the save lands in this test's own store.
  installMemoryStorage();
  await loadDataLayer();
  await StorageService.saveAuthData('acc-0', 7, null, null, 'ref-0');
  router = null;
});
afterEach(() => {
  // The follower is detached before its router and session are disposed.
  stopFollowing();
  router?.dispose();
  auth.dispose();
});

describe('a restore with the home dashboard remembered', () => {
  // Subscriptions on means gym, off means shop. Each stack in `after` holds a single page, so a
  // move replaces the dashboard and leaves nothing to go back to.
  it.each`
    case                                        | remembered | subscriptions | drawn                | after
    ${'the same kind stays'}                    | ${'shop'}  | ${false}      | ${'/dashboard/shop'} | ${[['/dashboard/shop']]}
    ${'a changed kind moves once, shop to gym'} | ${'shop'}  | ${true}       | ${'/dashboard/shop'} | ${[['/dashboard/shop'], ['/dashboard/gym']]}
    ${'a changed kind moves once, gym to shop'} | ${'gym'}   | ${false}      | ${'/dashboard/gym'}  | ${[['/dashboard/gym'], ['/dashboard/shop']]}
  `('draws $drawn at once: $case', async ({ remembered, subscriptions, drawn, after }) => {
    await StorageService.saveHomeDashboard(remembered as 'shop' | 'gym');
    const profile = holdProfile(subscriptions as boolean);
    const { router: started, stacks } = await startAt('/');
    // Checked while the profile is still held, so this location can only come from the remembered
    // kind.
    expect(started.currentLocation).toBe(drawn);

    profile.open();
    await readEnded();
    // Each distinct stack once: no detour through "/" or "/dashboard".
    expect(stacks.filter((stack, i) => i === 0 || stack.join() !== stacks[i - 1]?.join())).toEqual(after);
  });

  // The session is remembered as gym and the read says shop in all three rows. The last row ends
  // on the remembered dashboard itself, yet it was pushed on top of "/sales", so it must stay as
  // well.
  it.each`
    case                                                   | launch       | tapTo
    ${'the merchant has moved on before the read ended'}   | ${'/'}       | ${'/orders'}
    ${'the start opened another page'}                     | ${'/orders'} | ${null}
    ${'the start opened another page, then the dashboard'} | ${'/sales'}  | ${'/dashboard/gym'}
  `('a changed kind does not move the merchant when $case', async ({ launch, tapTo }) => {
    await StorageService.saveHomeDashboard('gym');
    const profile = holdProfile(false);
    const { router: started } = await startAt(launch as string);
    if (tapTo !== null) started.push(tapTo as string);
    // Taken before the answer is released, as the page that must survive it.
    const shown = started.currentLocation;

    profile.open();
    await readEnded();
    expect(started.currentLocation).toBe(shown);
    // Proves that the answer did arrive and change the session, so the unchanged page is not just
    // a read that never finished.
    expect(auth.subscriptionEnabled).toBe(false);
  });

  it('with nothing remembered the start waits on the splash until the read has ended', async () => {
    const profile = holdProfile(false);
    const { router: started } = await startAt('/');
    expect(auth.restoredHome).toBeNull();
    // Gives a premature redirect 20 ms to show itself while the read is held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started.currentLocation).toBe('/');

    profile.open();
    // Polled because there is no `profileRead` to await when nothing was remembered.
    await expect.poll(() => started.currentLocation).toBe('/dashboard/shop');
    // The kind that was read is stored, so the next restore has a home to draw at once.
    expect(await StorageService.getHomeDashboard()).toBe('shop');
  });
});
