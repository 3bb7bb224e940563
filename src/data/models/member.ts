/** Members and membership plans as the app holds them. */
import { MemberStatus, PaymentFrequency } from './enums';
import { formatWholeAmount } from '../../core/utils/numberFormat';

export interface MemberFields {
  /** Customer id as decimal text; empty for a member made from an order without one. */
  id: string;
  /** "KM-" and the customer id; empty for a member made from an order. */
  code: string;
  name: string;
  planName: string;
  amount: number;
  currency: string;
  status: MemberStatus;
  email?: string;
  phone?: string;
  startDate?: Date;
  expiryDate?: Date;
  balance?: number;
}

/** A customer of the merchant; equal by id, code, name and status. */
export class MemberModel {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly planName: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: MemberStatus;
  readonly email?: string;
  readonly phone?: string;
  readonly startDate?: Date;
  readonly expiryDate?: Date;
  /** Outstanding balance; 0 unless given. */
  readonly balance: number;

  constructor(fields: MemberFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.planName = fields.planName;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.status = fields.status;
    this.email = fields.email;
    this.phone = fields.phone;
    this.startDate = fields.startDate;
    this.expiryDate = fields.expiryDate;
    this.balance = fields.balance ?? 0;
  }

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

export interface MembershipPlanFields {
  /** Server plan id as decimal text; empty until saved. */
  id: string;
  name: string;
  price: number;
  currency: string;
  frequency: PaymentFrequency;
  description?: string;
  activeMembers: number;
  revenue: number;
  isActive: boolean;
  allowPartialPayment: boolean;
  maxUsers?: number;
  gracePeriodDays: number;
  autoReminder: boolean;
}

/** A membership plan; plans are found by id, never compared by value. */
export class MembershipPlanModel {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly currency: string;
  readonly frequency: PaymentFrequency;
  readonly description?: string;
  readonly activeMembers: number;
  readonly revenue: number;
  readonly isActive: boolean;
  readonly allowPartialPayment: boolean;
  readonly maxUsers?: number;
  readonly gracePeriodDays: number;
  readonly autoReminder: boolean;

  constructor(fields: MembershipPlanFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.currency = fields.currency;
    this.frequency = fields.frequency;
    this.description = fields.description;
    this.activeMembers = fields.activeMembers;
    this.revenue = fields.revenue;
    this.isActive = fields.isActive;
    this.allowPartialPayment = fields.allowPartialPayment;
    this.maxUsers = fields.maxUsers;
    this.gracePeriodDays = fields.gracePeriodDays;
    this.autoReminder = fields.autoReminder;
  }

  /** The same plan with a new id (once the server has assigned one). */
  copyWith({ id }: { id?: string }): MembershipPlanModel {
    return new MembershipPlanModel({ ...this, id: id ?? this.id });
  }
}
