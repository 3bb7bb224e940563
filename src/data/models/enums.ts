/**
 * The app's enumerations. Each value is its own name ("merchantOwner"), so a value can be stored
 * and shown as it is; `values` lists them in their fixed order, which screens use by position.
 */

interface EnumHelpers<V extends string> {
  readonly typeName: string;
  /** Every value, in order. */
  readonly values: readonly V[];
  /** The value's position in `values`. */
  indexOf(value: V): number;
  /** The value with this name, or none. */
  fromName(name: string | null | undefined): V | undefined;
  /** Diagnostic text: type name, a point and the value name ("MemberStatus.active"). */
  describe(value: V): string;
}

type EnumObject<V extends string> = { readonly [K in V]: K } & EnumHelpers<V>;

function defineEnum<const V extends string>(typeName: string, values: readonly V[]): EnumObject<V> {
  const members = Object.fromEntries(values.map((v) => [v, v])) as { [K in V]: K };
  const helpers: EnumHelpers<V> = {
    typeName,
    values,
    indexOf: (value) => values.indexOf(value),
    fromName: (name) => values.find((v) => v === name),
    describe: (value) => `${typeName}.${value}`,
  };
  return Object.freeze({ ...members, ...helpers }) as EnumObject<V>;
}

// ---------------------------------------------------------------------------------------------

export const MemberStatus = defineEnum('MemberStatus', [
  'active',
  'frozen',
  'cancelled',
  'expired',
  'pending',
]);
export type MemberStatus = (typeof MemberStatus.values)[number];

/** Member directory badge. */
export const memberStatusBadge: Readonly<Record<MemberStatus, string>> = {
  active: 'ACTIVE',
  frozen: 'FROZEN',
  cancelled: 'CANCELLED',
  expired: 'EXPIRED',
  pending: 'PENDING',
};

export const PaymentFrequency = defineEnum('PaymentFrequency', [
  'daily',
  'weekly',
  'monthly',
  'quarterly',
  'annually',
]);
export type PaymentFrequency = (typeof PaymentFrequency.values)[number];

/** Label on plan rows. */
export const paymentFrequencyLabel: Readonly<Record<PaymentFrequency, string>> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  annually: 'Annual',
};

export const ProductStatus = defineEnum('ProductStatus', ['active', 'lowStock', 'outOfStock']);
export type ProductStatus = (typeof ProductStatus.values)[number];

export const TransactionStatus = defineEnum('TransactionStatus', [
  'success',
  'pending',
  'failed',
  'refunded',
]);
export type TransactionStatus = (typeof TransactionStatus.values)[number];

export const transactionStatusLabel: Readonly<Record<TransactionStatus, string>> = {
  success: 'SUCCESS',
  pending: 'PENDING',
  failed: 'FAILED',
  refunded: 'REFUND',
};

export const TransactionType = defineEnum('TransactionType', ['sale', 'refund', 'payout']);
export type TransactionType = (typeof TransactionType.values)[number];

export const PaymentMethod = defineEnum('PaymentMethod', [
  'mpesa',
  'airtelMoney',
  'tigoPesa',
  'haloPesa',
  'tips',
  'card',
  'cash',
  'bankTransfer',
]);
export type PaymentMethod = (typeof PaymentMethod.values)[number];

/** "Method" row of the sale detail. */
export const paymentMethodLabel: Readonly<Record<PaymentMethod, string>> = {
  mpesa: 'Mobile Money',
  airtelMoney: 'Airtel Money',
  tigoPesa: 'Payment',
  haloPesa: 'Payment',
  tips: 'TIPS',
  card: 'Card',
  cash: 'Payment',
  bankTransfer: 'Bank Transfer',
};

/** Method label of a dashboard row. */
export const paymentMethodDashboardLabel: Readonly<Record<PaymentMethod, string>> = {
  mpesa: 'Mobile Money',
  airtelMoney: 'Airtel',
  tigoPesa: 'Payment',
  haloPesa: 'Payment',
  tips: 'Payment',
  card: 'Card',
  cash: 'Payment',
  bankTransfer: 'Bank',
};

export const UserRole = defineEnum('UserRole', ['merchantOwner', 'merchantStaff', 'operatorPartner']);
export type UserRole = (typeof UserRole.values)[number];

export const KycStatus = defineEnum('KycStatus', ['notStarted', 'inProgress', 'verified']);
export type KycStatus = (typeof KycStatus.values)[number];

export const BusinessType = defineEnum('BusinessType', [
  'soleProprietor',
  'partnership',
  'company',
  'ngo',
  'saccos',
]);
export type BusinessType = (typeof BusinessType.values)[number];

/** The profile's legal-form text, case-insensitively; anything unknown is a sole proprietor. */
export function businessTypeFromText(text: string | null | undefined): BusinessType {
  switch (text?.toLowerCase()) {
    case 'company':
      return BusinessType.company;
    case 'partnership':
      return BusinessType.partnership;
    case 'ngo':
      return BusinessType.ngo;
    case 'saccos':
      return BusinessType.saccos;
    default:
      return BusinessType.soleProprietor;
  }
}

// ---------------------------------------------------------------------------------------------
// Jurisdiction: an unset jurisdiction counts as Tanzania everywhere.

export const Jurisdiction = defineEnum('Jurisdiction', ['tanzania', 'kenya']);
export type Jurisdiction = (typeof Jurisdiction.values)[number];

type MaybeJurisdiction = Jurisdiction | null | undefined;

/** "KES" for Kenya, "TZS" otherwise. */
export const currencyOf = (j: MaybeJurisdiction): 'KES' | 'TZS' => (j === Jurisdiction.kenya ? 'KES' : 'TZS');

/** "KE" for Kenya, "TZ" otherwise. */
export const countryCodeOf = (j: MaybeJurisdiction): 'KE' | 'TZ' => (j === Jurisdiction.kenya ? 'KE' : 'TZ');

/** "+254" for Kenya, "+255" otherwise. */
export const diallingPrefixOf = (j: MaybeJurisdiction): '+254' | '+255' =>
  j === Jurisdiction.kenya ? '+254' : '+255';
