/*
 * Exercises the account records in both directions. Answers go in as plain objects through
 * fromJson, which checks them against the record's schema and builds an instance, so the cases
 * cover defaults, rejected types and keys that are checked but not kept. Requests go out through
 * toJson, and where the exact text matters the result is also run through encodeJson and compared
 * as a string.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessCategoryResponse,
  ClientProfileResponse,
  ClientRegistrationStepOneResponse,
  GeneralResponse,
  LoginRequest,
  LoginResponse,
  RefreshTokenResponse,
  ShareholderListItem,
  ShareholderRequest,
  ShareholderResponse,
} from './account';
import { encodeJson } from './json';

/**
 * The two text keys that the sign-in, refresh and step-one answers all require; cases spread them
 * in so that only the key under test differs.
 */
const tokens = { accessToken: 'a', refreshToken: 'r' };

describe('LoginResponse', () => {
  // Absent and null both end at the default of 3600, while a given 60 is kept.
  it.each([
    [{}, 3600],
    [{ expiresIn: null }, 3600],
    [{ expiresIn: 60 }, 60],
  ])('expiresIn of %j is %i', (extra, expiresIn) => {
    expect(LoginResponse.fromJson({ clientId: 7, ...tokens, ...extra }).expiresIn).toBe(expiresIn);
  });

  // The first column only names the case. Each row breaks a single key, and the pattern in the
  // last column makes sure the error names that key and not another.
  it.each([
    ['a missing clientId', { ...tokens }, /missing required key "clientId"/],
    ['a text clientId', { clientId: '7', ...tokens }, /"clientId"/],
    ['a fractional clientId', { clientId: 7.5, ...tokens }, /"clientId"/],
    ['a null accessToken', { clientId: 7, accessToken: null, refreshToken: 'r' }, /"accessToken"/],
    ['a text expiresIn', { clientId: 7, ...tokens, expiresIn: '60' }, /"expiresIn"/],
  ])('fails on %s with a one-line description', (_, json, message) => {
    // The error is caught by hand because several things are checked on the same one. If nothing
    // is thrown, it stays undefined and the instance check fails.
    let error: unknown;
    try {
      LoginResponse.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/^Invalid LoginResponse: /);
    expect((error as Error).message).toMatch(message);
    // A validation error can easily span several lines; the description has to stay on one.
    expect((error as Error).message).not.toContain('\n');
  });

  it('fails on a body that is not an object', () => {
    // An array is an object to typeof, so it is a sharper case here than a number or a text would
    // be.
    expect(() => LoginResponse.fromJson([])).toThrow(/Invalid LoginResponse/);
  });
});

describe('keys read, not kept', () => {
  // None of these keys ends up on the built record, yet a wrong type in one still fails the whole
  // decode. Taking such a key out of a schema would make its case stop throwing.
  it.each([
    ['RefreshTokenResponse.expiresIn', () => RefreshTokenResponse.fromJson({ ...tokens, expiresIn: 'x' })],
    [
      'step-one step',
      () => ClientRegistrationStepOneResponse.fromJson({ clientId: 1, ...tokens, step: '1' }),
    ],
    ['profile street', () => ClientProfileResponse.fromJson({ street: 5 })],
    ['shareholder identityNo', () => ShareholderListItem.fromJson({ id: 1, identityNo: 9 })],
    ['shareholder clientId', () => ShareholderListItem.fromJson({ id: 1, clientId: 'c' })],
    ['step-four fullName', () => ShareholderResponse.fromJson({ id: 1, fullName: false })],
  ])('are type-checked: %s', (_, decode) => {
    expect(decode).toThrow();
  });

  it('are dropped', () => {
    const item = ShareholderListItem.fromJson({ id: 1, identityNo: 'X', clientId: 3 });
    expect(item).not.toHaveProperty('identityNo');
    expect(item).not.toHaveProperty('clientId');
  });
});

describe('ClientProfileResponse', () => {
  // Numbers arrive here as 42 and 3 and must come out as "42" and "3". The step is a real integer
  // field and stays a number.
  it('keeps clientId and businessCategory of any type as text, null as absent', () => {
    const profile = ClientProfileResponse.fromJson({
      clientId: 42,
      businessCategory: 3,
      email: null,
      step: 2,
    });
    expect(profile.clientId).toBe('42');
    expect(profile.businessCategory).toBe('3');
    expect(profile.email).toBeUndefined();
    expect(profile.step).toBe(2);
  });

  it('decodes an empty object with every field absent', () => {
    // toEqual treats a key holding undefined like a missing one, so this proves that no field
    // received a value, not that the keys are gone.
    expect({ ...ClientProfileResponse.fromJson({}) }).toEqual(new ClientProfileResponse({}));
    expect(ClientProfileResponse.fromJson({}).clientId).toBeUndefined();
  });

  it('fails on a text step', () => {
    expect(() => ClientProfileResponse.fromJson({ step: '2' })).toThrow(/"step"/);
  });
});

it('BusinessCategoryResponse leaves subscriptionEnabled unknown when absent', () => {
  // Unknown must stay distinct from false, so the field gets no default.
  expect(BusinessCategoryResponse.fromJson({ categoryId: 1 }).subscriptionEnabled).toBeUndefined();
  expect(
    BusinessCategoryResponse.fromJson({ categoryId: 1, subscriptionEnabled: false }).subscriptionEnabled,
  ).toBe(false);
  expect(() => BusinessCategoryResponse.fromJson({ categoryId: 1, subscriptionEnabled: 'yes' })).toThrow();
});

describe('ShareholderResponse id', () => {
  // The order is id, then shareholderId, then 0. A null id counts as absent: null with 8 gives 8,
  // whereas 5 with 8 gives 5.
  it.each([
    [{ shareholderId: 8 }, 8],
    [{ id: 5, shareholderId: 8 }, 5],
    [{ id: null, shareholderId: 8 }, 8],
    [{}, 0],
  ])('%j gives %i', (json, id) => {
    expect(ShareholderResponse.fromJson(json).id).toBe(id);
  });
});

describe('ShareholderListItem.isVerified', () => {
  // Letter case does not matter, and a missing status counts as not verified.
  it.each([
    ['VERIFIED', true],
    ['verified', true],
    ['PENDING', false],
    [undefined, false],
  ])('%s gives %s', (verificationStatus, verified) => {
    expect(ShareholderListItem.fromJson({ id: 1, verificationStatus }).isVerified).toBe(verified);
  });
});

it('GeneralResponse defaults to status 0 and an empty message', () => {
  expect(GeneralResponse.fromJson({})).toMatchObject({ statusCode: 0, message: '' });
});

describe('requests', () => {
  it('LoginRequest leaves out an absent push token', () => {
    // Comparing the encoded text shows that the fcmToken key is really left out, which toEqual on
    // the object would not: it accepts a key holding undefined.
    expect(encodeJson(new LoginRequest({ email: 'e', pin: '1234' }).toJson())).toBe(
      '{"email":"e","pin":"1234"}',
    );
    expect(new LoginRequest({ email: 'e', pin: '1234', fcmToken: 't' }).toJson()).toEqual({
      email: 'e',
      pin: '1234',
      fcmToken: 't',
    });
  });

  // Plain JSON encoding writes the number 25 as 25, so the expected 25.0 depends on the decimal
  // wrapper that toJson puts around it. The string comparison also fixes the key order.
  it('ShareholderRequest writes the percentage with a decimal point, keys in order', () => {
    const request = new ShareholderRequest({
      fullName: 'A B',
      phoneNumber: '255700000000',
      email: 'a@b.tz',
      identityNo: 'ID-1',
      position: 'Director',
      ownershipPercentage: 25,
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"fullName":"A B","phoneNumber":"255700000000","email":"a@b.tz","identityNo":"ID-1","position":"Director","ownershipPercentage":25.0}',
    );
  });
});
