/*
 * Hashes PINs, signs and checks tokens, and keeps the sign-in records that let tokens be voided
 * before they expire. `TokenService` holds nothing but its secret and judges a token by signature,
 * type and expiry. `Sessions` adds the database: a token names its family, and it passes only
 * while that family's row exists and is not revoked. A request goes from `authenticate` through
 * `bearerToken` to `Sessions.clientOf`; `start` opens a family and `refresh` carries it on, one
 * refresh token at a time.
 */
import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { unauthorized } from './errors';

/**
 * Bytes of derived key. Stored hashes depend on it: after a change `verifyPin` would derive a key
 * of another length and refuse every older hash.
 */
const KEY_LENGTH = 32;

/**
 * The callback form of scrypt runs on Node's thread pool, so the event loop stays free during the
 * costly derivation.
 */
function scryptAsync(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * `$` is not in the base64 alphabet, so `verifyPin` can split the text back into exactly these
 * three pieces. The scrypt cost settings are Node's defaults and are not recorded.
 */
function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPin(pin: string): Promise<string> {
  // A fresh salt makes two hashes of the same PIN differ, so hashes can be compared only through
  // `verifyPin`.
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(pin, salt));
}

/** Synchronous form for seeding at start-up. */
export function hashPinSync(pin: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(pin, salt, KEY_LENGTH));
}

export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  // Stored text of another shape counts as a wrong PIN and does not throw.
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(pin, Buffer.from(saltText, 'base64'));
  // `timingSafeEqual` throws on buffers of unequal length, so the length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export type TokenType = 'access' | 'refresh';

const ACCESS_TOKEN_SECONDS = 48 * 60 * 60;
const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

interface TokenPayload {
  sub: number;
  typ: TokenType;
  /** The sign-in the token belongs to: every token issued from one sign-in shares it. */
  fam: string;
  /**
   * `iat` and `exp` are in whole seconds, unlike the milliseconds used in the rest of the code.
   */
  iat: number;
  exp: number;
  jti: string;
}

/**
 * What `check` hands on from a payload it has accepted, with the expiry turned into milliseconds.
 */
interface TokenClaims {
  clientId: number;
  family: string;
  jti: string;
  expiresAtMs: number;
}

/**
 * `expired` is answered only once signature and fields have passed; anything wrong before that is
 * `invalid`.
 */
export type TokenCheck = ({ ok: true } & TokenClaims) | { ok: false; reason: 'invalid' | 'expired' };

/** HMAC-SHA256 signed tokens: base64url(payload) "." base64url(signature). */
export class TokenService {
  private readonly secret: Buffer;

  constructor(secret: string) {
    this.secret = Buffer.from(secret, 'utf8');
  }

  /**
   * Signs the encoded text, not the JSON, so `check` can verify exactly what it received without
   * serialising again.
   */
  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }

  issue(clientId: number, type: TokenType, family: string, nowMs = Date.now()): string {
    // Rounds down: 1,700,000,000,999 ms gives an `iat` of 1,700,000,000 and, for an access token,
    // an `exp` of 1,700,172,800.
    const iat = Math.floor(nowMs / 1000);
    const payload: TokenPayload = {
      sub: clientId,
      typ: type,
      fam: family,
      iat,
      exp: iat + (type === 'access' ? ACCESS_TOKEN_SECONDS : REFRESH_TOKEN_SECONDS),
      jti: randomBytes(12).toString('base64url'),
    };
    const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  /**
   * The signature is checked before the payload is parsed, so JSON parsing only sees text signed
   * with this secret.
   */
  check(token: string, type: TokenType, nowMs = Date.now()): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 2 || !parts[0] || !parts[1]) return { ok: false, reason: 'invalid' };
    const [body, signature] = parts as [string, string];
    // The signature is compared as text: only its one canonical base64url form is accepted.
    const expected = Buffer.from(this.sign(body), 'latin1');
    const given = Buffer.from(signature, 'latin1');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    let payload: Partial<TokenPayload>;
    try {
      payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    // The type test keeps a refresh token from passing as an access token, and the reverse, though
    // both carry the same kind of signature.
    if (
      payload.typ !== type ||
      !Number.isSafeInteger(payload.sub) ||
      typeof payload.exp !== 'number' ||
      typeof payload.fam !== 'string' ||
      typeof payload.jti !== 'string'
    ) {
      return { ok: false, reason: 'invalid' };
    }
    // The expiry instant itself is already too late: an `exp` of 100 fails at 100,000 ms.
    if (payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
    return {
      ok: true,
      clientId: payload.sub as number,
      family: payload.fam,
      jti: payload.jti,
      expiresAtMs: payload.exp * 1000,
    };
  }
}

/**
 * `expiresIn` is the access token's lifetime in seconds; the refresh token's is not told.
 */
export interface Session {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * Sign-ins and their tokens. Each sign-in starts a family; a refresh token is good for one refresh,
 * which answers the next one. A refresh token used a second time voids its whole family, access
 * tokens included, since one of the two users of it is not the merchant.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly tokens: TokenService,
    private readonly now: () => number,
  ) {}

  private issue(clientId: number, family: string): Session {
    const nowMs = this.now();
    const refreshToken = this.tokens.issue(clientId, 'refresh', family, nowMs);
    // `issue` returns only text, so the new token is read back for its `jti` and expiry. Using the
    // same `nowMs` means it cannot have expired in between.
    const claims = this.tokens.check(refreshToken, 'refresh', nowMs) as TokenClaims;
    // Only refresh tokens get a row, since only they are used up; access tokens depend on the
    // family row.
    this.db
      .prepare('INSERT INTO refresh_tokens (jti, family_id, expires_at) VALUES (?, ?, ?)')
      .run(claims.jti, family, claims.expiresAtMs);
    return {
      accessToken: this.tokens.issue(clientId, 'access', family, nowMs),
      refreshToken,
      expiresIn: ACCESS_TOKEN_SECONDS,
    };
  }

  /** A new sign-in of the merchant. */
  start(clientId: number): Session {
    const nowMs = this.now();
    const family = randomBytes(12).toString('base64url');
    return this.db.transaction(() => {
      // Clears expired rows of all merchants. No answer changes, because `check` refuses an
      // expired token before its row is looked up.
      this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(nowMs);
      this.db
        .prepare('INSERT INTO token_families (id, client_id, created_at) VALUES (?, ?, ?)')
        .run(family, clientId, nowMs);
      return this.issue(clientId, family);
    })();
  }

  /** New tokens for a refresh token that has not been used; a 401 otherwise. */
  refresh(refreshToken: string): Session {
    const nowMs = this.now();
    const result = this.tokens.check(refreshToken, 'refresh', nowMs);
    if (!result.ok)
      throw unauthorized(result.reason === 'expired' ? 'Refresh token expired' : 'Invalid refresh token');
    // Failures are returned and thrown only after the transaction: a throw inside would roll it
    // back and undo the revocation.
    const outcome = this.db.transaction((): Session | 'invalid' | 'reused' => {
      const row = this.db
        .prepare(
          `SELECT r.used_at, f.revoked_at FROM refresh_tokens r
           JOIN token_families f ON f.id = r.family_id
           JOIN clients c ON c.id = f.client_id
           WHERE r.jti = ? AND r.family_id = ? AND f.client_id = ?`,
        )
        .get(result.jti, result.family, result.clientId) as
        { used_at: number | null; revoked_at: number | null } | undefined;
      // Tested before reuse, so any token of a voided family reads as invalid, used or not.
      if (!row || row.revoked_at !== null) return 'invalid';
      if (row.used_at !== null) {
        // Say token A was exchanged for B. When A comes back the family is voided, and B is
        // refused from then on too.
        this.db.prepare('UPDATE token_families SET revoked_at = ? WHERE id = ?').run(nowMs, result.family);
        return 'reused';
      }
      // Marking the old token and storing the new one commit together, so a failure cannot use up
      // a token without giving its successor.
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE jti = ?').run(nowMs, result.jti);
      return this.issue(result.clientId, result.family);
    })();
    if (outcome === 'invalid') throw unauthorized('Invalid refresh token');
    if (outcome === 'reused') throw unauthorized('Refresh token already used');
    return outcome;
  }

  /** The merchant of an access token; a 401 for a bad, expired or voided one. */
  clientOf(token: string): number {
    // The family is looked up on each call, so voiding it stops its access tokens at once and not
    // when their 48 hours end.
    const result = this.tokens.check(token, 'access', this.now());
    if (!result.ok) throw unauthorized(result.reason === 'expired' ? 'Token expired' : 'Invalid token');
    const row = this.db
      .prepare(
        `SELECT f.revoked_at FROM token_families f JOIN clients c ON c.id = f.client_id
         WHERE f.id = ? AND f.client_id = ?`,
      )
      .get(result.family, result.clientId) as { revoked_at: number | null } | undefined;
    if (!row || row.revoked_at !== null) throw unauthorized('Invalid token');
    return result.clientId;
  }
}

/** The bearer token of a request: absent, empty ("Bearer " alone) or the token text. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // "Bearer abc" gives "abc" and "bearer" alone gives an empty string, while "Bearerabc" and
  // "Basic abc" do not match and give undefined.
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return undefined;
  return match[1]?.trim() ?? '';
}

/** The merchant of a request's bearer token; a 401 for a missing, bad or expired token. */
export function authenticate(sessions: Sessions, request: FastifyRequest): number {
  const token = bearerToken(request);
  // An absent header and an empty token are both falsy and get the same answer.
  if (!token) throw unauthorized('Missing bearer token');
  return sessions.clientOf(token);
}
