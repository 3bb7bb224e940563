import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../core/constants/config';
import { MemoryClipboard, setClipboard } from '../../core/platform/clipboard';
import { installMemoryStorage } from '../../core/platform/testSupport';
import { ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter, renderInScope } from '../../core/widgets/testSupport';
import { Jurisdiction } from '../../data/models/enums';
import { ProductModel } from '../../data/models/productModel';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { QrPaymentScreen, qrImageUrl } from './QrPaymentScreen';

/**
 * Fixes the merchant to Tanzania without a sign-in. The amount tests rely on this: they expect KES
 * on the screen even though this jurisdiction is not Kenya.
 */
class TestAuth extends AuthProvider {
  override get jurisdiction(): Jurisdiction | null {
    return Jurisdiction.tanzania;
  }
}

const product = (id: string, price: number) =>
  new ProductModel({ id, name: `Item ${id}`, price, currency: 'TZS', stockQuantity: 10, isActive: true });

/**
 * The cart is filled before rendering, so the first draw already shows its total. Positions serve
 * as product ids, which keeps two equal prices apart as separate products.
 */
function setup({ prices = [], canPop = true }: { prices?: number[]; canPop?: boolean } = {}) {
  const payment = new PaymentProvider();
  prices.forEach((price, i) => payment.addToCart(product(String(i), price)));
  const router = fakeRouter({ canPop });
  const scope = new ProviderScope().provide(AuthProvider, new TestAuth()).provide(PaymentProvider, payment);
  renderInScope(<QrPaymentScreen />, scope, router);
  return { payment, router };
}

let clipboard: MemoryClipboard;
// Storage is installed before setup builds its providers, and the fresh clipboard means no text or
// fail flag carries over from the test before.
beforeEach(() => {
  installMemoryStorage();
  clipboard = new MemoryClipboard();
  setClipboard(clipboard);
});
// The clipboard sits in module-wide state, so it is taken out again once the test is done.
afterEach(() => setClipboard(null));

describe('QR picture address', () => {
  // The rows cover how the query is joined: "?" for a bare address, "&" after an existing
  // parameter, nothing extra after a trailing "?", and always ahead of a "#" fragment. Data is
  // form-encoded, so a space turns into "+" and "&" into %26 instead of starting a new parameter.
  it.each`
    service                                    | data                     | url
    ${'https://qr.example/v1/create-qr-code/'} | ${'KivoPay-INV-8829-01'} | ${'https://qr.example/v1/create-qr-code/?size=150x150&data=KivoPay-INV-8829-01'}
    ${'/api/qr/create-qr-code/'}               | ${'KivoPay-INV-8829-01'} | ${'/api/qr/create-qr-code/?size=150x150&data=KivoPay-INV-8829-01'}
    ${'https://qr.example/make?format=png'}    | ${'a b'}                 | ${'https://qr.example/make?format=png&size=150x150&data=a+b'}
    ${'https://qr.example/make?'}              | ${'x&size=1#y'}          | ${'https://qr.example/make?size=150x150&data=x%26size%3D1%23y'}
    ${'https://qr.example/make#top'}           | ${'é/?'}                 | ${'https://qr.example/make?size=150x150&data=%C3%A9%2F%3F#top'}
  `('$service with $data', ({ service, data, url }) => {
    const built = qrImageUrl(service, '150x150', data);
    expect(built).toBe(url);
    // Decoding must give the data back unchanged. The base address is only there for relative
    // services such as /api/qr/, which URL can't parse alone; absolute ones ignore it.
    expect(new URL(built, 'http://app.test').searchParams.get('data')).toBe(data);
  });

  it('asks the configured service for a 150x150 picture of the reference', () => {
    setup();
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Payment QR code' });
    const src = new URL(img.getAttribute('src')!, 'http://app.test');
    expect(img.getAttribute('src')!.startsWith(config.qrImageServiceUrl)).toBe(true);
    // The whole query is compared, so a configured service address with parameters of its own
    // would fail here.
    expect(Object.fromEntries(src.searchParams)).toEqual({ size: '150x150', data: 'KivoPay-INV-8829-01' });
  });
});

describe('amount due', () => {
  // An empty cart shows the fixed 12,450.00. Otherwise the prices are added and shown with two
  // decimals: 1000 + 99.5 gives 1,099.50.
  it.each`
    prices          | text
    ${[]}           | ${'12,450.00'}
    ${[3200]}       | ${'3,200.00'}
    ${[1000, 99.5]} | ${'1,099.50'}
  `('cart $prices shows KES $text, also for a Tanzania merchant', ({ prices, text }) => {
    setup({ prices });
    expect(screen.getByTestId('qr-amount')).toHaveTextContent(text);
    expect(screen.getByText('KES')).toBeInTheDocument();
  });

  it('follows the cart', () => {
    const { payment } = setup();
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('12,450.00');
    act(() => payment.addToCart(product('a', 500)));
    // The first product replaces the fixed amount and isn't added to it. A string here matches any
    // part of the text, but "12,450.00" does not contain "500.00", so a stale amount would still
    // fail.
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('500.00');
  });
});

describe('cancel', () => {
  it.each`
    canPop   | popped   | went
    ${true}  | ${true}  | ${undefined}
    ${false} | ${false} | ${'/dashboard'}
  `('with a page below ($canPop) pops, else goes home', ({ canPop, popped, went }) => {
    const { router, payment } = setup({ canPop, prices: [10] });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Transaction' }));
    expect(router.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    if (went) expect(router.go).toHaveBeenCalledWith(went);
    else expect(router.go).not.toHaveBeenCalled();
    // Cancelling leaves the cart as it was, so the sale can be paid another way.
    expect(payment.cart).toHaveLength(1);
  });
});

describe('copy', () => {
  it('puts the payment link on the clipboard and says so', async () => {
    setup();
    const link = `${config.paymentLinkDomain}/8829-01-lm`;
    expect(screen.getByTestId('payment-link')).toHaveTextContent(link);
    fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
    // Copying finishes asynchronously, so the message is waited for before the clipboard is read.
    expect(await screen.findByText('Link copied to clipboard')).toBeInTheDocument();
    expect(clipboard.text).toBe(link);
  });

  it('does not claim a copy the clipboard refused', async () => {
    // The flag is set on the very object installed before the test, so the screen's copy meets the
    // refusal.
    clipboard.fail = true;
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
    // Waiting for the failure message comes first. Checked straight after the click, the missing
    // success message would prove nothing, as the copy might still be running.
    expect(await screen.findByText('Could not copy the link')).toBeInTheDocument();
    expect(screen.queryByText('Link copied to clipboard')).not.toBeInTheDocument();
  });
});
