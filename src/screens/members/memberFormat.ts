/** Small readings and formats shared by the member and plan screens. */
import { format } from 'date-fns';
import { MemberModel } from '../../data/models/member';

/** "#,###": whole number, commas before each group of three, a fraction rounded. */
export const formatWhole = (value: number): string => MemberModel.fmt(value);

/** The currency code, a blank and the amount in "#,###". */
export const money = (currency: string, value: number): string => `${currency} ${formatWhole(value)}`;

const WHOLE = /^-?\d+$/;

/** The id read strictly as a whole number: "12" gives 12, "12abc", "1.5" and "" give none. */
export function wholeNumber(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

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

/** First character in capitals, or `fallback` for an empty text. */
export const initialOf = (text: string, fallback: string): string => {
  const first = Array.from(text)[0];
  return first === undefined ? fallback : first.toUpperCase();
};
