/** The stand-in backend in its own process, a static server for a build, and seeding over HTTP. */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * A young generation large enough for the long answers (the orders list of a busy merchant is
 * megabytes of records) to be built without their time going to garbage collection.
 */
const STANDIN_NODE_FLAG = '--max-semi-space-size=32';

export interface StandIn {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in on a free port with an empty data folder, or with `dataDir` when given. It
 * serves the web app built in `appDir` when one is given, and no web app otherwise.
 */
export async function startStandIn({
  dataDir,
  appDir,
}: { dataDir?: string; appDir?: string } = {}): Promise<StandIn> {
  const port = await freePort();
  const workDir = mkdtempSync(join(tmpdir(), 'kivo-bench-standin-'));
  if (appDir) cpSync(appDir, join(workDir, 'dist'), { recursive: true });
  const child: ChildProcess = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    // As `npm start` runs it.
    [STANDIN_NODE_FLAG, join(repoRoot, 'server', 'src', 'main.ts')],
    {
      // Its own folder, so it serves only the ./dist put there and keeps its data apart.
      cwd: workDir,
      env: {
        ...process.env,
        PORT: String(port),
        STANDIN_DATA_DIR: dataDir ?? join(workDir, 'data'),
        STANDIN_MPESA_DELAY_MS: '0',
        STANDIN_LOG_LEVEL: 'warn',
        // The bench signs in far more often than a merchant, all from one address.
        STANDIN_SIGN_INS_PER_MINUTE: '10000',
        STANDIN_CODE_REQUESTS_PER_MINUTE: '10000',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${origin}/api/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('the stand-in did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

export interface StaticSite {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a build folder (unknown paths get index.html) on a free port. With `backend`, the backend's
 * paths are passed through to it, so the app talks to it on the same origin.
 */
export async function serveBuild(root: string, backend?: string): Promise<StaticSite> {
  const backendPaths = ['/api/', '/PspDocuments/', '/__test/'];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (backend && backendPaths.some((p) => url.pathname.startsWith(p))) {
      const target = new URL(url.pathname + url.search, backend);
      const upstream = httpRequest(
        target,
        { method: req.method, headers: { ...req.headers, host: target.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  const port = await freePort();
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export interface Session {
  accessToken: string;
  clientId: number;
}

export async function call<T>(
  origin: string,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<T> {
  const res = await fetch(origin + path, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function signIn(origin: string, email: string, pin: string): Promise<Session> {
  return call<Session>(origin, 'POST', '/api/account/login', null, { email, pin });
}

export interface SeedCounts {
  orders: number;
  /** What the recent-transactions call answers (the stand-in caps the list). */
  transactionsListed: number;
  paymentsCreated: number;
}

/** Runs `tasks` with at most `width` at a time. */
async function inParallel(
  count: number,
  width: number,
  task: (index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
}

/**
 * Tops the merchant up to `orders` orders and about `transactions` payments: quick-sale orders,
 * each (until the payment count is reached) followed by an M-Pesa push. Phones ending in 1032
 * cancel, 1037 never answer, the others pay, so the lists hold every status.
 */
export async function seedMerchant(
  origin: string,
  session: Session,
  { orders, transactions }: { orders: number; transactions: number },
): Promise<SeedCounts> {
  const token = session.accessToken;
  const existingOrders = (await call<unknown[]>(origin, 'GET', '/api/orders/client', token)).length;
  const existingPayments = (await call<unknown[]>(origin, 'GET', '/api/transactions/recent', token)).length;
  const newOrders = Math.max(0, orders - existingOrders);
  const newPayments = Math.max(0, transactions - existingPayments);
  let paymentsCreated = 0;

  await inParallel(newOrders, 8, async (i) => {
    const n = existingOrders + i + 1;
    const ending = i % 10 === 3 ? '1032' : i % 10 === 7 ? '1037' : String(1000 + (i % 8000)).padStart(4, '0');
    const local = `7${String(n % 100).padStart(2, '0')}00${ending}`;
    const order = await call<{ orderNumber?: string }>(origin, 'POST', '/api/orders/quick-sale', token, {
      saleType: 1,
      customerName: `Bench Customer ${n}`,
      phoneNumber: `+255 ${local}`,
      amount: 1000 + ((n * 37) % 50) * 500,
    });
    if (i < newPayments) {
      await call(origin, 'POST', '/api/payments/send-request', token, {
        amount: 1000 + ((n * 37) % 50) * 500,
        country: 'TZ',
        currency: 'TZS',
        network: 'MPESA',
        phoneNumber: `255${local}`,
        orderReference: order.orderNumber,
      });
      paymentsCreated++;
    }
  });
  // Payments beyond the new orders go without an order.
  await inParallel(Math.max(0, newPayments - newOrders), 8, async (i) => {
    await call(origin, 'POST', '/api/payments/send-request', token, {
      amount: 2500,
      country: 'TZ',
      currency: 'TZS',
      network: 'MPESA',
      phoneNumber: `2557110${String(i).padStart(5, '0')}`,
    });
    paymentsCreated++;
  });

  return {
    orders: (await call<unknown[]>(origin, 'GET', '/api/orders/client', token)).length,
    transactionsListed: (await call<unknown[]>(origin, 'GET', '/api/transactions/recent', token)).length,
    paymentsCreated,
  };
}
