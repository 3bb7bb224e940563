/*
 * Pins the exact text and numbers produced by the shared formatting helpers, mostly at their
 * edges: negative zero, halves, digit grouping and strict parsing. The tables pass the formatter
 * itself as a column, so one test body covers ready-made formats and ones built here with
 * numberFormat.
 */
import { describe, expect, it } from 'vitest';
import { formatGrouped, formatWhole, money, numberFormat, wholeNumber } from './format';

describe('number formats', () => {
  const twoDecimals = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const plainTwoDecimals = numberFormat({
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });

  // Halves round away from zero, so 2.5 gives 3 and 999.5 gives 1,000. The two whole-number
  // formats differ in the sign of zero: formatWhole drops it, also for -0.2, which rounds to
  // negative zero, while formatGrouped prints -0.
  it.each([
    ['formatWhole', 1234567.6, '1,234,568', formatWhole],
    ['formatWhole', 999.5, '1,000', formatWhole],
    ['formatWhole', -1500, '-1,500', formatWhole],
    ['formatWhole', -0, '0', formatWhole],
    ['formatWhole', -0.2, '0', formatWhole],
    ['formatGrouped', 23950, '23,950', formatGrouped],
    ['formatGrouped', -0, '-0', formatGrouped],
    ['formatGrouped', 2.5, '3', formatGrouped],
    ['two decimals', 12450, '12,450.00', twoDecimals],
    ['two decimals, no grouping', 12450.456, '12450.46', plainTwoDecimals],
  ])('%s of %d reads %j', (_name, value, text, format) => {
    expect(format(value)).toBe(text);
  });

  // An undefined format selects money's default, formatWhole; the two -0 rows show that the sign
  // depends on the format passed.
  it.each([
    ['TZS', 1500, 'TZS 1,500', undefined],
    ['KES', 4250.4, 'KES 4,250', undefined],
    ['TZS', -0, 'TZS 0', undefined],
    ['TZS', -0, 'TZS -0', formatGrouped],
    ['TZS', 12450, 'TZS 12450.00', plainTwoDecimals],
  ])('money(%j, %d) reads %j', (currency, value, text, format) => {
    expect(money(currency, value, format)).toBe(text);
  });
});

describe('wholeNumber', () => {
  const huge = '99999999999999999999';
  // Undefined signs select the default, which allows both. "1e3" gives none although Number would
  // read it as 1000, because the pattern admits only digits after the sign. The huge text is
  // beyond the safe integers, so it needs anySize and then reads as the nearest number, 1e20.
  it.each<[string | null | undefined, Parameters<typeof wholeNumber>[1], boolean, number | undefined]>([
    ['12', undefined, false, 12],
    ['-3', undefined, false, -3],
    ['+7', undefined, false, 7],
    ['+7', '-', false, undefined],
    ['-3', '-', false, -3],
    ['-3', '', false, undefined],
    ['007', '', false, 7],
    [' 12', undefined, false, undefined],
    ['12abc', undefined, false, undefined],
    ['1.5', undefined, false, undefined],
    ['1e3', undefined, false, undefined],
    ['', undefined, false, undefined],
    [null, undefined, false, undefined],
    [undefined, undefined, false, undefined],
    [huge, undefined, false, undefined],
    [huge, '+-', true, 1e20],
  ])('%j with signs %j (any size: %s) reads %s', (text, signs, anySize, value) => {
    expect(wholeNumber(text, signs, anySize)).toBe(value);
  });
});
