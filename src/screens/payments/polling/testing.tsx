/** Test support for the push screens: a signed-in session, a stand-in backend and a page stack. */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ApiConstants } from '../../../core/constants/ApiConstants';
import { installMemoryStorage } from '../../../core/platform/testing';
import { setLogSink } from '../../../core/utils/logger';
import { createRouter, type Router } from '../../../core/router/createRouter';
import { noExtra } from '../../../core/router/extras';
import type { RouteDef } from '../../../core/router/routes';
import { RouterView } from '../../../core/router/RouterView';
import { ProviderScope, ProviderScopeView } from '../../../core/state/ProviderScope';
import { AppTheme } from '../../../core/theme/AppTheme';
import { ProductModel } from '../../../data/models/productModel';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';

export const API = 'http://api.test';
export const TOKEN = 'tok-session';
export const CLIENT_ID = 7;

export interface Call {
  method: string;
  /** Path and query. */
  path: string;
  body: unknown;
}

type Method = 'get' | 'post' | 'put';

/**
 * An MSW server for the file: every call is recorded in `calls`; anything not answered by a test's
 * own handler gets 404. Points the app at it for the file's tests.
 */
export function standInBackend() {
  const calls: Call[] = [];
  const server = setupServer(
    http.all('*', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
  );
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const call: Call = { method: request.method, path: url.pathname + url.search, body: undefined };
    calls.push(call);
    void request
      .clone()
      .text()
      .then((text) => {
        call.body = text === '' ? undefined : (JSON.parse(text) as unknown);
      });
  });
  const originalBase = ApiConstants.baseUrl;
  let restoreLog = () => {};
  beforeAll(() => {
    ApiConstants.baseUrl = API;
    // The diagnostic lines of every call would bury the test report.
    restoreLog = setLogSink(() => {});
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
    calls.length = 0;
  });
  afterAll(() => {
    server.close();
    ApiConstants.baseUrl = originalBase;
    restoreLog();
  });
  return {
    calls,
    /** Calls whose path starts with `prefix`. */
    callsTo: (prefix: string) => calls.filter((call) => call.path.startsWith(prefix)),
    on(method: Method, path: string, resolver: HttpResponseResolver) {
      server.use(http[method](API + path, resolver));
    },
  };
}

/** A promise the test settles when it chooses. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** The authentication state of a stored session; `dropToken` makes it answer without a token. */
export class TestAuth extends AuthProvider {
  dropToken = false;
  override get accessToken(): string | null {
    return this.dropToken ? null : super.accessToken;
  }
}

/** A session restored from the device: token, client id 7, Tanzania unless told. */
export async function signedIn(options: { kenya?: boolean } = {}): Promise<TestAuth> {
  const storage = installMemoryStorage();
  await storage.secureStore.set('auth_token', TOKEN);
  await storage.secureStore.set('refresh_token', 'ref-session');
  await storage.keyValueStore.set('client_id', String(CLIENT_ID));
  if (options.kenya) await storage.keyValueStore.set('user_jurisdiction', 'kenya');
  const auth = new TestAuth();
  await auth.restored;
  return auth;
}

/** Lets answers that are already on their way arrive (real I/O, not timers). */
export async function settle(rounds = 6): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

export const PAGE_TEXT: Readonly<Record<string, string>> = {
  '/home': 'Home page',
  '/payments/success': 'Success page',
  '/payments/failed': 'Failed page',
  '/orders': 'Orders page',
  '/dashboard': 'Dashboard page',
  '/inventory': 'Inventory page',
  '/settings': 'Settings page',
};

function page(path: string, element: () => ReactElement): RouteDef {
  return { path, screen: path, readExtra: noExtra, render: element };
}

/**
 * Shows `screen` at `path`, pushed over a home page, in a scope with the real payment, members
 * and inventory states; the result pages are plain text pages.
 */
export function showScreen(auth: AuthProvider, path: string, screen: () => ReactElement) {
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .lazy(PaymentProvider, () => new PaymentProvider())
    .lazy(MembersProvider, () => {
      const members = new MembersProvider();
      members.attachSession(auth);
      return members;
    })
    .lazy(InventoryProvider, () => {
      const inventory = new InventoryProvider();
      inventory.attachSession(auth);
      return inventory;
    });
  const routes: RouteDef[] = [
    ...Object.entries(PAGE_TEXT).map(([at, text]) => page(at, () => <p>{text}</p>)),
    page(path, screen),
  ];
  const router: Router = createRouter(auth, { initialLocation: '/home', addressBar: null, routes });
  router.push(path);
  const view = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <ProviderScopeView scope={scope}>
        <RouterView router={router} />
      </ProviderScopeView>
    </ThemeProvider>,
  );
  return {
    ...view,
    router,
    scope,
    payment: scope.get(PaymentProvider),
    members: scope.get(MembersProvider),
    /** Paths of the page stack, bottom first. */
    stack: () => router.pages.map((p) => p.path),
  };
}

export function product(fields: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}): ProductModel {
  return new ProductModel({
    id: '11',
    name: 'Protein Shake',
    price: 6000,
    currency: 'TZS',
    sku: 'GYM-PS-01',
    category: 'Drinks',
    stockQuantity: 24,
    isActive: true,
    ...fields,
  });
}

/** A push answer as the backend gives it. */
export const pushAnswer = (transactionReference?: string) =>
  HttpResponse.json({
    status: 'PENDING',
    success: true,
    message: 'Payment request sent',
    ...(transactionReference !== undefined ? { transactionReference } : {}),
  });

/** A status answer: "200" is paid, anything else is still open. */
export const statusAnswer = (status: string | number) =>
  HttpResponse.json({ status, success: true, transactionReference: 'KVS1' });

export const refused = (message: string, status = 400) => HttpResponse.json({ message }, { status });
