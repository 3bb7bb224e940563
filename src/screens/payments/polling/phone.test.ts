/*
 * Runs both phone conversions over tables of input and expected text, one test per row, comparing
 * the exact string each time.
 */
import { describe, expect, it } from 'vitest';
import { fullPhoneForm, localPhoneForm } from './phone';

describe('full phone form', () => {
  // Only one leading zero is dropped: '00712345678' keeps its second zero and becomes
  // '2550712345678'. Digits that already start with the code pass through without a second prefix.
  it.each`
    typed                   | code     | full
    ${'712345678'}          | ${'255'} | ${'255712345678'}
    ${'0712345678'}         | ${'255'} | ${'255712345678'}
    ${'0712 345 678'}       | ${'255'} | ${'255712345678'}
    ${'+255 712345678'}     | ${'255'} | ${'255712345678'}
    ${'255712345678'}       | ${'255'} | ${'255712345678'}
    ${'00712345678'}        | ${'255'} | ${'2550712345678'}
    ${'no digits'}          | ${'255'} | ${'255'}
    ${''}                   | ${'255'} | ${'255'}
    ${'0712345678'}         | ${'254'} | ${'254712345678'}
    ${'+254 (712) 345-678'} | ${'254'} | ${'254712345678'}
  `('$typed with $code gives $full', ({ typed, code, full }) => {
    expect(fullPhoneForm(typed, code)).toBe(full);
  });
});

describe('local phone form', () => {
  // Ten digits is the turning point: '0712345678' is cut to its last nine, while the eight digits
  // of '712 345 67' stay whole.
  it.each`
    stored                | local
    ${'+255 712 345 678'} | ${'712345678'}
    ${'0712345678'}       | ${'712345678'}
    ${'0 712 345 678'}    | ${'712345678'}
    ${'712 345 67'}       | ${'71234567'}
    ${'12345'}            | ${'12345'}
    ${''}                 | ${''}
    ${undefined}          | ${''}
  `('$stored gives "$local"', ({ stored, local }) => {
    expect(localPhoneForm(stored)).toBe(local);
  });
});
