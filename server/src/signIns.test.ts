/*
 * Checks that the sign-in and code limits refuse the excess while others are still answered. The
 * first suite opens real sockets: post binds each request to a chosen loopback address, so many
 * clients can hit one listening server in parallel. The second suite needs no parallelism, so it
 * injects requests with a made-up remote address. Each test builds its own server through
 * testServer and sets only the rates it is about, leaving the rest at values too high to
 * interfere.
 */
import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app';
import { DEMO_GYM_EMAIL, DEMO_SHOP_EMAIL, testServer } from './testSupport';

const LOCKED = 'Too many attempts. Try again in 15 minutes.';
const WRONG = 'Invalid email or PIN';

/**
 * The parts of a reply the tests compare. retryAfter is left out when the header is absent, and ms
 * runs from before the request is created to the end of the body, so connecting and queueing count
 * too.
 */
interface Answer {
  status: number;
  message: string;
  retryAfter?: string;
  ms: number;
}

/** A POST over its own connection, from `from` (any 127.x.y.z address stands for a client). */
function post(port: number, path: string, body: object, from = '127.0.0.1'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const data = JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            message: (JSON.parse(text) as { message?: string }).message ?? '',
            ...(res.headers['retry-after'] === undefined ? {} : { retryAfter: res.headers['retry-after'] }),
            ms: performance.now() - started,
          }),
        );
      },
    );
    // A connection the server cuts ends up here as a rejection, which the flood test turns into
    // undefined.
    req.on('error', reject);
    req.end(data);
  });
}

const addressOf = (n: number) => `127.0.${2 + Math.floor(n / 250)}.${1 + (n % 250)}`;

describe('sign-in limits under real parallel requests', () => {
  const servers: FastifyInstance[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so the next test does not close
    // them again.
    for (const app of servers.splice(0)) await app.close();
  });

  async function listening(options: ServerOptions = {}): Promise<number> {
    const app = testServer(options);
    servers.push(app);
    // Port 0 lets the system pick a free port, which can be read only once listen has resolved.
    await app.listen({ host: '127.0.0.1', port: 0 });
    return (app.server.address() as { port: number }).port;
  }

  const login = (port: number, email: string, pin: string, from?: string) =>
    post(port, '/api/account/login', { email, pin }, from);

  it.each([
    ['a merchant’s e-mail', DEMO_GYM_EMAIL],
    ['an e-mail no account has', 'nobody.here@example.com'],
  ])('40 PINs at once for %s check at most five, and then the right PIN is refused', async (_n, email) => {
    // The default test rates are far above 40 requests, so what refuses here is the limit tied to
    // the e-mail. Both rows expect identical answers, so a reply does not tell whether an account
    // exists.
    const port = await listening();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(port, email, String(5000 + i), addressOf(i))),
    );
    const counts = new Map<string, number>();
    for (const a of answers)
      counts.set(`${a.status} ${a.message}`, (counts.get(`${a.status} ${a.message}`) ?? 0) + 1);
    // Four wrong PINs are told so; the fifth locks; the other 35 are refused unchecked.
    expect(Object.fromEntries(counts)).toEqual({ [`400 ${WRONG}`]: 4, [`429 ${LOCKED}`]: 36 });
    const after = await login(port, email, '1234');
    expect([after.status, after.message]).toEqual([429, LOCKED]);
    // Another merchant is not affected.
    expect((await login(port, DEMO_SHOP_EMAIL, '1234')).status).toBe(200);
  });

  it.each<[string, number, number[]]>([
    // From one address the per-address limit answers the flood; the merchant signs in.
    ['one address', 1, [200]],
    // From many, the hashing line is full: the merchant is answered at once, signed in or told to wait.
    ['a thousand addresses', 1000, [200, 429]],
  ])(
    'a merchant is answered within 2 s during a flood of 3,000 unknown sign-ins from %s',
    async (_name, addresses, statuses) => {
      const port = await listening({ requestRates: { signIns: 20 } });
      const flood = Promise.all(
        Array.from({ length: 3000 }, (_, i) =>
          // A connection beyond the address's cap is cut: that is a refusal too.
          login(port, `flood${i}@example.com`, '0000', addressOf(i % addresses)).catch(() => undefined),
        ),
      );
      // Gives the flood a head start, so the merchant arrives at a busy server.
      await new Promise((r) => setTimeout(r, 200));
      const merchant = await login(port, DEMO_SHOP_EMAIL, '1234', '127.0.1.1');
      const answers = await flood;
      expect(statuses).toContain(merchant.status);
      expect(merchant.ms).toBeLessThan(2000);
      // Few of the flood's PINs were hashed; every 429 names its wait.
      expect(answers.filter((a) => a?.status === 400).length).toBeLessThan(500);
      // Cut connections are undefined here and drop out of both filters.
      const refused = answers.filter((a) => a?.status === 429);
      expect(refused.every((a) => Number(a!.retryAfter) >= 1)).toBe(true);
    },
    30_000,
  );
});

describe('per-address limits on sign-in and code requests', () => {
  // The last column names the rate that must govern the route; the test picks the expected limit
  // by it.
  it.each<[string, string, object, keyof NonNullable<ServerOptions['requestRates']>]>([
    ['sign-in', '/api/account/login', { email: DEMO_GYM_EMAIL, pin: '1234' }, 'signIns'],
    [
      'registration',
      '/api/account/register/step-one',
      { countryCode: 'TZ', businessName: 'x', email: 'bad', phoneNumber: '1', pin: '1' },
      'signIns',
    ],
    // Each to another phone, so the phone's own limit does not answer first.
    ['a new phone code', '/api/account/resend-otp/phone?phoneNumber=25575400099', {}, 'codes'],
    [
      'a phone code check',
      '/api/account/verify-otp/phone',
      { phoneNumber: '255754000999', otp: '1' },
      'codes',
    ],
    [
      'a NIDA code check',
      '/api/users/kyc/verify-nida',
      { accountkey: 'k', nin: '1'.repeat(20), otp: '1', phone: '255754000999' },
      'codes',
    ],
  ])(
    '%s: the limit per minute, then 429 with the wait; other addresses go on',
    async (_n, url, payload, kind) => {
      // The two limits differ so that a route counted under the wrong kind fails: its third
      // request would be refused too early or let through.
      const app = testServer({ requestRates: { signIns: 3, codes: 2 } });
      const limit = kind === 'signIns' ? 3 : 2;
      let sent = 0;
      // Only the resend address ends in 9, and it gets the running number appended: 25575400099
      // becomes 255754000990, then 255754000991, a new full number each time. The other routes
      // repeat the same request.
      const send = (remoteAddress: string) =>
        app.inject({
          method: 'POST',
          url: url.endsWith('9') ? `${url}${sent++}` : url,
          payload,
          remoteAddress,
        });
      try {
        // Only 429 is ruled out, since several payloads are invalid on purpose and may be refused
        // for other reasons.
        for (let i = 0; i < limit; i++) expect((await send('10.0.0.1')).statusCode).not.toBe(429);
        const refused = await send('10.0.0.1');
        expect(refused.statusCode).toBe(429);
        expect(refused.json()).toEqual({ message: 'Too many requests. Try again in 1 minute.' });
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(50);
        expect((await send('10.0.0.2')).statusCode).not.toBe(429);
      } finally {
        await app.close();
      }
    },
  );
});
