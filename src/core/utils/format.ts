/**
 * Number and text formats shared by every screen: money, digit grouping and whole numbers.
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
export function money(currency: string, value: number, format = formatWhole): string {
  return `${currency} ${format(value)}`;
}

/**
 * The whole number a decimal text stands for, read strictly: "12" gives 12; "12abc", "1.5", " 12"
 * and "" give none. `signs` are the leading signs allowed: both (the default), only "-", or none.
 * Numbers past the safe integers give none, unless `anySize` (they then read as the nearest number).
 */
export function wholeNumber(
  text: string | null | undefined,
  signs: '+-' | '-' | '' = '+-',
  anySize = false,
): number | undefined {
  // With no signs the class is "[]", which matches nothing: digits alone.
  if (text == null || !new RegExp(`^[${signs}]?\\d+$`).test(text)) return undefined;
  const value = Number(text);
  return anySize || Number.isSafeInteger(value) ? value : undefined;
}
