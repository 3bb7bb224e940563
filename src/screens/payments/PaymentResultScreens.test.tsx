/*
 * Renders the success and failed payment screens and checks what a user can read and press. Tests
 * that need a payment first fill a PaymentProvider, through its setters or a simulated card
 * payment, and then compare detail rows by their label. Where a date or a card payment is
 * involved, the clock is pinned with fake timers before the provider or screen is used. The last
 * group checks navigation through the router that renderScreen returns.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage } from '../../core/platform/testSupport';
import { ProductModel } from '../../data/models/productModel';
import { TransactionItem } from '../../data/models/transaction';
import { AuthProvider } from '../../providers/AuthProvider';
import { CARD_PAYMENT_DELAY_MS, CARD_PAYMENT_FAILED, PaymentProvider } from '../../providers/PaymentProvider';
import { apiServer, renderScreen, signedInAuth } from '../orders/testSupport';
import { PaymentFailedScreen } from './PaymentFailedScreen';
import { PaymentSuccessScreen, maskPhone } from './PaymentSuccessScreen';

apiServer();

/** The value shown beside a detail row's label. */
const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/**
 * Memory storage is installed before the provider is built, and restored is awaited so that the
 * screen does not render while the auth state is still settling.
 */
async function signedOut(): Promise<AuthProvider> {
  installMemoryStorage();
  const auth = new AuthProvider();
  await auth.restored;
  return auth;
}

const soap = new ProductModel({
  id: '1',
  name: 'Soap',
  price: 1500,
  currency: 'TZS',
  stockQuantity: 10,
  isActive: true,
});

describe('PaymentSuccessScreen', () => {
  // With no transaction the currency has to come from the signed-in jurisdiction, hence one case
  // per country.
  it.each([
    ['Tanzania', 'tanzania', 'TZS 0'],
    ['Kenya', 'kenya', 'KES 0'],
  ] as const)(
    'without a last transaction (%s) shows zero, dashes, now and MOBILE MONEY',
    async (_n, place, money) => {
      // Month 9 is October, since Date counts months from 0. shouldAdvanceTime moves the fake
      // clock along with real time, so awaited work can finish; the expected text stops at
      // minutes, so a few seconds of drift do not show.
      vi.useFakeTimers({ now: new Date(2023, 9, 26, 14, 32), shouldAdvanceTime: true });
      renderScreen(<PaymentSuccessScreen />, { auth: await signedInAuth(place) });

      expect(screen.getByTestId('result-amount')).toHaveTextContent(money);
      expect(row('CUSTOMER')).toBe('—');
      expect(row('REFERENCE')).toBe('—');
      expect(row('DATE')).toBe('26 Oct 2023 • 14:32');
      expect(row('METHOD')).toBe('MOBILE MONEY');
      expect(screen.queryByText('ITEMS')).toBeNull();
      expect(screen.queryByText(/Receipt sent to/)).toBeNull();
    },
  );

  it('shows a recorded M-Pesa sale with its lines and the masked receipt phone', async () => {
    const payments = new PaymentProvider();
    // The sale amount 4250 differs from the line total 3 × 1500 = 4500, which proves that the
    // headline takes the amount while the item row multiplies price by quantity.
    payments.setLastTransactionFromSale('KES', 'Amina Juma', '+254 712 100 001', 4250, {
      orderNumber: 'KP-17',
      items: [new TransactionItem({ name: 'Soap', quantity: 3, price: 1500 })],
    });
    renderScreen(<PaymentSuccessScreen />, { auth: await signedOut(), payments });

    expect(screen.getByTestId('result-amount')).toHaveTextContent('KES 4,250');
    expect(row('CUSTOMER')).toBe('Amina Juma');
    expect(row('REFERENCE')).toBe('KP-17');
    expect(row('METHOD')).toBe('MPESA');
    // Description and price sit in two adjacent spans, so textContent joins them with no space.
    expect(screen.getAllByTestId('result-item').map((line) => line.textContent)).toEqual([
      '3x SoapKES 4,500',
    ]);
    expect(screen.getByText('Receipt sent to +254****001')).toBeInTheDocument();
  });

  it('shows a simulated card payment: no customer, CARD, the cart lines, no receipt line', async () => {
    // The clock starts at 371 ms here and at 370 ms in the failed card test, whose payment ends in
    // CARD_PAYMENT_FAILED, so take care when changing either start time.
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 10, 0, 0, 371) });
    const payments = new PaymentProvider();
    payments.addToCart(soap);
    // The promise is held, not awaited: the fake clock stands still until the next line moves it,
    // so awaiting here first would hang.
    const paid = payments.confirmPayment('TZS');
    await vi.advanceTimersByTimeAsync(CARD_PAYMENT_DELAY_MS);
    await paid;
    renderScreen(<PaymentSuccessScreen />, { auth: await signedOut(), payments });

    expect(row('CUSTOMER')).toBe('—');
    expect(row('METHOD')).toBe('CARD');
    expect(screen.getAllByTestId('result-item').map((line) => line.textContent)).toEqual([
      '1x SoapTZS 1,500',
    ]);
    expect(screen.queryByText(/Receipt sent to/)).toBeNull();
  });

  // Five characters stay whole. At six the masking starts, and the first four and last three
  // overlap, so the 4 appears on both sides.
  it.each([
    ['12345', '12345'],
    ['123456', '1234****456'],
    ['0700000000', '0700****000'],
    ['+254 712 100 001', '+254****001'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('PaymentFailedScreen', () => {
  it('with nothing recorded: "Transaction Failed", zero, a dash, no customer row; redraws on a recorded failure', async () => {
    const payments = new PaymentProvider();
    renderScreen(<PaymentFailedScreen />, { auth: await signedInAuth('kenya'), payments });
    expect(screen.getByRole('heading', { name: 'Transaction Failed' })).toBeInTheDocument();
    expect(row('AMOUNT DUE')).toBe('KES 0');
    expect(row('TRANSACTION ID')).toBe('—');
    expect(screen.queryByText('CUSTOMER')).toBeNull();

    // act flushes the redraw that the provider's change causes outside a React event. The third
    // argument is left undefined, and the transaction row then shows "#KM-ERR".
    act(() => payments.setFailedPayment('KES', 'Request cancelled by user', undefined, 1200));
    expect(screen.getByRole('heading', { name: 'Request cancelled by user' })).toBeInTheDocument();
    expect(row('AMOUNT DUE')).toBe('KES 1,200');
    expect(row('TRANSACTION ID')).toBe('#KM-ERR');
  });

  it('with a last transaction and no error: "Transaction Failed" and that transaction', async () => {
    const payments = new PaymentProvider();
    payments.setLastTransactionFromSale('TZS', 'Amina Juma', undefined, 700, {
      orderNumber: 'ORD-9',
      items: [],
    });
    renderScreen(<PaymentFailedScreen />, { auth: await signedOut(), payments });
    expect(screen.getByRole('heading', { name: 'Transaction Failed' })).toBeInTheDocument();
    expect(row('AMOUNT DUE')).toBe('TZS 700');
    expect(row('TRANSACTION ID')).toBe('ORD-9');
    expect(row('CUSTOMER')).toBe('Amina Juma');
  });

  // Each case leaves an older payment of 5000 in the provider. Two soaps at 1500 then make 3,000,
  // so a leftover amount, order number or name is easy to tell apart.
  it.each([
    [
      'an earlier paid sale',
      (p: PaymentProvider) =>
        p.setLastTransactionFromSale('TZS', 'Amina Juma', undefined, 5000, { orderNumber: 'ORD-1' }),
    ],
    [
      'an earlier failed push',
      (p: PaymentProvider) => p.setFailedPayment('TZS', 'Request cancelled by user', 'ORD-1', 5000),
    ],
  ])('after a failed card payment shows that payment, not %s', async (_case, earlier) => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 10, 0, 0, 370) });
    const payments = new PaymentProvider();
    earlier(payments);
    payments.addToCart(soap);
    payments.addToCart(soap);
    const paying = payments.confirmPayment('TZS');
    await vi.advanceTimersByTimeAsync(CARD_PAYMENT_DELAY_MS);
    await paying;
    expect(payments.error).toBe(CARD_PAYMENT_FAILED);
    renderScreen(<PaymentFailedScreen />, { auth: await signedOut(), payments });

    expect(screen.getByRole('heading', { name: CARD_PAYMENT_FAILED })).toBeInTheDocument();
    expect(row('AMOUNT DUE')).toBe('TZS 3,000');
    expect(row('TRANSACTION ID')).toBe(payments.lastTransaction!.reference);
    expect(screen.queryByText('CUSTOMER')).toBeNull();
    expect(screen.queryByText(/5,000|ORD-1|Amina/)).toBeNull();
  });
});

describe('result screen controls', () => {
  beforeEach(() => {
    // user-event waits on timers between its steps; a fake clock that moves with real time lets
    // those waits end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  // With canPop false there is no page below, and RETRY PAYMENT goes to the dashboard instead of
  // popping. An undefined path means the method must be called without arguments.
  it.each([
    ['PaymentSuccessScreen', PaymentSuccessScreen, 'BACK TO DASHBOARD', true, 'go', '/dashboard'],
    ['PaymentFailedScreen', PaymentFailedScreen, 'RETRY PAYMENT', true, 'pop', undefined],
    ['PaymentFailedScreen', PaymentFailedScreen, 'RETRY PAYMENT', false, 'go', '/dashboard'],
    ['PaymentFailedScreen', PaymentFailedScreen, 'SWITCH METHOD', true, 'go', '/payments/mpesa'],
  ] as const)('%s: %s (page below: %s) does %s %s', async (_name, Screen, button, canPop, method, path) => {
    const { router } = renderScreen(<Screen />, { auth: await signedOut(), canPop });
    await userEvent.click(screen.getByRole('button', { name: button }));
    if (path === undefined) expect(router[method]).toHaveBeenCalledWith();
    else expect(router[method]).toHaveBeenCalledWith(path);
  });

  it.each([
    ['PaymentSuccessScreen', PaymentSuccessScreen],
    ['PaymentFailedScreen', PaymentFailedScreen],
  ])('%s: top bar and bottom bar replace the stack; tab 1 does nothing', async (_name, Screen) => {
    const { router } = renderScreen(<Screen />, { auth: await signedOut() });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    const tabs = screen.getAllByRole('tab');
    for (const tab of tabs) await userEvent.click(tab);
    // Back accounts for the first '/dashboard' and tab 0 for the second; tab 1 adds no call, so
    // the list goes straight on to '/inventory'.
    expect(router.go.mock.calls).toEqual([
      ['/dashboard'],
      ['/dashboard'],
      ['/inventory'],
      ['/orders'],
      ['/settings'],
    ]);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
  });
});
