/** Wire records of the account calls: sign-in, profile, registration, shareholders, NIDA check. */
import { z } from 'zod/mini';
import {
  JsonDecimal,
  decodeRecord,
  optAnyText,
  optBool,
  optInt,
  optNumber,
  optText,
  lazySchema,
} from './json';

// ---------------------------------------------------------------------------------------------
// Sign-in and token refresh

export class LoginRequest {
  readonly email: string;
  /**
   * Text, not a number, so that leading zeros survive: "0123" would otherwise become 123.
   */
  readonly pin: string;
  /** The device's push token; left out when absent. */
  readonly fcmToken?: string;

  constructor(fields: { email: string; pin: string; fcmToken?: string }) {
    this.email = fields.email;
    this.pin = fields.pin;
    this.fcmToken = fields.fcmToken;
  }

  /**
   * Builds the body with the two required keys first and adds the token only when there is one, so
   * the body never carries an undefined fcmToken.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { email: this.email, pin: this.pin };
    if (this.fcmToken !== undefined) json.fcmToken = this.fcmToken;
    return json;
  }
}

/**
 * Shows the pattern of the answer records here: fromJson hands the raw value to the schema, the
 * schema checks it and calls the constructor, and the constructor fills in defaults. Code that
 * uses the constructor directly skips the checks.
 */
export class LoginResponse {
  readonly clientId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds; 3600 when the answer has none. */
  readonly expiresIn: number;

  constructor(fields: { clientId: number; accessToken: string; refreshToken: string; expiresIn?: number }) {
    this.clientId = fields.clientId;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    // Only null or undefined gets the default. An answer of 0 stays 0, which || would have turned
    // into 3600.
    this.expiresIn = fields.expiresIn ?? 3600;
  }

  /**
   * The pipe runs in order: the object schema checks types first, and only a value that passed
   * reaches the transform that builds the instance. The id must be a whole number, so both "7" and
   * 7.5 are refused. Keys not listed in the object are dropped without an error.
   */
  static get schema() {
    return lazySchema(LoginResponse, () =>
      z.pipe(
        z.object({ clientId: z.int(), accessToken: z.string(), refreshToken: z.string(), expiresIn: optInt }),
        z.transform((d) => new LoginResponse(d)),
      ),
    );
  }

  /**
   * Throws when the value does not fit. The name passed here opens the error text, as in "Invalid
   * LoginResponse: ...", so keep it in step with the class name.
   */
  static fromJson(json: unknown): LoginResponse {
    return decodeRecord('LoginResponse', LoginResponse.schema, json);
  }
}

/**
 * Sends the refresh token alone; the answer is read by RefreshTokenResponse.
 */
export class RefreshTokenRequest {
  readonly refreshToken: string;

  constructor(fields: { refreshToken: string }) {
    this.refreshToken = fields.refreshToken;
  }

  toJson(): Record<string, unknown> {
    return { refreshToken: this.refreshToken };
  }
}

/**
 * Carries both tokens, so a caller has a new refresh token to keep along with the access token.
 * Unlike LoginResponse it exposes no lifetime.
 */
export class RefreshTokenResponse {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(fields: { accessToken: string; refreshToken: string }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
  }

  /**
   * expiresIn is listed only to have its type checked: a text there fails the decode, but the
   * constructor does not copy a valid one.
   */
  static get schema() {
    return lazySchema(RefreshTokenResponse, () =>
      z.pipe(
        z.object({ accessToken: z.string(), refreshToken: z.string(), expiresIn: optInt }),
        z.transform((d) => new RefreshTokenResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): RefreshTokenResponse {
    return decodeRecord('RefreshTokenResponse', RefreshTokenResponse.schema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// Profile and business categories

export interface ClientProfileFields {
  /**
   * The constructor's input, with every key optional because a profile may come back with none of
   * them. A new profile field has to be added here, in the class, in its constructor and in the
   * schema; one left out of the schema would be stripped before it got this far.
   */
  clientId?: string;
  clientRefNo?: string;
  businessName?: string;
  email?: string;
  phoneNumber?: string;
  countryCode?: string;
  businessType?: string;
  /** A numeric text is the id of a business category. */
  businessCategory?: string;
  verificationStatus?: string;
  step?: number;
  tin?: string;
}

/**
 * A decoded profile in which any field may be undefined. A null in the answer also arrives as
 * undefined, so readers need to test for only one kind of absence.
 */
export class ClientProfileResponse {
  /** Any JSON value, kept as its text form (42 gives "42"). */
  readonly clientId?: string;
  readonly clientRefNo?: string;
  readonly businessName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  /** "TZ" or "KE". */
  readonly countryCode?: string;
  /** Legal form, e.g. "COMPANY". */
  readonly businessType?: string;
  /**
   * Kept as text whatever JSON type it came in, so a category id of 3 is "3" here and must be
   * converted before it is compared with a numeric categoryId.
   */
  readonly businessCategory?: string;
  /** e.g. "VERIFIED", "PENDING". */
  readonly verificationStatus?: string;
  /** Registration progress as a step number. */
  readonly step?: number;
  /** Tax number. */
  readonly tin?: string;

  /**
   * Copies without defaults, so a missing value stays undefined and is not mistaken for an empty
   * text.
   */
  constructor(fields: ClientProfileFields) {
    this.clientId = fields.clientId;
    this.clientRefNo = fields.clientRefNo;
    this.businessName = fields.businessName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.countryCode = fields.countryCode;
    this.businessType = fields.businessType;
    this.businessCategory = fields.businessCategory;
    this.verificationStatus = fields.verificationStatus;
    this.step = fields.step;
    this.tin = fields.tin;
  }

  /**
   * clientId and businessCategory accept any JSON type and become text; the step must be an
   * integer, so "2" is refused. The three address keys are type-checked and then removed by the
   * destructuring, which passes the remaining keys on to the constructor. A street of 5 therefore
   * fails the whole profile although the street is never kept.
   */
  static get schema() {
    return lazySchema(ClientProfileResponse, () =>
      z.pipe(
        z.object({
          clientId: optAnyText,
          clientRefNo: optText,
          businessName: optText,
          email: optText,
          phoneNumber: optText,
          countryCode: optText,
          businessType: optText,
          businessCategory: optAnyText,
          verificationStatus: optText,
          step: optInt,
          tin: optText,
          street: optText,
          building: optText,
          region: optText,
        }),
        z.transform(({ street: _s, building: _b, region: _r, ...kept }) => new ClientProfileResponse(kept)),
      ),
    );
  }

  static fromJson(json: unknown): ClientProfileResponse {
    return decodeRecord('ClientProfileResponse', ClientProfileResponse.schema, json);
  }
}

/**
 * One selectable business category. Only the id is required, so code that shows the name must cope
 * with its absence.
 */
export class BusinessCategoryResponse {
  readonly categoryId: number;
  readonly categoryName?: string;
  readonly categoryDescription?: string;
  /** Absent means unknown. */
  readonly subscriptionEnabled?: boolean;

  constructor(fields: {
    categoryId: number;
    categoryName?: string;
    categoryDescription?: string;
    subscriptionEnabled?: boolean;
  }) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.categoryDescription = fields.categoryDescription;
    // No default on purpose of the type: undefined means the answer did not say, false means it
    // said no. A plain truthiness test would merge the two.
    this.subscriptionEnabled = fields.subscriptionEnabled;
  }

  /**
   * A subscriptionEnabled of "yes" is refused and not read as true; only real booleans pass.
   */
  static get schema() {
    return lazySchema(BusinessCategoryResponse, () =>
      z.pipe(
        z.object({
          categoryId: z.int(),
          categoryName: optText,
          categoryDescription: optText,
          subscriptionEnabled: optBool,
        }),
        z.transform((d) => new BusinessCategoryResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): BusinessCategoryResponse {
    return decodeRecord('BusinessCategoryResponse', BusinessCategoryResponse.schema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// Registration

export class ClientRegistrationStepOneRequest {
  /** "TZ" or "KE". */
  readonly countryCode: string;
  readonly businessName: string;
  readonly email: string;
  readonly phoneNumber: string;
  /**
   * Text for the same reason as the sign-in pin: leading zeros have to survive.
   */
  readonly pin: string;

  constructor(fields: {
    countryCode: string;
    businessName: string;
    email: string;
    phoneNumber: string;
    pin: string;
  }) {
    this.countryCode = fields.countryCode;
    this.businessName = fields.businessName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.pin = fields.pin;
  }

  /**
   * All five keys are always written. Nothing is checked here, so empty texts go out as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      countryCode: this.countryCode,
      businessName: this.businessName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      pin: this.pin,
    };
  }
}

/**
 * Registration step one already answers with an id and a token pair, the same three required keys
 * as a sign-in, but with no lifetime to read.
 */
export class ClientRegistrationStepOneResponse {
  readonly clientId: number;
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(fields: { clientId: number; accessToken: string; refreshToken: string }) {
    this.clientId = fields.clientId;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
  }

  /**
   * The step is type-checked and then dropped: "1" as text fails the decode, while a valid number
   * does not appear on the instance.
   */
  static get schema() {
    return lazySchema(ClientRegistrationStepOneResponse, () =>
      z.pipe(
        z.object({ clientId: z.int(), accessToken: z.string(), refreshToken: z.string(), step: optInt }),
        z.transform((d) => new ClientRegistrationStepOneResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): ClientRegistrationStepOneResponse {
    return decodeRecord('ClientRegistrationStepOneResponse', ClientRegistrationStepOneResponse.schema, json);
  }
}

/**
 * The request body for an address, with the number of branches beside it.
 */
export class AddressRequest {
  readonly street: string;
  readonly building: string;
  readonly region: string;
  readonly branchCount: number;

  constructor(fields: { street: string; building: string; region: string; branchCount: number }) {
    this.street = fields.street;
    this.building = fields.building;
    this.region = fields.region;
    this.branchCount = fields.branchCount;
  }

  /**
   * branchCount goes out as a plain number, in contrast to the ownership percentage of
   * ShareholderRequest, which is wrapped to keep a decimal point.
   */
  toJson(): Record<string, unknown> {
    return {
      street: this.street,
      building: this.building,
      region: this.region,
      branchCount: this.branchCount,
    };
  }
}

/** Answer of the address and verification-link calls. */
export class GeneralResponse {
  /** 0 when absent. */
  readonly statusCode: number;
  /** Empty when absent. */
  readonly message: string;

  /**
   * An empty answer gives status 0 and message ''. A status of 0 can therefore mean that the key
   * was missing, so it should not be read as a result on its own.
   */
  constructor(fields: { statusCode?: number; message?: string }) {
    this.statusCode = fields.statusCode ?? 0;
    this.message = fields.message ?? '';
  }

  /**
   * Both keys may be absent, but one that is present must have the right type.
   */
  static get schema() {
    return lazySchema(GeneralResponse, () =>
      z.pipe(
        z.object({ statusCode: optInt, message: optText }),
        z.transform((d) => new GeneralResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): GeneralResponse {
    return decodeRecord('GeneralResponse', GeneralResponse.schema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// Shareholders

/** Body of registration step four: directors, shareholders and team invitations alike. */
export class ShareholderRequest {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly identityNo: string;
  readonly position: string;
  /** Percent; always written with a decimal point. */
  readonly ownershipPercentage: number;

  constructor(fields: {
    fullName: string;
    phoneNumber: string;
    email: string;
    identityNo: string;
    position: string;
    ownershipPercentage: number;
  }) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.identityNo = fields.identityNo;
    this.position = fields.position;
    this.ownershipPercentage = fields.ownershipPercentage;
  }

  /**
   * The wrapper makes encodeJson write 25 as 25.0, which a bare number would lose. The result is
   * meant for encodeJson, as the wrapper is an object and not a number. Key order follows this
   * literal.
   */
  toJson(): Record<string, unknown> {
    return {
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      email: this.email,
      identityNo: this.identityNo,
      position: this.position,
      ownershipPercentage: new JsonDecimal(this.ownershipPercentage),
    };
  }
}

/**
 * Keeps only the id of the answer; the other listed keys serve the type check alone.
 */
export class ShareholderResponse {
  /** The new shareholder's id: "id", else "shareholderId", else 0. */
  readonly id: number;

  constructor(fields: { id: number }) {
    this.id = fields.id;
  }

  /**
   * The id is picked here and not in the constructor: id 5 with shareholderId 8 gives 5, a null or
   * absent id gives 8, and neither gives 0. Both are checked before the choice, so a text in
   * shareholderId fails the decode even when id is usable. A result of 0 means no id was found, or
   * that the answer itself held 0.
   */
  static get schema() {
    return lazySchema(ShareholderResponse, () =>
      z.pipe(
        z.object({
          id: optInt,
          shareholderId: optInt,
          fullName: optText,
          email: optText,
          phoneNumber: optText,
          position: optText,
        }),
        z.transform((d) => new ShareholderResponse({ id: d.id ?? d.shareholderId ?? 0 })),
      ),
    );
  }

  static fromJson(json: unknown): ShareholderResponse {
    return decodeRecord('ShareholderResponse', ShareholderResponse.schema, json);
  }
}

/**
 * Only the id is certain; the rest may be missing from a list entry.
 */
export interface ShareholderListItemFields {
  id: number;
  fullName?: string;
  position?: string;
  ownershipPercentage?: number;
  verificationStatus?: string;
  email?: string;
  phoneNumber?: string;
}

/**
 * An existing shareholder as read from a list, in contrast to ShareholderResponse, which holds
 * just the id of a newly added one.
 */
export class ShareholderListItem {
  readonly id: number;
  readonly fullName?: string;
  readonly position?: string;
  readonly ownershipPercentage?: number;
  readonly verificationStatus?: string;
  readonly email?: string;
  readonly phoneNumber?: string;

  constructor(fields: ShareholderListItemFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.position = fields.position;
    this.ownershipPercentage = fields.ownershipPercentage;
    this.verificationStatus = fields.verificationStatus;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
  }

  /**
   * Compares without regard to letter case, so "verified" counts. "PENDING" and an absent status
   * both give false, so false does not tell the two apart.
   */
  get isVerified(): boolean {
    return this.verificationStatus?.toUpperCase() === 'VERIFIED';
  }

  /**
   * clientId and identityNo are type-checked, then taken out by the destructuring, so the identity
   * number never reaches the instance. Unlike ShareholderResponse, the id has no fallback: an
   * entry without one fails.
   */
  static get schema() {
    return lazySchema(ShareholderListItem, () =>
      z.pipe(
        z.object({
          id: z.int(),
          clientId: optInt,
          fullName: optText,
          identityNo: optText,
          position: optText,
          ownershipPercentage: optNumber,
          verificationStatus: optText,
          email: optText,
          phoneNumber: optText,
        }),
        z.transform(({ clientId: _c, identityNo: _i, ...kept }) => new ShareholderListItem(kept)),
      ),
    );
  }

  static fromJson(json: unknown): ShareholderListItem {
    return decodeRecord('ShareholderListItem', ShareholderListItem.schema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// National-ID (NIDA) check

export class NidaVerifyRequest {
  /**
   * Written entirely in lower case in the JSON body too, unlike the camel-case keys of the other
   * requests.
   */
  readonly accountkey: string;
  /** The national identification number. */
  readonly nin: string;
  /**
   * Text, so that a code such as "004512" keeps its leading zeros.
   */
  readonly otp: string;
  readonly phone: string;

  constructor(fields: { accountkey: string; nin: string; otp: string; phone: string }) {
    this.accountkey = fields.accountkey;
    this.nin = fields.nin;
    this.otp = fields.otp;
    this.phone = fields.phone;
  }

  /**
   * The property names are the wire keys, so renaming a field here together with its key changes
   * the request.
   */
  toJson(): Record<string, unknown> {
    return { accountkey: this.accountkey, nin: this.nin, otp: this.otp, phone: this.phone };
  }
}

/**
 * Has the same two fields and defaults as GeneralResponse but is a separate class, so a change to
 * one does not carry over to the other.
 */
export class NidaApiResponse {
  /** 0 when absent. */
  readonly statusCode: number;
  /** Empty when absent. */
  readonly message: string;

  /**
   * Applies the defaults for direct construction and decoding alike: {} gives status 0 and an
   * empty message.
   */
  constructor(fields: { statusCode?: number; message?: string }) {
    this.statusCode = fields.statusCode ?? 0;
    this.message = fields.message ?? '';
  }

  static get schema() {
    return lazySchema(NidaApiResponse, () =>
      z.pipe(
        z.object({ statusCode: optInt, message: optText }),
        z.transform((d) => new NidaApiResponse(d)),
      ),
    );
  }

  /**
   * Accepts an empty object, but throws on a value that is not an object or on a key of the wrong
   * type.
   */
  static fromJson(json: unknown): NidaApiResponse {
    return decodeRecord('NidaApiResponse', NidaApiResponse.schema, json);
  }
}
