let lastStamp = 0;

/**
 * Milliseconds since the epoch, never the same twice in one run: a second call within the same
 * millisecond answers the next one. Ids built from it stay unique.
 */
export function uniqueTimestamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}
