/*
 * Pins the sample content to exact figures, so that an edit to one record shows up as a broken
 * total, key order or date. The cases read the shared constants directly and build nothing of
 * their own. Because those constants are frozen, the last case can attempt to change them without
 * spoiling the data for another case.
 */
import { describe, expect, it } from 'vitest';
import { TransactionStatus, TransactionType } from '../models/enums';
import { mockKenyaUser, mockSupportMessages, mockTransactions, mockWalletProviders } from './mockData';

/**
 * An absent value counts as 0, so records without a net amount can be summed too.
 */
const sum = (values: readonly (number | undefined)[]) =>
  values.reduce<number>((total, v) => total + (v ?? 0), 0);

describe('sample data', () => {
  it('adds up: successful sales, their net amounts and the one refund', () => {
    // Both conditions matter: txn_005 is a sale but still pending, so its 3200 stays out. The rest
    // give 4250 + 12200 + 7500 = 23950.
    const sales = mockTransactions.filter(
      (t) => t.type === TransactionType.sale && t.status === TransactionStatus.success,
    );
    expect(sales.map((t) => t.id)).toEqual(['txn_001', 'txn_002', 'txn_006']);
    expect(sum(sales.map((t) => t.amount))).toBe(23950);
    // 958 less than the gross total, which is the three fees together: 170 + 488 + 300.
    expect(sum(sales.map((t) => t.netAmount))).toBe(22992);
    const refunds = mockTransactions.filter((t) => t.type === TransactionType.refund);
    expect(refunds.map((t) => [t.id, t.amount])).toEqual([['txn_003', 850]]);
  });

  it('has items only on txn_001, adding up to its amount', () => {
    const [first, ...others] = mockTransactions;
    expect(first?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([
      ['Masaai Sandals', 1, 2500],
      ['Kikuyu Basket', 1, 1750],
    ]);
    expect(sum(first?.items.map((i) => i.price * i.quantity) ?? [])).toBe(first?.amount);
    expect(others.every((t) => t.items.length === 0)).toBe(true);
  });

  it('is set in Kenya and in October 2023, local time', () => {
    expect(new Set(mockTransactions.map((t) => t.currency))).toEqual(new Set(['KES']));
    // A transaction without a phone yields an empty array, which flatMap drops, so only phones
    // that exist are checked.
    const phones = [mockKenyaUser.phone, ...mockTransactions.flatMap((t) => t.customerPhone ?? [])];
    expect(phones.every((phone) => phone.startsWith('+254 '))).toBe(true);
    const first = mockTransactions[0]?.timestamp;
    // Months count from 0, so 9 is October. Reading local parts keeps the result the same in every
    // time zone.
    expect([
      first?.getFullYear(),
      first?.getMonth(),
      first?.getDate(),
      first?.getHours(),
      first?.getMinutes(),
    ]).toEqual([2023, 9, 26, 14, 32]);
  });

  it('gives the payout a description and no customer', () => {
    const payout = mockTransactions.find((t) => t.id === 'txn_004');
    expect(payout).toMatchObject({ description: 'Merchant Payout', channel: 'M-PESA Paybill' });
    expect(payout?.customerName).toBeUndefined();
    expect(payout?.customerPhone).toBeUndefined();
  });

  it('keeps the map keys in their listed order', () => {
    // Object.keys follows insertion order, so reordering the properties of a literal breaks this
    // case even when the values stay equal.
    expect(mockWalletProviders.map((p) => Object.keys(p))).toEqual(
      Array.from({ length: 6 }, () => ['id', 'name', 'sub', 'color']),
    );
    expect(mockSupportMessages.map((m) => Object.keys(m))).toEqual([
      ['id', 'from', 'text', 'time', 'attachments'],
      ['id', 'from', 'text', 'time', 'attachments'],
      ['id', 'from', 'text', 'time', 'attachments'],
      ['id', 'from', 'text', 'amount', 'note', 'time', 'type'],
    ]);
  });

  it('cannot be changed by a reader', () => {
    // The cast is needed because the readonly type has no push; the error itself comes from the
    // frozen array at run time.
    expect(() => (mockTransactions as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (mockSupportMessages as unknown[]).pop()).toThrow(TypeError);
    expect(Object.isFrozen(mockWalletProviders[0])).toBe(true);
    expect(Object.isFrozen(mockTransactions[0]?.items)).toBe(true);
    expect(Object.isFrozen(mockKenyaUser.business)).toBe(true);
  });
});
