/*
 * Checks that order lists return the same records that creating the orders returned, with each
 * line attached to its own order. One server and one signed-in merchant serve the whole suite. The
 * test creates three orders over the HTTP API, then reads them back from the merchant's list and
 * from one customer's list. It looks orders up by number, so other orders in those lists do not
 * disturb the checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_GYM_EMAIL, signIn, testServer, type Merchant } from './testSupport';

interface OrderRecord {
  orderNumber: string;
  customerId?: number;
  total: number;
  items: { productId?: number; productName: string; quantity: number; unitPrice: number; total: number }[];
}

type Product = { id: number; name: string; price: number };

describe('orders lists', () => {
  let app: FastifyInstance;
  let gym: Merchant;

  beforeAll(async () => {
    app = testServer();
    gym = await signIn(app, DEMO_GYM_EMAIL);
  });
  afterAll(() => app.close());

  it('give each order its own lines, in the order they were added, for the merchant and for one customer', async () => {
    const customers = (await gym.get(`/api/customers/client/${gym.clientId}`)).json() as { id: number }[];
    const [a, b, c] = ((await gym.get('/api/products?size=100')).json() as { content: Product[] })
      .content as [Product, Product, Product];
    const create = async (customerId: number, items: { productId: number; quantity: number }[]) =>
      (
        await gym.call({
          method: 'POST',
          url: '/api/orders',
          payload: { clientId: gym.clientId, customerId, items },
        })
      ).json() as OrderRecord;
    // Product c goes in before a, though a comes first in the product list, so lines returned in
    // product-list order would fail the check below.
    const first = await create(customers[0]!.id, [
      { productId: c.id, quantity: 1 },
      { productId: a.id, quantity: 2 },
    ]);
    const second = await create(customers[1]!.id, [{ productId: b.id, quantity: 3 }]);
    const empty = await create(customers[1]!.id, []);

    const byNumber = (list: OrderRecord[]) => new Map(list.map((o) => [o.orderNumber, o]));
    const all = byNumber((await gym.get('/api/orders/client')).json() as OrderRecord[]);
    expect(all.get(first.orderNumber)).toEqual(first);
    expect(all.get(first.orderNumber)!.items.map((i) => [i.productName, i.quantity])).toEqual([
      [c.name, 1],
      [a.name, 2],
    ]);
    // The request carried only a product id and a quantity, so the name, unit price and line total
    // must come from the server.
    expect(all.get(second.orderNumber)!.items).toEqual([
      { productId: b.id, productName: b.name, quantity: 3, unitPrice: b.price, total: b.price * 3 },
    ]);
    expect(all.get(empty.orderNumber)!.items).toEqual([]);

    const ofCustomer = (await gym.get(`/api/orders/customer/${customers[1]!.id}`)).json() as OrderRecord[];
    // `every` also passes on an empty list; the next check proves that the list holds an order.
    expect(ofCustomer.every((o) => o.customerId === customers[1]!.id)).toBe(true);
    expect(byNumber(ofCustomer).get(second.orderNumber)).toEqual(second);
    expect(byNumber(ofCustomer).has(first.orderNumber)).toBe(false);
  });
});
