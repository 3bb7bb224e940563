/**
 * Record classes. Each field is written once, as a key of the record's shape, which gives its type
 * and the keys the constructor sets: a zod shape for a wire record (see wireRecord.ts), a shape of
 * `field` and `optional` for the app's own models, which stay free of zod. The class adds defaults,
 * derived getters and, for wire records, the JSON conversions.
 */

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type Filled<T, K extends keyof T> = { [P in K]-?: Exclude<T[P], undefined> };

/** What a record's constructor takes: every field, those with a default optional. */
export type RecordInit<T, K extends keyof T = never> = Simplify<Omit<T, K> & { [P in K]?: T[P] }>;

/** What a record holds: every field, read-only, those with a default always set. */
type RecordFields<T, K extends keyof T = never> = Simplify<Readonly<Omit<T, K> & Filled<T, K>>>;

/** Values for the fields a constructor was not given: fixed, or worked out from the given ones. */
export type Defaults<T, K extends keyof T> =
  Filled<T, K> | ((init: RecordInit<T, NoInfer<K>>) => Filled<T, K>);

export type RecordClass<T, K extends keyof T, Extra = unknown> = new (
  init: RecordInit<T, K>,
) => RecordFields<T, K> & Extra;

/**
 * Base of a record class holding the fields `T`, the keys of `shape` (built on first use): the
 * constructor sets each of them from its argument, an absent one to undefined or its default. It
 * does not check the values; decoding an answer does.
 */
export function recordClass<T extends object, K extends keyof T>(
  shape: () => object,
  defaults?: Defaults<T, K>,
): RecordClass<T, K> {
  let keys: string[] | undefined;
  class RecordBase {
    constructor(init: RecordInit<T, K>) {
      const given = init as { [key: string]: unknown };
      const self = this as unknown as { [key: string]: unknown };
      keys ??= Object.keys(shape());
      for (const key of keys) self[key] = given[key];
      const filled: object = (typeof defaults === 'function' ? defaults(init) : defaults) ?? {};
      for (const [key, value] of Object.entries(filled)) if (self[key] === undefined) self[key] = value;
    }
  }
  return RecordBase as unknown as RecordClass<T, K>;
}

// ---------------------------------------------------------------------------------------------
// The app's own models

/** A field of a model's shape; the type parameter is its type. */
interface Field<T, Optional extends boolean> {
  readonly optional: Optional;
  readonly type?: T;
}

const REQUIRED: Field<never, false> = { optional: false };
const OPTIONAL: Field<never, true> = { optional: true };

/** A field the model always has. */
export const field = <T>(): Field<T, false> => REQUIRED;
/** A field the model may be without. */
export const optional = <T>(): Field<T, true> => OPTIONAL;

type ModelShape = Record<string, Field<unknown, boolean>>;
type TypeOf<F> = F extends Field<infer T, boolean> ? T : never;

/** The fields a model's shape describes. */
export type ModelFields<S extends ModelShape> = Simplify<
  { [P in keyof S as S[P] extends Field<unknown, false> ? P : never]: TypeOf<S[P]> } & {
    [P in keyof S as S[P] extends Field<unknown, false> ? never : P]?: TypeOf<S[P]>;
  }
>;

/** Base of a model class with the fields of `shape`. */
export function modelClass<S extends ModelShape, K extends keyof ModelFields<S> = never>(
  shape: S,
  defaults?: Defaults<ModelFields<S>, K>,
): RecordClass<ModelFields<S>, K> {
  return recordClass<ModelFields<S>, K>(() => shape, defaults);
}
