import { useEffect, type ReactNode } from 'react';
import { ProviderScope, ProviderScopeView, useOwnedScope } from '../core/state/ProviderScope';
import { forgetListValidators } from '../data/services/listValidators';
import { AuthProvider } from './AuthProvider';
import { InventoryProvider } from './InventoryProvider';
import { LocaleProvider } from './LocaleProvider';
import { MembersProvider } from './MembersProvider';
import { OnboardingProvider } from './OnboardingProvider';
import { PaymentProvider } from './PaymentProvider';
import { SalesProvider } from './SalesProvider';
import { SettingsProvider } from './SettingsProvider';

/**
 * The app's eight state objects: the authentication and onboarding states as the finished
 * instances made at start-up (never disposed here), the other six made on first read and
 * disposed with the scope.
 */
export function createAppScope(auth: AuthProvider, onboarding: OnboardingProvider): ProviderScope {
  return new ProviderScope()
    .provide(AuthProvider, auth)
    .lazy(LocaleProvider, () => new LocaleProvider())
    .lazy(PaymentProvider, () => new PaymentProvider())
    .lazy(InventoryProvider, () => {
      const inventory = new InventoryProvider();
      // Attached inside the factory, so no reader can receive the inventory state before it has
      // its session.
      inventory.attachSession(auth);
      return inventory;
    })
    .lazy(SalesProvider, () => new SalesProvider())
    .lazy(MembersProvider, () => {
      const members = new MembersProvider();
      members.attachSession(auth);
      return members;
    })
    .lazy(SettingsProvider, () => new SettingsProvider())
    .provide(OnboardingProvider, onboarding);
}

/**
 * The sign-out reset: empties every merchant-data state made so far (creating none), the lists'
 * held answers and the pictures kept on the device.
 */
export function clearSessionProviders(scope: ProviderScope, onboarding: OnboardingProvider): void {
  scope.peek(PaymentProvider)?.clearSessionData();
  scope.peek(InventoryProvider)?.clearSessionData();
  scope.peek(SalesProvider)?.clearSessionData();
  scope.peek(MembersProvider)?.clearSessionData();
  scope.peek(SettingsProvider)?.clearSessionData();
  onboarding.dropRegistrationSession();
  forgetListValidators();
  // The pictures kept on the device are the merchant's too; the cache's code loads only now.
  void import('../data/services/PictureCache').then(({ getPictureCache }) => getPictureCache().clear());
}

export interface AppProvidersProps {
  auth: AuthProvider;
  onboarding: OnboardingProvider;
  children: ReactNode;
}

export function AppProviders({ auth, onboarding, children }: AppProvidersProps) {
  const scope = useOwnedScope(() => createAppScope(auth, onboarding));
  // addSignOutListener returns its own unsubscribe function, which becomes the effect's cleanup.
  // Without it, a sign-out after unmounting would still run the reset on this scope.
  useEffect(
    () => auth.addSignOutListener(() => clearSessionProviders(scope, onboarding)),
    [auth, onboarding, scope],
  );
  return <ProviderScopeView scope={scope}>{children}</ProviderScopeView>;
}
