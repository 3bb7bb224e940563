/*
 * Pins down how order, payment, transaction and dashboard answers are decoded and how outgoing
 * requests are encoded. Decoding cases pass plain objects to fromJson and look at the resulting
 * fields, or at the error when a key has the wrong type, including keys that a record checks and
 * then drops. Most encoding cases run toJson through encodeJson and compare the text, which fixes
 * key order, left-out keys and the decimal form of amounts. No case changes shared data, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json';
import {
  CreateOrderDTO,
  CreateOrderItemDTO,
  KivoSwitchTransferResponse,
  MerchantDashboardDTO,
  OrderResponseDTO,
  QuickSaleItemDTO,
  QuickSaleRequestDTO,
  RecentTransactionDTO,
  SourceFundsInput,
} from './order';

describe('OrderResponseDTO', () => {
  it.each([
    ['PAID', true],
    ['Completed', true],
    ['SUCCESS', true],
    ['paid ', false],
    ['settled', false],
    [null, false],
    [undefined, false],
  ])('paymentStatus %j is paid: %s', (paymentStatus, paid) => {
    // The order's own status is "PAID" in every row, so the false rows show that isPaid reads
    // paymentStatus alone. "paid " fails because the text is lower-cased but not trimmed.
    expect(OrderResponseDTO.fromJson({ id: 1, paymentStatus, status: 'PAID' }).isPaid).toBe(paid);
  });

  it.each([
    [{ items: null }, undefined],
    [{}, undefined],
    [{ items: [] }, []],
  ])('items of %j', (extra, items) => {
    // Null and a missing key both give undefined, while an empty list stays a list, so "no list"
    // can be told from "no lines".
    expect(OrderResponseDTO.fromJson({ id: 1, ...extra }).items).toEqual(items);
  });

  it('decodes the lines in order and keeps totals as numbers', () => {
    const order = OrderResponseDTO.fromJson({
      id: 3,
      total: 1500,
      items: [
        { productId: 1, productName: 'Soap', quantity: 2, unitPrice: 500, total: 1000 },
        { productName: 'Rice', quantity: 1, unitPrice: 500.5 },
      ],
    });
    expect(order.total).toBe(1500);
    // The second line has no productId or total and still decodes, since the keys of a line are
    // optional.
    expect(order.items?.map((i) => [i.productName, i.quantity, i.unitPrice])).toEqual([
      ['Soap', 2, 500],
      ['Rice', 1, 500.5],
    ]);
  });

  it.each([
    ['without id', {}],
    ['with a fractional id', { id: 12.5 }],
    ['with a numeric status', { id: 1, status: 2 }],
    ['with a text subtotal', { id: 1, subtotal: '10' }],
    ['with a line that is not an object', { id: 1, items: [1] }],
    ['with a line of the wrong type', { id: 1, items: [{ quantity: 1.5 }] }],
    ['with a numeric orderDate', { id: 1, orderDate: 1700000000 }],
  ])('fails %s', (_, json) => {
    // The message starts with the order record's name even when the bad value sits inside a line.
    expect(() => OrderResponseDTO.fromJson(json)).toThrow(/^Invalid OrderResponseDTO/);
  });

  it('names the line and key of a nested failure', () => {
    // The empty first line is valid, so the failure must point at index 1, the second line.
    expect(() => OrderResponseDTO.fromJson({ id: 1, items: [{}, { unitPrice: 'x' }] })).toThrow(
      /"items\[1\]\.unitPrice"/,
    );
  });

  it('reads the order date as local time and an unparsable one as none', () => {
    // A date text without an offset is read as local time. Month 5 is June, because Date counts
    // months from 0.
    expect(OrderResponseDTO.fromJson({ id: 1, orderDate: '2024-06-01T09:30:00' }).orderDate).toEqual(
      new Date(2024, 5, 1, 9, 30, 0),
    );
    // Unparsable text is tolerated and gives no date, whereas the numeric orderDate above makes
    // the whole decode fail.
    expect(OrderResponseDTO.fromJson({ id: 1, orderDate: 'soon' }).orderDate).toBeUndefined();
  });
});

describe('KivoSwitchTransferResponse.status', () => {
  it.each([
    [200, '200'],
    ['200', '200'],
    ['PENDING', 'PENDING'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (status, text) => {
    // The number 200 and the text "200" must come out the same, so that one comparison with "200"
    // covers both forms.
    expect(KivoSwitchTransferResponse.fromJson({ status, transactionReference: 'T1' }).status).toBe(text);
  });

  it('decodes an empty answer', () => {
    expect(KivoSwitchTransferResponse.fromJson({}).status).toBeUndefined();
  });

  it('type-checks the keys it drops', () => {
    // The record has no success field, yet a wrong type under that key still rejects the answer.
    expect(() => KivoSwitchTransferResponse.fromJson({ success: 'yes' })).toThrow(/"success"/);
  });
});

describe('RecentTransactionDTO', () => {
  const base = { id: 1, amount: 1000 };

  it.each([
    [{ status: 1, processed: false }, 'SUCCESS'],
    [{ status: 2, processed: true }, 'SUCCESS'],
    [{ status: 2 }, 'FAILED'],
    [{ status: 3 }, 'FAILED'],
    [{ status: 0 }, 'PENDING'],
    [{ status: 7 }, 'PENDING'],
    [{}, 'PENDING'],
  ])('%j reads %s', (extra, label) => {
    // The second row has a failure code together with processed true, and processed wins. Codes 0
    // and 7 and a missing status all fall through to PENDING.
    expect(RecentTransactionDTO.fromJson({ ...base, ...extra }).statusLabel).toBe(label);
  });

  it('defaults currency to TZS and processed to false', () => {
    const t = RecentTransactionDTO.fromJson({ ...base, currency: null });
    // Null counts as missing here, so the default applies to it too.
    expect(t.currency).toBe('TZS');
    expect(t.processed).toBe(false);
    expect(RecentTransactionDTO.fromJson({ ...base, currency: 'KES' }).currency).toBe('KES');
  });

  it.each([
    ['without amount', { id: 1 }],
    ['with a text amount', { id: 1, amount: '1000' }],
    ['with a text paymentMethod', { ...base, paymentMethod: 'MPESA' }],
    ['with a numeric remarks', { ...base, remarks: 1 }],
  ])('fails %s', (_, json) => {
    expect(() => RecentTransactionDTO.fromJson(json)).toThrow();
  });
});

it('MerchantDashboardDTO keeps an integer total as a number and checks dropped counts', () => {
  expect(MerchantDashboardDTO.fromJson({ totalSales: 1500, totalOrders: 3 })).toMatchObject({
    totalSales: 1500,
    totalOrders: 3,
    pendingOrders: undefined,
  });
  // The record doesn't keep lowStockProducts, but a fractional count there still fails.
  expect(() => MerchantDashboardDTO.fromJson({ lowStockProducts: 1.5 })).toThrow(/"lowStockProducts"/);
});

describe('requests', () => {
  it('CreateOrderDTO writes every key, an empty list as []', () => {
    expect(encodeJson(new CreateOrderDTO({ clientId: 1, customerId: 2, items: [] }).toJson())).toBe(
      '{"clientId":1,"customerId":2,"items":[]}',
    );
    const order = new CreateOrderDTO({
      clientId: 1,
      customerId: 2,
      items: [new CreateOrderItemDTO({ productId: 5, quantity: 3 })],
    });
    expect(encodeJson(order.toJson())).toBe(
      '{"clientId":1,"customerId":2,"items":[{"productId":5,"quantity":3}]}',
    );
  });

  const sale = { saleType: 1, customerName: 'Asha', phoneNumber: '255712345678', amount: 1500 } as const;

  it.each([
    ['no plan and no items', {}],
    ['an empty item list', { items: [] }],
  ])('QuickSaleRequestDTO with %s writes exactly four keys', (_, extra) => {
    // The amount is the whole number 1500 but must be written as 1500.0, while saleType stays a
    // plain 1. An empty item list is left out just like an absent one.
    expect(encodeJson(new QuickSaleRequestDTO({ ...sale, ...extra }).toJson())).toBe(
      '{"saleType":1,"customerName":"Asha","phoneNumber":"255712345678","amount":1500.0}',
    );
  });

  it('QuickSaleRequestDTO writes plan and items when set', () => {
    const request = new QuickSaleRequestDTO({
      ...sale,
      saleType: 2,
      subscriptionPlanId: 9,
      items: [new QuickSaleItemDTO({ productId: 4, quantity: 1 })],
    });
    // Object.keys gives text keys in the order they were added, so this checks order as well as
    // presence.
    expect(Object.keys(request.toJson())).toEqual([
      'saleType',
      'customerName',
      'phoneNumber',
      'amount',
      'subscriptionPlanId',
      'items',
    ]);
  });

  it('SourceFundsInput always sends MPESA and leaves out an absent order reference', () => {
    const push = new SourceFundsInput({
      amount: 2500,
      country: 'KE',
      currency: 'KES',
      phoneNumber: '254712345678',
    });
    expect(encodeJson(push.toJson())).toBe(
      '{"amount":2500.0,"country":"KE","currency":"KES","network":"MPESA","phoneNumber":"254712345678"}',
    );
    const withRef = new SourceFundsInput({
      amount: 10.5,
      country: 'TZ',
      currency: 'TZS',
      phoneNumber: '255',
      orderReference: 'ORD-1',
    });
    // The fraction of 10.5 is written as it is, and the order reference comes last because toJson
    // adds it after the fixed keys.
    expect(encodeJson(withRef.toJson())).toMatch(/"amount":10\.5,.*"orderReference":"ORD-1"}$/);
  });
});
