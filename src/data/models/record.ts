/**
 * Record classes. Each field is written once: in a zod schema for a wire record, in a fields type
 * for the app's own models. The class adds defaults, derived getters and the JSON conversions.
 */
import { z } from 'zod/mini';
import { decodeRecord, lazySchema, requestJson } from './json';

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type Filled<T, K extends keyof T> = { [P in K]-?: Exclude<T[P], undefined> };

/** What a record's constructor takes: every field, those with a default optional. */
export type RecordInit<T, K extends keyof T = never> = Simplify<Omit<T, K> & { [P in K]?: T[P] }>;

/** What a record holds: every field, read-only, those with a default always set. */
export type RecordFields<T, K extends keyof T = never> = Simplify<Readonly<Omit<T, K> & Filled<T, K>>>;

/** Values for the fields a constructor was not given: fixed, or worked out from the given ones. */
export type Defaults<T, K extends keyof T> = Filled<T, K> | ((init: RecordInit<T, K>) => Filled<T, K>);

export type RecordClass<T, K extends keyof T, Extra = unknown> = new (
  init: RecordInit<T, K>,
) => RecordFields<T, K> & Extra;

/**
 * Base of a record class holding the fields `T`: the constructor copies the given fields and
 * fills each one of `defaults` that is absent.
 */
export function recordClass<T extends object, K extends keyof T = never>(
  defaults?: Defaults<T, K>,
): RecordClass<T, K> {
  return class {
    constructor(init: RecordInit<T, K>) {
      Object.assign(this, init);
      const filled: object = (typeof defaults === 'function' ? defaults(init) : defaults) ?? {};
      const self = this as Record<string, unknown>;
      for (const [key, value] of Object.entries(filled)) if (self[key] === undefined) self[key] = value;
    }
  } as unknown as RecordClass<T, K>;
}

type Fields<B extends () => z.ZodMiniType> = z.output<ReturnType<B>>;

/** A response class: built from its schema's fields, decoded by `decodeResponse`. */
interface ResponseClass<R, B extends () => z.ZodMiniType> {
  new (fields: Fields<B>): R;
  readonly recordName: string;
  readonly fields: B;
}

/**
 * Base of a response record: `fields` builds its schema (on first use), whose output types the
 * fields; `recordName` names it in decoding errors.
 */
export function responseRecord<B extends () => z.ZodMiniType<object>, K extends keyof Fields<B> = never>(
  recordName: string,
  fields: B,
  defaults?: Defaults<Fields<B>, K>,
) {
  return Object.assign(recordClass<Fields<B>, K>(defaults), { recordName, fields });
}

/** The schema that decodes a response record into an instance of its class. */
export function responseSchema<R, B extends () => z.ZodMiniType>(record: ResponseClass<R, B>) {
  return lazySchema(record, () =>
    z.pipe(
      record.fields(),
      z.transform((fields: Fields<B>) => new record(fields)),
    ),
  );
}

/** Decodes `json` as `record`, strictly; a mismatch throws an Error naming the record and key. */
export function decodeResponse<R, B extends () => z.ZodMiniType>(
  record: ResponseClass<R, B>,
  json: unknown,
): R {
  return decodeRecord(record.recordName, responseSchema(record), json);
}

/**
 * Base of a request record: `fields` builds its object schema (on first use), whose keys give the
 * fields' types and the order and form of `toJson`, which leaves out absent keys.
 */
export function requestRecord<B extends () => z.ZodMiniObject, K extends keyof Fields<B> = never>(
  fields: B,
  defaults?: Defaults<Fields<B>, K>,
) {
  const Base = recordClass(defaults) as unknown as new (init: object) => object;
  class Request extends Base {
    toJson(): Record<string, unknown> {
      return requestJson(lazySchema(Request, fields).shape, this);
    }
  }
  return Request as unknown as RecordClass<Fields<B>, K, { toJson(): Record<string, unknown> }>;
}
