import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { installMemoryStorage } from '../core/platform/testing';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import { useRead, useScope, type ProviderKey, type ProviderScope } from '../core/state/ProviderScope';
import { SessionManager } from '../core/utils/SessionManager';
import { listValidator } from '../data/services/listValidators';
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
  await auth.restored;
});

afterEach(() => {
  auth.dispose();
  SessionManager.onSessionExpired = null;
  vi.restoreAllMocks();
});

function mount() {
  let scope: ProviderScope | undefined;
  const locales: LocaleProvider[] = [];
  function Reader() {
    scope = useScope();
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
  for (const key of [InventoryProvider, SalesProvider, MembersProvider] as ProviderKey<ChangeNotifier>[])
    expect(scope.peek(key)).toBeUndefined();
});

it.each([
  ['a sign-out', () => auth.signOut()],
  ['an expired session', () => SessionManager.handleResponse(401, '')],
])('%s forgets the tags and lists held for reloads', (_name, end) => {
  mount();
  listValidator<string[]>('/api/orders/client').keep('W/"orders"', ['held']);
  expect(listValidator('/api/orders/client').held?.tag).toBe('W/"orders"');

  end();

  expect(listValidator('/api/orders/client').held).toBeUndefined();
});

it('disposes the six with the scope but not the two instances, and stops listening', () => {
  const { scope, view } = mount();
  const made = LAZY.map((key) => scope.get(key));
  const dropSession = vi.spyOn(onboarding, 'dropRegistrationSession');

  view.unmount();
  for (const provider of made) expect(provider.disposed).toBe(true);
  expect(auth.disposed).toBe(false);
  expect(onboarding.disposed).toBe(false);

  auth.signOut();
  expect(dropSession).not.toHaveBeenCalled();
});

it.each([
  ['payment', PaymentProvider],
  ['inventory', InventoryProvider],
  ['sales', SalesProvider],
  ['members', MembersProvider],
  ['settings', SettingsProvider],
] as [string, ProviderKey<ChangeNotifier & { clearSessionData(): void }>][])(
  'a sign-out resets the %s state once it has been made',
  (_name, key) => {
    const { scope } = mount();
    const reset = vi.spyOn(scope.get(key), 'clearSessionData');
    auth.signOut();
    expect(reset).toHaveBeenCalledTimes(1);
  },
);
