/**
 * Record classes. Each field is written once, as a key of the record's zod shape, which gives its
 * type, the keys the constructor copies and, for a request, the order and form of its JSON. The
 * class adds defaults, derived getters and the JSON conversions.
 */
import { z } from 'zod/mini';
import { decodeRecord, lazySchema, requestJson } from './json';

type Shape = z.core.$ZodLooseShape;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type Filled<T, K extends keyof T> = { [P in K]-?: Exclude<T[P], undefined> };

/** The fields a shape describes. */
export type FieldsOf<S extends Shape> = z.output<z.ZodMiniObject<S>>;

/** What a record's constructor takes: every field, those with a default optional. */
export type RecordInit<T, K extends keyof T = never> = Simplify<Omit<T, K> & { [P in K]?: T[P] }>;

/** What a record holds: every field, read-only, those with a default always set. */
export type RecordFields<T, K extends keyof T = never> = Simplify<Readonly<Omit<T, K> & Filled<T, K>>>;

/** Values for the fields a constructor was not given: fixed, or worked out from the given ones. */
export type Defaults<T, K extends keyof T> =
  Filled<T, K> | ((init: RecordInit<T, NoInfer<K>>) => Filled<T, K>);

export type RecordClass<T, K extends keyof T, Extra = unknown> = new (
  init: RecordInit<T, K>,
) => RecordFields<T, K> & Extra;

/**
 * Base of a record class with the fields of `fields` (built on first use): the constructor sets
 * each of them from its argument, an absent one to undefined or its default. The constructor
 * does not check the values; decoding an answer does.
 */
export function recordClass<S extends Shape, K extends keyof FieldsOf<S> = never>(
  fields: () => S,
  defaults?: Defaults<FieldsOf<S>, K>,
): RecordClass<FieldsOf<S>, K> {
  let keys: string[] | undefined;
  class RecordBase {
    constructor(init: RecordInit<FieldsOf<S>, K>) {
      const given = init as { [key: string]: unknown };
      const self = this as unknown as { [key: string]: unknown };
      keys ??= Object.keys(shapeOf(fields));
      for (const key of keys) self[key] = given[key];
      const filled: object = (typeof defaults === 'function' ? defaults(init) : defaults) ?? {};
      for (const [key, value] of Object.entries(filled)) if (self[key] === undefined) self[key] = value;
    }
  }
  return RecordBase as unknown as RecordClass<FieldsOf<S>, K>;
}

/** The shape `fields` builds, built once. */
function shapeOf<S extends Shape>(fields: () => S): S {
  return lazySchema(fields, fields);
}

// ---------------------------------------------------------------------------------------------
// Responses

interface ResponseOptions<S extends Shape, K extends keyof FieldsOf<S>> {
  /** Keys of the answer type-checked like the fields, then dropped. */
  checked?: () => Shape;
  defaults?: Defaults<FieldsOf<S>, K>;
  /** The answer's schema where the fields are worked out from it, not read as they are. */
  wire?: () => z.ZodMiniType<RecordInit<FieldsOf<S>, K>>;
}

/** A response class, decoded by `decodeResponse`. */
interface ResponseClass<R> {
  new (init: never): R;
  readonly recordName: string;
  readonly wire: () => z.ZodMiniType;
}

/**
 * Base of a response record: its fields are the answer's keys of the same names; `recordName`
 * names it in decoding errors.
 */
export function responseRecord<S extends Shape, K extends keyof FieldsOf<S> = never>(
  recordName: string,
  fields: () => S,
  { checked, defaults, wire }: ResponseOptions<S, K> = {},
) {
  const Base = recordClass(fields, defaults);
  const answer = wire ?? (() => z.object({ ...shapeOf(fields), ...checked?.() }));
  return Object.assign(Base, { recordName, wire: answer as () => z.ZodMiniType });
}

/** The schema that decodes an answer into an instance of `record`. */
export function responseSchema<R>(record: ResponseClass<R>): z.ZodMiniType<R> {
  return lazySchema(record, () =>
    z.pipe(
      record.wire(),
      z.transform((init) => new record(init as never)),
    ),
  );
}

/** Decodes `json` as `record`, strictly; a mismatch throws an Error naming the record and key. */
export function decodeResponse<R>(record: ResponseClass<R>, json: unknown): R {
  return decodeRecord(record.recordName, responseSchema(record), json);
}

// ---------------------------------------------------------------------------------------------
// Requests

/** Base of a request record: `toJson` writes its fields in order, leaving out absent ones. */
export function requestRecord<S extends Shape, K extends keyof FieldsOf<S> = never>(
  fields: () => S,
  defaults?: Defaults<FieldsOf<S>, K>,
) {
  const Base = recordClass(fields, defaults) as unknown as new (init: object) => object;
  class Request extends Base {
    toJson(): Record<string, unknown> {
      return requestJson(shapeOf(fields), this);
    }
  }
  return Request as unknown as RecordClass<FieldsOf<S>, K, { toJson(): Record<string, unknown> }>;
}
