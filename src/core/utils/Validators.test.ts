/*
 * Tables of form input and the message each validator must return, where null means the input is
 * accepted. The tables keep blank input, which gets the 'is required' message, apart from input
 * that is filled in but malformed.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './Validators';

/**
 * The input to check, then the expected message or null.
 */
type Case = [string | null | undefined, string | null];

describe('Validators', () => {
  it.each<Case>([
    ['  owner@shop.co.tz  ', null],
    ['first.last-name_1@my-shop.com', null],
    ['owner@shop.c', 'Enter a valid email address'],
    ['owner@shop', 'Enter a valid email address'],
    ['owner shop@x.com', 'Enter a valid email address'],
    ['   ', 'Email is required'],
    [null, 'Email is required'],
  ])('email %j -> %j', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });

  // A lone comma counts as filled in, so it is invalid rather than missing. '0' and '-5' are
  // proper numbers and get the message about the range instead.
  it.each<Case>([
    ['1,500', null],
    [' 1500.50 ', null],
    ['0.01', null],
    ['0', 'Amount must be greater than zero'],
    ['-5', 'Amount must be greater than zero'],
    ['abc', 'Enter a valid amount'],
    ['12abc', 'Enter a valid amount'],
    ['NaN', 'Enter a valid amount'],
    ['Infinity', 'Enter a valid amount'],
    [',', 'Enter a valid amount'],
    ['  ', 'Amount is required'],
    [undefined, 'Amount is required'],
  ])('amount %j -> %j', (value, message) => {
    expect(Validators.amount(value)).toBe(message);
  });

  // The second argument names the field and becomes the start of the message.
  it.each<Case>([
    ['   ', 'Business name is required'],
    [null, 'Business name is required'],
    ['x', null],
  ])('required %j -> %j', (value, message) => {
    expect(Validators.required(value, 'Business name')).toBe(message);
  });

  // Spaces, hyphens and the plus sign don't count towards the length: '+ 7123 4567 -' is 13
  // characters long but has only 8 digits, so it fails, while 9 digits pass.
  it.each<Case>([
    ['+255 712-345 678', null],
    ['712345678', null],
    ['abcdefghi', null],
    ['71234567', 'Enter a valid phone number'],
    ['+ 7123 4567 -', 'Enter a valid phone number'],
    ['', 'Phone number is required'],
  ])('phone %j -> %j', (value, message) => {
    expect(Validators.phone(value)).toBe(message);
  });

  // Outer spaces don't count, so the first row has 7 characters and fails. Inner ones do: 'AB 12
  // 345' passes with 9, though only 7 are letters or digits.
  it.each<Case>([
    ['  1234567  ', 'Enter a valid account number'],
    ['12345678', null],
    ['AB 12 345', null],
    [' ', 'Account number is required'],
  ])('account number %j -> %j', (value, message) => {
    expect(Validators.accountNumber(value)).toBe(message);
  });

  // '1234-5678' is 9 characters long but fails, as the hyphen doesn't count and 8 digits are too
  // few.
  it.each<Case>([
    ['123-456-789', null],
    ['123 456 789', null],
    ['12345678', 'Enter a valid TIN number'],
    ['1234-5678', 'Enter a valid TIN number'],
    [null, 'TIN is required'],
  ])('tin %j -> %j', (value, message) => {
    expect(Validators.tin(value)).toBe(message);
  });
});
