/*
 * Checks the display text, equality and default balance of MemberModel, and the copying of a
 * MembershipPlanModel under a new id. The member cases build on one helper that supplies the
 * required fields, so a case states just the fields it is about. The plan case stands alone and
 * compares the copy with a freshly built plan.
 */
import { describe, expect, it } from 'vitest';
import { MemberStatus, PaymentFrequency } from './enums';
import { MemberModel, MembershipPlanModel } from './member';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const member = (fields: Partial<ConstructorParameters<typeof MemberModel>[0]> = {}) =>
  new MemberModel({
    id: '7',
    code: 'KM-7',
    name: 'Asha Juma',
    planName: 'Gold',
    amount: 0,
    currency: 'KES',
    status: MemberStatus.active,
    ...fields,
  });

describe('MemberModel', () => {
  it('shows the code in capitals in its display id', () => {
    expect(member({ code: 'km-7a' }).displayId).toBe('#KM-7A');
  });

  it.each([
    [0.4, 'KES 0'],
    [999.5, 'KES 1,000'],
    [1000000, 'KES 1,000,000'],
    [1234567.6, 'KES 1,234,568'],
    [950, 'KES 950'],
    [-1234.4, 'KES -1,234'],
  ])('formats %d as %s', (amount, text) => {
    expect(member({ amount }).formattedAmount).toBe(text);
  });

  it('is equal by id, code, name and status only', () => {
    // Plan name, phone and amount differ here, yet equals ignores them and the members count as
    // equal.
    expect(member().equals(member({ planName: 'Silver', phone: '0712', amount: 5 }))).toBe(true);
    expect(member().equals(member({ status: MemberStatus.pending }))).toBe(false);
    expect(member().equals(member({ code: 'KM-8' }))).toBe(false);
  });

  it('builds with a zero balance', () => {
    expect(member().balance).toBe(0);
  });
});

it('MembershipPlanModel.copyWith sets the id and keeps everything else', () => {
  const plan = new MembershipPlanModel({
    id: '',
    name: 'Gold',
    price: 50000,
    currency: 'KES',
    frequency: PaymentFrequency.quarterly,
    description: 'Best',
    activeMembers: 0,
    revenue: 0,
    isActive: true,
    allowPartialPayment: true,
    maxUsers: 4,
    gracePeriodDays: 3,
    autoReminder: false,
  });
  const saved = plan.copyWith({ id: '12' });
  expect(saved).toEqual(new MembershipPlanModel({ ...plan, id: '12' }));
  expect(saved.id).toBe('12');
  // copyWith builds a new object, so the source plan must still have its empty id.
  expect(plan.id).toBe('');
});
