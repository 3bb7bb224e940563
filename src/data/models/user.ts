/** The signed-in merchant and their business. */
import { UserRole, type BusinessType, type Jurisdiction, type KycStatus } from './enums';

export interface BusinessFields {
  id: string;
  name: string;
  businessType: BusinessType;
  email?: string;
  phone?: string;
  /** Tax identification number. */
  tin?: string;
  /** Business category as the profile gives it. */
  category?: string;
  isVerified: boolean;
  kycStatus: KycStatus;
  /** VAT rate in percent. */
  vatRate?: number;
}

/** The merchant's business; equal by id, name, type and verified flag. */
export class BusinessModel {
  readonly id: string;
  readonly name: string;
  readonly businessType: BusinessType;
  readonly email?: string;
  readonly phone?: string;
  readonly tin?: string;
  readonly category?: string;
  readonly isVerified: boolean;
  readonly kycStatus: KycStatus;
  readonly vatRate?: number;

  constructor(fields: BusinessFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.businessType = fields.businessType;
    this.email = fields.email;
    this.phone = fields.phone;
    this.tin = fields.tin;
    this.category = fields.category;
    this.isVerified = fields.isVerified;
    this.kycStatus = fields.kycStatus;
    this.vatRate = fields.vatRate;
  }

  /** The business type is always set; the texts are kept where not given. */
  copyWith(changes: {
    businessType: BusinessType;
    name?: string;
    email?: string;
    phone?: string;
    tin?: string;
    category?: string;
  }): BusinessModel {
    return new BusinessModel({
      ...this,
      businessType: changes.businessType,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      tin: changes.tin ?? this.tin,
      category: changes.category ?? this.category,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BusinessModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.businessType === this.businessType &&
      other.isVerified === this.isVerified
    );
  }
}

export interface UserFields {
  /** Client id as decimal text. */
  id: string;
  /** Empty when unknown. */
  phone: string;
  jurisdiction: Jurisdiction;
  /** Defaults to merchantOwner, the only role the app builds. */
  role?: UserRole;
  name?: string;
  email?: string;
  kycStatus: KycStatus;
  business?: BusinessModel;
}

/** The signed-in merchant; equal by id, phone, jurisdiction, role and KYC status. */
export class UserModel {
  readonly id: string;
  readonly phone: string;
  readonly jurisdiction: Jurisdiction;
  readonly role: UserRole;
  readonly name?: string;
  readonly email?: string;
  readonly kycStatus: KycStatus;
  readonly business?: BusinessModel;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.jurisdiction = fields.jurisdiction;
    this.role = fields.role ?? UserRole.merchantOwner;
    this.name = fields.name;
    this.email = fields.email;
    this.kycStatus = fields.kycStatus;
    this.business = fields.business;
  }

  /** A copy with a new business, e-mail and name; what is not given is kept. */
  copyWith(changes: { business?: BusinessModel; email?: string; name?: string }): UserModel {
    return new UserModel({
      ...this,
      business: changes.business ?? this.business,
      email: changes.email ?? this.email,
      name: changes.name ?? this.name,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.phone === this.phone &&
      other.jurisdiction === this.jurisdiction &&
      other.role === this.role &&
      other.kycStatus === this.kycStatus
    );
  }
}
