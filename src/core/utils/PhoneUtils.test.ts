/*
 * Runs a table of typed numbers through formatInternational: punctuation is dropped, then the
 * digits keep a code they already start with, lose one leading 0, or simply get the code in front.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtils } from './PhoneUtils';

describe('PhoneUtils.formatInternational', () => {
  it.each([
    ['0712345678', '+255', '+255712345678'],
    ['0712 345 678', '+255', '+255712345678'],
    ['255712345678', '+255', '+255712345678'],
    ['+255 712 345 678', '+255', '+255712345678'],
    ['712345678', '+255', '+255712345678'],
    ['712345678', '+254', '+254712345678'],
    ['(0712) 345-678', '+254', '+254712345678'],
    ['', '+255', '+255'],
  ])('%j with %s gives %s', (phone, code, expected) => {
    expect(PhoneUtils.formatInternational(phone, code)).toBe(expected);
  });
});
