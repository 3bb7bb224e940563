/** Wire records of membership plans. */
import { z } from 'zod/mini';
import { decimal, optInt, optNumber, optText, unlessEmpty } from './json';
import { decodeResponse, requestRecord, responseRecord } from './wireRecord';

/**
 * `maxProducts` belongs to the answer's schema but not to the shape whose keys the constructor
 * copies, so it never appears on an instance.
 */
export class SubscriptionPlanResponse extends responseRecord(
  'SubscriptionPlanResponse',
  () => ({
    id: z.int(),
    planName: optText,
    description: optText,
    price: optNumber,
    durationMonths: optInt,
    maxUsers: optInt,
    /** 1 means active. */
    status: optInt,
    startDate: optText,
    expiryDate: optText,
  }),
  { checked: () => ({ maxProducts: optInt }) },
) {
  /**
   * Names the class instead of using `this`, so it still works when handed over detached, as in
   * jsonList(SubscriptionPlanResponse.fromJson).
   */
  static readonly fromJson = (json: unknown) => decodeResponse(SubscriptionPlanResponse, json);
}

/**
 * An omitted `maxUsers` is still set on the record, as undefined, and toJson leaves it out.
 */
export class CreateSubscriptionPlanRequest extends requestRecord(() => ({
  planName: z.string(),
  description: unlessEmpty(z.optional(z.string())),
  price: decimal,
  durationMonths: z.int(),
  maxUsers: z.optional(z.int()),
})) {}
