/** Wire records of membership plans. */
import { z } from 'zod/mini';
import { JsonDecimal, decodeRecord, optInt, optNumber, optText, lazySchema } from './json';

/**
 * What the schema hands to the constructor once a record has passed its checks; only id is
 * required.
 */
export interface SubscriptionPlanFields {
  id: number;
  planName?: string;
  description?: string;
  price?: number;
  durationMonths?: number;
  maxUsers?: number;
  status?: number;
  startDate?: string;
  expiryDate?: string;
}

export class SubscriptionPlanResponse {
  readonly id: number;
  readonly planName?: string;
  readonly description?: string;
  readonly price?: number;
  readonly durationMonths?: number;
  readonly maxUsers?: number;
  /** 1 means active. */
  readonly status?: number;
  readonly startDate?: string;
  readonly expiryDate?: string;

  constructor(fields: SubscriptionPlanFields) {
    this.id = fields.id;
    this.planName = fields.planName;
    this.description = fields.description;
    this.price = fields.price;
    this.durationMonths = fields.durationMonths;
    this.maxUsers = fields.maxUsers;
    this.status = fields.status;
    this.startDate = fields.startDate;
    this.expiryDate = fields.expiryDate;
  }

  /**
   * Checks the object first, then builds the instance from what passed. maxProducts is listed
   * although a plan has no such field: a wrongly typed value such as 'many' still fails the
   * decoding, and the transform removes a valid one before the constructor runs.
   */
  static get schema() {
    return lazySchema(SubscriptionPlanResponse, () =>
      z.pipe(
        z.object({
          id: z.int(),
          planName: optText,
          description: optText,
          price: optNumber,
          durationMonths: optInt,
          maxProducts: optInt,
          maxUsers: optInt,
          status: optInt,
          startDate: optText,
          expiryDate: optText,
        }),
        z.transform(({ maxProducts: _m, ...kept }) => new SubscriptionPlanResponse(kept)),
      ),
    );
  }

  /**
   * Names the class instead of using this, so it also works when passed on as a bare function.
   */
  static fromJson(json: unknown): SubscriptionPlanResponse {
    return decodeRecord('SubscriptionPlanResponse', SubscriptionPlanResponse.schema, json);
  }
}

export class CreateSubscriptionPlanRequest {
  readonly planName: string;
  readonly description?: string;
  readonly price: number;
  readonly durationMonths: number;
  readonly maxUsers?: number;

  constructor(fields: {
    planName: string;
    description?: string;
    price: number;
    durationMonths: number;
    maxUsers?: number;
  }) {
    this.planName = fields.planName;
    this.description = fields.description;
    this.price = fields.price;
    this.durationMonths = fields.durationMonths;
    this.maxUsers = fields.maxUsers;
  }

  /**
   * Adds the keys one by one because their insertion order is the order in which they are written.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { planName: this.planName };
    // The truthiness test leaves out an empty text as well as an absent one.
    if (this.description) json.description = this.description;
    // Wrapped so that a whole amount keeps a decimal point: 50000 is written as 50000.0.
    json.price = new JsonDecimal(this.price);
    json.durationMonths = this.durationMonths;
    // Compared with undefined, so a 0 would still be sent.
    if (this.maxUsers !== undefined) json.maxUsers = this.maxUsers;
    return json;
  }
}
