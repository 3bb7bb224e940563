/**
 * An en-US number format made on its first use, not when its module loads: the first format made
 * loads the locale data, which would otherwise be paid before the first screen.
 */
export function numberFormat(options: Intl.NumberFormatOptions): (value: number) => string {
  let made: Intl.NumberFormat | undefined;
  return (value) => (made ??= new Intl.NumberFormat('en-US', options)).format(value);
}

/** Rounded to a whole number with a comma before every group of three digits; -0 is "0". */
export const formatWholeAmount = numberFormat({ maximumFractionDigits: 0, signDisplay: 'negative' });

/** Rounded to a whole number with a comma before every group of three digits; -0 keeps its sign. */
export const formatGrouped = numberFormat({ maximumFractionDigits: 0 });
