/*
 * Checks the tap-to-pay screen against a real PaymentProvider, with a fake router and a fake
 * clock. The setup helper fills the cart, renders the screen and returns the parts that the cases
 * inspect. The simulated payment's outcome depends on the clock, so cases that need a given
 * outcome set the time before tapping and then advance by the payment delay. The last group covers
 * the ring animation, first as plain functions and then on the rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage } from '../../core/platform/testSupport';
import { ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter, renderInScope } from '../../core/widgets/testSupport';
import { Jurisdiction, PaymentMethod, TransactionStatus } from '../../data/models/enums';
import { ProductModel } from '../../data/models/productModel';
import { AuthProvider } from '../../providers/AuthProvider';
import { CARD_PAYMENT_DELAY_MS, PaymentProvider } from '../../providers/PaymentProvider';
import { KivoTapScreen, pulseRings, pulseValue, tapAmountText } from './KivoTapScreen';

/**
 * Replaces the jurisdiction getter with a plain field, so a case can choose the country without
 * restoring a session.
 */
class TestAuth extends AuthProvider {
  testJurisdiction: Jurisdiction | null = null;
  override get jurisdiction(): Jurisdiction | null {
    return this.testJurisdiction;
  }
}

/**
 * The product currency stays TZS even in the Kenyan cases, which shows that the displayed currency
 * comes from the jurisdiction and not from the cart.
 */
const product = (id: string, price: number) =>
  new ProductModel({ id, name: `Item ${id}`, price, currency: 'TZS', stockQuantity: 10, isActive: true });

function setup({
  jurisdiction = null,
  prices = [],
}: { jurisdiction?: Jurisdiction | null; prices?: number[] } = {}) {
  const auth = new TestAuth();
  auth.testJurisdiction = jurisdiction;
  const payment = new PaymentProvider();
  // The index becomes the product id, so two equal prices still stand for two different products.
  prices.forEach((price, i) => payment.addToCart(product(String(i), price)));
  const router = fakeRouter({ canPop: true });
  const scope = new ProviderScope().provide(AuthProvider, auth).provide(PaymentProvider, payment);
  const view = renderInScope(<KivoTapScreen />, scope, router);
  return { auth, payment, router, view };
}

/** Puts the clock where a simulated payment started now ends with this millisecond part. */
function clockEndingAt(millis: number) {
  // Months count from 0, so 4 is May. The millisecond part is what matters: the cases below use 3,
  // 5 and 7 for payments that succeed and 0 for one that fails.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0, millis));
}

const tapDisc = () => fireEvent.click(screen.getByRole('button', { name: 'Tap to pay' }));
/**
 * The async advance inside act also lets promise continuations run, so the navigation after the
 * awaited payment has happened before the next assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Fake timers have to be in place before setup renders, so that what the screen schedules runs on
// the controlled clock.
beforeEach(() => {
  installMemoryStorage();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('amount', () => {
  // No jurisdiction reads as TZS. The first row sums two products, 12000 + 450, and 1999.5 shows
  // the padding to two decimals.
  it.each`
    jurisdiction          | prices          | text
    ${null}               | ${[12000, 450]} | ${'TZS 12450.00'}
    ${Jurisdiction.kenya} | ${[1999.5]}     | ${'KES 1999.50'}
    ${Jurisdiction.kenya} | ${[]}           | ${'KES 0.00'}
    ${null}               | ${[]}           | ${'TZS 0.00'}
  `('$jurisdiction with $prices reads $text', ({ jurisdiction, prices, text }) => {
    setup({ jurisdiction, prices });
    expect(screen.getByTestId('tap-amount')).toHaveTextContent(text);
    expect(screen.getByText('KivoTap: Ready to Tap')).toBeInTheDocument();
  });

  it('writes no grouping', () => {
    expect(tapAmountText('TZS', 1234567.891)).toBe('TZS 1234567.89');
  });
});

describe('tap', () => {
  it('charges the cart once, then opens the success screen showing an emptied cart', async () => {
    clockEndingAt(5);
    const { payment, router } = setup({ jurisdiction: Jurisdiction.kenya, prices: [2500, 1750] });

    tapDisc();
    tapDisc(); // ignored while the first payment runs
    // One millisecond short of the delay nothing may have navigated; the single millisecond that
    // follows completes the payment.
    await elapse(CARD_PAYMENT_DELAY_MS - 1);
    expect(router.push).not.toHaveBeenCalled();

    await elapse(1);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/payments/success');
    // The amount is 2500 + 1750, so the second tap added nothing to the sale.
    expect(payment.lastTransaction).toMatchObject({
      amount: 4250,
      currency: 'KES',
      status: TransactionStatus.success,
      paymentMethod: PaymentMethod.card,
    });
    expect(payment.cart).toHaveLength(0);
    // The router is a fake, so the screen stays mounted after the push and its redrawn amount can
    // still be read.
    expect(screen.getByTestId('tap-amount')).toHaveTextContent('KES 0.00');
  });

  it('opens the failed screen and keeps the cart when the payment fails; a later tap runs again', async () => {
    clockEndingAt(0);
    const { payment, router } = setup({ prices: [3200] });

    tapDisc();
    await elapse(CARD_PAYMENT_DELAY_MS);
    expect(router.push).toHaveBeenCalledWith('/payments/failed');
    expect(payment.error).toBe('Payment failed. Insufficient funds or network error.');
    // The cart has to survive a failure, because the later tap charges the same item.
    expect(payment.cart).toHaveLength(1);
    expect(screen.getByTestId('tap-amount')).toHaveTextContent('TZS 3200.00');

    // Advancing by the delay left the clock on a failing millisecond part, so it is set again
    // before the second tap.
    clockEndingAt(7);
    tapDisc();
    await elapse(CARD_PAYMENT_DELAY_MS);
    expect(router.push).toHaveBeenLastCalledWith('/payments/success');
    expect(payment.error).toBeUndefined();
  });

  it('does not navigate when the screen closed during the payment', async () => {
    clockEndingAt(5);
    const { router, view } = setup({ prices: [100] });
    tapDisc();
    // Unmounting does not stop the payment itself; the case proves that its completion no longer
    // navigates.
    view.unmount();
    await elapse(CARD_PAYMENT_DELAY_MS);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('an empty cart still pays: a card sale of 0 with no items', async () => {
    clockEndingAt(3);
    const { payment, router } = setup();
    tapDisc();
    await elapse(CARD_PAYMENT_DELAY_MS);
    expect(router.push).toHaveBeenCalledWith('/payments/success');
    // An empty items array in toMatchObject demands an empty array, so a stray item would fail the
    // case.
    expect(payment.lastTransaction).toMatchObject({ amount: 0, items: [] });
  });
});

it('cancel empties the cart and goes to the dashboard', () => {
  const { payment, router } = setup({ prices: [500] });
  fireEvent.click(screen.getByRole('button', { name: 'CANCEL TRANSACTION' }));
  expect(payment.cart).toHaveLength(0);
  // Cancelling must use go and not push, which the next assertion pins down.
  expect(router.go).toHaveBeenCalledWith('/dashboard');
  expect(router.push).not.toHaveBeenCalled();
});

describe('pulse', () => {
  it('has rings of 140, ~193.3 and ~246.7 px at opacities 0.3, 0.2, 0.1 at v = 0', () => {
    const rings = pulseRings(0);
    // The rings sit at t = 0, 1/3 and 2/3, so the diameters are 140, 140 + 160/3 and 140 + 320/3.
    expect(rings.map((r) => r.diameter)).toEqual([140, expect.closeTo(193.33, 2), expect.closeTo(246.67, 2)]);
    expect(rings.map((r) => r.opacity)).toEqual([0.3, expect.closeTo(0.2, 5), expect.closeTo(0.1, 5)]);
  });

  // Covers the climb, the peak at 2000 ms, the way down and the start of a second cycle: 4500 ms
  // equals 500 ms into the next one.
  it.each`
    elapsed | v
    ${0}    | ${0}
    ${500}  | ${0.25}
    ${2000} | ${1}
    ${3000} | ${0.5}
    ${4000} | ${0}
    ${4500} | ${0.25}
  `('runs back and forth: $v after $elapsed ms', ({ elapsed, v }) => {
    expect(pulseValue(elapsed)).toBeCloseTo(v, 5);
  });

  it('redraws the rings as time passes and stops with the screen', async () => {
    const { view } = setup();
    await elapse(50); // the first frame fixes the start
    // The diameters are written as inline styles, so they can be read straight from the element.
    const before = screen.getAllByTestId('tap-ring').map((r) => r.style.width);
    await elapse(1000);
    const after = screen.getAllByTestId('tap-ring').map((r) => parseFloat(r.style.width));
    expect(after).not.toEqual(before.map((w) => parseFloat(w)));
    // About half way up: ring 0 at t = 0.5 is 220 px wide.
    expect(after[0]).toBeGreaterThan(200);
    // The bounds of 200 and 240 px match t from 0.375 to 0.625, which leaves room for frame
    // timing.
    expect(after[0]).toBeLessThan(240);
    view.unmount();
    // A frame still scheduled after unmount would be counted here, so this checks the cleanup of
    // the animation loop.
    expect(vi.getTimerCount()).toBe(0);
  });
});
