import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { unauthorized } from './errors';

const KEY_LENGTH = 32;

function scryptAsync(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPin(pin: string): Promise<string> {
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
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(pin, Buffer.from(saltText, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export type TokenType = 'access' | 'refresh';

export const ACCESS_TOKEN_SECONDS = 48 * 60 * 60;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

interface TokenPayload {
  sub: number;
  typ: TokenType;
  iat: number;
  exp: number;
  jti: string;
}

export type TokenCheck = { ok: true; clientId: number } | { ok: false; reason: 'invalid' | 'expired' };

/** HMAC-SHA256 signed tokens: base64url(payload) "." base64url(signature). */
export class TokenService {
  private readonly secret: Buffer;

  constructor(secret: string) {
    this.secret = Buffer.from(secret, 'utf8');
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }

  issue(clientId: number, type: TokenType, nowMs = Date.now()): string {
    const iat = Math.floor(nowMs / 1000);
    const payload: TokenPayload = {
      sub: clientId,
      typ: type,
      iat,
      exp: iat + (type === 'access' ? ACCESS_TOKEN_SECONDS : REFRESH_TOKEN_SECONDS),
      jti: randomBytes(8).toString('base64url'),
    };
    const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  check(token: string, type: TokenType, nowMs = Date.now()): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 2 || !parts[0] || !parts[1]) return { ok: false, reason: 'invalid' };
    const [body, signature] = parts as [string, string];
    const expected = Buffer.from(this.sign(body), 'base64url');
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    let payload: Partial<TokenPayload>;
    try {
      payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (payload.typ !== type || !Number.isSafeInteger(payload.sub) || typeof payload.exp !== 'number') {
      return { ok: false, reason: 'invalid' };
    }
    if (payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
    return { ok: true, clientId: payload.sub as number };
  }
}

/** The bearer token of a request: absent, empty ("Bearer " alone) or the token text. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return undefined;
  return match[1]?.trim() ?? '';
}

/** The merchant of a request's bearer token; a 401 for a missing, bad or expired token. */
export function authenticate(db: Db, tokens: TokenService, request: FastifyRequest): number {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Missing bearer token');
  return clientOfToken(db, tokens, token);
}

export function clientOfToken(db: Db, tokens: TokenService, token: string): number {
  const result = tokens.check(token, 'access');
  if (!result.ok) throw unauthorized(result.reason === 'expired' ? 'Token expired' : 'Invalid token');
  const row = db.prepare('SELECT id FROM clients WHERE id = ?').get(result.clientId);
  if (!row) throw unauthorized('Invalid token');
  return result.clientId;
}
