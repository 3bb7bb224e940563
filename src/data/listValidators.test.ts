// @vitest-environment node
/**
 * The lists the app reloads, through its real repositories against the real stand-in: the held tag
 * goes with each reload, a 304 keeps the list held, and sign-out forgets every tag.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_GYM_EMAIL, testServer } from '../../server/src/testSupport';
import { ApiConstants } from '../core/constants/ApiConstants';
import { setLogSink } from '../core/utils/logger';
import type { ApiResult } from './models/ApiResult';
import { CustomerRepository } from './repositories/CustomerRepository';
import { OrderRepository } from './repositories/OrderRepository';
import { ProductRepository } from './repositories/ProductRepository';
import { SubscriptionRepository } from './repositories/SubscriptionRepository';
import { KivoApiService } from './services/KivoApiService';
import { forgetListValidators, listValidator } from './services/listValidators';

/**
 * One request as the server saw it, recorded by the onResponse hook. The tests judge the client by
 * these entries, since a repository's result does not show whether a tag was sent or a 304 came
 * back.
 */
interface Exchange {
  url: string;
  ifNoneMatch: string | undefined;
  status: number;
  etag: string | undefined;
}

let app: FastifyInstance;
let base: string;
/**
 * Replaced by a new array before each test; the hook reads the variable at each push, so it
 * follows the replacement.
 */
let exchanges: Exchange[] = [];
let token = '';
let clientId = 0;
const originalBase = ApiConstants.baseUrl;
let restoreSink: () => void;

beforeAll(async () => {
  restoreSink = setLogSink(() => {});
  app = testServer();
  // Has to be registered before listen, because Fastify refuses new hooks once the server is
  // listening.
  app.addHook('onResponse', async (request, reply) => {
    // getHeader may also give a number or an array, so anything but a string is recorded as no
    // tag.
    const etag = reply.getHeader('etag');
    exchanges.push({
      url: request.url,
      ifNoneMatch: request.headers['if-none-match'],
      status: reply.statusCode,
      etag: typeof etag === 'string' ? etag : undefined,
    });
  });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  ApiConstants.baseUrl = base;
  const login = await fetch(`${base}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_GYM_EMAIL, pin: '1234' }),
  });
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ accessToken: token, clientId } = (await login.json()) as { accessToken: string; clientId: number });
});
afterAll(async () => {
  ApiConstants.baseUrl = originalBase;
  restoreSink();
  await app.close();
});
// Tags are shared across the module, so one left by an earlier test would turn the next test's
// first load into a 304.
beforeEach(() => {
  forgetListValidators();
  exchanges = [];
});

function ok<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`call failed: ${result.message}`);
  return result.content;
}

const orders = new OrderRepository();
const customers = new CustomerRepository();
const products = new ProductRepository();
const plans = new SubscriptionRepository();
const api = new KivoApiService();

/** The last exchange with the stand-in. */
const last = (): Exchange => exchanges[exchanges.length - 1]!;

/**
 * Adds an order with plain fetch, past the repositories, so the order list changes on the server
 * while the client still holds the old one. The hook records this request too, so a test must read
 * the list's tag before calling it.
 */
async function quickSale(): Promise<void> {
  const res = await fetch(`${base}/api/orders/quick-sale`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      saleType: 1,
      customerName: 'Tag Test',
      phoneNumber: '+255 700111222',
      amount: 1500,
    }),
  });
  expect(res.status).toBe(201);
}

describe('a list reloaded', () => {
  // The rows are functions because token and clientId are still '' and 0 when the table is built.
  // Rows that need an id look it up before the list call, which leaves the list's exchange as the
  // last one recorded.
  it.each<[string, () => Promise<ApiResult<unknown[]>>]>([
    ['the orders', () => orders.getOrdersByClient(token, clientId)],
    ["a customer's orders", async () => orders.getOrdersByCustomer(token, await firstCustomer())],
    ['the recent transactions', () => orders.getRecentTransactions(token)],
    ["the recent transactions (the account's client)", () => api.getRecentTransactions(token)],
    ['the customers', () => customers.getCustomersByClient(token, clientId)],
    ["a plan's customers", async () => customers.getCustomersBySubscriptionPlan(token, await firstPlan())],
    ['the products', () => products.getProducts(token, clientId)],
    ['the categories', () => products.getCategories(token, clientId)],
    ['the plans', () => plans.getAllPlans(token)],
  ])('%s: sends the tag it holds and keeps its list on 304', async (_name, reload) => {
    const first = ok(await reload());
    const answered = last();
    expect(answered.status).toBe(200);
    expect(answered.ifNoneMatch).toBeUndefined();
    expect(answered.etag).toBeDefined();

    const again = ok(await reload());
    expect(last().url).toBe(answered.url);
    expect(last().ifNoneMatch).toBe(answered.etag);
    expect(last().status).toBe(304);
    // Compares identity, not content: on a 304 the very array from the first load must come back.
    expect(again).toBe(first);
  });

  it('a changed list comes whole with its new tag, which the next reload sends', async () => {
    const before = ok(await orders.getOrdersByClient(token, clientId));
    const oldTag = last().etag;
    await quickSale();
    const after = ok(await orders.getOrdersByClient(token, clientId));
    expect(last()).toMatchObject({ ifNoneMatch: oldTag, status: 200 });
    // One quick sale adds exactly one order, so a list of 5 would come back as 6.
    expect(after.length).toBe(before.length + 1);
    const newTag = last().etag;
    expect(newTag).not.toBe(oldTag);
    expect(ok(await orders.getOrdersByClient(token, clientId))).toBe(after);
    expect(last()).toMatchObject({ ifNoneMatch: newTag, status: 304 });
  });

  it('after sign-out no tag is sent, and an answer that arrives after it is not held', async () => {
    ok(await orders.getOrdersByClient(token, clientId));
    forgetListValidators();
    ok(await orders.getOrdersByClient(token, clientId));
    expect(last()).toMatchObject({ ifNoneMatch: undefined, status: 200 });

    // Stands for a request under way at sign-out: the validator is taken before the tags are
    // forgotten and its answer is kept afterwards. A validator taken later for the same path must
    // hold nothing.
    const started = listValidator<string[]>('/late');
    forgetListValidators();
    started.keep('W/"late"', ['held']);
    expect(listValidator('/late').held).toBeUndefined();
  });

  it('other calls send no tag', async () => {
    // Called twice because a first call has no earlier tag to send; the second would reveal one.
    ok(await orders.getDashboard(token, clientId));
    ok(await orders.getDashboard(token, clientId));
    expect(last()).toMatchObject({ ifNoneMatch: undefined, status: 200, etag: undefined });
  });
});

/**
 * Plain fetch sends no If-None-Match, so the body is present each time. An empty list would throw
 * here.
 */
async function firstCustomer(): Promise<number> {
  const res = await fetch(`${base}/api/customers/client/${clientId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { id: number }[])[0]!.id;
}

async function firstPlan(): Promise<number> {
  const res = await fetch(`${base}/api/subscriptions/all`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { id: number }[])[0]!.id;
}
