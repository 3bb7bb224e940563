/** Wire records of the account calls: sign-in, profile, registration, shareholders, NIDA check. */
import { z } from 'zod/mini';
import { decimal, optAnyText, optBool, optInt, optNumber, optText } from './json';
import { decodeResponse, requestRecord, responseRecord } from './wireRecord';

// ---------------------------------------------------------------------------------------------
// Sign-in and token refresh

export class LoginRequest extends requestRecord(() => ({
  email: z.string(),
  pin: z.string(),
  /** The device's push token; left out when absent. */
  fcmToken: z.optional(z.string()),
})) {}

export class LoginResponse extends responseRecord(
  'LoginResponse',
  () => ({
    clientId: z.int(),
    accessToken: z.string(),
    refreshToken: z.string(),
    /** Seconds; 3600 when the answer has none. */
    expiresIn: optInt,
  }),
  { defaults: { expiresIn: 3600 } },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(LoginResponse, json);
}

export class RefreshTokenRequest extends requestRecord(() => ({ refreshToken: z.string() })) {}

export class RefreshTokenResponse extends responseRecord(
  'RefreshTokenResponse',
  () => ({ accessToken: z.string(), refreshToken: z.string() }),
  { checked: () => ({ expiresIn: optInt }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(RefreshTokenResponse, json);
}

// ---------------------------------------------------------------------------------------------
// Profile and business categories

export class ClientProfileResponse extends responseRecord(
  'ClientProfileResponse',
  () => ({
    /** Any JSON value, kept as its text form (42 gives "42"). */
    clientId: optAnyText,
    clientRefNo: optText,
    businessName: optText,
    email: optText,
    phoneNumber: optText,
    /** "TZ" or "KE". */
    countryCode: optText,
    /** Legal form, e.g. "COMPANY". */
    businessType: optText,
    /** A numeric text is the id of a business category. */
    businessCategory: optAnyText,
    /** e.g. "VERIFIED", "PENDING". */
    verificationStatus: optText,
    /** Registration progress as a step number. */
    step: optInt,
    /** Tax number. */
    tin: optText,
  }),
  { checked: () => ({ street: optText, building: optText, region: optText }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(ClientProfileResponse, json);
}

export class BusinessCategoryResponse extends responseRecord('BusinessCategoryResponse', () => ({
  categoryId: z.int(),
  categoryName: optText,
  categoryDescription: optText,
  /** Absent means unknown. */
  subscriptionEnabled: optBool,
})) {
  static readonly fromJson = (json: unknown) => decodeResponse(BusinessCategoryResponse, json);
}

// ---------------------------------------------------------------------------------------------
// Registration

export class ClientRegistrationStepOneRequest extends requestRecord(() => ({
  /** "TZ" or "KE". */
  countryCode: z.string(),
  businessName: z.string(),
  email: z.string(),
  phoneNumber: z.string(),
  pin: z.string(),
})) {}

export class ClientRegistrationStepOneResponse extends responseRecord(
  'ClientRegistrationStepOneResponse',
  () => ({ clientId: z.int(), accessToken: z.string(), refreshToken: z.string() }),
  { checked: () => ({ step: optInt }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(ClientRegistrationStepOneResponse, json);
}

export class AddressRequest extends requestRecord(() => ({
  street: z.string(),
  building: z.string(),
  region: z.string(),
  branchCount: z.int(),
})) {}

/** Answer of the address, verification-link and NIDA calls. */
export class GeneralResponse extends responseRecord(
  'GeneralResponse',
  () => ({
    /** 0 when absent. */
    statusCode: optInt,
    /** Empty when absent. */
    message: optText,
  }),
  { defaults: { statusCode: 0, message: '' } },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(GeneralResponse, json);
}

// ---------------------------------------------------------------------------------------------
// Shareholders

/** Body of registration step four: directors, shareholders and team invitations alike. */
export class ShareholderRequest extends requestRecord(() => ({
  fullName: z.string(),
  phoneNumber: z.string(),
  email: z.string(),
  identityNo: z.string(),
  position: z.string(),
  /** Percent; always written with a decimal point. */
  ownershipPercentage: decimal,
})) {}

export class ShareholderResponse extends responseRecord('ShareholderResponse', () => ({ id: z.int() }), {
  /** The new shareholder's id: "id", else "shareholderId", else 0. */
  wire: () =>
    z.pipe(
      z.object({
        id: optInt,
        shareholderId: optInt,
        fullName: optText,
        email: optText,
        phoneNumber: optText,
        position: optText,
      }),
      z.transform(({ id, shareholderId }) => ({ id: id ?? shareholderId ?? 0 })),
    ),
}) {
  static readonly fromJson = (json: unknown) => decodeResponse(ShareholderResponse, json);
}

export class ShareholderListItem extends responseRecord(
  'ShareholderListItem',
  () => ({
    id: z.int(),
    fullName: optText,
    position: optText,
    ownershipPercentage: optNumber,
    verificationStatus: optText,
    email: optText,
    phoneNumber: optText,
  }),
  { checked: () => ({ clientId: optInt, identityNo: optText }) },
) {
  get isVerified(): boolean {
    return this.verificationStatus?.toUpperCase() === 'VERIFIED';
  }

  static readonly fromJson = (json: unknown) => decodeResponse(ShareholderListItem, json);
}

// ---------------------------------------------------------------------------------------------
// National-ID (NIDA) check

export class NidaVerifyRequest extends requestRecord(() => ({
  accountkey: z.string(),
  /** The national identification number. */
  nin: z.string(),
  otp: z.string(),
  phone: z.string(),
})) {}

/**
 * The NIDA check's answer: a status code and a message, as GeneralResponse.
 * @alias
 */
export const NidaApiResponse = GeneralResponse;
export type NidaApiResponse = GeneralResponse;
