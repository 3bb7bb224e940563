/**
 * The stand-in's answer time for the customers list ("/api/customers/client/:clientId", every
 * customer with a plan) and the products page ("/api/products?size=200", every product with a
 * category and a picture) of merchants with 20 and 2,000 of them, as the ratio of the two. Rows are
 * written straight into the SQLite file between two starts of the stand-in, as for the orders list.
 */
import Database from 'better-sqlite3';
import { timeAnswer } from './ordersApi';

const FEW = 20;
const MANY = 2_000;
/** 100 times the rows may take at most this many times as long. */
const GOAL_RATIO = 10;
const GYM = 'gym.owner@example.com';
const SHOP = 'shop.owner@example.com';
const PAGE = 200;

function withMerchant(
  dbPath: string,
  email: string,
  fill: (db: Database.Database, clientId: number) => void,
) {
  const db = new Database(dbPath);
  try {
    const { id } = db.prepare('SELECT id FROM clients WHERE email = ?').get(email) as { id: number };
    db.transaction(() => fill(db, id))();
  } finally {
    db.close();
  }
}

/** Tops the gym up to `total` customers, each on one of its plans. */
function seedCustomers(dbPath: string, total: number): void {
  withMerchant(dbPath, GYM, (db, clientId) => {
    const plans = (
      db.prepare('SELECT id FROM subscription_plans WHERE client_id = ?').all(clientId) as { id: number }[]
    ).map((p) => p.id);
    const existing = (
      db.prepare('SELECT COUNT(*) AS n FROM customers WHERE client_id = ?').get(clientId) as { n: number }
    ).n;
    const insert = db.prepare(
      `INSERT INTO customers (client_id, subscription_plan_id, first_name, last_name, phone_number, country,
         subscription_start, subscription_expiry, created_at) VALUES (?, ?, ?, 'Bench', ?, 'TZ', ?, ?, ?)`,
    );
    const now = Date.now();
    for (let i = existing; i < total; i++)
      insert.run(
        clientId,
        plans[i % plans.length],
        `Member ${i}`,
        `+2557${String(i).padStart(8, '0')}`,
        now,
        now + 30 * 86_400_000,
        now - i * 1000,
      );
  });
}

/** Tops the shop up to `total` products, each in one of a tenth as many categories and with a picture. */
function seedProducts(dbPath: string, total: number): void {
  withMerchant(dbPath, SHOP, (db, clientId) => {
    const existing = (
      db.prepare('SELECT COUNT(*) AS n FROM products WHERE client_id = ?').get(clientId) as { n: number }
    ).n;
    const now = Date.now();
    const category = db.prepare(
      "INSERT INTO product_categories (client_id, name, status, created_at) VALUES (?, ?, 'ACTIVE', ?)",
    );
    const categories: number[] = [];
    for (let i = 0; i < Math.max(1, Math.ceil((total - existing) / 10)); i++)
      categories.push(Number(category.run(clientId, `Bench shelf ${i}`, now).lastInsertRowid));
    const product = db.prepare(
      `INSERT INTO products (client_id, category_id, name, price, quantity, minimum_quantity, status, created_at)
       VALUES (?, ?, ?, ?, 10, 1, 'ACTIVE', ?)`,
    );
    const document = db.prepare(
      `INSERT INTO documents (client_id, kind, document_type, path, mime, data, created_at)
       VALUES (?, 'product', 'PRODUCT_IMAGE', ?, 'image/png', ?, ?)`,
    );
    const image = db.prepare(
      'INSERT INTO product_images (product_id, document_id, primary_image, created_at) VALUES (?, ?, 1, ?)',
    );
    const bytes = Buffer.alloc(64);
    for (let i = existing; i < total; i++) {
      const id = Number(
        product.run(clientId, categories[i % categories.length], `Bench item ${i}`, 1000 + i, now - i * 1000)
          .lastInsertRowid,
      );
      const doc = Number(
        document.run(clientId, `/products/${id}/bench-${i}.png`, bytes, now).lastInsertRowid,
      );
      image.run(id, doc, now);
    }
  });
}

interface List {
  name: string;
  path: string;
  email: string;
  seed: (dbPath: string, total: number) => void;
  records: (total: number) => number;
  count?: (body: unknown) => number;
}

const LISTS: List[] = [
  {
    name: 'customers',
    path: '/api/customers/client/:clientId',
    email: GYM,
    seed: seedCustomers,
    records: (n) => n,
  },
  {
    name: 'products',
    path: `/api/products?size=${PAGE}`,
    email: SHOP,
    seed: seedProducts,
    records: (n) => Math.min(n, PAGE),
    count: (body) => (body as { content: unknown[] }).content.length,
  },
];

/** Prints the figures; true when both ratios are within the goal. */
export async function listsApiTiming(runs = 9): Promise<boolean> {
  console.log(
    `\n(d) Stand-in: customers list and products page answer time, ${FEW} vs ${MANY.toLocaleString('en-US')} rows (${runs} runs, medians)`,
  );
  let ok = true;
  for (const list of LISTS) {
    const timings = [];
    for (const total of [FEW, MANY])
      timings.push(
        await timeAnswer({
          path: list.path,
          email: list.email,
          seed: (dbPath) => list.seed(dbPath, total),
          expected: list.records(total),
          ...(list.count ? { count: list.count } : {}),
          runs,
        }),
      );
    const ratio = timings[1]!.ms / timings[0]!.ms;
    const met = ratio <= GOAL_RATIO;
    ok &&= met;
    console.log(
      `    ${list.name.padEnd(9)} ${FEW} rows: ${timings[0]!.ms.toFixed(1)} ms (${list.records(FEW)} records) | ` +
        `${MANY.toLocaleString('en-US')} rows: ${timings[1]!.ms.toFixed(1)} ms (${list.records(MANY)} records, ` +
        `${(timings[1]!.bytes / 1e6).toFixed(2)} MB); ratio ${ratio.toFixed(1)} (goal <= ${GOAL_RATIO}: ${met ? 'met' : 'NOT MET'})`,
    );
  }
  return ok;
}
