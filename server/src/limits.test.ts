/*
 * Tries the limits on PIN sign-ins and phone codes through requests injected into a test server.
 * Where waiting matters, the test hands the server a clock and advances it by hand, so an hour
 * passes at once. Each test starts its own server, and whatever it opens goes onto a shared
 * `cleanup` list that is undone after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_GYM_EMAIL, DEMO_SHOP_EMAIL, fakeClock, signIn, testServer } from './testSupport';

const MINUTE = 60 * 1000;
/**
 * Written out rather than imported from `limits.ts`, so a change of the wording there fails here.
 */
const LOCKED = { message: 'Too many attempts. Try again in 15 minutes.' };

describe('attempt limits', () => {
  const cleanup: (() => unknown)[] = [];
  afterEach(async () => {
    // Undone in reverse, so servers close before the folder holding their database is removed.
    // `splice(0)` empties the list, so no step runs again after the next test.
    for (const step of cleanup.splice(0).reverse()) await step();
  });

  function start(options: Parameters<typeof testServer>[0] = {}): FastifyInstance {
    const app = testServer(options);
    cleanup.push(() => app.close());
    return app;
  }

  const login = (app: FastifyInstance, pin: string, email = DEMO_GYM_EMAIL) =>
    app.inject({ method: 'POST', url: '/api/account/login', payload: { email, pin } });

  it('the fifth wrong PIN in a row locks the account for 15 minutes, across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-limits-'));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    const clock = fakeClock();
    const dbPath = join(dir, 'kivo.db');
    let app = start({ dbPath, now: clock.now });

    // A right PIN before the fifth wrong one starts the count again.
    for (let i = 0; i < 4; i++) expect((await login(app, '0000')).statusCode).toBe(400);
    // Deletes the count. Had the four failures stayed, the first wrong PIN of the next loop would
    // be the fifth and answer 429.
    expect((await login(app, '1234')).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(app, '0000')).statusCode).toBe(400);
    const fifth = await login(app, '0000');
    expect(fifth.statusCode).toBe(429);
    expect(fifth.json()).toEqual(LOCKED);

    // Locked: the right PIN is refused too; another merchant is not affected.
    expect((await login(app, '1234')).json()).toEqual(LOCKED);
    // Counts are kept per e-mail, so the lock stays with the gym's address.
    expect((await login(app, '1234', DEMO_SHOP_EMAIL)).statusCode).toBe(200);

    // The second server shares just the database file and the clock with the first, so a lock that
    // still holds must have come from the file.
    await app.close();
    app = start({ dbPath, now: clock.now });
    clock.advance(14 * MINUTE);
    expect((await login(app, '1234')).statusCode).toBe(429);
    // Now 15 minutes have passed. A lock holds while `locked_until` is later than now, so it ends
    // at the very moment it names.
    clock.advance(MINUTE);
    expect((await login(app, '1234')).statusCode).toBe(200);
  });

  it('a phone code dies after five wrong guesses, made with or without a token', async () => {
    const app = start();
    const gym = await signIn(app, DEMO_GYM_EMAIL);
    const phone = '255754777001';
    await app.inject({ method: 'POST', url: `/api/account/resend-otp/phone?phoneNumber=${phone}` });
    const code = (await app.inject({ method: 'GET', url: `/__test/otp?phone=${phone}` })).json()
      .otp as string;
    // A six-digit code that cannot equal the real one: 000041 gives 000042, and 999999 wraps round
    // to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const verify = (otp: string, token?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/account/verify-otp/phone',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        payload: { phoneNumber: `+${phone}`, otp },
      });

    for (let i = 0; i < 5; i++) {
      // Guesses 0, 2 and 4 go without a token, 1 and 3 with one. Counted separately, neither kind
      // would reach five.
      const res = await verify(wrong, i % 2 === 0 ? undefined : gym.accessToken);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: 'Invalid or expired OTP' });
    }
    // Even the right code is refused now, with a message different from that of a wrong guess.
    const dead = await verify(code);
    expect(dead.statusCode).toBe(400);
    expect(dead.json()).toEqual({ message: 'Code expired. Request a new one.' });
    // The NIDA check reads the same codes and the same count.
    const nida = await app.inject({
      method: 'POST',
      url: '/api/users/kyc/verify-nida',
      payload: { accountkey: 'k', nin: '1'.repeat(20), otp: code, phone },
    });
    expect(nida.json()).toEqual({ message: 'Code expired. Request a new one.' });
  });

  it('a phone gets a new code at most once a minute and ten times an hour', async () => {
    const clock = fakeClock();
    const app = start({ now: clock.now });
    const phone = '255754777002';
    const send = () =>
      app.inject({ method: 'POST', url: `/api/account/resend-otp/phone?phoneNumber=${phone}` });

    expect((await send()).statusCode).toBe(200);
    clock.advance(30 * 1000);
    const soon = await send();
    expect(soon.statusCode).toBe(429);
    expect(soon.json()).toEqual({ message: 'Too many codes requested. Try again in 30 seconds.' });
    // Another phone is not held up.
    expect(
      (await app.inject({ method: 'POST', url: '/api/account/resend-otp/phone?phoneNumber=255754777003' }))
        .statusCode,
    ).toBe(200);

    clock.advance(30 * 1000);
    // Nine more codes go out at minutes 1 to 9, and the clock ends at minute 10. The first code
    // was sent at minute 0 and leaves the hour at minute 60, hence the 50 minutes below.
    for (let i = 1; i < 10; i++) {
      expect((await send()).statusCode).toBe(200);
      clock.advance(MINUTE);
    }
    // Ten codes within the hour: the next one waits until the first is an hour old.
    const eleventh = await send();
    expect(eleventh.statusCode).toBe(429);
    expect(eleventh.json().message).toBe('Too many codes requested. Try again in 50 minutes.');
    clock.advance(50 * MINUTE);
    expect((await send()).statusCode).toBe(200);
  });
});
