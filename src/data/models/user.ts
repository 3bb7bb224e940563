/** The signed-in merchant and their business. */
import { UserRole, type BusinessType, type Jurisdiction, type KycStatus } from './enums';
import { field, modelClass, optional } from './record';

/** The merchant's business; equal by id, name, type and verified flag. */
export class BusinessModel extends modelClass({
  id: field<string>(),
  name: field<string>(),
  businessType: field<BusinessType>(),
  email: optional<string>(),
  phone: optional<string>(),
  /** Tax identification number. */
  tin: optional<string>(),
  /** Business category as the profile gives it. */
  category: optional<string>(),
  isVerified: field<boolean>(),
  kycStatus: field<KycStatus>(),
  /** VAT rate in percent. */
  vatRate: optional<number>(),
}) {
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

/** The signed-in merchant; equal by id, phone, jurisdiction, role and KYC status. */
export class UserModel extends modelClass(
  {
    /** Client id as decimal text. */
    id: field<string>(),
    /** Empty when unknown. */
    phone: field<string>(),
    jurisdiction: field<Jurisdiction>(),
    /** Defaults to merchantOwner, the only role the app builds. */
    role: field<UserRole>(),
    name: optional<string>(),
    email: optional<string>(),
    kycStatus: field<KycStatus>(),
    business: optional<BusinessModel>(),
  },
  { role: UserRole.merchantOwner },
) {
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
