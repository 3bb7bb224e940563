import { format } from 'date-fns';

/** The device's local time on the 12-hour clock: "12:05 AM", "1:07 PM". */
export function clockTime(date: Date = new Date()): string {
  return format(date, 'h:mm a');
}
