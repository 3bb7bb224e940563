/** Members and membership plans as the app holds them. */
import type { MemberStatus, PaymentFrequency } from './enums';
import { money } from '../../core/utils/format';
import { field, modelClass, optional } from './record';

/** A customer of the merchant; equal by id, code, name and status. */
export class MemberModel extends modelClass(
  {
    /** Customer id as decimal text; empty for a member made from an order without one. */
    id: field<string>(),
    /** "KM-" and the customer id; empty for a member made from an order. */
    code: field<string>(),
    name: field<string>(),
    planName: field<string>(),
    amount: field<number>(),
    currency: field<string>(),
    status: field<MemberStatus>(),
    email: optional<string>(),
    phone: optional<string>(),
    startDate: optional<Date>(),
    expiryDate: optional<Date>(),
    /** Outstanding balance; 0 unless given. */
    balance: field<number>(),
  },
  { balance: 0 },
) {
  /** "#" and the member code in capitals. */
  get displayId(): string {
    return `#${this.code.toUpperCase()}`;
  }

  /** Currency code, a blank and the amount rounded to a whole number with thousands commas. */
  get formattedAmount(): string {
    return money(this.currency, this.amount);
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
export class MembershipPlanModel extends modelClass({
  /** Server plan id as decimal text; empty until saved. */
  id: field<string>(),
  name: field<string>(),
  price: field<number>(),
  currency: field<string>(),
  frequency: field<PaymentFrequency>(),
  description: optional<string>(),
  activeMembers: field<number>(),
  revenue: field<number>(),
  isActive: field<boolean>(),
  allowPartialPayment: field<boolean>(),
  maxUsers: optional<number>(),
  gracePeriodDays: field<number>(),
  autoReminder: field<boolean>(),
}) {
  /** The same plan with a new id (once the server has assigned one). */
  copyWith({ id }: { id?: string }): MembershipPlanModel {
    return new MembershipPlanModel({ ...this, id: id ?? this.id });
  }
}
