/** The signed-in merchant and their business. */
import { z } from 'zod/mini';
import { BusinessType, Jurisdiction, KycStatus, UserRole } from './enums';
import { recordClass } from './record';

/** The merchant's business; equal by id, name, type and verified flag. */
export class BusinessModel extends recordClass(() => ({
  id: z.string(),
  name: z.string(),
  businessType: z.enum(BusinessType.values),
  email: z.optional(z.string()),
  phone: z.optional(z.string()),
  /** Tax identification number. */
  tin: z.optional(z.string()),
  /** Business category as the profile gives it. */
  category: z.optional(z.string()),
  isVerified: z.boolean(),
  kycStatus: z.enum(KycStatus.values),
  /** VAT rate in percent. */
  vatRate: z.optional(z.number()),
})) {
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
export class UserModel extends recordClass(
  () => ({
    /** Client id as decimal text. */
    id: z.string(),
    /** Empty when unknown. */
    phone: z.string(),
    jurisdiction: z.enum(Jurisdiction.values),
    /** Defaults to merchantOwner, the only role the app builds. */
    role: z.enum(UserRole.values),
    name: z.optional(z.string()),
    email: z.optional(z.string()),
    kycStatus: z.enum(KycStatus.values),
    business: z.optional(z.instanceof(BusinessModel)),
  }),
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
