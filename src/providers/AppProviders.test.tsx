/*
 * Checks how the app's state objects live inside the mounted provider tree: when each is made,
 * what a sign-out empties, and what ends with the tree. Before each test, fresh memory storage and
 * two finished instances are made. mount then renders the tree around two small readers and hands
 * back the scope they saw. The tests reach the other states through that scope: get makes a state,
 * while peek only looks for one. A sign-out comes either from auth itself or from a 401 passed to
 * SessionManager, and both must reach the same reset.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MemoryFiles } from '../core/platform/files';
import { installMemoryStorage } from '../core/platform/testSupport';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import { useRead, useScope, type ProviderKey, type ProviderScope } from '../core/state/ProviderScope';
import { SessionManager } from '../core/utils/SessionManager';
import { listValidator } from '../data/services/listValidators';
import { PictureCache, setPictureCache } from '../data/services/PictureCache';
import { AppProviders } from './AppProviders';
import { AuthProvider } from './AuthProvider';
import { InventoryProvider } from './InventoryProvider';
import { LocaleProvider } from './LocaleProvider';
import { MembersProvider } from './MembersProvider';
import { OnboardingProvider } from './OnboardingProvider';
import { PaymentProvider } from './PaymentProvider';
import { SalesProvider } from './SalesProvider';
import { SettingsProvider } from './SettingsProvider';

const LAZY: ProviderKey<ChangeNotifier>[] = [
  LocaleProvider,
  PaymentProvider,
  InventoryProvider,
  SalesProvider,
  MembersProvider,
  SettingsProvider,
];

let auth: AuthProvider;
let onboarding: OnboardingProvider;

beforeEach(async () => {
  installMemoryStorage();
  onboarding = new OnboardingProvider();
  auth = new AuthProvider();
  // The restore must end before the tree mounts, or its outcome could land in the middle of a
  // test.
  await auth.restored;
});

afterEach(() => {
  // The picture cache and the expiry handler are module-wide, so one left behind would carry over
  // into the next test.
  setPictureCache(null);
  auth.dispose();
  SessionManager.onSessionExpired = null;
  vi.restoreAllMocks();
});

function mount() {
  let scope: ProviderScope | undefined;
  const locales: LocaleProvider[] = [];
  function Reader() {
    scope = useScope();
    // Both readers push what they read, so the list shows whether the second read got the same
    // instance as the first.
    locales.push(useRead(LocaleProvider));
    return null;
  }
  const view = render(
    <AppProviders auth={auth} onboarding={onboarding}>
      <Reader />
      <Reader />
    </AppProviders>,
  );
  return { scope: scope!, locales, view };
}

it('gives the two instances as they are and makes the others on first read, once', () => {
  const { scope, locales } = mount();

  expect(scope.get(AuthProvider)).toBe(auth);
  expect(scope.get(OnboardingProvider)).toBe(onboarding);
  expect(locales[0]).toBeInstanceOf(LocaleProvider);
  expect(locales[1]).toBe(locales[0]);
  expect(locales[0]?.isEnglish).toBe(true);
  // The locale is skipped because the readers have already made it. The other five must still be
  // unmade.
  for (const key of LAZY.slice(1)) expect(scope.peek(key)).toBeUndefined();
});

it('empties the states made so far on any sign-out, and makes none', () => {
  const { scope } = mount();
  const settings = scope.get(SettingsProvider);
  settings.setOperatingHours('07:00 AM - 09:00 PM');
  const payment = vi.spyOn(scope.get(PaymentProvider), 'clearSessionData');
  const dropSession = vi.spyOn(onboarding, 'dropRegistrationSession');

  SessionManager.handleResponse(401, '');

  expect(auth.state).toBe('initial');
  expect(settings.operatingHours).toBe('08:00 AM - 06:00 PM');
  expect(payment).toHaveBeenCalledTimes(1);
  expect(dropSession).toHaveBeenCalledTimes(1);
  // These three were not read before the 401, so finding one now would mean that the reset had
  // created it just to empty it.
  for (const key of [InventoryProvider, SalesProvider, MembersProvider] as ProviderKey<ChangeNotifier>[])
    expect(scope.peek(key)).toBeUndefined();
});

it.each([
  ['a sign-out', () => auth.signOut()],
  ['an expired session', () => SessionManager.handleResponse(401, '')],
])('%s forgets the tags and lists held for reloads', (_name, end) => {
  mount();
  // The held field is a snapshot taken when listValidator is called, so each check asks for a new
  // validator instead of looking at an earlier one.
  listValidator<string[]>('/api/orders/client').keep('W/"orders"', ['held']);
  expect(listValidator('/api/orders/client').held?.tag).toBe('W/"orders"');

  end();

  expect(listValidator('/api/orders/client').held).toBeUndefined();
});

it('disposes the six with the scope but not the two instances, and stops listening', () => {
  const { scope, view } = mount();
  // All six are made before the unmount, since a state that was never read leaves nothing to
  // check.
  const made = LAZY.map((key) => scope.get(key));
  const dropSession = vi.spyOn(onboarding, 'dropRegistrationSession');

  view.unmount();
  for (const provider of made) expect(provider.disposed).toBe(true);
  expect(auth.disposed).toBe(false);
  expect(onboarding.disposed).toBe(false);

  // The sign-out comes after the unmount: if the effect's listener were still attached, it would
  // call the spied method.
  auth.signOut();
  expect(dropSession).not.toHaveBeenCalled();
});

type Reset = ProviderKey<ChangeNotifier & { clearSessionData(): void }>;

/** Arranges a state before the sign-out; what it returns checks that the sign-out emptied it. */
const resetOf =
  (key: Reset) =>
  (scope: ProviderScope): (() => Promise<void>) => {
    // Getting the state makes it, which has to happen before the sign-out because the reset passes
    // over states not yet made.
    const reset = vi.spyOn(scope.get(key), 'clearSessionData');
    return async () => expect(reset).toHaveBeenCalledTimes(1);
  };

it.each<[string, (scope: ProviderScope) => () => Promise<void>]>([
  ['payment', resetOf(PaymentProvider as Reset)],
  ['inventory', resetOf(InventoryProvider as Reset)],
  ['sales', resetOf(SalesProvider as Reset)],
  ['members', resetOf(MembersProvider as Reset)],
  ['settings', resetOf(SettingsProvider as Reset)],
  [
    'picture cache',
    () => {
      // The last merchant's pictures and their index, beside a file of the app's own.
      const files = new MemoryFiles();
      for (const name of ['pictures/index.sqlite', 'pictures/0123456789abcdef.img', 'other/kept.bin'])
        files.files.set(name, new Uint8Array([1, 2, 3]));
      setPictureCache(new PictureCache({ files }));
      // The reset loads the cache's module without waiting for it, so the files go some time after
      // signOut returns and the check has to poll.
      return () => vi.waitFor(() => expect([...files.files.keys()]).toEqual(['other/kept.bin']));
    },
  ],
])('a sign-out resets the %s state once it has been made', async (_name, arrange) => {
  const { scope } = mount();
  const emptied = arrange(scope);
  auth.signOut();
  await emptied();
});
