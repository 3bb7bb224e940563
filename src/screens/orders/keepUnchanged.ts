const written = new WeakMap<object, string>();

/** A plain record (fields, nested records, dates) as JSON; equal JSON means an equal record. */
function jsonOf(record: object): string {
  let text = written.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    written.set(record, text);
  }
  return text;
}

/**
 * A new answer laid over the list held: each record equal to the one held at its place is the
 * held object (its memoised row is not drawn again), and an answer equal in every place is the
 * held list itself (a state update that changes nothing).
 */
export function keepUnchanged<T extends object>(held: readonly T[], next: readonly T[]): readonly T[] {
  let same = held.length === next.length;
  const merged = next.map((record, index) => {
    const old = held[index];
    if (old !== undefined && jsonOf(old) === jsonOf(record)) return old;
    same = false;
    return record;
  });
  return same ? held : merged;
}
