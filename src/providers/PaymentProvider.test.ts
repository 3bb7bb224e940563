/*
 * Runs PaymentProvider on a fake clock through its cart sums, the transactions recorded for M-Pesa
 * outcomes, a simulated card payment and two resets. The setup hook gives each test a new provider
 * and a zeroed notification count, so no state passes between tests. Expected ids and the card
 * result depend on the time, so tests that check them set the clock before calling the provider.
 * Card tests start the payment, advance the timers by its delay and only then await the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod, TransactionStatus } from '../data/models/enums';
import { ProductModel } from '../data/models/productModel';
import { TransactionItem } from '../data/models/transaction';
import { CARD_PAYMENT_DELAY_MS, CARD_PAYMENT_FAILED, PaymentProvider } from './PaymentProvider';

const product = (id: string, price: number, name = `Product ${id}`): ProductModel =>
  new ProductModel({ id, name, price, currency: 'TZS', stockQuantity: 10, isActive: true });

/** A local time whose millisecond part is `ms`. */
const clockAt = (ms: number): Date => new Date(2025, 4, 6, 9, 30, 15, ms);

let payments: PaymentProvider;
let notified: number;

beforeEach(() => {
  // Replaces both the timers and Date, so the payment delay takes no real time and ids built from
  // the clock are predictable.
  vi.useFakeTimers();
  payments = new PaymentProvider();
  notified = 0;
  payments.addListener(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cart', () => {
  it('adds a repeated product to its first line and totals price times quantity', () => {
    const a = product('1', 1500);
    const b = product('2', 250);
    payments.addToCart(a);
    payments.addToCart(b);
    payments.addToCart(product('1', 9999)); // same id: counts on the line as first added

    expect(payments.cart.map((line) => [line.product.id, line.quantity])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    // Identity, not equality: the line holds the object added first, so the later one priced 9999
    // leaves no trace.
    expect(payments.cart[0]?.product).toBe(a);
    // 2 × 1500 + 1 × 250 = 3250.
    expect(payments.cartTotal).toBe(3250);
    expect(notified).toBe(3);
  });

  it('hands out a frozen snapshot whose lines still show current quantities', () => {
    payments.addToCart(product('1', 100));
    // Taken between the adds on purpose. The second add raises the quantity on a line object the
    // snapshot shares, so it reads 2 there; the new product gets its own line, which the
    // snapshot's array lacks.
    const snapshot = payments.cart;
    payments.addToCart(product('1', 100));
    payments.addToCart(product('2', 100));

    expect(Object.isFrozen(snapshot)).toBe(true);
    expect(snapshot).toHaveLength(1);
    expect(snapshot[0]?.quantity).toBe(2);
  });

  it('totals 0 when empty, and clearCart keeps the last transaction', () => {
    expect(payments.cartTotal).toBe(0);
    payments.addToCart(product('1', 100));
    payments.setLastTransactionFromSale('TZS', 'Asha', '255700000001', 100, { orderNumber: 'KP-1' });
    payments.clearCart();

    expect(payments.cart).toEqual([]);
    expect(payments.lastTransaction?.id).toBe('KP-1');
  });
});

describe('recording M-Pesa outcomes', () => {
  // Without an order number, id and reference both come from the clock but with different
  // prefixes. The expected values are computed while the table is built, before any test runs,
  // which works because clockAt(0) is a fixed date.
  it.each([
    ['KP-17', 'KP-17', 'KP-17'],
    [undefined, `sale_${clockAt(0).getTime()}`, `CASH-${clockAt(0).getTime()}`],
  ])('a sale with order number %s gets id %s and reference %s', (orderNumber, id, reference) => {
    vi.setSystemTime(clockAt(0));
    payments.setLastTransactionFromSale('KES', 'Asha', '254700000001', 1200, { orderNumber });

    const sale = payments.lastTransaction;
    expect(sale).toMatchObject({
      id,
      reference,
      amount: 1200,
      currency: 'KES',
      status: TransactionStatus.success,
      paymentMethod: PaymentMethod.mpesa,
      customerName: 'Asha',
      customerPhone: '254700000001',
      netAmount: 1200,
      fee: 0,
    });
    expect(sale?.timestamp).toEqual(clockAt(0));
  });

  // Undefined and an empty list differ: only undefined falls back to the cart lines.
  it.each([
    ['absent: the cart lines', undefined, [{ name: 'Soap', quantity: 3, price: 500 }]],
    ['an empty list: none', [], []],
    [
      'given: those',
      [new TransactionItem({ name: 'Day Pass', quantity: 1, price: 50 })],
      [{ name: 'Day Pass', quantity: 1, price: 50 }],
    ],
  ])('a sale whose items are %s', (_label, items, expected) => {
    for (let i = 0; i < 3; i++) payments.addToCart(product('1', 500, 'Soap'));
    payments.setLastTransactionFromSale('TZS', undefined, undefined, 1500, { items });

    expect(payments.lastTransaction?.items.map((item) => ({ ...item }))).toEqual(expected);
    // Recording a sale does not empty the cart; that takes a separate clearCart call.
    expect(payments.cart).toHaveLength(1);
  });

  it.each([
    [undefined, `fail_${clockAt(0).getTime()}`, '#KM-ERR'],
    ['TX-9', 'TX-9', 'TX-9'],
  ])('a failure with reference %s gets id %s and reference %s, and keeps the cart', (ref, id, reference) => {
    vi.setSystemTime(clockAt(0));
    payments.addToCart(product('1', 100));
    payments.setFailedPayment('TZS', 'Customer cancelled', ref, 700);

    expect(payments.error).toBe('Customer cancelled');
    expect(payments.lastTransaction).toMatchObject({
      id,
      reference,
      amount: 700,
      status: TransactionStatus.failed,
      paymentMethod: PaymentMethod.mpesa,
      items: [],
    });
    // A failed payment has no fee at all, whereas a recorded sale has a fee of 0.
    expect(payments.lastTransaction?.fee).toBeUndefined();
    expect(payments.cart).toHaveLength(1);
  });
});

describe('simulated card payment', () => {
  it('succeeds with a 4 % fee, empties the cart and names the transaction by the clock', async () => {
    vi.setSystemTime(clockAt(371));
    // Plants an error so that the check right after confirmPayment shows it is cleared at once,
    // before the delay has run.
    payments.setFailedPayment('TZS', 'earlier failure', undefined, 1);
    payments.addToCart(product('1', 2500, 'Gym bag'));
    // One add plus three gives quantity 4: 4 × 2500 = 10000, fee 400, net 9600.
    for (let i = 0; i < 3; i++) payments.addToCart(product('1', 2500, 'Gym bag'));

    const done = payments.confirmPayment('TZS');
    expect(payments.error).toBeUndefined();
    // Must come before awaiting the promise: the fake clock does not move by itself, so the await
    // would never finish.
    await vi.advanceTimersByTimeAsync(CARD_PAYMENT_DELAY_MS);
    await done;

    // Advancing the timers also moves the clock, so the id carries the time at the end of the
    // delay, not at the start.
    const now = clockAt(371).getTime() + CARD_PAYMENT_DELAY_MS;
    expect(payments.lastTransaction).toMatchObject({
      id: `txn_${now}`,
      reference: `TXN-${now % 100000}`,
      amount: 10000,
      netAmount: 9600,
      fee: 400,
      currency: 'TZS',
      status: TransactionStatus.success,
      paymentMethod: PaymentMethod.card,
      items: [{ name: 'Gym bag', quantity: 4, price: 2500 }],
    });
    expect(payments.cart).toEqual([]);
    expect(payments.error).toBeUndefined();
  });

  it('fails when the millisecond part is a multiple of 10: the failed payment replaces the last transaction, the cart stays', async () => {
    // 370 is a multiple of 10, so this payment fails; the 371 used in the other card tests is not.
    vi.setSystemTime(clockAt(370));
    payments.addToCart(product('1', 100));
    payments.setLastTransactionFromSale('TZS', undefined, undefined, 5, { orderNumber: 'KP-2' });

    const done = payments.confirmPayment('TZS');
    // Stops one millisecond short to show that the earlier sale and the empty error stay until the
    // full delay has passed.
    await vi.advanceTimersByTimeAsync(CARD_PAYMENT_DELAY_MS - 1);
    expect(payments.lastTransaction?.id).toBe('KP-2');
    expect(payments.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(payments.error).toBe(CARD_PAYMENT_FAILED);
    expect(payments.lastTransaction).toMatchObject({
      amount: 100,
      status: TransactionStatus.failed,
      paymentMethod: PaymentMethod.card,
      customerName: undefined,
    });
    expect(payments.lastTransaction?.id).not.toBe('KP-2');
    expect(payments.cart).toHaveLength(1);
  });
});

describe.each(['clearData', 'clearSessionData'] as const)('%s', (reset) => {
  it('empties cart, last transaction and error, and drops a card payment under way', async () => {
    // At this time the payment would succeed, so one that outlived the reset would show up as a
    // last transaction.
    vi.setSystemTime(clockAt(371));
    payments.addToCart(product('1', 100));
    payments.setFailedPayment('TZS', 'boom', undefined, 100);
    const pending = payments.confirmPayment('TZS');
    // Read after the payment has started, so the difference counts the reset's own notification:
    // one for all that it clears.
    const before = notified;

    payments[reset]();
    expect(notified).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(CARD_PAYMENT_DELAY_MS);
    // The dropped payment's promise must still settle; the checks come after it so that a late
    // write would be caught.
    await pending;

    expect(payments.cart).toEqual([]);
    expect(payments.lastTransaction).toBeUndefined();
    expect(payments.error).toBeUndefined();
  });
});
