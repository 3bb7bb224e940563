/** Test helpers for the orders, sales and payment-result screens. */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { PageContext, RouterContext, type PageInfo } from '../../core/router/RouterContext';
import { ProviderScope, ProviderScopeView } from '../../core/state/ProviderScope';
import { fakeRouter } from '../../core/widgets/testSupport';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { fakeBackend } from '../../test/fakeBackend';
import { API, renderThemed, restoredAuth } from '../../test/testSupport';

export { API };
export const TOKEN = 'acc-token';
const CLIENT_ID = 42;

/** One order as the backend lists it. */
export function orderJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, orderNumber: `ORD-${id}`, customerName: `Customer ${id}`, total: 1000, ...fields };
}

/**
 * An MSW server for the real repositories, pointed at by `ApiConstants.baseUrl` for the file's tests.
 * The profile call of a restored session answers a business name. Each test ends on real clocks.
 */
export function apiServer() {
  const { server } = fakeBackend({
    handlers: [http.get(`${API}/api/account/profile`, () => HttpResponse.json({ businessName: 'Kivo Gym' }))],
    fallback: null,
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return server;
}

/** A failed load: 503 with a backend message. */
export const DOWN = 'down';

/**
 * Serves the merchant's order list: one answer per call, the last one repeated; `DOWN` answers
 * 503 "Server is down". Returns the requests seen.
 */
export function serveOrders(server: SetupServer, ...answers: (unknown[] | typeof DOWN)[]) {
  const seen: Request[] = [];
  let call = 0;
  server.use(
    http.get(`${API}/api/orders/client`, ({ request }) => {
      seen.push(request);
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (Array.isArray(answer)) return HttpResponse.json(answer);
      return HttpResponse.json({ message: 'Server is down' }, { status: 503 });
    }),
  );
  return seen;
}

/** A restored session (token, client id and the jurisdiction as stored). */
export async function signedInAuth(jurisdiction: 'tanzania' | 'kenya' = 'tanzania'): Promise<AuthProvider> {
  return restoredAuth({ token: TOKEN, refreshToken: 'ref-token', clientId: CLIENT_ID, jurisdiction });
}

export interface ScreenHarness {
  router: ReturnType<typeof fakeRouter>;
  scope: ProviderScope;
  payments: PaymentProvider;
  unmount: () => void;
}

/** Renders a screen as the top page, with the app's providers and a stand-in router. */
export function renderScreen(
  ui: ReactElement,
  {
    auth,
    payments = new PaymentProvider(),
    path = '/',
    canPop = true,
  }: { auth: AuthProvider; payments?: PaymentProvider; path?: string; canPop?: boolean },
): ScreenHarness {
  const router = fakeRouter({ canPop, currentPath: path });
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .provide(PaymentProvider, payments)
    .lazy(LocaleProvider, () => new LocaleProvider())
    .lazy(MembersProvider, () => new MembersProvider());
  const page: PageInfo = { path, location: path, extra: undefined, isTop: true };
  const view = renderThemed(
    <ProviderScopeView scope={scope}>
      <RouterContext.Provider value={router}>
        <PageContext.Provider value={page}>{ui}</PageContext.Provider>
      </RouterContext.Provider>
    </ProviderScopeView>,
  );
  return { router, scope, payments, unmount: view.unmount };
}
