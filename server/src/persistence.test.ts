/*
 * Starts a server on a database file, changes data, closes it, then starts a second server on the
 * same file and compares what both return. The first run adds a customer and a picture; the second
 * must serve them unchanged, accept the old access token and show no repeated demo data. The first
 * server has to be closed before the second opens the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEMO_SHOP_EMAIL, multipart, samplePng, signIn } from './testSupport';

describe('a file database', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing back its entries, so each directory is removed
    // once.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('keeps data, pictures and sessions across a restart and seeds only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-standin-'));
    dirs.push(dir);
    // No token secret is given: it is generated once and kept in the database.
    const start = () => buildServer({ dbPath: join(dir, 'nested', 'kivo.db') });

    // Only the parent directory exists so far, so this first start has to create `nested` as well.
    const first = start();
    const shop = await signIn(first, DEMO_SHOP_EMAIL);
    const created = await shop.call({
      method: 'POST',
      url: '/api/customers',
      payload: {
        clientId: shop.clientId,
        firstName: 'Rukia',
        lastName: 'Hassan',
        phoneNumber: '+255712121212',
        country: 'TZ',
      },
    });
    expect(created.statusCode).toBe(201);
    const products = (await shop.get('/api/products')).json() as { content: { id: number }[] };
    const png = samplePng();
    const upload = await shop.call({
      method: 'POST',
      url: `/api/products/images/${products.content[0]!.id}`,
      ...multipart(png),
    });
    // Pictures are listed by ascending id, so the last one is the upload just made.
    const imageUrl = (upload.json() as { images: { imageUrl: string }[] }).images.at(-1)!.imageUrl;
    const customersBefore = (await shop.get(`/api/customers/client/${shop.clientId}`)).body;
    await first.close();

    const second = start();
    // The access token issued before the restart still works.
    const customers = await second.inject({
      method: 'GET',
      url: `/api/customers/client/${shop.clientId}`,
      headers: { authorization: `Bearer ${shop.accessToken}` },
    });
    expect(customers.statusCode).toBe(200);
    // Comparing the raw bodies also catches a change in the order of customers or in the
    // formatting of a field.
    expect(customers.body).toBe(customersBefore);
    expect(customers.body).toContain('Rukia');

    const picture = await second.inject({ method: 'GET', url: `/PspDocuments${imageUrl}` });
    expect(picture.rawPayload.equals(png)).toBe(true);

    // A second sign-in works and the demo data was not seeded again.
    const again = await signIn(second, DEMO_SHOP_EMAIL);
    expect(again.clientId).toBe(shop.clientId);
    const categories = (await again.get('/api/account/business-categories')).json() as unknown[];
    // A Set drops repeated ids, so equal sizes mean that no category id is listed twice.
    expect(new Set(categories.map((c) => (c as { categoryId: number }).categoryId)).size).toBe(
      categories.length,
    );
    const shopCustomers = JSON.parse(customers.body) as unknown[];
    // A second seeding that added the demo customers again would make this length 2.
    expect(shopCustomers.filter((c) => (c as { firstName: string }).firstName === 'Grace')).toHaveLength(1);
    await second.close();
  });
});
