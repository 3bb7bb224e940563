/*
 * Signs in two demo merchants on one server and has the shop send requests that name the gym's
 * records, expecting a 404 each time and no change in what the gym can read. The ids come from the
 * API before the tests run and are shared by the whole suite, so no seeded id is written down
 * here. One table of request builders serves two passes: first with the two merchants in different
 * roles, then with the gym in both, which shows that the requests themselves are sound. A further
 * test compares the shop's own lists with the gym's ids.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_GYM_EMAIL,
  DEMO_SHOP_EMAIL,
  multipart,
  samplePng,
  signIn,
  testServer,
  type Merchant,
} from './testSupport';

/**
 * One record of each kind belonging to one merchant, ready to be put into a URL or payload. Orders
 * and payments are named by strings, because the calls below address them by order number and
 * payment reference.
 */
interface Ids {
  clientId: number;
  customerId: number;
  planId: number;
  productId: number;
  categoryId: number;
  orderNumber: string;
  reference: string;
  shareholderId: number;
}

/**
 * Takes the first record of every list the merchant can read. The demo data must therefore give
 * both merchants at least one of each kind, plans included: `!` does nothing at run time, so an
 * empty list throws here, in `beforeAll`, before a test has run.
 */
async function idsOf(m: Merchant): Promise<Ids> {
  const customers = (await m.get(`/api/customers/client/${m.clientId}`)).json() as { id: number }[];
  const plans = (await m.get('/api/subscriptions/all')).json() as { id: number }[];
  // Products and categories come wrapped in `content`, while the other lists are bare arrays.
  const products = (await m.get('/api/products')).json() as { content: { id: number }[] };
  const categories = (await m.get('/api/products/categories')).json() as { content: { id: number }[] };
  const orders = (await m.get('/api/orders/client')).json() as { orderNumber: string }[];
  const payments = (await m.get('/api/transactions/recent')).json() as { paymentReference: string }[];
  const shareholders = (await m.get('/api/account/shareholders')).json() as { id: number }[];
  return {
    clientId: m.clientId,
    customerId: customers[0]!.id,
    planId: plans[0]!.id,
    productId: products.content[0]!.id,
    categoryId: categories.content[0]!.id,
    orderNumber: orders[0]!.orderNumber,
    reference: payments[0]!.paymentReference,
    shareholderId: shareholders[0]!.id,
  };
}

/** Everything the gym merchant can read, to prove nothing of it changed. */
async function snapshot(m: Merchant): Promise<string[]> {
  // The order matters: the list test below picks bodies by position, from 0 for customers to 6 for
  // shareholders. Add a new URL at the end, or those indexes point at the wrong list.
  const urls = [
    `/api/customers/client/${m.clientId}`,
    '/api/subscriptions/all',
    '/api/products',
    '/api/products/categories',
    '/api/orders/client',
    '/api/transactions/recent',
    '/api/account/shareholders',
    `/api/dashboard/${m.clientId}`,
  ];
  // `Promise.all` keeps the order of `urls` whichever answer arrives first. The bodies stay raw
  // text, so a changed field, a new record or a different order of records all show up in a
  // comparison.
  return Promise.all(urls.map(async (url) => (await m.get(url)).body));
}

describe('one merchant never reaches another merchant’s records', () => {
  let app: FastifyInstance;
  let gym: Merchant;
  let shop: Merchant;
  let g: Ids;
  let s: Ids;

  // Both merchants must be on the same server. With a server each, the other's ids could simply be
  // absent, and a 404 would prove nothing about ownership.
  beforeAll(async () => {
    app = testServer();
    gym = await signIn(app, DEMO_GYM_EMAIL);
    shop = await signIn(app, DEMO_SHOP_EMAIL);
    g = await idsOf(gym);
    s = await idsOf(shop);
  });
  afterAll(() => app.close());

  // The amount is fixed and need not equal the order's total. The pass with own ids accepts a
  // refusal for that reason, as long as it is not a 404 or a server error.
  const push = (extra: Record<string, unknown>) => ({
    amount: 100,
    country: 'TZ',
    currency: 'TZS',
    network: 'MPESA',
    phoneNumber: '255754123456',
    ...extra,
  });
  // `extra` is spread last, so `{ clientId: ids.t.clientId }` replaces the caller's own id while
  // the other fields stay the same. The foreign id is then the one thing that can be refused as
  // not found.
  const customer = (m: Ids, extra: Record<string, unknown>) => ({
    clientId: m.clientId,
    firstName: 'A',
    lastName: 'B',
    phoneNumber: '+255700000001',
    country: 'TZ',
    ...extra,
  });
  // Names no category, so the category case can add a foreign one by spreading this object, and
  // the other product cases differ in their query ids only.
  const product = { name: 'X', price: 1, quantity: 1, minimumQuantity: 1, featured: false };

  // Each call is built from the caller's own ids (m) and an id of the other merchant (t).
  const calls: [string, (ids: { m: Ids; t: Ids }) => InjectOptions][] = [
    ['customer orders', (ids) => ({ method: 'GET', url: `/api/orders/customer/${ids.t.customerId}` })],
    [
      'order for a customer',
      (ids) => ({
        method: 'POST',
        url: '/api/orders',
        payload: { clientId: ids.m.clientId, customerId: ids.t.customerId, items: [] },
      }),
    ],
    [
      'order of a product',
      (ids) => ({
        method: 'POST',
        url: '/api/orders',
        payload: {
          clientId: ids.m.clientId,
          customerId: ids.m.customerId,
          items: [{ productId: ids.t.productId, quantity: 1 }],
        },
      }),
    ],
    [
      'order for a client',
      (ids) => ({
        method: 'POST',
        url: '/api/orders',
        payload: { clientId: ids.t.clientId, customerId: ids.m.customerId, items: [] },
      }),
    ],
    [
      'quick sale of a plan',
      (ids) => ({
        method: 'POST',
        url: '/api/orders/quick-sale',
        payload: {
          saleType: 2,
          customerName: 'C',
          phoneNumber: '255754123456',
          amount: 10,
          subscriptionPlanId: ids.t.planId,
        },
      }),
    ],
    [
      'quick sale of a product',
      (ids) => ({
        method: 'POST',
        url: '/api/orders/quick-sale',
        payload: {
          saleType: 1,
          customerName: 'C',
          phoneNumber: '255754123456',
          amount: 10,
          items: [{ productId: ids.t.productId, quantity: 1 }],
        },
      }),
    ],
    [
      'subscription order',
      (ids) => ({ method: 'POST', url: `/api/orders/subscription/${ids.t.customerId}` }),
    ],
    ['payment link', (ids) => ({ method: 'GET', url: `/api/orders/payment-link/${ids.t.orderNumber}` })],
    ['dashboard', (ids) => ({ method: 'GET', url: `/api/dashboard/${ids.t.clientId}` })],
    [
      'push for an order',
      (ids) => ({
        method: 'POST',
        url: '/api/payments/send-request',
        payload: push({ orderReference: ids.t.orderNumber }),
      }),
    ],
    [
      'status by reference',
      (ids) => ({ method: 'POST', url: `/api/payments/check-status/${ids.t.reference}` }),
    ],
    [
      'status by order number',
      (ids) => ({ method: 'POST', url: `/api/payments/check-status/${ids.t.orderNumber}` }),
    ],
    ['customer list', (ids) => ({ method: 'GET', url: `/api/customers/client/${ids.t.clientId}` })],
    [
      'customers of a plan',
      (ids) => ({ method: 'GET', url: `/api/customers/subscription-plan/${ids.t.planId}` }),
    ],
    [
      'customer for a client',
      (ids) => ({
        method: 'POST',
        url: '/api/customers',
        payload: customer(ids.m, { clientId: ids.t.clientId }),
      }),
    ],
    [
      'customer on a plan',
      (ids) => ({
        method: 'POST',
        url: '/api/customers',
        payload: customer(ids.m, { subscriptionPlanId: ids.t.planId }),
      }),
    ],
    [
      'plan for a customer',
      (ids) => ({
        method: 'PUT',
        url: '/api/customers/assign-subscription',
        payload: { customerId: ids.t.customerId, subscriptionPlanId: ids.m.planId },
      }),
    ],
    [
      'customer onto a plan',
      (ids) => ({
        method: 'PUT',
        url: '/api/customers/assign-subscription',
        payload: { customerId: ids.m.customerId, subscriptionPlanId: ids.t.planId },
      }),
    ],
    [
      'plan for a client',
      (ids) => ({
        method: 'POST',
        url: `/api/subscriptions?clientId=${ids.t.clientId}`,
        payload: { planName: 'P', price: 1, durationMonths: 1 },
      }),
    ],
    ['plan', (ids) => ({ method: 'GET', url: `/api/subscriptions/${ids.t.planId}` })],
    [
      'products',
      (ids) => ({ method: 'GET', url: `/api/products?clientId=${ids.t.clientId}&page=0&size=100` }),
    ],
    [
      'categories',
      (ids) => ({
        method: 'GET',
        url: `/api/products/categories?clientId=${ids.t.clientId}&page=0&size=100`,
      }),
    ],
    [
      'product for a client',
      (ids) => ({
        method: 'POST',
        url: `/api/products?clientId=${ids.t.clientId}&userId=${ids.t.clientId}`,
        payload: product,
      }),
    ],
    [
      'product for a user',
      (ids) => ({
        method: 'POST',
        url: `/api/products?clientId=${ids.m.clientId}&userId=${ids.t.clientId}`,
        payload: product,
      }),
    ],
    [
      'product in a category',
      (ids) => ({
        method: 'POST',
        url: `/api/products?clientId=${ids.m.clientId}&userId=${ids.m.clientId}`,
        payload: { ...product, categoryId: ids.t.categoryId },
      }),
    ],
    [
      'product picture',
      (ids) => ({
        method: 'POST',
        url: `/api/products/images/${ids.t.productId}`,
        ...multipart(samplePng()),
      }),
    ],
    [
      'product stock',
      (ids) => ({
        method: 'PATCH',
        url: `/api/products/inventory/${ids.t.productId}`,
        payload: { quantity: 50, operation: 3, remarks: 'Manual restock' },
      }),
    ],
    [
      'shareholder link',
      (ids) => ({
        method: 'POST',
        url: `/api/account/shareholders/send-verification-link?shareholderId=${ids.t.shareholderId}`,
      }),
    ],
  ];

  // The shop is the caller (m) and the gym the owner of the named records (t). The gym is read
  // before and after each call, since a 404 sent after a partial write would pass the status check
  // and still have done harm.
  it.each(calls)('%s answers 404', async (_name, request) => {
    const before = await snapshot(gym);
    const res = await shop.call(request({ m: s, t: g }));
    expect(res.statusCode).toBe(404);
    // `toEqual` refuses extra fields, so an answer that carried part of the record beside the
    // message would fail. The pattern asks for at least one character that is not a space.
    expect(res.json()).toEqual({ message: expect.stringMatching(/\S/) });
    expect(await snapshot(gym)).toEqual(before);
  });

  it('a category of another merchant reads as "Category not found", so the app retries without it', async () => {
    // Finds the case by its name in the table, so renaming that entry breaks this test. Element 1
    // of the entry is the request builder.
    const res = await shop.call(calls.find(([name]) => name === 'product in a category')![1]({ m: s, t: g }));
    expect(res.json().message.toLowerCase()).toContain('category not found');
  });

  // Relies on ids being unique across merchants. If each merchant's customers were numbered from
  // 1, both lists would hold 1 and the test would fail without any leak.
  it('no list of one merchant holds a record of the other', async () => {
    const lists = await snapshot(shop);
    const json = lists.map((body) => JSON.parse(body) as unknown);
    // Accepts both list shapes. An object without `content` counts as an empty list.
    const ids = (value: unknown): number[] => {
      const list = Array.isArray(value) ? value : ((value as { content?: unknown[] }).content ?? []);
      return list.map((item) => (item as { id: number }).id);
    };
    // Numeric ids are compared as values, because a text search for 1 would also hit 12.
    expect(ids(json[0])).not.toContain(g.customerId);
    expect(ids(json[1])).not.toContain(g.planId);
    expect(ids(json[2])).not.toContain(g.productId);
    expect(ids(json[3])).not.toContain(g.categoryId);
    // Order numbers and references are distinctive strings, so the raw body is searched, which
    // also finds one nested deep inside a record.
    expect(lists[4]).not.toContain(g.orderNumber);
    expect(lists[5]).not.toContain(g.reference);
    expect(ids(json[6])).not.toContain(g.shareholderId);
  });

  // The same calls with the caller's own ids are not refused as unknown, so the 404s above come
  // from the ownership check and not from a faulty request.
  it.each(calls)('%s with own ids is not a 404', async (_name, request) => {
    // The gym fills both roles, so every id in the request is its own.
    const res = await gym.call(request({ m: g, t: g }));
    // Other refusals, such as a 400 for the amount, are allowed. What must not happen is "not
    // found", or a failure of the server.
    expect(res.statusCode).not.toBe(404);
    expect(res.statusCode).toBeLessThan(500);
  });
});
