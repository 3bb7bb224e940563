/*
 * Exercises the account API end to end: sign-in, registration, phone codes, token refresh and
 * bearer checks. Requests go in through `inject`, so no port is opened, and a new server is built
 * before each test, which keeps accounts, codes and tokens from leaking between tests. Some tests
 * swap in or add a server of their own to control the clock or turn test mode off. The bearer
 * checks also mint tokens directly with `TokenService`, which works because that service and the
 * server are given the same secret.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenService } from './auth';
import {
  DEMO_GYM_EMAIL,
  DEMO_SHOP_EMAIL,
  fakeClock,
  multipart,
  samplePng,
  signIn,
  testServer,
} from './testSupport';

/**
 * Shared by the server under test and the `mine` token service below. If the two differed, the
 * expired and unknown-merchant rows would be refused for their signature and would no longer test
 * what they name.
 */
const SECRET = 'test-secret-0123456789';

/**
 * A complete first-step body. The PIN matters later: the registration test signs in with 4321 at
 * its end.
 */
const stepOne = (email: string, phoneNumber = '+255754999888') => ({
  countryCode: 'TZ',
  businessName: 'Mwanga Salon',
  email,
  phoneNumber,
  pin: '4321',
});

describe('accounts, sessions and registration', () => {
  // Held in a variable because a test may replace it. `afterEach` closes whichever server is
  // current, so a test that assigns a new one has to close the old one first.
  let app: FastifyInstance;

  beforeEach(() => {
    app = testServer({ tokenSecret: SECRET });
  });
  afterEach(() => app.close());

  const register = (body: object) =>
    app.inject({ method: 'POST', url: '/api/account/register/step-one', payload: body });

  it('signs both demo merchants in with PIN 1234 and tells their category kinds apart', async () => {
    const flags: boolean[] = [];
    for (const email of [DEMO_GYM_EMAIL, DEMO_SHOP_EMAIL]) {
      const merchant = await signIn(app, email);
      const profile = (await merchant.get('/api/account/profile')).json() as { businessCategory: number };
      const categories = (await merchant.get('/api/account/business-categories')).json() as {
        categoryId: number;
        subscriptionEnabled: boolean;
      }[];
      // The `!` makes a profile whose category is missing from the list fail here with a TypeError
      // instead of recording a flag.
      flags.push(categories.find((c) => c.categoryId === profile.businessCategory)!.subscriptionEnabled);
    }
    // Same order as the loop: the gym's category allows subscriptions, the shop's does not.
    expect(flags).toEqual([true, false]);
  });

  it('refuses a wrong PIN with 400, not 401', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/login',
      payload: { email: DEMO_GYM_EMAIL, pin: '0000' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/\S/);
  });

  it('access tokens last longer than a day', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/login',
      payload: { email: DEMO_GYM_EMAIL, pin: '1234' },
    });
    expect(Number.isInteger(res.json().expiresIn)).toBe(true);
    // 24 * 60 * 60 is 86,400, so `expiresIn` is read as seconds and a life of exactly one day
    // would fail.
    expect(res.json().expiresIn).toBeGreaterThan(24 * 60 * 60);
  });

  // The second address has capitals and surrounding spaces, so it is a duplicate only if the
  // lookup ignores both. `%j` prints the address in quotes, which keeps those spaces visible in
  // the test name.
  it.each([DEMO_GYM_EMAIL, ' GYM.Owner@Example.COM '])(
    'refuses a second registration of %j',
    async (email) => {
      const res = await register(stepOne(email));
      expect(res.statusCode).toBe(409);
      expect(res.json().message.toLowerCase()).toContain('email already exists');
    },
  );

  it('walks a new merchant through the registration steps', async () => {
    // The leading `+` is why the phone is percent-encoded in the code lookup: a bare `+` in a
    // query string reads as a space.
    const phone = '+255754999888';
    const first = await register(stepOne('new.owner@example.com', phone));
    expect(first.statusCode).toBe(201);
    const session = first.json() as { clientId: number; accessToken: string; refreshToken: string };
    // The token from step one authorises every later step, so the whole registration runs as one
    // session.
    const auth = { authorization: `Bearer ${session.accessToken}` };

    // Registration sends a code to the phone; the test route reads it.
    const code = (
      await app.inject({ method: 'GET', url: `/__test/otp?phone=${encodeURIComponent(phone)}` })
    ).json().otp as string;
    // Kept as a string, since a code may start with zeros.
    expect(code).toMatch(/^\d{6}$/);
    const verify = (otp: string) =>
      app.inject({
        method: 'POST',
        url: '/api/account/verify-otp/phone',
        headers: auth,
        payload: { phoneNumber: phone, otp },
      });
    // Adding one modulo a million always gives another well-formed code: 000041 becomes 000042,
    // and 999999 wraps to 000000. The refusal is therefore about the value, not the format.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The order matters: the wrong guess comes first to show that it leaves the real code usable,
    // and the last call repeats a code that has already succeeded.
    expect((await verify(wrong)).statusCode).toBe(400);
    expect((await verify(code)).statusCode).toBe(200);
    expect((await verify(code)).statusCode).toBe(400); // used up

    // The multipart headers must come from the same call as the payload, because the content type
    // names the boundary that separates its parts.
    const upload = (url: string) => {
      const { payload, headers } = multipart(samplePng(), { field: 'file', filename: 'document.png' });
      return app.inject({ method: 'POST', url, payload, headers: { ...headers, ...auth } });
    };
    const two = await upload(
      '/api/account/register/step-two?businessType=COMPANY&documentType=BRELA_CERTIFICATE&businessCategory=3',
    );
    expect(two.statusCode).toBe(200);
    const three = await upload(
      '/api/account/register/step-three?traNumber=111-222-333&documentType=BUSINESS_LICENSE',
    );
    expect(three.statusCode).toBe(200);
    const four = await app.inject({
      method: 'POST',
      url: '/api/account/register/step-four',
      headers: auth,
      payload: {
        fullName: 'Asha Mrema',
        phoneNumber: '+255754111000',
        email: 'asha@example.com',
        identityNo: '1',
        position: 'Director',
        ownershipPercentage: 25.0,
      },
    });
    expect(four.statusCode).toBe(201);
    // Uses the id answered by step four, so that step has to succeed first.
    const link = await app.inject({
      method: 'POST',
      url: `/api/account/shareholders/send-verification-link?shareholderId=${four.json().id}`,
      headers: auth,
    });
    expect(link.statusCode).toBe(200);
    const address = await app.inject({
      method: 'POST',
      url: '/api/account/address',
      headers: auth,
      payload: { street: 'Uhuru St', building: 'Block A', region: 'Mwanza', branchCount: 1 },
    });
    expect(address.json()).toEqual({ statusCode: 200, message: expect.any(String) });

    const profile = await app.inject({ method: 'GET', url: '/api/account/profile', headers: auth });
    // Gathers what the separate steps stored: the category sent as the text `3` comes back as a
    // number, `traNumber` comes back as `tin`, and the region comes from the address call. Fields
    // not listed here are ignored.
    expect(profile.json()).toMatchObject({
      clientId: session.clientId,
      businessName: 'Mwanga Salon',
      businessCategory: 3,
      businessType: 'COMPANY',
      tin: '111-222-333',
      step: 5,
      verificationStatus: 'PENDING',
      region: 'Mwanza',
    });
    const shareholders = await app.inject({ method: 'GET', url: '/api/account/shareholders', headers: auth });
    // The array must hold exactly one shareholder, though that entry may carry more fields than
    // these two.
    expect(shareholders.json()).toEqual([
      expect.objectContaining({ fullName: 'Asha Mrema', ownershipPercentage: 25 }),
    ]);

    // The new PIN signs in.
    const login = await app.inject({
      method: 'POST',
      url: '/api/account/login',
      payload: { email: 'new.owner@example.com', pin: '4321' },
    });
    expect(login.json().clientId).toBe(session.clientId);
  });

  it('resend gives a new code and the old one no longer works', async () => {
    const clock = fakeClock();
    // Closed by hand because the next line replaces it, and `afterEach` would then close only the
    // new server.
    await app.close();
    app = testServer({ tokenSecret: SECRET, now: clock.now });
    const phone = '255754777666';
    const send = () =>
      app.inject({ method: 'POST', url: `/api/account/resend-otp/phone?phoneNumber=${phone}` });
    const read = async () =>
      (await app.inject({ method: 'GET', url: `/__test/otp?phone=${phone}` })).json().otp as string;
    await send();
    const old = await read();
    let fresh = old;
    // Two random codes can happen to be equal, and then the old one would rightly be accepted. The
    // loop resends until they differ, moving the fake clock 61 seconds each time instead of
    // waiting.
    while (fresh === old) {
      clock.advance(61_000);
      await send();
      fresh = await read();
    }
    const verify = (otp: string) =>
      app.inject({
        method: 'POST',
        url: '/api/account/verify-otp/phone',
        payload: { phoneNumber: phone, otp },
      });
    // The old code is tried first, which also shows that a failed attempt does not use up the
    // fresh one.
    expect((await verify(old)).statusCode).toBe(400);
    expect((await verify(fresh)).statusCode).toBe(200);
  });

  it('has no test route outside test mode', async () => {
    const plain = testServer({ testMode: false });
    // Requests a code first, so the 404 below cannot be put down to there being no code for this
    // phone.
    await plain.inject({ method: 'POST', url: '/api/account/resend-otp/phone?phoneNumber=255754777666' });
    expect((await plain.inject({ method: 'GET', url: '/__test/otp?phone=255754777666' })).statusCode).toBe(
      404,
    );
    await plain.close();
  });

  it('refreshes with the refresh token only', async () => {
    const gym = await signIn(app, DEMO_GYM_EMAIL);
    const refresh = (refreshToken: string) =>
      app.inject({ method: 'POST', url: '/api/account/refresh', payload: { refreshToken } });
    const ok = await refresh(gym.refreshToken);
    expect(ok.statusCode).toBe(200);
    const next = ok.json() as { accessToken: string; refreshToken: string; expiresIn: number };
    expect(
      (
        await app.inject({
          method: 'GET',
          url: '/api/account/profile',
          headers: { authorization: `Bearer ${next.accessToken}` },
        })
      ).statusCode,
    ).toBe(200);
    // An access token is refused here even though it is genuine, because it is of the wrong kind.
    expect((await refresh(gym.accessToken)).statusCode).toBe(401);
  });

  it('rotates refresh tokens: a used one is void, and using it again voids the tokens issued from it', async () => {
    const gym = await signIn(app, DEMO_GYM_EMAIL);
    // A separate sign-in of the same merchant, kept as the control: it must survive when the other
    // chain of tokens is voided.
    const other = await signIn(app, DEMO_GYM_EMAIL);
    const refresh = (refreshToken: string) =>
      app.inject({ method: 'POST', url: '/api/account/refresh', payload: { refreshToken } });
    const profile = (accessToken: string) =>
      app.inject({
        method: 'GET',
        url: '/api/account/profile',
        headers: { authorization: `Bearer ${accessToken}` },
      });

    const second = (await refresh(gym.refreshToken)).json() as { accessToken: string; refreshToken: string };
    expect(second.refreshToken).not.toBe(gym.refreshToken);
    const third = (await refresh(second.refreshToken)).json() as {
      accessToken: string;
      refreshToken: string;
    };
    // Confirms the newest token works before the reuse, so its later 401 can only come from the
    // reuse.
    expect((await profile(third.accessToken)).statusCode).toBe(200);

    // The first token again: refused, and every token of that sign-in stops working.
    const reused = await refresh(gym.refreshToken);
    expect(reused.statusCode).toBe(401);
    expect(reused.json().message).toMatch(/\S/);
    // This refresh token was never used, so its refusal shows that the whole chain was voided and
    // not just the token presented twice.
    expect((await refresh(third.refreshToken)).statusCode).toBe(401);
    for (const token of [gym.accessToken, second.accessToken, third.accessToken])
      expect((await profile(token)).statusCode).toBe(401);

    // Another sign-in of the same merchant is untouched.
    expect((await profile(other.accessToken)).statusCode).toBe(200);
    expect((await refresh(other.refreshToken)).statusCode).toBe(200);
  });

  describe('bearer token checks', () => {
    const other = new TokenService('another-secret-0123456789');
    const mine = new TokenService(SECRET);
    // Three days back, despite the name. Tokens issued at this moment count as expired only while
    // the access token's life is shorter than that.
    const dayAgo = Date.now() - 3 * 24 * 60 * 60 * 1000;
    // In base64url order, so a character's index is its 6-bit value. XOR with 1 flips the lowest
    // bit, swapping `A` (0) with `B` (1), or `8` (60) with `9` (61).
    const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Each of these still decodes to the same bytes as the signature.
    const nonCanonical: [string, (signature: string) => string][] = [
      ['with padding appended', (s) => `${s}=`],
      ['with junk appended', (s) => `${s}!!`],
      ['with a space inside', (s) => `${s.slice(0, 10)} ${s.slice(10)}`],
      ['in standard base64', (s) => s.replace(/-/g, '+').replace(/_/g, '/') + (/[-_]/.test(s) ? '' : '+')],
      [
        'with other unused low bits in its last character',
        (s) => s.slice(0, -1) + ALPHABET[ALPHABET.indexOf(s.at(-1)!) ^ 1],
      ],
    ];

    // Each row gives its headers as a function because the table is built while tests are
    // collected, before `beforeEach` has created `app`. Rows that sign in can run only inside the
    // test.
    it.each<[string, () => Promise<Record<string, string>>]>([
      ['no Authorization header', async () => ({})],
      ['an empty bearer', async () => ({ authorization: 'Bearer ' })],
      ['another scheme', async () => ({ authorization: `Basic ${Buffer.from('a:b').toString('base64')}` })],
      ['garbage', async () => ({ authorization: 'Bearer not-a-token' })],
      [
        'a token signed with another secret',
        async () => ({ authorization: `Bearer ${other.issue(1, 'access', 'family')}` }),
      ],
      [
        'an expired token',
        async () => ({ authorization: `Bearer ${mine.issue(1, 'access', 'family', dayAgo)}` }),
      ],
      [
        'a refresh token',
        async () => ({ authorization: `Bearer ${(await signIn(app, DEMO_GYM_EMAIL)).refreshToken}` }),
      ],
      [
        'a token of a merchant that does not exist',
        async () => ({ authorization: `Bearer ${mine.issue(999, 'access', 'family')}` }),
      ],
      [
        'a tampered token',
        async () => {
          const token = (await signIn(app, DEMO_GYM_EMAIL)).accessToken;
          const [body, signature] = token.split('.') as [string, string];
          // Changes the merchant id inside the body to 2 but keeps the old signature, which no
          // longer matches the new body.
          const forged = Buffer.from(
            JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sub: 2 }),
          ).toString('base64url');
          return { authorization: `Bearer ${forged}.${signature}` };
        },
      ],
      ...nonCanonical.map(([name, change]): [string, () => Promise<Record<string, string>>] => [
        `a signature ${name}`,
        async () => {
          const token = (await signIn(app, DEMO_GYM_EMAIL)).accessToken;
          const [body, signature] = token.split('.') as [string, string];
          // The body stays intact, so only the spelling of the signature can cause the refusal.
          // Each change must really alter the text, which is why the standard base64 row appends
          // `+` when there is no `-` or `_` to replace.
          return { authorization: `Bearer ${body}.${change(signature)}` };
        },
      ]),
    ])('%s is 401', async (_name, headers) => {
      const h = await headers();
      // Routes from several areas of the API, to show that the check is not limited to the account
      // routes.
      for (const url of [
        '/api/account/profile',
        '/api/orders/client',
        '/api/products',
        '/api/subscriptions/all',
      ]) {
        const res = await app.inject({ method: 'GET', url, headers: h });
        expect(res.statusCode).toBe(401);
        expect(res.json().message).toMatch(/\S/);
      }
    });

    it('says "Token expired" for an expired token', async () => {
      const res = await app.inject({
        method: 'GET',
        url: '/api/orders/client',
        headers: { authorization: `Bearer ${mine.issue(1, 'access', 'family', dayAgo)}` },
      });
      // Lowercased first, so the test fixes the wording but not the capitals.
      expect(res.json().message.toLowerCase()).toContain('token expired');
    });
  });
});
