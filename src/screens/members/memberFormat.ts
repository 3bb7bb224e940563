/** Small readings and formats shared by the member and plan screens. */
import { format } from 'date-fns';

/** A date as "yyyy-MM-dd" from its local date parts. */
export const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** "d MMM" in capitals: "5 MAR". */
export const dayMonthCaps = (date: Date): string => format(date, 'd MMM').toUpperCase();

/**
 * First name and last name of a typed full name: the trimmed text cut at every single blank; the
 * first piece is the first name, the others joined by one blank the last name.
 */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  const [first = '', ...rest] = fullName.trim().split(' ');
  return { firstName: first, lastName: rest.join(' ') };
}
