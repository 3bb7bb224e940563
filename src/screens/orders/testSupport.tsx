/** Test helpers for the orders, sales and payment-result screens. */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { installMemoryStorage } from '../../core/platform/testing';
import { PageContext, RouterContext } from '../../core/router/RouterContext';
import type { PageInfo } from '../../core/router/RouterContext';
import { ProviderScope, ProviderScopeView } from '../../core/state/ProviderScope';
import { AppTheme } from '../../core/theme/AppTheme';
import { fakeRouter } from '../../core/widgets/testing';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';

export const API = 'http://api.test';
export const TOKEN = 'acc-token';
export const CLIENT_ID = 42;

/** One order as the backend lists it. */
export function orderJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, orderNumber: `ORD-${id}`, customerName: `Customer ${id}`, total: 1000, ...fields };
}

/**
 * An MSW server for the real repositories, pointed at by `ApiConstants.baseUrl` for the file's tests.
 * The profile call of a restored session answers a business name.
 */
export function apiServer() {
  const server = setupServer(
    http.get(`${API}/api/account/profile`, () => HttpResponse.json({ businessName: 'Kivo Gym' })),
  );
  const original = ApiConstants.baseUrl;
  beforeAll(() => {
    ApiConstants.baseUrl = API;
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  afterAll(() => {
    server.close();
    ApiConstants.baseUrl = original;
  });
  return server;
}

/** A failed load: 503 with a backend message. */
export const DOWN = 'down';

/**
 * Serves the merchant's order list: one answer per call, the last one repeated; `DOWN` answers
 * 503 "Server is down". Returns the requests seen.
 */
export function serveOrders(server: ReturnType<typeof setupServer>, ...answers: (unknown[] | typeof DOWN)[]) {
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
  const storage = installMemoryStorage();
  await storage.secureStore.set('auth_token', TOKEN);
  await storage.secureStore.set('refresh_token', 'ref-token');
  await storage.keyValueStore.set('client_id', String(CLIENT_ID));
  await storage.keyValueStore.set('user_jurisdiction', jurisdiction);
  const auth = new AuthProvider();
  await auth.restored;
  return auth;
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
  }: { auth: AuthProvider; payments?: PaymentProvider; path?: string },
): ScreenHarness {
  const router = fakeRouter({ canPop: true, currentPath: path });
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .provide(PaymentProvider, payments)
    .lazy(LocaleProvider, () => new LocaleProvider())
    .lazy(MembersProvider, () => new MembersProvider());
  const page: PageInfo = { path, location: path, extra: undefined, isTop: true };
  const view = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <ProviderScopeView scope={scope}>
        <RouterContext.Provider value={router}>
          <PageContext.Provider value={page}>{ui}</PageContext.Provider>
        </RouterContext.Provider>
      </ProviderScopeView>
    </ThemeProvider>,
  );
  return { router, scope, payments, unmount: view.unmount };
}
