/** Wire records of customers (the backend's form of a member) and plan assignment. */
import { z } from 'zod/mini';
import { optInt, optText, unlessEmpty } from './json';
import { decodeResponse, requestRecord, responseRecord } from './wireRecord';

/**
 * Decodes customers from backend answers, where only the whole-number id is required and null in
 * another key counts as absent, and shapes the two requests that create a customer or put one on a
 * plan.
 */
export class CustomerResponse extends responseRecord(
  'CustomerResponse',
  () => ({
    id: z.int(),
    subscriptionPlanId: optInt,
    subscriptionName: optText,
    firstName: optText,
    lastName: optText,
    phoneNumber: optText,
    email: optText,
    /** 1 means active. */
    status: optInt,
    /** Kept as text; read with parseLocalDateTime. */
    subscriptionStartDate: optText,
    subscriptionExpiryDate: optText,
  }),
  { checked: () => ({ clientId: optInt }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(CustomerResponse, json);
}

/**
 * An empty email is left out of the body just like an absent one, but an empty dateOfBirth is not,
 * so leave it undefined when unknown.
 */
export class CreateCustomerRequest extends requestRecord(() => ({
  clientId: z.int(),
  subscriptionPlanId: z.optional(z.int()),
  firstName: z.string(),
  lastName: z.string(),
  phoneNumber: z.string(),
  email: unlessEmpty(z.optional(z.string())),
  /** "yyyy-MM-dd". */
  dateOfBirth: z.optional(z.string()),
  country: z.string(),
})) {}

/**
 * Unlike on creation, the plan id is required here.
 */
export class AssignSubscriptionRequest extends requestRecord(() => ({
  customerId: z.int(),
  subscriptionPlanId: z.int(),
})) {}
