/*
 * Covers the default role, copying and equality of the user and business records. The two fixtures
 * are shared by the cases, which works because copyWith returns a new object and leaves its source
 * unchanged. The copy cases check what survives as well as what changes; the equality cases first
 * vary fields that are not compared, then one that is.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType, Jurisdiction, KycStatus, UserRole } from './enums';
import { BusinessModel, UserModel } from './user';

const business = new BusinessModel({
  id: 'B-1',
  name: 'My Business',
  businessType: BusinessType.soleProprietor,
  isVerified: false,
  kycStatus: KycStatus.notStarted,
  tin: '123',
  vatRate: 16,
});

const user = new UserModel({
  id: '1',
  phone: '',
  jurisdiction: Jurisdiction.kenya,
  kycStatus: KycStatus.verified,
  email: 'old@x.ke',
  name: 'Old',
});

describe('UserModel', () => {
  it('is a merchant owner unless told otherwise', () => {
    expect(user.role).toBe(UserRole.merchantOwner);
  });

  it('copyWith takes the given business, e-mail and name and keeps the rest', () => {
    const updated = user.copyWith({ business, name: 'Duka' });
    expect(updated).toMatchObject({
      id: '1',
      phone: '',
      jurisdiction: 'kenya',
      kycStatus: 'verified',
      email: 'old@x.ke',
      name: 'Duka',
    });
    expect(updated.business).toBe(business);
    // A second copy that names no business must hand on the same object.
    expect(updated.copyWith({ email: 'new@x.ke' }).business).toBe(business);
  });

  it('is equal by id, phone, jurisdiction, role and KYC status', () => {
    expect(user.equals(user.copyWith({ business, name: 'Other' }))).toBe(true);
    // KYC status counts for a user's equality, though not for a business's.
    expect(user.equals(new UserModel({ ...user, kycStatus: KycStatus.inProgress }))).toBe(false);
  });
});

describe('BusinessModel', () => {
  it('copyWith always sets the type and keeps id, verified flag, KYC status and VAT rate', () => {
    const updated = business.copyWith({ businessType: BusinessType.company, name: 'Duka Ltd' });
    expect(updated).toMatchObject({
      id: 'B-1',
      name: 'Duka Ltd',
      businessType: 'company',
      tin: '123',
      isVerified: false,
      kycStatus: 'notStarted',
      vatRate: 16,
    });
  });

  it('is equal by id, name, type and verified flag', () => {
    // The spread supplies the instance's own fields and the later keys override them; tin and VAT
    // rate are not compared.
    expect(business.equals(new BusinessModel({ ...business, tin: 'other', vatRate: 0 }))).toBe(true);
    expect(business.equals(new BusinessModel({ ...business, isVerified: true }))).toBe(false);
  });
});
