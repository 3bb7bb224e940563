/**
 * JSON helpers shared by the wire records: strict decoding with zod, the schema pieces of their
 * keys, the JSON form of a request, the text form of loosely typed values, local-time date parsing
 * and an encoder that keeps decimal amounts decimal.
 */
import { z } from 'zod/mini';
import { parseLocalDateTime } from './dateTime';

// ---------------------------------------------------------------------------------------------
// Encoding

/** A number the backend expects with a fractional part: encodeJson writes 1500 as 1500.0. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** Plain JSON.stringify still sees a number. */
  toJSON(): number {
    return this.value;
  }
}

function encodeNumber(n: number, decimal: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`Cannot encode ${n} as a JSON number`);
  const text = JSON.stringify(n);
  // Integral values below 1e21 print without point or exponent; those get ".0".
  return decimal && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function encodeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonDecimal) return encodeNumber(value.value, true);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return encodeNumber(value, false);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
  }
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') return encodeValue(withToJson.toJSON());
  if (Array.isArray(value)) {
    return `[${value.map((item) => encodeValue(item) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const encoded = encodeValue(item);
    if (encoded !== undefined) parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * JSON.stringify's compact output, except that JsonDecimal values always carry a decimal point
 * (1500 -> 1500.0, 12.5 -> 12.5). Non-finite numbers throw instead of turning into null.
 */
export function encodeJson(value: unknown): string {
  const encoded = encodeValue(value);
  if (encoded === undefined) throw new TypeError(`Cannot encode ${typeof value} as JSON`);
  return encoded;
}

// ---------------------------------------------------------------------------------------------
// Decoding

function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    text += typeof part === 'number' ? `[${part}]` : `${text ? '.' : ''}${String(part)}`;
  }
  return text;
}

function issueText(issue: z.core.$ZodIssue): string {
  const where = pathText(issue.path);
  if (issue.code === 'invalid_type' && issue.input === undefined && where) {
    return `missing required key "${where}"`;
  }
  return where ? `"${where}": ${issue.message}` : issue.message;
}

/**
 * Parses `json` with `schema`; any mismatch throws an Error naming the record, the key and the
 * problem on one line (the repositories keep only the first line of an error text).
 */
export function decodeRecord<T>(recordName: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  throw new Error(`Invalid ${recordName}: ${result.error.issues.map(issueText).join('; ')}`);
}

/** The text form of any JSON value: a string as it is, a number in its digits; null gives none. */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export { parseLocalDateTime } from './dateTime';

// ---------------------------------------------------------------------------------------------
// Schema pieces (null counts as absent for every optional key)

/** An optional key of `schema`'s type: null and absent both give none. */
function nullAsAbsent<T extends z.ZodMiniType>(schema: T) {
  return z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((v: z.output<T> | null) => v ?? undefined),
    ),
  );
}

/** Optional integer: a whole JSON number or none. */
export const optInt = nullAsAbsent(z.int());
/** Optional decimal number. */
export const optNumber = nullAsAbsent(z.number());
/** Optional text. */
export const optText = nullAsAbsent(z.string());
/** Optional true/false. */
export const optBool = nullAsAbsent(z.boolean());
/** Optional value of any JSON type, kept as its text form. */
export const optAnyText = z.optional(z.pipe(z.unknown(), z.transform(textForm)));
/** Optional date-time text; a text that does not parse gives none. */
export const optDate = z.optional(
  z.pipe(
    z.nullable(z.string()),
    z.transform((v) => parseLocalDateTime(v)),
  ),
);
/** Optional list of `item`; null gives none. */
export const optList = <T extends z.ZodMiniType>(item: T) => nullAsAbsent(z.array(item));

// Request keys written other than as they are.
const requestForm = z.registry<{ write: 'decimal' | 'unlessEmpty' }>();

/** A number written with a decimal point (see JsonDecimal). */
export const decimal = z.number().register(requestForm, { write: 'decimal' });

/** A key left out of the request when empty (an empty text or list), not only when absent. */
export function unlessEmpty<T extends z.ZodMiniType>(schema: T): T {
  requestForm.add(schema as z.ZodMiniType, { write: 'unlessEmpty' });
  return schema;
}

function wireValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wireValue);
  const record = value as { toJson?: () => unknown } | null;
  return typeof record?.toJson === 'function' ? record.toJson() : value;
}

/**
 * A request's JSON object: its schema's keys in order, absent ones left out, decimals and
 * nested records in their JSON form.
 */
export function requestJson(shape: z.core.$ZodShape, request: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(shape)) {
    const value = (request as Record<string, unknown>)[key];
    const write = requestForm.get(schema)?.write;
    if (value === undefined) continue;
    if (write === 'unlessEmpty' && (value === '' || (Array.isArray(value) && value.length === 0))) continue;
    json[key] = write === 'decimal' ? new JsonDecimal(value as number) : wireValue(value);
  }
  return json;
}

const builtSchemas = new WeakMap<object, unknown>();

/** A record's schema, built on its first use so that loading the app builds none. */
export function lazySchema<T>(record: object, build: () => T): T {
  let schema = builtSchemas.get(record) as T | undefined;
  if (schema === undefined) {
    schema = build();
    builtSchemas.set(record, schema);
  }
  return schema;
}
