import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CART_IS_EMPTY, CollectPaymentScreen, CREATING_ORDER } from './CollectPaymentScreen';
import {
  CLIENT_ID,
  gate,
  intervals,
  product,
  pushAnswer,
  pushFailures,
  pushScreenSession,
  refused,
  settle,
  showScreen,
  standInBackend,
  statusAnswer,
} from '../polling/testSupport';

const backend = standInBackend();

const customers = [
  { id: 5, firstName: 'Fatuma', lastName: 'Said', phoneNumber: '+255688456789', status: 1 },
  { id: 8, firstName: 'Baraka', lastName: 'Mwita', phoneNumber: '+255765234567', status: 1 },
];

const orderAnswer = (orderNumber: string, fields: Record<string, unknown> = {}) =>
  HttpResponse.json(
    {
      id: 60,
      orderNumber,
      total: 6000,
      paymentStatus: 'PENDING',
      paymentLink: '',
      items: [{ productName: 'Protein Shake', quantity: 1, unitPrice: 6000 }],
      ...fields,
    },
    { status: 201 },
  );

const session = pushScreenSession({ clipboard: true });
const { clipboard } = session;
beforeEach(() => {
  backend.on('get', '/api/customers/client/:id', () => HttpResponse.json(customers));
});

async function showCollect({ cart = true } = {}) {
  const shown = showScreen(session.auth, '/payments/collect', () => <CollectPaymentScreen />);
  if (cart) act(() => shown.payment.addToCart(product()));
  await settle();
  return shown;
}

const continueButton = () => screen.getByRole('button', { name: /CONTINUE|SENDING/ });
const sheetShown = () =>
  screen.queryByText('Review and confirm the phone that will receive the M-Pesa prompt.');
const pushes = () => backend.callsTo('/api/payments/send-request');

describe('CollectPaymentScreen', () => {
  it('bills a picked customer: order and link, confirmation sheet, one push, then the success screen', async () => {
    backend.on('post', '/api/orders', () => orderAnswer('ORD-60'));
    backend.on('get', '/api/orders/payment-link/:number', () =>
      HttpResponse.text('"https://pay.example/ORD-60"'),
    );
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS60'));
    backend.on('post', '/api/payments/check-status/:reference', () => statusAnswer('200'));
    const { payment, stack } = await showCollect();

    expect(screen.getByText('Protein Shake')).toBeInTheDocument();
    expect(screen.getByText('ITEM ID: GYM-PS-01')).toBeInTheDocument();
    expect(screen.getByText('DRINKS')).toBeInTheDocument();
    expect(screen.getByText('TZS 6,000')).toBeInTheDocument();
    expect(screen.getByText('STOCK: 24 UNITS')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Fatuma Said'));
    await settle();
    expect(backend.callsTo('/api/orders')[0]?.body).toEqual({
      clientId: CLIENT_ID,
      customerId: 5,
      items: [{ productId: 11, quantity: 1 }],
    });
    expect(backend.callsTo('/api/orders/payment-link/ORD-60')).toHaveLength(1);
    expect(screen.getByText('Link ready — tap "Share Link" to copy')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Copy Link'));
    await settle();
    expect(clipboard.text).toBe('https://pay.example/ORD-60');
    expect(screen.getByText('Payment link copied to clipboard')).toBeInTheDocument();

    fireEvent.click(continueButton());
    expect(sheetShown()).toBeInTheDocument();
    expect(screen.getByLabelText('Phone to receive the prompt')).toHaveValue('688456789');
    expect(
      screen.getByText('This is the number registered for Fatuma Said. You can edit it before sending.'),
    ).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: 'SEND PAYMENT REQUEST' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();

    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]?.body).toEqual({
      amount: 6000,
      country: 'TZ',
      currency: 'TZS',
      network: 'MPESA',
      phoneNumber: '255688456789',
      orderReference: 'ORD-60',
    });
    expect(screen.getByText('Sent to 255688456789')).toBeInTheDocument();

    await intervals(1);
    expect(backend.callsTo('/api/payments/check-status/KVS60')).toHaveLength(1);
    expect(stack()).toEqual(['/home', '/payments/collect', '/payments/success']);
    const sale = payment.lastTransaction;
    expect(sale).toMatchObject({ reference: 'ORD-60', amount: 6000, customerName: 'Fatuma Said' });
    expect(sale?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([['Protein Shake', 1, 6000]]);
    // The sold lines cannot be charged again.
    expect(payment.cart).toEqual([]);
  });

  it.each([
    [
      'while the order is being made',
      true,
      () => {
        const held = gate();
        backend.on('post', '/api/orders', async () => {
          await held.promise;
          return orderAnswer('ORD-61');
        });
      },
      CREATING_ORDER,
    ],
    [
      'after the order could not be made',
      true,
      () => backend.on('post', '/api/orders', () => refused('Product is out of stock')),
      'Product is out of stock',
    ],
    ['with an empty cart', false, () => {}, CART_IS_EMPTY],
  ])('CONTINUE %s sends nothing and says why', async (_, withCart, answer, reason) => {
    answer();
    await showCollect({ cart: withCart });
    fireEvent.click(screen.getByText('Fatuma Said'));
    await settle();
    if (!withCart) expect(backend.callsTo('/api/orders')).toHaveLength(0);

    fireEvent.click(continueButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    expect(sheetShown()).not.toBeInTheDocument();
    expect(pushes()).toHaveLength(0);
  });

  it('CONTINUE without a customer asks for one', async () => {
    await showCollect();
    fireEvent.click(continueButton());
    expect(screen.getByText('Select a customer first')).toBeInTheDocument();
    expect(sheetShown()).not.toBeInTheDocument();
  });

  it.each(pushFailures(backend, 'KVS62'))(
    'after %s records a failed payment for the order and opens the failure screen',
    async (_, wait, answer) => {
      backend.on('post', '/api/orders', () =>
        orderAnswer('ORD-62', { paymentLink: 'https://pay.example/ORD-62' }),
      );
      answer();
      const { payment, stack } = await showCollect();
      fireEvent.click(screen.getByText('Fatuma Said'));
      await settle();
      expect(backend.callsTo('/api/orders/payment-link')).toHaveLength(0);
      fireEvent.click(continueButton());
      fireEvent.click(screen.getByRole('button', { name: 'SEND PAYMENT REQUEST' }));
      await settle();
      await intervals(wait);

      expect(stack()).toEqual(['/home', '/payments/collect', '/payments/failed']);
      expect(payment.error).toBe(wait === 0 ? 'Invalid phone' : 'Request cancelled by user');
      expect(payment.lastTransaction).toMatchObject({ reference: 'ORD-62', amount: 6000, status: 'failed' });
    },
  );

  it('keeps only the order of the customer picked last', async () => {
    const first = gate();
    backend.on('post', '/api/orders', async ({ request }) => {
      const body = (await request.json()) as { customerId: number };
      if (body.customerId === 5) {
        await first.promise;
        return orderAnswer('ORD-FATUMA', { paymentLink: 'https://pay.example/F' });
      }
      return orderAnswer('ORD-BARAKA', { paymentLink: 'https://pay.example/B' });
    });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS63'));
    await showCollect();

    fireEvent.click(screen.getByText('Fatuma Said'));
    await settle();
    fireEvent.click(screen.getByText('Baraka Mwita'));
    await settle();
    first.open();
    await settle();

    fireEvent.click(screen.getByText('Copy Link'));
    await settle();
    expect(clipboard.text).toBe('https://pay.example/B');
    fireEvent.click(continueButton());
    fireEvent.click(screen.getByRole('button', { name: 'SEND PAYMENT REQUEST' }));
    await settle();
    expect(pushes()[0]?.body).toMatchObject({ orderReference: 'ORD-BARAKA', phoneNumber: '255765234567' });
  });
});
