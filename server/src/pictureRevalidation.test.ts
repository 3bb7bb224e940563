/*
 * Covers conditional requests for product pictures. The setup uploads one picture and keeps its
 * address; the test fetches it once for its entity tag, then repeats the request with different
 * If-None-Match values.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_EMAIL, multipart, samplePng, signIn, testServer, type Merchant } from './testSupport';

describe('product pictures carry an entity tag', () => {
  let app: FastifyInstance;
  let shop: Merchant;
  let url: string;

  beforeAll(async () => {
    app = testServer();
    shop = await signIn(app, DEMO_SHOP_EMAIL);
    const productId = ((await shop.get('/api/products')).json() as { content: { id: number }[] }).content[0]!
      .id;
    const res = await shop.call({
      method: 'POST',
      url: `/api/products/images/${productId}`,
      ...multipart(samplePng(), { filename: 'a.png' }),
    });
    const images = (res.json() as { images: { imageUrl: string }[] }).images;
    // The new upload is the last entry, after any pictures the product already had.
    url = `/PspDocuments${images[images.length - 1]!.imageUrl}`;
  });
  afterAll(() => app.close());

  it('answers a matching If-None-Match with 304 and no body, any other with the picture', async () => {
    const first = await app.inject({ method: 'GET', url });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);

    // These are the tag itself, its weak form, a list containing it and the wildcard. The weak
    // form has to match too, because If-None-Match uses weak comparison.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': header } });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    // A tag that does not match must bring back the full bytes.
    const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': '"other"' } });
    expect(changed.statusCode).toBe(200);
    expect(changed.rawPayload.equals(first.rawPayload)).toBe(true);
  });
});
