/** Test support for the member screens: a real page stack over text pages, with the app's states. */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { createRouter, type Router } from '../../core/router/createRouter';
import { noExtra } from '../../core/router/extras';
import type { RouteDef } from '../../core/router';
import { RouterView } from '../../core/router/RouterView';
import { ProviderScope, ProviderScopeView } from '../../core/state/ProviderScope';
import { type AuthProvider, AuthProvider as AuthKey } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { SalesProvider } from '../../providers/SalesProvider';
import { renderThemed } from '../../test/testSupport';

export { TOKEN, settle, signedIn, standInBackend } from '../payments/polling/testSupport';
/** Where the member screens lead; each is a plain page that shows its path. */
const TARGETS = [
  '/home',
  '/dashboard',
  '/dashboard/gym',
  '/dashboard/shop',
  '/members',
  '/members/add',
  '/members/detail',
  '/members/history',
  '/members/plans',
  '/members/plans/create',
  '/members/plans/detail',
  '/members/register',
  '/payments/request',
  '/payments/mpesa',
  '/payments/quick-sale',
  '/payments/collect',
  '/inventory',
  '/inventory/products',
  '/inventory/products/add',
  '/orders',
  '/sales',
  '/settings',
];

const page = (path: string, element: () => ReactElement): RouteDef => ({
  path,
  screen: path,
  readExtra: noExtra,
  render: element,
});

/** A backend customer as the stand-in answers it. */
export function customerJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, clientId: 7, firstName: `First${id}`, lastName: `Last${id}`, status: 1, ...fields };
}

/**
 * Shows `screen` at `path`, pushed over a home page (or `alone`), in a scope with the real members, sales and
 * language states. `push` and `go` are spied on; `stack()` lists the page paths, bottom first.
 */
export function showMemberScreen(
  auth: AuthProvider,
  path: string,
  screen: () => ReactElement,
  { alone = false }: { alone?: boolean } = {},
) {
  const scope = new ProviderScope()
    .provide(AuthKey, auth)
    .lazy(LocaleProvider, () => new LocaleProvider())
    .lazy(SalesProvider, () => new SalesProvider())
    .lazy(MembersProvider, () => {
      const members = new MembersProvider();
      members.attachSession(auth);
      return members;
    });
  const routes: RouteDef[] = [
    ...TARGETS.filter((at) => at !== path).map((at) => page(at, () => <p>{`Page ${at}`}</p>)),
    page(path, screen),
  ];
  // Alone: the only page, as after a reload.
  const router: Router = createRouter(auth, {
    initialLocation: alone ? path : '/home',
    addressBar: null,
    routes,
  });
  if (!alone) router.push(path);
  const push = vi.spyOn(router, 'push');
  const go = vi.spyOn(router, 'go');
  const view = renderThemed(
    <ProviderScopeView scope={scope}>
      <RouterView router={router} />
    </ProviderScopeView>,
  );
  return {
    ...view,
    router,
    push,
    go,
    scope,
    members: scope.get(MembersProvider),
    locale: scope.get(LocaleProvider),
    stack: () => router.pages.map((p) => p.path),
  };
}
