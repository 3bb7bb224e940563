/**
 * The stand-in's answer time for the orders list ("/api/orders/client") of one merchant with 20,
 * 2,000 and 20,000 orders, as ratios to the 20-order answer. Orders are written straight into the
 * SQLite file between two starts of the stand-in, which is far quicker than creating them over HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { median } from './pageTiming';
import { signIn, startStandIn } from './standin';

const SIZES = [20, 2_000, 20_000];
/** Each size may take at most this many times the answer time of the size before it. */
const GOAL_RATIO = 10;
const MERCHANT = { email: 'gym.owner@example.com', pin: '1234' };

/** Tops the merchant up to `orders` orders of one to three lines each. */
export function seedOrders(dbPath: string, orders: number): void {
  const db = new Database(dbPath);
  try {
    const { id: clientId } = db.prepare('SELECT id FROM clients WHERE email = ?').get(MERCHANT.email) as {
      id: number;
    };
    const existing = (
      db.prepare('SELECT COUNT(*) AS n FROM orders WHERE client_id = ?').get(clientId) as { n: number }
    ).n;
    const order = db.prepare(
      `INSERT INTO orders (client_id, order_number, customer_name, customer_phone, order_type, status, payment_status,
         subtotal, tax, discount, total, created_at) VALUES (?, ?, ?, ?, 'PRODUCT', ?, ?, ?, 0, 0, ?, ?)`,
    );
    const line = db.prepare(
      'INSERT INTO order_items (order_id, product_name, quantity, unit_price, total) VALUES (?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < orders - existing; i++) {
        const lines = 1 + (i % 3);
        const price = 1000 + (i % 50) * 500;
        const paid = i % 4 !== 0;
        const id = Number(
          order.run(
            clientId,
            `ORD-BENCH-${String(i).padStart(6, '0')}`,
            `Bench Customer ${i}`,
            `+2557000${String(i).padStart(5, '0')}`,
            paid ? 'COMPLETED' : 'PENDING',
            paid ? 'PAID' : 'PENDING',
            price * lines,
            price * lines,
            now - i * 60_000,
          ).lastInsertRowid,
        );
        for (let l = 0; l < lines; l++) line.run(id, `Item ${l + 1}`, 1, price, price);
      }
    })();
  } finally {
    db.close();
  }
}

interface SizeTiming {
  orders: number;
  ms: number;
  bytes: number;
}

export interface AnswerTiming {
  ms: number;
  bytes: number;
}

/**
 * The median answer time of GET `path` for the demo merchant `email`, on a stand-in whose database
 * `seed` has filled between two starts; each answer must hold `expected` records (`count` reads them).
 */
export async function timeAnswer({
  path,
  email = MERCHANT.email,
  seed,
  expected,
  count = (body) => (body as unknown[]).length,
  runs,
}: {
  path: string;
  email?: string;
  seed: (dbPath: string) => void;
  expected: number;
  count?: (body: unknown) => number;
  runs: number;
}): Promise<AnswerTiming> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-answer-'));
  try {
    // The first start creates the database with the demo data.
    await (await startStandIn({ dataDir })).stop();
    seed(join(dataDir, 'kivo.db'));
    const standIn = await startStandIn({ dataDir });
    try {
      const session = await signIn(standIn.origin, email, MERCHANT.pin);
      const url = `${standIn.origin}${path.replace(':clientId', String(session.clientId))}`;
      const once = async () => {
        const started = performance.now();
        const res = await fetch(url, {
          headers: { authorization: `Bearer ${session.accessToken}`, accept: 'application/json' },
        });
        const body = await res.text();
        const ms = performance.now() - started;
        if (!res.ok) throw new Error(`${path} answered ${res.status}`);
        const got = count(JSON.parse(body));
        if (got !== expected) throw new Error(`${path}: expected ${expected} records, got ${got}`);
        return { ms, bytes: body.length };
      };
      for (let i = 0; i < 3; i++) await once();
      const timings = [];
      for (let i = 0; i < runs; i++) timings.push(await once());
      return { ms: median(timings.map((t) => t.ms)), bytes: timings[0]!.bytes };
    } finally {
      await standIn.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function timeSize(orders: number, runs: number): Promise<SizeTiming> {
  const timing = await timeAnswer({
    path: '/api/orders/client',
    seed: (dbPath) => seedOrders(dbPath, orders),
    expected: orders,
    runs,
  });
  return { orders, ...timing };
}

/** Prints the figures; true when both ratios are within the goal. */
export async function ordersApiTiming(runs = 9): Promise<boolean> {
  console.log(
    `\n(d) Stand-in: "/api/orders/client" answer time by the merchant's orders (${runs} runs, medians)`,
  );
  const results: SizeTiming[] = [];
  for (const size of SIZES) results.push(await timeSize(size, runs));
  let ok = true;
  results.forEach((r, i) => {
    const base = results[0]!;
    const previous = results[i - 1];
    const step = previous ? r.ms / previous.ms : 1;
    const stepOk = !previous || step <= GOAL_RATIO;
    ok &&= stepOk;
    console.log(
      `    ${r.orders.toLocaleString('en-US').padStart(6)} orders: ${r.ms.toFixed(1).padStart(7)} ms, ` +
        `${(r.bytes / 1e6).toFixed(2)} MB, ratio to 20: ${(r.ms / base.ms).toFixed(1)}` +
        (previous
          ? `, to ${previous.orders.toLocaleString('en-US')}: ${step.toFixed(1)} (goal <= ${GOAL_RATIO}: ${stepOk ? 'met' : 'NOT MET'})`
          : ''),
    );
  });
  return ok;
}
