/*
 * Exercises the JSON encoder, the text form of loose values and the date-time reader. Encoder
 * cases compare exact text, because the ".0" of a decimal shows only there. Date cases mostly
 * compare instants through toISOString; those without a zone depend on the process time zone,
 * which a hook sets before that group runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonDecimal, encodeJson, parseLocalDateTime, textForm } from './json';

describe('encodeJson', () => {
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the decimal %s as %s', (n, text) => {
    expect(encodeJson(new JsonDecimal(n))).toBe(text);
  });

  it('encodes like JSON.stringify elsewhere: key order, nesting, plain integers, undefined keys left out', () => {
    const value = {
      b: 'x"y',
      a: [1, new JsonDecimal(2), { c: null, d: undefined, e: true }],
      f: undefined,
      g: 7,
    };
    // Inside the array the plain 1 stays 1 while JsonDecimal(2) becomes 2.0; d and f vanish
    // because encodeValue returns undefined for them.
    expect(encodeJson(value)).toBe('{"b":"x\\"y","a":[1,2.0,{"c":null,"e":true}],"g":7}');
  });

  it('refuses non-finite numbers instead of sending null', () => {
    expect(() => encodeJson({ amount: new JsonDecimal(Number.NaN) })).toThrow(/NaN/);
    expect(() => encodeJson({ n: Infinity })).toThrow();
  });

  it('leaves JSON.stringify of a JsonDecimal a plain number', () => {
    expect(JSON.stringify({ a: new JsonDecimal(3) })).toBe('{"a":3}');
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('parseLocalDateTime', () => {
  const savedTz = process.env.TZ;
  // A zone away from UTC, so reading a bare date as UTC would show.
  beforeAll(() => {
    process.env.TZ = 'Africa/Nairobi';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Nairobi is three hours ahead of UTC, so a bare date, read as local midnight, falls at 21:00 on
  // the previous UTC day. Digits past milliseconds are cut: .123456 gives 123.
  it.each([
    ['2024-03-05T10:20:30', '2024-03-05T07:20:30.000Z'],
    ['2024-03-05 10:20:30', '2024-03-05T07:20:30.000Z'],
    ['2024-03-05T10:20', '2024-03-05T07:20:00.000Z'],
    ['2024-03-05T10:20:30.123456', '2024-03-05T07:20:30.123Z'],
    ['2024-03-05', '2024-03-04T21:00:00.000Z'],
    ['20240305T102030', '2024-03-05T07:20:30.000Z'],
  ])('reads %s without zone as local time', (text, iso) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(iso);
  });

  // The offset is subtracted to reach UTC, so -0130 adds an hour and a half: 10:20:30 becomes
  // 11:50:30.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+03:00', '2024-03-05T07:20:30.000Z'],
    ['2024-03-05T10:20:30-0130', '2024-03-05T11:50:30.000Z'],
  ])('reads %s with a zone as that instant', (text, iso) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(iso);
  });

  // Month 13, 29 February 2023 and hour 25 match the pattern and are turned away by the range
  // checks after it; the other texts fail the pattern itself.
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T10:20:30x',
  ])('gives none for %j', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('accepts a leap day', () => {
    expect(parseLocalDateTime('2024-02-29')?.getDate()).toBe(29);
  });
});
