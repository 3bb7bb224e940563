/** Payments and sales as the result, sale-detail and dashboard screens show them. */
import type { PaymentMethod, TransactionStatus, TransactionType } from './enums';
import { field, modelClass, optional } from './record';

/** One sold line; equal by name, quantity and unit price. */
export class TransactionItem extends modelClass({
  name: field<string>(),
  quantity: field<number>(),
  /** Unit price. */
  price: field<number>(),
}) {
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
export class TransactionModel extends modelClass(
  {
    id: field<string>(),
    /** Payment reference shown to the user. */
    reference: field<string>(),
    amount: field<number>(),
    currency: field<string>(),
    status: field<TransactionStatus>(),
    type: field<TransactionType>(),
    paymentMethod: field<PaymentMethod>(),
    timestamp: field<Date>(),
    customerName: optional<string>(),
    customerPhone: optional<string>(),
    /** Shown instead of the customer name when there is none (a payout, say). */
    description: optional<string>(),
    /** Amount after the fee. */
    netAmount: optional<number>(),
    fee: optional<number>(),
    /** Settlement channel. */
    channel: optional<string>(),
    /** Sold lines; may be empty. */
    items: field<readonly TransactionItem[]>(),
  },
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
