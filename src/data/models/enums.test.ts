/*
 * Pins the enum values, their order and the mappings built on them. The first group goes through
 * the helpers that defineEnum adds beside the values. The tables after it feed jurisdictions and
 * legal-form texts to the lookup functions, including unset ones that fall back to Tanzania or
 * sole proprietor.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessType,
  Jurisdiction,
  MemberStatus,
  PaymentMethod,
  businessTypeFromText,
  countryCodeOf,
  currencyOf,
  diallingPrefixOf,
  paymentMethodLabel,
} from './enums';

describe('enumerations', () => {
  it('keep their names, order and diagnostic text', () => {
    expect(MemberStatus.values).toEqual(['active', 'frozen', 'cancelled', 'expired', 'pending']);
    expect(MemberStatus.indexOf(MemberStatus.pending)).toBe(4);
    expect(PaymentMethod.indexOf(PaymentMethod.bankTransfer)).toBe(7);
    expect(MemberStatus.describe(MemberStatus.active)).toBe('MemberStatus.active');
  });

  // Matching is exact, so 'Kenya' gives none; 'values' is a property of the enum object but not a
  // listed value, so it gives none too.
  it.each([
    ['kenya', Jurisdiction.kenya],
    ['tanzania', Jurisdiction.tanzania],
    ['Kenya', undefined],
    [null, undefined],
    ['values', undefined],
  ])('fromName(%j) gives %j', (name, value) => {
    expect(Jurisdiction.fromName(name)).toBe(value);
  });

  it('labels the unnamed payment methods "Payment"', () => {
    expect(PaymentMethod.values.map((m) => paymentMethodLabel[m])).toEqual([
      'Mobile Money',
      'Airtel Money',
      'Payment',
      'Payment',
      'TIPS',
      'Card',
      'Payment',
      'Bank Transfer',
    ]);
  });
});

it.each([
  [Jurisdiction.kenya, 'KES', 'KE', '+254'],
  [Jurisdiction.tanzania, 'TZS', 'TZ', '+255'],
  [undefined, 'TZS', 'TZ', '+255'],
])('jurisdiction %s: currency %s, country %s, prefix %s', (j, currency, country, prefix) => {
  expect([currencyOf(j), countryCodeOf(j), diallingPrefixOf(j)]).toEqual([currency, country, prefix]);
});

// SOLE_PROPRIETOR lowercases to 'sole_proprietor', which no case matches, so it reaches the
// default just as undefined does.
it.each([
  ['COMPANY', BusinessType.company],
  ['Partnership', BusinessType.partnership],
  ['ngo', BusinessType.ngo],
  ['SACCOS', BusinessType.saccos],
  ['SOLE_PROPRIETOR', BusinessType.soleProprietor],
  [undefined, BusinessType.soleProprietor],
])('business type text %j gives %s', (text, type) => {
  expect(businessTypeFromText(text)).toBe(type);
});
