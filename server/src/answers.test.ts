/*
 * Checks how answers are compressed and how lists answer conditional requests, against one server
 * with two signed-in demo merchants. Most requests go through `get`, which sends as the merchant
 * it is given; assertions look at raw bytes and headers, since a decoded body would hide the
 * encoding. Server and database live for the whole file, so customers and pictures added by one
 * test are still there for the next. For that reason list growth is measured against an answer
 * taken just before the change, not against a fixed count.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESS_THRESHOLD, NO_STORE } from './answers';
import { DEMO_GYM_EMAIL, DEMO_SHOP_EMAIL, multipart, signIn, testServer, type Merchant } from './testSupport';

let app: FastifyInstance;
let gym: Merchant;
let shop: Merchant;

beforeAll(async () => {
  app = testServer();
  gym = await signIn(app, DEMO_GYM_EMAIL);
  shop = await signIn(app, DEMO_SHOP_EMAIL);
});
// Closing the app also runs its `onClose` hook, which closes the database.
afterAll(() => app.close());

const get = (m: Merchant, url: string, headers: Record<string, string> = {}) =>
  m.call({ method: 'GET', url, headers });

/**
 * Counts over both merchants, so no two customers made here share a phone number: the first gets
 * +255700120001, the second +255700120002.
 */
let customers = 0;

/** A new customer of the merchant, with no orders. */
async function newCustomer(m: Merchant): Promise<number> {
  customers++;
  const res = await m.call({
    method: 'POST',
    url: '/api/customers',
    payload: {
      clientId: m.clientId,
      firstName: 'Tag',
      lastName: 'Test',
      country: 'Tanzania',
      phoneNumber: `+25570012${String(customers).padStart(4, '0')}`,
    },
  });
  // The body is passed as the assertion's message, so a refused creation shows the server's reason
  // and not just a status.
  expect(res.statusCode, res.body).toBe(201);
  return (res.json() as { id: number }).id;
}

describe('JSON answers are compressed by the Accept-Encoding asked', () => {
  // Each row holds the header sent, the Content-Encoding expected and the matching decoder. The
  // second row names gzip first and still expects br: without weights the server's own order of
  // encodings decides. An expected `undefined` means the header must be absent.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('the orders list asked with %s comes as %s', async (accept, encoding, decode) => {
    const plain = (await get(gym, '/api/orders/client')).body;
    // Guards the test data: a list under the threshold would go out plain, and the compressed rows
    // would then fail for a reason unrelated to encoding.
    expect(Buffer.byteLength(plain)).toBeGreaterThan(COMPRESS_THRESHOLD);
    const res = await get(
      gym,
      '/api/orders/client',
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // `rawPayload` keeps the bytes as sent, so decoding them must give exactly the plain text.
    expect(decode(res.rawPayload).toString()).toBe(plain);
    if (encoding) {
      // Vary tells caches to keep the encodings of one address apart.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(plain) / 3);
    }
  });

  it('a short answer goes as it is', async () => {
    // The body `{"status":"ok"}` is 15 bytes, far below the threshold of 1024.
    const res = await app.inject({ method: 'GET', url: '/api/health', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('a picture goes as it was uploaded, however long', async () => {
    const products = (await get(gym, '/api/products')).json() as { content: { id: number }[] };
    // A PNG signature and repeated bytes: a compressor would shrink it a lot.
    const picture = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(8000, 7)]);
    const upload = await gym.call({
      method: 'POST',
      url: `/api/products/images/${products.content[0]!.id}`,
      ...multipart(picture),
    });
    const images = (upload.json() as { images: { imageUrl: string }[] }).images;
    // The newest picture is taken as the last of the list, and is fetched without a bearer token.
    const res = await app.inject({
      method: 'GET',
      url: `/PspDocuments${images[images.length - 1]!.imageUrl}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(picture)).toBe(true);
  });
});

describe('the lists the app reloads answer an unchanged list with 304', () => {
  // One address for each route pattern in `VALIDATED_LISTS`. The products address carries a query
  // string, which does not matter to the lookup because it goes by route pattern.
  const lists = (m: Merchant, customerId: number, planId: number) => [
    '/api/orders/client',
    `/api/orders/customer/${customerId}`,
    '/api/transactions/recent',
    `/api/customers/client/${m.clientId}`,
    `/api/customers/subscription-plan/${planId}`,
    '/api/products?page=0&size=100',
    '/api/products/categories',
    '/api/subscriptions/all',
  ];

  it('each carries a tag and no-store, and its own tag, in any form, gets 304 and no body', async () => {
    // Real ids are needed: an unknown customer answers 404, which carries no tag.
    const customerId = (
      (await get(gym, `/api/customers/client/${gym.clientId}`)).json() as { id: number }[]
    )[0]!.id;
    const planId = ((await get(gym, '/api/subscriptions/all')).json() as { id: number }[])[0]!.id;
    for (const url of lists(gym, customerId, planId)) {
      const first = await get(gym, url, { 'accept-encoding': 'br' });
      expect(first.statusCode, url).toBe(200);
      const tag = String(first.headers.etag);
      expect(tag, url).toMatch(/^W\/"[\w-]{27}"$/);
      expect(first.headers['cache-control'], url).toBe(NO_STORE);
      // The tag as received, its strong form (`W/"abc"` becomes `"abc"`), a list that contains it,
      // and the wildcard.
      for (const ifNoneMatch of [tag, tag.slice(2), `"other", ${tag}`, '*']) {
        const again = await get(gym, url, { 'if-none-match': ifNoneMatch, 'accept-encoding': 'br' });
        expect(again.statusCode, `${url} ${ifNoneMatch}`).toBe(304);
        expect(again.rawPayload.length).toBe(0);
        expect(again.headers.etag).toBe(tag);
        expect(again.headers['cache-control']).toBe(NO_STORE);
      }
    }
  });

  it('a changed list answers 200 with its new tag', async () => {
    const url = `/api/customers/client/${gym.clientId}`;
    const before = await get(gym, url);
    await newCustomer(gym);
    const after = await get(gym, url, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect((after.json() as unknown[]).length).toBe((before.json() as unknown[]).length + 1);
  });

  it("another merchant's tag gets 200 with their own list, even where the two lists read the same", async () => {
    // Both merchants use the same address here, so only the tag could confuse their lists.
    const gymOrders = await get(gym, '/api/orders/client');
    const shopOrders = await get(shop, '/api/orders/client', {
      'if-none-match': String(gymOrders.headers.etag),
    });
    expect(shopOrders.statusCode).toBe(200);
    expect(shopOrders.body).toBe((await get(shop, '/api/orders/client')).body);
    expect(shopOrders.body).not.toBe(gymOrders.body);

    // Both bodies are `[]`, so a hash of the body alone would match and give 304. The merchant id
    // hashed ahead of it keeps the two tags apart.
    const gymEmpty = await get(gym, `/api/orders/customer/${await newCustomer(gym)}`);
    const shopCustomer = await newCustomer(shop);
    const shopEmpty = await get(shop, `/api/orders/customer/${shopCustomer}`, {
      'if-none-match': String(gymEmpty.headers.etag),
    });
    expect(gymEmpty.body).toBe('[]');
    expect(shopEmpty.statusCode).toBe(200);
    expect(shopEmpty.body).toBe('[]');
  });

  it('answers other than a list carry no tag', async () => {
    // The profile answers 200 but its route is not a validated list; the refused request below is
    // on a validated route but is not a 200. Each condition is tested alone.
    const profile = await get(gym, '/api/account/profile');
    expect(profile.headers.etag).toBeUndefined();
    const refused = await get(gym, '/api/orders/customer/999999');
    expect(refused.statusCode).toBe(404);
    expect(refused.headers.etag).toBeUndefined();
  });
});
