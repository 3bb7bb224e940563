/** Payments and sales as the result, sale-detail and dashboard screens show them. */
import { z } from 'zod/mini';
import { PaymentMethod, TransactionStatus, TransactionType } from './enums';
import { recordClass } from './record';

/** One sold line; equal by name, quantity and unit price. */
export class TransactionItem extends recordClass(() => ({
  name: z.string(),
  quantity: z.number(),
  /** Unit price. */
  price: z.number(),
})) {
  equals(other: unknown): boolean {
    return (
      other instanceof TransactionItem &&
      other.name === this.name &&
      other.quantity === this.quantity &&
      other.price === this.price
    );
  }
}

/** A payment or sale; equal by id, reference, amount and status. */
export class TransactionModel extends recordClass(
  () => ({
    id: z.string(),
    /** Payment reference shown to the user. */
    reference: z.string(),
    amount: z.number(),
    currency: z.string(),
    status: z.enum(TransactionStatus.values),
    type: z.enum(TransactionType.values),
    paymentMethod: z.enum(PaymentMethod.values),
    timestamp: z.date(),
    customerName: z.optional(z.string()),
    customerPhone: z.optional(z.string()),
    /** Shown instead of the customer name when there is none (a payout, say). */
    description: z.optional(z.string()),
    /** Amount after the fee. */
    netAmount: z.optional(z.number()),
    fee: z.optional(z.number()),
    /** Settlement channel. */
    channel: z.optional(z.string()),
    /** Sold lines; may be empty. */
    items: z.readonly(z.array(z.instanceof(TransactionItem))),
  }),
  () => ({ items: [] }),
) {
  equals(other: unknown): boolean {
    return (
      other instanceof TransactionModel &&
      other.id === this.id &&
      other.reference === this.reference &&
      other.amount === this.amount &&
      other.status === this.status
    );
  }
}

export type TransactionFields = ConstructorParameters<typeof TransactionModel>[0];
