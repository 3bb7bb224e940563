import { dashboardFor, type RouterApi } from '../core/router';
import type { AuthProvider } from '../providers/AuthProvider';

/**
 * After a restore that drew the remembered home dashboard: once the profile read behind it has
 * ended, moves the merchant to the dashboard the profile gives, only when that is another one and
 * the merchant is still on the one the start drew. Returns the stop function.
 */
export function followRestoredHome(
  auth: Pick<AuthProvider, 'restoredHome' | 'subscriptionEnabled' | 'profilePending'>,
  router: Pick<RouterApi, 'currentPath' | 'go'>,
): () => void {
  const restored = auth.restoredHome;
  if (restored === null) return () => undefined;
  const drawn = dashboardFor(restored);
  // Opened at another page: the start chose no dashboard.
  if (router.currentPath !== drawn) return () => undefined;
  let stopped = false;
  void restored.profileRead.then((sessionHeld) => {
    if (stopped || !sessionHeld) return;
    const home = dashboardFor(auth);
    if (home !== drawn && router.currentPath === drawn) router.go(home);
  });
  return () => {
    stopped = true;
  };
}
