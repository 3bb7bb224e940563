/**
 * Number and text formats shared by every screen: money, digit grouping, initials and whole numbers.
 *
 * Number formats are made on their first use, not when this module loads: the first format made
 * loads the locale data, which would otherwise be paid before the first screen.
 */

/** An en-US number format made on its first use. */
export function numberFormat(options: Intl.NumberFormatOptions): (value: number) => string {
  let made: Intl.NumberFormat | undefined;
  return (value) => (made ??= new Intl.NumberFormat('en-US', options)).format(value);
}

/** "#,###": rounded to a whole number with a comma before every group of three digits; -0 is "0". */
export const formatWhole = numberFormat({ maximumFractionDigits: 0, signDisplay: 'negative' });

/** Rounded to a whole number with a comma before every group of three digits; -0 keeps its sign. */
export const formatGrouped = numberFormat({ maximumFractionDigits: 0 });

/** "TZS 1,500": the currency code, a blank and the amount in `format` ("#,###" unless told). */
export function money(
  currency: string,
  value: number,
  format: (value: number) => string = formatWhole,
): string {
  return `${currency} ${format(value)}`;
}

/** The avatar letter of a name: its first character in capitals (a whole emoji), else `fallback`. */
export function initialOf(name: string | null | undefined, fallback: string): string {
  return Array.from(name ?? '')[0]?.toUpperCase() ?? fallback;
}

const WHOLE = { '+-': /^[+-]?\d+$/, '-': /^-?\d+$/, '': /^\d+$/ } as const;

export interface WholeNumberRules {
  /** The signs a leading sign may be: both (the default), only "-", or none. */
  signs?: keyof typeof WHOLE;
  /** Digits past the safe integers still read (as the nearest number) instead of giving none. */
  anySize?: boolean;
}

/**
 * The whole number a decimal text stands for, read strictly: "12" gives 12; "12abc", "1.5", " 12"
 * and "" give none, as do numbers past the safe integers unless `anySize`.
 */
export function wholeNumber(
  text: string | null | undefined,
  rules: WholeNumberRules = {},
): number | undefined {
  const { signs = '+-', anySize = false } = rules;
  if (text == null || !WHOLE[signs].test(text)) return undefined;
  const value = Number(text);
  return anySize || Number.isSafeInteger(value) ? value : undefined;
}
