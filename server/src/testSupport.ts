/** Helpers for the server tests: a fresh server, signed-in merchants and multipart bodies. */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { productPng } from './png';
import { DEMO_GYM_EMAIL, DEMO_PIN, DEMO_SHOP_EMAIL } from './seed';

export { DEMO_GYM_EMAIL, DEMO_SHOP_EMAIL };

const TEST_REQUEST_RATES = { signIns: 10_000, codes: 10_000 };

/**
 * Options come last and win, but the merge is shallow: passing requestRates as { signIns: 20 }
 * replaces the whole object, and the high test rate for codes is gone with it.
 */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({
    testMode: true,
    mpesaDelayMs: 40,
    tokenSecret: 'test-secret-0123456789',
    // The tests sign in far more often than a merchant, all from one address.
    requestRates: TEST_REQUEST_RATES,
    ...options,
  });
}

export interface Merchant {
  clientId: number;
  accessToken: string;
  refreshToken: string;
  /** A request with this merchant's bearer token. */
  call(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(url: string): Promise<LightMyRequestResponse>;
}

export async function signIn(app: FastifyInstance, email: string, pin = DEMO_PIN): Promise<Merchant> {
  const res = await app.inject({ method: 'POST', url: '/api/account/login', payload: { email, pin } });
  // Failing here shows the server's answer at once, instead of a puzzling 401 in a later call.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const { clientId, accessToken, refreshToken } = res.json() as {
    clientId: number;
    accessToken: string;
    refreshToken: string;
  };
  // The caller's headers are spread after the token, so they add to it, as multipart's content
  // type does, or replace it when they name authorization in the same lower case.
  const call = (options: InjectOptions) =>
    app.inject({ ...options, headers: { authorization: `Bearer ${accessToken}`, ...options.headers } });
  return { clientId, accessToken, refreshToken, call, get: (url) => call({ method: 'GET', url }) };
}

/** A multipart body with one file part. */
export function multipart(
  bytes: Buffer,
  { field = 'files', filename = 'picture.png' }: { field?: string; filename?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  // Must not occur inside the file's bytes, or the part would end early.
  const boundary = '----kivoTestBoundary7MA4YWxkTrZu0gW';
  // Joined as buffers because picture bytes would not survive a trip through a string. The blank
  // line ends the part's headers, and the two dashes after the last boundary close the body.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const samplePng = (): Buffer => productPng(0x336699, 8);

/** A clock that moves only when told. */
export function fakeClock(start = Date.now()): { now: () => number; advance(ms: number): void } {
  // Both functions share this variable: with a start of 1000, advance(500) makes now() return 1500
  // from then on.
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
}
