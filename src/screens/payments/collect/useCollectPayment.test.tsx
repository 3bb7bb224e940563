import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fatuma,
  gate,
  product,
  pushAnswer,
  pushScreenSession,
  refused,
  settle,
  showFlow,
  standInBackend,
} from '../polling/testSupport';
import { CART_IS_EMPTY, useCollectPayment } from './useCollectPayment';

const backend = standInBackend();
const session = pushScreenSession();

let current: () => ReturnType<typeof useCollectPayment>;

/**
 * The order brings its own link, so the hook needs no second request to fetch one.
 */
const orderAnswer = (orderNumber: string, total: number) =>
  HttpResponse.json(
    {
      id: 60,
      orderNumber,
      total,
      paymentStatus: 'PENDING',
      paymentLink: `https://pay.example/${orderNumber}`,
      items: [],
    },
    { status: 201 },
  );

const pushes = () => backend.callsTo('/api/payments/send-request');

beforeEach(() => {
  backend.on('get', '/api/customers/client/:id', () => HttpResponse.json([]));
});

/**
 * The cart is filled before any pick, since picking with an empty cart asks for no order.
 */
async function showSale({ cart = true } = {}) {
  const shown = showFlow(session.auth, '/payments/collect', useCollectPayment);
  current = shown.flow;
  if (cart) act(() => shown.payment.addToCart(product()));
  await settle();
  return shown;
}

async function pick() {
  act(() => current().pickCustomer(fatuma));
  await settle();
}

describe('useCollectPayment', () => {
  it('makes the order on a pick, opens the sheet with the local phone and sends one push to the full form', async () => {
    // The gate holds the order answer back, so the creating state can be observed before it opens.
    const held = gate();
    backend.on('post', '/api/orders', async () => {
      await held.promise;
      return orderAnswer('ORD-70', 4500);
    });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS70'));
    await showSale();

    await pick();
    expect(current().creatingOrder).toBe(true);
    held.open();
    await settle();
    expect(current()).toMatchObject({ creatingOrder: false, paymentLink: 'https://pay.example/ORD-70' });
    expect(current().orderError).toBeUndefined();

    act(() => current().openSendConfirmation());
    expect(current().sheetOpen).toBe(true);
    expect(current().sheet).toMatchObject({ phone: '688456789', memberName: 'Fatuma Said' });

    // Both calls start in the same tick from the same render, so only the hook's sending guard can
    // stop the second.
    await act(async () => {
      const first = current().completeSale('712 345 678');
      const second = current().completeSale('712 345 678');
      await Promise.all([first, second]);
    });
    await settle();
    expect(pushes()).toHaveLength(1);
    // The amount is the order's total, and the edited phone replaces the registered one: "712 345
    // 678" loses its blanks and gains 255.
    expect(pushes()[0]?.body).toMatchObject({
      amount: 4500,
      phoneNumber: '255712345678',
      orderReference: 'ORD-70',
    });
    expect(current().fullPhone).toBe('255712345678');
  });

  // A total of 0 is not missing, so the cart total does not step in. The empty cart needs no order
  // handler because no request is made.
  it.each([
    [
      'an order with nothing to charge',
      true,
      () => backend.on('post', '/api/orders', () => orderAnswer('ORD-71', 0)),
      'Nothing to charge for this order',
    ],
    [
      'a refused order',
      true,
      () => backend.on('post', '/api/orders', () => refused('Product is out of stock')),
      'Product is out of stock',
    ],
    ['an empty cart', false, () => {}, CART_IS_EMPTY],
  ])('with %s keeps the sheet shut, says why and sends no push', async (_, withCart, answer, reason) => {
    answer();
    await showSale({ cart: withCart });
    await pick();

    act(() => current().openSendConfirmation());
    expect(current().sheetOpen).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(reason);

    // Called directly, past the shut sheet, to show that completeSale checks the blockers itself.
    await act(() => current().completeSale('712345678'));
    await settle();
    expect(pushes()).toHaveLength(0);
  });

  it('a new pick drops the error of the last one', async () => {
    let refuse = true;
    backend.on('post', '/api/orders', () => (refuse ? refused('Try again') : orderAnswer('ORD-72', 6000)));
    await showSale();
    await pick();
    expect(current().orderError).toBe('Try again');

    refuse = false;
    await pick();
    expect(current().orderError).toBeUndefined();
    expect(current().paymentLink).toBe('https://pay.example/ORD-72');
    // The second pick makes a new order request instead of reusing the first.
    expect(backend.callsTo('/api/orders')).toHaveLength(2);
  });
});
