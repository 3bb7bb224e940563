/*
 * Checks which typed texts read as a share from 0 to 100 and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parsePercentage } from './percentage';

describe('parsePercentage', () => {
  it.each([
    ['0', 0],
    ['100', 100],
    [' 50 ', 50],
    ['33.5', 33.5],
    ['.5', 0.5],
    ['100.5', null],
    ['-1', null],
    ['+50', null],
    ['-0', null],
    ['1e2', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['  ', null],
  ])('%j reads as %s', (typed, value) => {
    // toBe tells -0 from 0, so "0" must give plain zero.
    expect(parsePercentage(typed)).toBe(value);
  });
});
