/*
 * Drives the third registration step over HTTP against a server built anew for each test and
 * signed in as the demo shop. A test uploads a sample PNG with a chosen query string, then checks
 * the status and, where the TIN matters, reads it back through the profile route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOP_EMAIL, multipart, samplePng, signIn, testServer, type Merchant } from './testSupport';

describe('registration step three', () => {
  let app: FastifyInstance;
  let merchant: Merchant;

  beforeEach(async () => {
    app = testServer();
    merchant = await signIn(app, DEMO_SHOP_EMAIL);
  });
  afterEach(() => app.close());

  // The query goes into the URL as given, so cases carry their own percent-encoding: "%20%20"
  // arrives as two spaces, which the route trims to nothing.
  const upload = (query: string) => {
    const { payload, headers } = multipart(samplePng(), { field: 'file', filename: 'id.png' });
    return merchant.call({
      method: 'POST',
      url: `/api/account/register/step-three?${query}`,
      payload,
      headers,
    });
  };
  const storedTin = async () => ((await merchant.get('/api/account/profile')).json() as { tin?: string }).tin;

  it.each([
    ['no traNumber', 'documentType=NATIONAL_ID'],
    ['an empty traNumber', 'traNumber=&documentType=NATIONAL_ID'],
    ['a blank traNumber', 'traNumber=%20%20&documentType=NATIONAL_ID'],
  ])('takes a national ID with %s and keeps the stored TIN', async (_case, query) => {
    // The licence upload puts a known TIN in place first; without it the last check could not tell
    // a kept value from one that was never set.
    expect((await upload('traNumber=111-222-333&documentType=BUSINESS_LICENSE')).statusCode).toBe(200);
    const res = await upload(query);
    expect(res.statusCode).toBe(200);
    expect(await storedTin()).toBe('111-222-333');
  });

  it('stores the PIN that comes with a national ID', async () => {
    expect((await upload('traNumber=A012345678Z&documentType=NATIONAL_ID')).statusCode).toBe(200);
    expect(await storedTin()).toBe('A012345678Z');
  });

  it.each(['documentType=BUSINESS_LICENSE', 'traNumber=&documentType=BUSINESS_LICENSE'])(
    'refuses a business licence without a TIN (%s)',
    async (query) => {
      const res = await upload(query);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: 'Invalid traNumber' });
    },
  );
});
