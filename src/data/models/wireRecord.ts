/**
 * Bases of the wire records: each field is a key of the record's zod shape, which gives its type,
 * how an answer is decoded and, for a request, the order and form of its JSON.
 */
import { z } from 'zod/mini';
import { decodeRecord, lazySchema, requestJson } from './json';
import { recordClass, type Defaults, type RecordClass, type RecordInit } from './record';

type Shape = z.core.$ZodLooseShape;

/** The fields a zod shape describes. */
type FieldsOf<S extends Shape> = z.output<z.ZodMiniObject<S>>;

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
  const Base = recordClass<FieldsOf<S>, K>(() => shapeOf(fields), defaults);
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
  const Base = recordClass<FieldsOf<S>, K>(() => shapeOf(fields), defaults) as unknown as new (
    init: object,
  ) => object;
  class Request extends Base {
    toJson(): Record<string, unknown> {
      return requestJson(shapeOf(fields), this);
    }
  }
  return Request as unknown as RecordClass<FieldsOf<S>, K, { toJson(): Record<string, unknown> }>;
}
