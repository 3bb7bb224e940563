/**
 * The entity tag and content of the last accepted answer of each list the app reloads, held in
 * memory for the session only. The HTTP helper sends the tag as If-None-Match and, on 304, answers
 * with the content it holds. The sign-out reset forgets them all, so no tag outlives its session.
 */
interface Held {
  tag: string;
  content: unknown;
}

const held = new Map<string, Held>();
/** Counts the sign-outs: an answer that arrives after one is not kept. */
let session = 0;

export interface ListValidator<T> {
  /** The tag and content held for this list, if any. */
  readonly held: { tag: string; content: T } | undefined;
  /** Holds an accepted answer (its tag may be missing: then nothing is held). */
  keep(tag: string | null, content: T): void;
}

export function listValidator<T>(key: string): ListValidator<T> {
  const startedIn = session;
  return {
    held: held.get(key) as { tag: string; content: T } | undefined,
    keep(tag, content) {
      if (session !== startedIn) return;
      if (tag) held.set(key, { tag, content });
      else held.delete(key);
    },
  };
}

/** Forgets every held tag and content (at sign-out). */
export function forgetListValidators(): void {
  session++;
  held.clear();
}
