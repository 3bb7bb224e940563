import { format } from 'date-fns';

/** The device's local time on the 12-hour clock: "12:05 AM", "1:07 PM". */
export function clockTime(date: Date = new Date()): string {
  return format(date, 'h:mm a');
}

let lastStamp = 0;

/**
 * Milliseconds since the epoch, never the same twice in one run: a second call within the same
 * millisecond answers the next one. Ids built from it stay unique.
 */
export function uniqueTimestamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}
