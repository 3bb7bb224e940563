/** Wire records of customers (the backend's form of a member) and plan assignment. */
import { z } from 'zod/mini';
import { decodeRecord, optInt, optText, lazySchema } from './json';

/**
 * Constructor input with the schema's keys except clientId; only id is required.
 */
export interface CustomerFields {
  id: number;
  subscriptionPlanId?: number;
  subscriptionName?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  status?: number;
  subscriptionStartDate?: string;
  subscriptionExpiryDate?: string;
}

export class CustomerResponse {
  readonly id: number;
  readonly subscriptionPlanId?: number;
  readonly subscriptionName?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  /** 1 means active. */
  readonly status?: number;
  /** Kept as text; read with parseLocalDateTime. */
  readonly subscriptionStartDate?: string;
  readonly subscriptionExpiryDate?: string;

  /**
   * Copies without checking, so unchecked JSON has to come through fromJson instead.
   */
  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.subscriptionPlanId = fields.subscriptionPlanId;
    this.subscriptionName = fields.subscriptionName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.status = fields.status;
    this.subscriptionStartDate = fields.subscriptionStartDate;
    this.subscriptionExpiryDate = fields.subscriptionExpiryDate;
  }

  /**
   * The schema is built on the first read and then served from the cache that lazySchema keeps per
   * class. Null in an optional key becomes undefined, while a wrong type fails the whole record.
   * clientId is validated but dropped before construction: { id: 4, clientId: 1 } gives a record
   * with only id set, and clientId 'x' fails.
   */
  static get schema() {
    return lazySchema(CustomerResponse, () =>
      z.pipe(
        z.object({
          id: z.int(),
          clientId: optInt,
          subscriptionPlanId: optInt,
          subscriptionName: optText,
          firstName: optText,
          lastName: optText,
          phoneNumber: optText,
          email: optText,
          status: optInt,
          subscriptionStartDate: optText,
          subscriptionExpiryDate: optText,
        }),
        z.transform(({ clientId: _c, ...kept }) => new CustomerResponse(kept)),
      ),
    );
  }

  /**
   * Throws an Error beginning "Invalid CustomerResponse" on a mismatch. With { id: null } no
   * record is built, because the transform runs only after the object part has passed.
   */
  static fromJson(json: unknown): CustomerResponse {
    return decodeRecord('CustomerResponse', CustomerResponse.schema, json);
  }
}

export class CreateCustomerRequest {
  readonly clientId: number;
  readonly subscriptionPlanId?: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email?: string;
  /** "yyyy-MM-dd". */
  readonly dateOfBirth?: string;
  readonly country: string;

  constructor(fields: {
    clientId: number;
    subscriptionPlanId?: number;
    firstName: string;
    lastName: string;
    phoneNumber: string;
    email?: string;
    dateOfBirth?: string;
    country: string;
  }) {
    this.clientId = fields.clientId;
    this.subscriptionPlanId = fields.subscriptionPlanId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.dateOfBirth = fields.dateOfBirth;
    this.country = fields.country;
  }

  /**
   * Builds the body key by key, since insertion order becomes the order in the encoded text.
   * encodeJson looks for toJSON, not toJson, so this has to be called first; a request passed
   * directly would be encoded from its fields and keep an empty email.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { clientId: this.clientId };
    if (this.subscriptionPlanId !== undefined) json.subscriptionPlanId = this.subscriptionPlanId;
    json.firstName = this.firstName;
    json.lastName = this.lastName;
    json.phoneNumber = this.phoneNumber;
    // Truthiness drops '' as well as undefined. The plan id and birth date are left out only when
    // undefined, so a plan id of 0 is written.
    if (this.email) json.email = this.email;
    if (this.dateOfBirth !== undefined) json.dateOfBirth = this.dateOfBirth;
    json.country = this.country;
    return json;
  }
}

export class AssignSubscriptionRequest {
  readonly customerId: number;
  readonly subscriptionPlanId: number;

  constructor(fields: { customerId: number; subscriptionPlanId: number }) {
    this.customerId = fields.customerId;
    this.subscriptionPlanId = fields.subscriptionPlanId;
  }

  /**
   * Both ids are required, so no key is conditional.
   */
  toJson(): Record<string, unknown> {
    return { customerId: this.customerId, subscriptionPlanId: this.subscriptionPlanId };
  }
}
