/**
 * How routes read the extra handed along with a navigation. A reader turns the extra into the
 * screen's props, or fails when a required value is missing or a value has the wrong type (a
 * caller's programming error: the page cannot be built).
 */

export type ExtraRead<P> = { readonly ok: true; readonly props: P } | { readonly ok: false };

export type ExtraReader<P> = (extra: unknown) => ExtraRead<P>;

export type Guard<T> = (value: unknown) => value is T;

const ok = <P>(props: P): ExtraRead<P> => ({ ok: true, props });
const failed: ExtraRead<never> = { ok: false };

/** "Nothing": no extra was given. */
const isNothing = (value: unknown): value is null | undefined => value === undefined || value === null;

export const isText: Guard<string> = (value): value is string => typeof value === 'string';

/** Any non-array object (the map extra of the M-Pesa route). */
const isRecord: Guard<Record<string, unknown>> = (value): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route reads no extra; whatever is given is ignored. */
export const noExtra: ExtraReader<Record<string, never>> = () => ok({});

/** The extra must be a `T`; it becomes the prop `key`. */
export function requiredExtra<K extends string, T>(key: K, is: Guard<T>): ExtraReader<{ [P in K]: T }> {
  return (extra) => (is(extra) ? ok({ [key]: extra } as { [P in K]: T }) : failed);
}

/** The extra is a `T` or nothing; it becomes the optional prop `key`. */
export function optionalExtra<K extends string, T>(key: K, is: Guard<T>): ExtraReader<{ [P in K]?: T }> {
  return (extra) => {
    if (isNothing(extra)) return ok({});
    return is(extra) ? ok({ [key]: extra } as { [P in K]?: T }) : failed;
  };
}

/** The extra is a `T` or nothing, and is checked but not handed to the screen. */
export function ignoredExtra<T>(is: Guard<T>): ExtraReader<Record<string, never>> {
  return (extra) => (isNothing(extra) || is(extra) ? ok({}) : failed);
}

/**
 * The extra is nothing or a map from text keys to values; each listed key becomes an optional
 * prop. A missing map or a missing key gives nothing for that value; other keys are ignored.
 */
export function extraMap<G extends Record<string, Guard<unknown>>>(
  guards: G,
): ExtraReader<{ [K in keyof G]?: G[K] extends Guard<infer T> ? T : never }> {
  type Props = { [K in keyof G]?: G[K] extends Guard<infer T> ? T : never };
  return (extra) => {
    if (isNothing(extra)) return ok({} as Props);
    if (!isRecord(extra)) return failed;
    const props: Record<string, unknown> = {};
    for (const [key, is] of Object.entries(guards)) {
      const value = Object.hasOwn(extra, key) ? extra[key] : undefined;
      if (isNothing(value)) continue;
      if (!is(value)) return failed;
      props[key] = value;
    }
    return ok(props as Props);
  };
}
