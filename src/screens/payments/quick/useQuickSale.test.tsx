import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  product,
  pushAnswer,
  pushScreenSession,
  refused,
  settle,
  showFlow,
  standInBackend,
} from '../polling/testSupport';
import { useQuickSale } from './useQuickSale';

const backend = standInBackend();
const session = pushScreenSession();

/**
 * Set by showSale, so a test calls that first. Call it again after each act, because values and
 * callbacks taken from an earlier render keep that render's state.
 */
let current: () => ReturnType<typeof useQuickSale>;

const sales = () => backend.callsTo('/api/orders/quick-sale');
const pushes = () => backend.callsTo('/api/payments/send-request');

beforeEach(() => {
  backend.on('get', '/api/products', () => HttpResponse.json([]));
  // The plan's name contains "day pass", so a day-pass sale finds id 4 here and has no need to add
  // a plan.
  backend.on('get', '/api/subscriptions/all', () =>
    HttpResponse.json([{ id: 4, planName: 'Day Pass', price: 1000, durationMonths: 1, status: 1 }]),
  );
  backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS9'));
});

async function showSale(fields: { name: string; phone: string; amount: string }) {
  current = showFlow(session.auth, '/payments/quick-sale', useQuickSale).flow;
  await settle();
  act(() => {
    current().setName(fields.name);
    current().setPhone(fields.phone);
    current().setAmount(fields.amount);
  });
}

describe('useQuickSale', () => {
  it('reads a grouped amount, keeps it over a picked price and sends one order and one push however often it is submitted', async () => {
    backend.on('post', '/api/orders/quick-sale', () =>
      HttpResponse.json(
        { id: 9, orderNumber: 'QS-9', total: 12500, paymentStatus: 'PENDING' },
        { status: 201 },
      ),
    );
    await showSale({ name: ' Peter ', phone: '745678901', amount: '12,500' });
    act(() => current().setSaleType('product'));
    // The amount is already "12,500" in this render, so selectProduct records the product and
    // leaves the amount alone.
    act(() => current().selectProduct(product()));
    expect(current()).toMatchObject({
      amount: '12,500',
      selectedProductId: '11',
      selectedProductName: 'Protein Shake',
    });

    // Both submits start from the same render before either has finished. The second gets false
    // from sending.begin() and returns, hence one order and one push.
    await act(async () => {
      await Promise.all([current().submit(), current().submit()]);
    });
    await settle();

    expect(sales().map((call) => call.body)).toEqual([
      {
        saleType: 1,
        customerName: 'Peter',
        phoneNumber: '255745678901',
        amount: 12500,
        items: [{ productId: 11, quantity: 1 }],
      },
    ]);
    expect(backend.callsTo('/api/subscriptions')).toHaveLength(0);
    expect(pushes().map((call) => call.body)).toEqual([
      expect.objectContaining({ amount: 12500, phoneNumber: '255745678901', orderReference: 'QS-9' }),
    ]);
  });

  it('a picked price fills an empty amount; a day pass leaves the picked product out', async () => {
    backend.on('post', '/api/orders/quick-sale', () =>
      HttpResponse.json(
        { id: 9, orderNumber: 'QS-10', total: 6000, paymentStatus: 'PENDING' },
        { status: 201 },
      ),
    );
    await showSale({ name: 'Peter', phone: '745678901', amount: '' });
    act(() => current().setSaleType('product'));
    act(() => current().selectProduct(product()));
    expect(current().amount).toBe('6000');
    // The picked product stays in state after the switch, but submit reads it only for a product
    // sale, so the body has subscriptionPlanId 4 and no items.
    act(() => current().setSaleType('daypass'));

    await act(() => current().submit());
    await settle();
    expect(sales()[0]?.body).toEqual({
      saleType: 2,
      customerName: 'Peter',
      phoneNumber: '255745678901',
      amount: 6000,
      subscriptionPlanId: 4,
    });
  });

  it('a refused order says why and lets the sale be tried again', async () => {
    // The handler reads this flag at each request, so flipping it later turns the refusal into a
    // success.
    let refuse = true;
    backend.on('post', '/api/orders/quick-sale', () =>
      refuse
        ? refused('Amount over the limit')
        : HttpResponse.json(
            { id: 9, orderNumber: 'QS-11', total: 1500, paymentStatus: 'PENDING' },
            { status: 201 },
          ),
    );
    await showSale({ name: 'Peter', phone: '745678901', amount: '1500' });

    await act(() => current().submit());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Amount over the limit');
    // The refusal must release the sending state, or begin() would turn the second submit away.
    expect(current().push.sending.sending).toBe(false);
    expect(pushes()).toHaveLength(0);

    refuse = false;
    await act(() => current().submit());
    await settle();
    expect(sales()).toHaveLength(2);
    expect(pushes()[0]?.body).toMatchObject({ orderReference: 'QS-11' });
  });
});
