/** Test support for the push screens: a signed-in session, a stand-in backend and a page stack. */
import { act } from '@testing-library/react';
import { HttpResponse, type HttpResponseResolver } from 'msw';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryClipboard, setClipboard } from '../../../core/platform/clipboard';
import { createRouter, type Router } from '../../../core/router/createRouter';
import { noExtra } from '../../../core/router/extras';
import type { RouteDef } from '../../../core/router';
import { RouterView } from '../../../core/router/RouterView';
import AppSnackBarHost from '../../../core/widgets/AppSnackBarHost';
import { ProviderScope, ProviderScopeView } from '../../../core/state/ProviderScope';
import { MemberStatus } from '../../../data/models/enums';
import { MemberModel } from '../../../data/models/member';
import { ProductModel } from '../../../data/models/productModel';
import { AuthProvider } from '../../../providers/AuthProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { fakeBackend } from '../../../test/fakeBackend';
import { renderThemed, storeSession } from '../../../test/testSupport';

export { gate } from '../../../test/testSupport';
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
 * The recording backend for the file, its calls with the path and query as sent; anything not
 * answered by a test's own route gets 404.
 */
export type StandInBackend = ReturnType<typeof standInBackend>;

export function standInBackend() {
  const backend = fakeBackend({
    fallback: () => HttpResponse.json({ message: 'Not found' }, { status: 404 }),
  });
  const calls = (): Call[] =>
    backend.requests.map((request, i) => {
      const url = new URL(request.url);
      return { method: request.method, path: url.pathname + url.search, body: backend.sent[i]?.body };
    });
  return {
    get calls() {
      return calls();
    },
    /** Calls whose path starts with `prefix`. */
    callsTo: (prefix: string) => calls().filter((call) => call.path.startsWith(prefix)),
    on(method: Method, path: string, resolver: HttpResponseResolver) {
      backend.reply(method, path, resolver);
    },
  };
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
  await storeSession({
    token: TOKEN,
    refreshToken: 'ref-session',
    clientId: CLIENT_ID,
    ...(options.kenya ? { jurisdiction: 'kenya' } : {}),
  });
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

/** Moves the clock by whole polling intervals, letting each check's answer arrive. */
export async function intervals(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await settle();
  }
}

export interface PushScreenSession {
  /** The signed-in session of the running test. */
  readonly auth: TestAuth;
  /** The in-memory clipboard, emptied before each test (installed when the file asks for it). */
  readonly clipboard: MemoryClipboard;
}

/**
 * For each test of the calling file: fake interval and timeout clocks (I/O stays real), a
 * signed-in session and, with `clipboard`, an empty in-memory clipboard.
 */
export function pushScreenSession({ clipboard = false }: { clipboard?: boolean } = {}): PushScreenSession {
  let auth: TestAuth | undefined;
  const board = new MemoryClipboard();
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    auth = await signedIn();
    if (clipboard) {
      board.text = undefined;
      board.fail = false;
      setClipboard(board);
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    if (clipboard) setClipboard(null);
  });
  return {
    get auth() {
      if (!auth) throw new Error('No session outside a test');
      return auth;
    },
    clipboard: board,
  };
}

const PAGE_TEXT: Readonly<Record<string, string>> = {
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
 * and inventory states and the app's snack bar; the result pages are plain text pages.
 */
export function showScreen(auth: AuthProvider, path: string, screen: () => ReactElement) {
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .lazy(LocaleProvider, () => new LocaleProvider())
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
  const view = renderThemed(
    <ProviderScopeView scope={scope}>
      <RouterView router={router} />
      <AppSnackBarHost />
    </ProviderScopeView>,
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

/**
 * Shows a push screen's flow hook at `path` as `showScreen` shows a screen, with the hook's snack
 * bar; `flow()` is the hook's latest result.
 */
export function showFlow<T extends { push: { snackBar: ReactNode } }>(
  auth: AuthProvider,
  path: string,
  useFlow: () => T,
) {
  let latest: T | undefined;
  function Probe() {
    latest = useFlow();
    return <>{latest.push.snackBar}</>;
  }
  const shown = showScreen(auth, path, () => <Probe />);
  return {
    ...shown,
    flow: (): T => {
      if (!latest) throw new Error('The flow is not shown');
      return latest;
    },
  };
}

/** A member with a plan amount and a phone, as the members list holds her. */
export const fatuma = new MemberModel({
  id: '5',
  code: 'KM-5',
  name: 'Fatuma Said',
  planName: 'Monthly Membership',
  amount: 50000,
  currency: 'TZS',
  status: MemberStatus.active,
  phone: '+255 688 456 789',
});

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

/**
 * The two failures of a push, as test rows: the name, the polling intervals until it shows, and
 * the answers that make it. A refused push fails at once ("Invalid phone"); an accepted one
 * (`transactionReference`) fails at its first check ("Request cancelled by user").
 */
export function pushFailures(
  backend: StandInBackend,
  transactionReference: string,
): [name: string, intervals: number, answer: () => void][] {
  return [
    [
      'a refused push',
      0,
      () => backend.on('post', '/api/payments/send-request', () => refused('Invalid phone')),
    ],
    [
      'a failed status check',
      1,
      () => {
        backend.on('post', '/api/payments/send-request', () => pushAnswer(transactionReference));
        backend.on('post', '/api/payments/check-status/:reference', () =>
          refused('Request cancelled by user'),
        );
      },
    ],
  ];
}

/** A status answer: "200" is paid, anything else is still open. */
export const statusAnswer = (status: string | number) =>
  HttpResponse.json({ status, success: true, transactionReference: 'KVS1' });

export const refused = (message: string, status = 400) => HttpResponse.json({ message }, { status });
