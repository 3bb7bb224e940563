import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GYM_EMAIL, signIn, sleep, testServer, type Merchant } from './testing';

const DELAY = 40;

describe('simulated M-Pesa push and status check', () => {
  let app: FastifyInstance;
  let gym: Merchant;

  beforeEach(async () => {
    app = testServer({ mpesaDelayMs: DELAY });
    gym = await signIn(app, DEMO_GYM_EMAIL);
  });
  afterEach(() => app.close());

  async function newOrder(): Promise<{ orderNumber: string; id: number }> {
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

  async function push(phoneNumber: string, orderReference?: string) {
    const res = await gym.call({
      method: 'POST',
      url: '/api/payments/send-request',
      payload: {
        amount: 1500.0,
        country: 'TZ',
        currency: 'TZS',
        network: 'MPESA',
        phoneNumber,
        orderReference,
      },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { status: string; transactionReference: string };
    expect(body.status).not.toBe('200');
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

  async function orderStatus(orderNumber: string): Promise<string> {
    const orders = (await gym.get('/api/orders/client')).json() as {
      orderNumber: string;
      paymentStatus: string;
    }[];
    return orders.find((o) => o.orderNumber === orderNumber)!.paymentStatus;
  }

  it('stays pending until the delay has passed, then answers "200" and marks the order paid', async () => {
    const order = await newOrder();
    const reference = await push('255754123456', order.orderNumber);

    const early = await check(reference);
    expect(early.statusCode).toBe(200);
    expect(early.json().status).not.toBe('200');
    expect(await orderStatus(order.orderNumber)).toBe('PENDING');

    await sleep(DELAY + 20);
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
    expect(recent[0]).toMatchObject({
      paymentReference: reference,
      status: 1,
      processed: true,
      orderNumber: order.orderNumber,
    });

    // A paid order cannot be pushed again.
    const again = await gym.call({
      method: 'POST',
      url: '/api/payments/send-request',
      payload: {
        amount: 1500,
        country: 'TZ',
        currency: 'TZS',
        network: 'MPESA',
        phoneNumber: '255754123456',
        orderReference: order.orderNumber,
      },
    });
    expect(again.statusCode).toBe(409);
  });

  it('a phone ending in 1032 cancels: the check is refused once the delay has passed', async () => {
    const order = await newOrder();
    const reference = await push('255713301032', order.orderNumber);
    expect((await check(reference)).json().status).not.toBe('200');

    await sleep(DELAY + 20);
    for (const key of [reference, order.orderNumber]) {
      const res = await check(key);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: 'Request cancelled by user' });
    }
    expect(await orderStatus(order.orderNumber)).toBe('FAILED');
    const recent = (await gym.get('/api/transactions/recent')).json() as {
      paymentReference: string;
      status: number;
    }[];
    expect(recent.find((t) => t.paymentReference === reference)?.status).toBe(2);
  });

  it('a phone ending in 1037 never answers: the status stays pending', async () => {
    const order = await newOrder();
    const reference = await push('255784401037', order.orderNumber);
    await sleep(DELAY * 3);
    for (const key of [reference, order.orderNumber]) {
      const res = await check(key);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: 'PENDING', transactionReference: reference });
    }
    expect(await orderStatus(order.orderNumber)).toBe('PENDING');
  });

  it('settles a payment that nobody checks, so lists and totals show it', async () => {
    const order = await newOrder();
    const before = (await gym.get(`/api/dashboard/${gym.clientId}`)).json() as { totalSales: number };
    await push('255754123456', order.orderNumber);
    await sleep(DELAY + 20);
    expect(await orderStatus(order.orderNumber)).toBe('PAID');
    const after = (await gym.get(`/api/dashboard/${gym.clientId}`)).json() as { totalSales: number };
    expect(after.totalSales).toBeGreaterThan(before.totalSales);
  });

  it('a push without an order is found by its reference; an unknown reference is 404', async () => {
    const reference = await push('255754123456');
    await sleep(DELAY + 20);
    expect((await check(reference)).json().status).toBe('200');

    const unknown = await check('KVS-NOPE');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toEqual(expect.any(String));
  });

  it('an order never pushed answers pending by its order number', async () => {
    const order = await newOrder();
    const res = await check(order.orderNumber);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).not.toBe('200');
  });
});
