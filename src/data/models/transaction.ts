/** Payments and sales as the result, sale-detail and dashboard screens show them. */
import type { PaymentMethod, TransactionStatus, TransactionType } from './enums';

/** One sold line; equal by name, quantity and unit price. */
export class TransactionItem {
  readonly name: string;
  readonly quantity: number;
  /** Unit price. */
  readonly price: number;

  constructor(fields: { name: string; quantity: number; price: number }) {
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.price = fields.price;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionItem &&
      other.name === this.name &&
      other.quantity === this.quantity &&
      other.price === this.price
    );
  }
}

export interface TransactionFields {
  id: string;
  /** Payment reference shown to the user. */
  reference: string;
  amount: number;
  currency: string;
  status: TransactionStatus;
  type: TransactionType;
  paymentMethod: PaymentMethod;
  timestamp: Date;
  customerName?: string;
  customerPhone?: string;
  /** Shown instead of the customer name when there is none (a payout, say). */
  description?: string;
  /** Amount after the fee. */
  netAmount?: number;
  fee?: number;
  /** Settlement channel. */
  channel?: string;
  items?: readonly TransactionItem[];
}

/** A payment or sale; equal by id, reference, amount and status. */
export class TransactionModel {
  readonly id: string;
  readonly reference: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: TransactionStatus;
  readonly type: TransactionType;
  readonly paymentMethod: PaymentMethod;
  readonly timestamp: Date;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly description?: string;
  readonly netAmount?: number;
  readonly fee?: number;
  readonly channel?: string;
  /** Sold lines; may be empty. */
  readonly items: readonly TransactionItem[];

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.status = fields.status;
    this.type = fields.type;
    this.paymentMethod = fields.paymentMethod;
    this.timestamp = fields.timestamp;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.description = fields.description;
    this.netAmount = fields.netAmount;
    this.fee = fields.fee;
    this.channel = fields.channel;
    this.items = fields.items ?? [];
  }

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
