/*
 * Sends pushes and status checks to a test server whose clock is advanced by hand, so a payment is
 * paid, cancelled or timed out at a chosen moment. Each test has a fresh server and a signed-in
 * gym merchant. The usual path is an order, a push to a phone whose number decides the outcome, a
 * step of the clock, and then a look at the result through the check, the order list or the recent
 * transactions. Tables of cases cover which amounts, currencies and repeated pushes are accepted.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_MPESA_TIMEOUT_MS } from './app';
import { DEMO_GYM_EMAIL, fakeClock, signIn, testServer, type Merchant } from './testSupport';

/**
 * Milliseconds on the fake clock, so no test really waits for them.
 */
const DELAY = 40;
/**
 * The ending of the number decides what the simulated customer does. This one ends in neither 1032
 * nor 1037, so the payment goes through.
 */
const PAYS = '255754123456';
const CANCELS = '255713301032';
const NEVER_ANSWERS = '255784401037';

/**
 * `orderReference` holds an order's number. Without it the push stands alone, and there is no
 * total for its amount to match.
 */
interface Push {
  amount: number;
  country: string;
  currency: string;
  network: string;
  phoneNumber: string;
  orderReference?: string;
}

describe('simulated M-Pesa push and status check', () => {
  let app: FastifyInstance;
  let gym: Merchant;
  let clock: ReturnType<typeof fakeClock>;

  // The clock has to exist before the server, which takes `clock.now` when it is built. A new pair
  // for each test keeps time and payments from carrying over.
  beforeEach(async () => {
    clock = fakeClock();
    app = testServer({ mpesaDelayMs: DELAY, now: clock.now });
    gym = await signIn(app, DEMO_GYM_EMAIL);
  });
  afterEach(() => app.close());

  // Orders two of the gym's first product for its first customer, so the demo data must hold both.
  // The total is taken from the server's answer, which spares the tests from knowing any price.
  async function newOrder(): Promise<{ orderNumber: string; id: number; total: number }> {
    const customers = (await gym.get(`/api/customers/client/${gym.clientId}`)).json() as { id: number }[];
    const products = (await gym.get(`/api/products?clientId=${gym.clientId}&page=0&size=100`)).json() as {
      content: { id: number }[];
    };
    const res = await gym.call({
      method: 'POST',
      url: '/api/orders',
      payload: {
        clientId: gym.clientId,
        customerId: customers[0]!.id,
        items: [{ productId: products.content[0]!.id, quantity: 2 }],
      },
    });
    expect(res.statusCode).toBe(201);
    return res.json();
  }

  const sendPush = (body: Push) =>
    gym.call({ method: 'POST', url: '/api/payments/send-request', payload: body });

  // By default a push that should be accepted: the order's exact total, or 1500 without an order.
  // `extra` comes last and overrides anything before it, so a case changes just the field it is
  // about.
  const pushBody = (
    order: { orderNumber: string; total: number } | undefined,
    extra: Partial<Push> = {},
  ) => ({
    amount: order?.total ?? 1500,
    country: 'TZ',
    currency: 'TZS',
    network: 'MPESA',
    phoneNumber: PAYS,
    ...(order ? { orderReference: order.orderNumber } : {}),
    ...extra,
  });

  async function push(phoneNumber: string, order?: { orderNumber: string; total: number }) {
    const res = await sendPush(pushBody(order, { phoneNumber }));
    expect(res.statusCode).toBe(200);
    const body = res.json() as { status: string; transactionReference: string };
    // The `status` in the body is not the HTTP status. There "200" means paid, which a push that
    // was only just sent cannot be.
    expect(body.status).not.toBe('200');
    // The reference goes into a URL later, so it must be neither empty nor contain spaces.
    expect(body.transactionReference).toMatch(/^\S+$/);
    return body.transactionReference;
  }

  // The app's check sends the JSON content type with an empty body.
  const check = (reference: string) =>
    gym.call({
      method: 'POST',
      url: `/api/payments/check-status/${encodeURIComponent(reference)}`,
      headers: { 'content-type': 'application/json' },
    });

  /** The check by each key (the payment's reference, its order's number) answers `status` and `body`. */
  async function expectChecks(keys: string[], status: number, body: Record<string, unknown>) {
    // One key after the other, and both must give the same answer. `toMatchObject` leaves room for
    // further fields in the body.
    for (const key of keys) {
      const res = await check(key);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject(body);
    }
  }

  // Reads the status from the merchant's order list, without a status check. A payment that has
  // come due shows as settled here too, which the test of a payment nobody checks depends on.
  async function orderStatus(orderNumber: string): Promise<string> {
    const orders = (await gym.get('/api/orders/client')).json() as {
      orderNumber: string;
      paymentStatus: string;
    }[];
    return orders.find((o) => o.orderNumber === orderNumber)!.paymentStatus;
  }

  // Gives every recent payment of the order, failed ones included. In the payments' `status`, 1 is
  // paid and 2 is what a cancelled push ends with.
  async function paymentsOf(orderNumber: string): Promise<{ status: number; amount: number }[]> {
    const recent = (await gym.get('/api/transactions/recent')).json() as {
      orderNumber?: string;
      status: number;
      amount: number;
    }[];
    return recent.filter((t) => t.orderNumber === orderNumber);
  }

  it('stays pending until the delay has passed, then answers "200" and marks the order paid', async () => {
    const order = await newOrder();
    const reference = await push(PAYS, order);

    const early = await check(reference);
    expect(early.statusCode).toBe(200);
    // A pending payment is no error: the HTTP status is 200 and only the body tells that nothing
    // has been paid yet.
    expect(early.json().status).not.toBe('200');
    expect(await orderStatus(order.orderNumber)).toBe('PENDING');

    // Advances by exactly the delay, so a payment must count as due at that moment and not just
    // after it.
    clock.advance(DELAY);
    const late = await check(reference);
    expect(late.statusCode).toBe(200);
    expect(late.json()).toMatchObject({ status: '200', transactionReference: reference });
    expect(await orderStatus(order.orderNumber)).toBe('PAID');

    // The order number finds the same payment, and the ledger shows it settled.
    expect((await check(order.orderNumber)).json().status).toBe('200');
    const recent = (await gym.get('/api/transactions/recent')).json() as {
      paymentReference: string;
      status: number;
      processed: boolean;
      orderNumber: string;
    }[];
    // The first entry has to be the payment just made, so this also checks that the newest comes
    // first.
    expect(recent[0]).toMatchObject({
      paymentReference: reference,
      status: 1,
      processed: true,
      orderNumber: order.orderNumber,
    });

    // A paid order cannot be pushed again.
    const again = await sendPush(pushBody(order));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'This order is already paid' });
  });

  it('a phone ending in 1032 cancels: the check is refused once the delay has passed', async () => {
    const order = await newOrder();
    const reference = await push(CANCELS, order);
    // Until the delay has passed, a push that will be cancelled looks like any other.
    expect((await check(reference)).json().status).not.toBe('200');

    clock.advance(DELAY);
    // A cancelled payment turns the check itself into a 400, whichever of the two keys is used.
    await expectChecks([reference, order.orderNumber], 400, { message: 'Request cancelled by user' });
    expect(await orderStatus(order.orderNumber)).toBe('FAILED');
    const recent = (await gym.get('/api/transactions/recent')).json() as {
      paymentReference: string;
      status: number;
    }[];
    expect(recent.find((t) => t.paymentReference === reference)?.status).toBe(2);
  });

  it('a phone ending in 1037 never answers: pending until the push times out, then "Request timed out"', async () => {
    const order = await newOrder();
    const reference = await push(NEVER_ANSWERS, order);
    // Three delays, 120 ms, would have settled a push to either of the other phones.
    clock.advance(DELAY * 3);
    const keys = [reference, order.orderNumber];
    await expectChecks(keys, 200, { status: 'PENDING', transactionReference: reference });
    expect(await orderStatus(order.orderNumber)).toBe('PENDING');

    // Together with the 120 ms above this is past the timeout. It counts on the test server
    // running with the default timeout, as `beforeEach` sets only the delay.
    clock.advance(DEFAULT_MPESA_TIMEOUT_MS);
    await expectChecks(keys, 400, { message: 'Request timed out' });
    expect(await orderStatus(order.orderNumber)).toBe('FAILED');
  });

  it('settles a payment that nobody checks, so lists and totals show it', async () => {
    const order = await newOrder();
    // Read before the push, because the demo data may already hold sales. The test then looks at
    // the difference, which must be the order's total counted once.
    const before = (await gym.get(`/api/dashboard/${gym.clientId}`)).json() as { totalSales: number };
    await push(PAYS, order);
    clock.advance(DELAY);
    expect(await orderStatus(order.orderNumber)).toBe('PAID');
    const after = (await gym.get(`/api/dashboard/${gym.clientId}`)).json() as { totalSales: number };
    expect(after.totalSales).toBe(before.totalSales + order.total);
  });

  it('a push without an order is found by its reference; an unknown reference is 404', async () => {
    const reference = await push(PAYS);
    clock.advance(DELAY);
    expect((await check(reference)).json().status).toBe('200');

    // A reference no payment has must be told apart from one that is still pending.
    const unknown = await check('KVS-NOPE');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toEqual(expect.any(String));
  });

  it('an order never pushed answers pending by its order number', async () => {
    const order = await newOrder();
    const res = await check(order.orderNumber);
    expect(res.statusCode).toBe(200);
    // The order exists but has no payment, so the check answers as for a pending one and not with
    // a 404.
    expect(res.json().status).not.toBe('200');
  });

  type Order = { orderNumber: string; total: number };
  // Sends the pushes of one case and gives their HTTP statuses in the order they were sent.
  type Script = (order: Order) => Promise<number[]>;
  // Starts all `n` pushes before waiting for any, so they compete for the same order. Just one may
  // be accepted, or the customer would be charged more than once.
  const all = (order: Order, n: number) =>
    Promise.all(Array.from({ length: n }, async () => (await sendPush(pushBody(order))).statusCode));

  /** A push to `phoneNumber`, `wait` ms, then a push to a phone that pays. */
  const twoPushes =
    (phoneNumber: string, wait: number): Script =>
    async (order) => {
      // The first push is answered before the clock moves. With a wait of 0 it is still pending
      // when the second arrives. With `DELAY` it has been paid or cancelled, but nothing has read
      // it since, so the second push has to notice that by itself.
      const first = (await sendPush(pushBody(order, { phoneNumber }))).statusCode;
      clock.advance(wait);
      return [first, (await sendPush(pushBody(order))).statusCode];
    };

  // [case, what is sent (statuses in order), statuses expected, payments that end paid]
  it.each<[string, Script, number[], number]>([
    ['two pushes at once', (order) => all(order, 2), [200, 409], 1],
    ['ten pushes at once', (order) => all(order, 10), [200, ...Array<number>(9).fill(409)], 1],
    ['a push while one waits for the customer', twoPushes(PAYS, 0), [200, 409], 1],
    ['a push after the customer paid, before anything read it', twoPushes(PAYS, DELAY), [200, 409], 1],
    [
      'a push that timed out, then a new one',
      twoPushes(NEVER_ANSWERS, DEFAULT_MPESA_TIMEOUT_MS),
      [200, 200],
      1,
    ],
    ['a push the customer cancelled, then a new one', twoPushes(CANCELS, DELAY), [200, 200], 1],
    ['a push at the total', async (order) => [(await sendPush(pushBody(order))).statusCode], [200], 1],
    [
      'a push a cent below the total',
      async (order) => [(await sendPush(pushBody(order, { amount: order.total - 0.01 }))).statusCode],
      [400],
      0,
    ],
    [
      'a push above the total',
      async (order) => [(await sendPush(pushBody(order, { amount: order.total * 10 }))).statusCode],
      [400],
      0,
    ],
    [
      'a push of 1.0',
      async (order) => [(await sendPush(pushBody(order, { amount: 1.0 }))).statusCode],
      [400],
      0,
    ],
    ['a push of 0', async (order) => [(await sendPush(pushBody(order, { amount: 0 }))).statusCode], [400], 0],
    [
      'a push of the total and a thousandth',
      async (order) => [(await sendPush(pushBody(order, { amount: order.total + 0.001 }))).statusCode],
      [400],
      0,
    ],
    [
      'a push in the other currency',
      async (order) => [
        (await sendPush(pushBody(order, { currency: 'KES', country: 'KE' }))).statusCode,
        (await sendPush(pushBody(order, { currency: 'KES' }))).statusCode,
      ],
      [400, 400],
      0,
    ],
  ])('money rules: %s', async (_name, script, statuses, paid) => {
    const order = await newOrder();
    const answered = await script(order);
    // Sorted because it is not fixed which of several competing pushes wins. The copies keep
    // `sort` from reordering the arrays in the table.
    expect([...answered].sort()).toEqual([...statuses].sort());
    // Lets the accepted push come due. In the cases with a retry, this is the time the second push
    // needs.
    clock.advance(DELAY);
    const payments = await paymentsOf(order.orderNumber);
    // Only paid ones are counted: after a cancelled push and a new one the order has two payments,
    // of which one has status 1.
    expect(payments.filter((p) => p.status === 1)).toHaveLength(paid);
    // Where every push was refused, the order must still be PENDING, since a refusal may not mark
    // it as failed.
    expect(await orderStatus(order.orderNumber)).toBe(paid === 1 ? 'PAID' : 'PENDING');
    // Whatever was accepted carried the order's total.
    for (const p of payments) expect(p.amount).toBe(order.total);
  });

  // With no order there is no total to compare, so these cases test the amount by itself. 0.001
  // and 1e-300 are both above zero and still refused, so a check for a positive number would not
  // be enough.
  it.each<[string, Partial<Push>, number]>([
    ['an amount with two decimals', { amount: 2500.5 }, 200],
    ['an amount of 0.001', { amount: 0.001 }, 400],
    ['an amount of 1e-300', { amount: 1e-300 }, 400],
    ['an amount of 0', { amount: 0 }, 400],
    ['another currency', { currency: 'KES' }, 400],
  ])('a push without an order: %s', async (_name, extra, status) => {
    const res = await sendPush(pushBody(undefined, extra));
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it('a Kenyan merchant pushes in KES and KE only', async () => {
    // Registers a merchant of its own, since the demo gym used elsewhere in these tests pushes in
    // TZS.
    const registered = await app.inject({
      method: 'POST',
      url: '/api/account/register/step-one',
      payload: {
        countryCode: 'KE',
        businessName: 'Nairobi Fitness',
        email: 'ke.owner@example.com',
        phoneNumber: '+254712000111',
        pin: '4321',
      },
    });
    const token = (registered.json() as { accessToken: string }).accessToken;
    // Sends with the new merchant's token, where `gym.call` would send as the gym. `pushBody`
    // fills in TZ and TZS, so each call below names both currency and country.
    const pushAs = (extra: Partial<Push>) =>
      app.inject({
        method: 'POST',
        url: '/api/payments/send-request',
        headers: { authorization: `Bearer ${token}` },
        payload: { ...pushBody(undefined, { phoneNumber: '254712000222' }), ...extra },
      });
    expect((await pushAs({ currency: 'KES', country: 'KE' })).statusCode).toBe(200);
    // The same currency and country are accepted from the gym, so it is the merchant's own country
    // that decides.
    const tanzanian = await pushAs({ currency: 'TZS', country: 'TZ' });
    expect(tanzanian.statusCode).toBe(400);
    expect(tanzanian.json().message).toContain('KES');
  });
});
