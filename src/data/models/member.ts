/** Members and membership plans as the app holds them. */
import { z } from 'zod/mini';
import { MemberStatus, PaymentFrequency } from './enums';
import { formatWholeAmount } from '../../core/utils/numberFormat';
import { recordClass } from './record';

/** A customer of the merchant; equal by id, code, name and status. */
export class MemberModel extends recordClass(
  () => ({
    /** Customer id as decimal text; empty for a member made from an order without one. */
    id: z.string(),
    /** "KM-" and the customer id; empty for a member made from an order. */
    code: z.string(),
    name: z.string(),
    planName: z.string(),
    amount: z.number(),
    currency: z.string(),
    status: z.enum(MemberStatus.values),
    email: z.optional(z.string()),
    phone: z.optional(z.string()),
    startDate: z.optional(z.date()),
    expiryDate: z.optional(z.date()),
    /** Outstanding balance; 0 unless given. */
    balance: z.number(),
  }),
  { balance: 0 },
) {
  /** "#" and the member code in capitals. */
  get displayId(): string {
    return `#${this.code.toUpperCase()}`;
  }

  /** Currency code, a blank and the amount rounded to a whole number with thousands commas. */
  get formattedAmount(): string {
    return `${this.currency} ${MemberModel.fmt(this.amount)}`;
  }

  /** Whole number with a comma before every group of three digits: 1234567.6 gives "1,234,568". */
  static fmt(amount: number): string {
    return formatWholeAmount(amount);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MemberModel &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.status === this.status
    );
  }
}

/** A membership plan; plans are found by id, never compared by value. */
export class MembershipPlanModel extends recordClass(() => ({
  /** Server plan id as decimal text; empty until saved. */
  id: z.string(),
  name: z.string(),
  price: z.number(),
  currency: z.string(),
  frequency: z.enum(PaymentFrequency.values),
  description: z.optional(z.string()),
  activeMembers: z.number(),
  revenue: z.number(),
  isActive: z.boolean(),
  allowPartialPayment: z.boolean(),
  maxUsers: z.optional(z.number()),
  gracePeriodDays: z.number(),
  autoReminder: z.boolean(),
})) {
  /** The same plan with a new id (once the server has assigned one). */
  copyWith({ id }: { id?: string }): MembershipPlanModel {
    return new MembershipPlanModel({ ...this, id: id ?? this.id });
  }
}
