import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { badRequest } from './errors';

const TYPE_NAMES: Record<string, string> = {
  number: 'a number',
  int: 'a whole number',
  string: 'a text',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/** One readable sentence for the first problem zod found. */
function describeIssue(issue: z.core.$ZodIssue): string {
  // Nested fields are joined with dots, so ["items", 0, "price"] reads "items.0.price".
  const field = issue.path.join('.');
  switch (issue.code) {
    case 'invalid_type':
      // A missing field is known only by zod's message text; if that wording changed, it would be
      // reported as a wrong type instead.
      if (/received undefined/.test(issue.message)) return `${field} is required`;
      return `${field} must be ${TYPE_NAMES[issue.expected] ?? issue.expected}`;
    case 'too_small':
      // Any string below its minimum is called empty, which fits requiredText's minimum of 1 but
      // would mislead for a larger one.
      if (issue.origin === 'string') return `${field} must not be empty`;
      return `${field} must be ${issue.inclusive === false ? 'more than' : 'at least'} ${String(issue.minimum)}`;
    case 'too_big':
      if (issue.origin === 'string') return `${field} is too long`;
      return `${field} must be at most ${String(issue.maximum)}`;
    case 'invalid_value':
      return `${field} must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`;
    case 'invalid_union':
      return `${field} is not an accepted value`;
    default:
      // Custom messages end up here: phone's refine gives "phone must hold at least 9 digits".
      return `${field} ${issue.message}`;
  }
}

/** Checks a parsed JSON body against a schema; a mismatch is a 400 naming the field. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  // Returns zod's output, not the input, so trimming done by a schema reaches the caller.
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // An empty path means the body itself failed, so there is no field to name.
  if (!issue || issue.path.length === 0) throw badRequest('Request body is missing or not a JSON object');
  throw badRequest(`Invalid request: ${describeIssue(issue)}`);
}

/** A positive decimal id from a path or query value; anything else is a 400. */
export function parseId(value: unknown, name: string): number {
  // Fifteen digits stay below the largest safe integer, so no id is rounded. "007" gives 7, while
  // "0" passes here and is refused below.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw badRequest(`Invalid ${name}`);
  const id = Number(value);
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest(`Invalid ${name}`);
  return id;
}

/** An optional non-negative integer from a query value. */
export function parseOptionalInt(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  // An empty text is refused, unlike an absent value. Signs are refused too, so a negative min has
  // no effect.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw badRequest(`Invalid ${name}`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`Invalid ${name}`);
  return n;
}

/** One query parameter as a single text (repeated parameters are refused). */
export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Invalid ${name}`);
  return value;
}

export const text = (max = 200) => z.string().max(max);
export const requiredText = (max = 200) => z.string().trim().min(1).max(max);
/** The largest amount anything may cost or be charged. */
export const MAX_AMOUNT = 1e12;

/** An amount that can be paid: above 0, at most two decimals, at most 1e12. */
export const money = z
  .number()
  .finite()
  .positive()
  .max(MAX_AMOUNT)
  .refine((amount) => Number(amount.toFixed(2)) === amount, 'may have at most two decimals');
export const phone = z
  .string()
  .max(30)
  .refine((v) => v.replace(/\D/g, '').length >= 9, 'must hold at least 9 digits');
export const email = z
  .string()
  .trim()
  .max(200)
  .regex(/^[\w.+-]+@([\w-]+\.)+\w{2,}$/, 'must be an e-mail address');

export function digits(value: string): string {
  return value.replace(/\D/g, '');
}

const COUNTRY_PREFIX: Record<string, string> = { TZ: '255', KE: '254' };

/**
 * The one form of a Tanzanian or Kenyan mobile number ("+255754123456"), however it is written:
 * with or without the country code, "00" or "+", a leading 0, spaces, dashes or brackets. A number
 * without its country code is taken as one of `country`. Undefined for anything else.
 */
export function canonicalPhone(value: string, country: 'TZ' | 'KE' = 'TZ'): string | undefined {
  let d = digits(value);
  if (d.startsWith('00')) d = d.slice(2);
  if (/^25[45]\d{9}$/.test(d)) return `+${d}`;
  if (/^0\d{9}$/.test(d)) d = d.slice(1);
  if (/^[1-9]\d{8}$/.test(d)) return `+${COUNTRY_PREFIX[country]}${d}`;
  return undefined;
}

/** A NUL or a lone surrogate: characters no text field may hold. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function isBadText(value: string): boolean {
  return value.includes('\u0000') || LONE_SURROGATE.test(value);
}

/** The path ("items.0.name") of the first text inside `value` that holds a NUL or a lone surrogate. */
function badTextPath(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return isBadText(value) ? path || 'value' : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (isBadText(key)) return at;
    const found = badTextPath(inner, at);
    if (found) return found;
  }
  return undefined;
}

/** Refuses (400) a request whose body, query or path holds a text no field may hold. */
export async function refuseBadText(request: FastifyRequest): Promise<void> {
  for (const part of [request.params, request.query, request.body]) {
    const path = badTextPath(part);
    if (path) throw badRequest(`Invalid request: ${path} holds a NUL or a lone surrogate`);
  }
}
