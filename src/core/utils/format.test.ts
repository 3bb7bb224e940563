import { describe, expect, it } from 'vitest';
import { formatGrouped, formatWhole, initialOf, money, numberFormat, wholeNumber } from './format';
import type { WholeNumberRules } from './format';

describe('number formats', () => {
  const twoDecimals = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const plainTwoDecimals = numberFormat({
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });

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

describe('initialOf', () => {
  it.each([
    ['daniel', 'D'],
    ['😀 Duka', '😀'],
    ['', 'M'],
    [undefined, 'M'],
    [null, 'M'],
  ])('%j gives %j', (name, letter) => {
    expect(initialOf(name, 'M')).toBe(letter);
  });
});

describe('wholeNumber', () => {
  const huge = '99999999999999999999';
  it.each<[string | null | undefined, WholeNumberRules | undefined, number | undefined]>([
    ['12', undefined, 12],
    ['-3', undefined, -3],
    ['+7', undefined, 7],
    ['+7', { signs: '-' }, undefined],
    ['-3', { signs: '-' }, -3],
    ['-3', { signs: '' }, undefined],
    ['007', { signs: '' }, 7],
    [' 12', undefined, undefined],
    ['12abc', undefined, undefined],
    ['1.5', undefined, undefined],
    ['1e3', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [huge, undefined, undefined],
    [huge, { anySize: true }, 1e20],
  ])('%j with %j reads %s', (text, rules, value) => {
    expect(wholeNumber(text, rules)).toBe(value);
  });
});
