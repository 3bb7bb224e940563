import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  intervals,
  product,
  pushAnswer,
  pushScreenSession,
  refused,
  settle,
  showScreen,
  standInBackend,
  statusAnswer,
} from '../polling/testSupport';
import { DAY_PASS_FAILED, FILL_IN_FIELDS, QuickSaleScreen } from './QuickSaleScreen';

const backend = standInBackend();

const session = pushScreenSession();

/**
 * A field left out stays untouched, which differs from passing an empty string: the product sale
 * omits `amount` to keep the price that choosing the product filled in.
 */
function fill(fields: { name?: string; phone?: string; amount?: string }) {
  if (fields.name !== undefined) {
    fireEvent.change(screen.getByLabelText('Customer name'), { target: { value: fields.name } });
  }
  if (fields.phone !== undefined) {
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: fields.phone } });
  }
  if (fields.amount !== undefined) {
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: fields.amount } });
  }
}

/**
 * The pattern covers both labels of the button, so it is found whether or not a request is under
 * way.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: /SEND PAYMENT REQUEST|SENDING/ }));

/**
 * The plan price is fixed at 10000, unlike the amounts typed in these tests, so a sale that took
 * its amount from the plan would show up in the expected bodies.
 */
const plan = (id: number, planName: string) => ({ id, planName, price: 10000, durationMonths: 1, status: 1 });

/**
 * Answers the two requests that precede polling. The push answer carries KVS9, the reference the
 * status checks then ask about, while the order number goes into the push. The total stays 1500
 * whatever is typed, so the 8000 recorded by the product sale cannot come from this answer.
 */
function answerSale(orderNumber = 'QS-9') {
  backend.on('post', '/api/orders/quick-sale', () =>
    HttpResponse.json({ id: 9, orderNumber, total: 1500, paymentStatus: 'PENDING' }, { status: 201 }),
  );
  backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS9'));
}

function showQuickSale() {
  return showScreen(session.auth, '/payments/quick-sale', () => <QuickSaleScreen />);
}

describe('QuickSaleScreen', () => {
  it('sells a day pass on the held plan, pushes for the new order and records the sale when paid', async () => {
    // The matching plan comes second and has other words and capitals around "day pass", so taking
    // the first plan or comparing whole names would miss id 4.
    backend.on('get', '/api/subscriptions/all', () =>
      HttpResponse.json([plan(2, 'Monthly Membership'), plan(4, 'Gym DAY PASS weekly')]),
    );
    answerSale();
    let n = 0;
    // The first check finds n = 0 and answers PENDING, the second finds n = 1 and answers 200, so
    // the run needs exactly two intervals.
    backend.on('post', '/api/payments/check-status/:reference', () =>
      statusAnswer(n++ < 1 ? 'PENDING' : '200'),
    );
    const { payment, stack } = showQuickSale();
    // A line left in the cart by an earlier sale is not part of this one.
    act(() => payment.addToCart(product({ id: '9', name: 'Gym Towel', price: 12000 })));

    fill({ name: '  Peter Lyimo ', phone: '0745678901', amount: '1,500' });
    expect(screen.getByTestId('sale-summary')).toHaveTextContent('Gym Day Pass');
    submit();
    await settle();

    // The read at `/all` is counted here too, so a count of one means no plan was added.
    expect(backend.callsTo('/api/subscriptions')).toHaveLength(1);
    expect(backend.callsTo('/api/orders/quick-sale')[0]?.body).toEqual({
      saleType: 2,
      customerName: 'Peter Lyimo',
      phoneNumber: '255745678901',
      amount: 1500,
      subscriptionPlanId: 4,
    });
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toMatchObject({
      amount: 1500,
      phoneNumber: '255745678901',
      orderReference: 'QS-9',
    });
    // The overlay repeats the number as typed, behind the prefix; only the requests carry the form
    // 255745678901, without the leading zero.
    expect(screen.getByText('Sent to +255 0745678901')).toBeInTheDocument();

    await intervals(2);
    expect(backend.callsTo('/api/payments/check-status/KVS9')).toHaveLength(2);
    expect(stack()).toEqual(['/home', '/payments/quick-sale', '/payments/success']);
    expect(payment.lastTransaction).toMatchObject({
      amount: 1500,
      customerName: 'Peter Lyimo',
      customerPhone: '+255 0745678901',
    });
    expect(payment.lastTransaction?.reference).toMatch(/^CASH-/);
    // The sale hands over its own line. Without `items` the payment state would take the cart's
    // lines, and the towel would appear here.
    expect(payment.lastTransaction?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([
      ['Gym Day Pass', 1, 1500],
    ]);
  });

  it('makes the "Day Pass" plan at the sale price when none is held, and reuses it next time', async () => {
    // This list never gains plan 12, so the second sale can get that id only from what the screen
    // kept after the first.
    backend.on('get', '/api/subscriptions/all', () => HttpResponse.json([plan(2, 'Monthly Membership')]));
    backend.on('post', '/api/subscriptions', () => HttpResponse.json(plan(12, 'Day Pass'), { status: 201 }));
    answerSale();
    showQuickSale();

    fill({ name: 'Peter', phone: '745678901', amount: '2000' });
    submit();
    await settle();
    // Cancelling ends the first run before any check is due, which leaves the screen free for a
    // second sale.
    fireEvent.click(screen.getByText('CANCEL'));
    submit();
    await settle();

    // The query string tells the add apart from the read at `/all`.
    const made = backend.callsTo('/api/subscriptions?clientId=7');
    expect(made).toHaveLength(1);
    expect(made[0]?.body).toMatchObject({ planName: 'Day Pass', price: 2000, durationMonths: 1 });
    const sales = backend.callsTo('/api/orders/quick-sale');
    expect(sales.map((call) => (call.body as { subscriptionPlanId: number }).subscriptionPlanId)).toEqual([
      12, 12,
    ]);
  });

  // Each row gives the case, the answer to the plan read, the answer to the plan add, the message
  // expected and the number of adds. In the last row the add would succeed, so its zero shows that
  // a failed read is not taken for an empty list.
  it.each([
    [
      'the plan add is refused',
      () => HttpResponse.json([]),
      () => refused('Plan limit reached'),
      'Plan limit reached',
      1,
    ],
    [
      'there is no connection',
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      'No internet connection',
      0,
    ],
    [
      'the plans cannot be read',
      () => refused('Service unavailable', 503),
      () => HttpResponse.json(plan(12, 'Day Pass'), { status: 201 }),
      'Service unavailable',
      0,
    ],
  ])(
    'when %s the day-pass plan failure says what failed; no plan is guessed and no order made',
    async (_, read, add, said, adds) => {
      backend.on('get', '/api/subscriptions/all', read);
      backend.on('post', '/api/subscriptions', add);
      showQuickSale();
      fill({ name: 'Peter', phone: '745678901', amount: '2000' });
      submit();
      await settle();
      expect(screen.getByText(said)).toBeInTheDocument();
      expect(screen.queryByText(DAY_PASS_FAILED)).toBeNull();
      expect(backend.callsTo('/api/subscriptions?clientId=')).toHaveLength(adds);
      expect(backend.callsTo('/api/orders')).toHaveLength(0);
      // The sending flag must go off on this path as well, or the sale could not be tried again.
      expect(screen.getByRole('button', { name: 'SEND PAYMENT REQUEST' })).toBeEnabled();
    },
  );

  it('a product sale sends the chosen product as its one line and no plan', async () => {
    backend.on('get', '/api/products', () =>
      HttpResponse.json([{ id: 21, name: 'Skipping Rope', price: 8000, quantity: 9, sku: 'GYM-SR-05' }]),
    );
    answerSale();
    backend.on('post', '/api/payments/check-status/:reference', () => statusAnswer('200'));
    const { payment } = showQuickSale();
    // The product list has to arrive before one of its rows can be tapped.
    await settle();

    fireEvent.click(screen.getByText('Product Sale'));
    fireEvent.click(screen.getByText('Skipping Rope'));
    expect(screen.getByLabelText('Amount')).toHaveValue('8000');
    fill({ name: 'Peter', phone: '745678901' });
    submit();
    await settle();

    expect(backend.callsTo('/api/orders/quick-sale')[0]?.body).toEqual({
      saleType: 1,
      customerName: 'Peter',
      phoneNumber: '255745678901',
      amount: 8000,
      items: [{ productId: 21, quantity: 1 }],
    });
    expect(backend.callsTo('/api/subscriptions')).toHaveLength(0);
    await intervals(1);
    expect(payment.lastTransaction?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([
      ['Skipping Rope', 1, 8000],
    ]);
  });

  it('a failed status check goes straight to the orders list and records nothing', async () => {
    backend.on('get', '/api/subscriptions/all', () => HttpResponse.json([plan(4, 'Daypass')]));
    answerSale();
    backend.on('post', '/api/payments/check-status/:reference', () => refused('Request cancelled by user'));
    const { payment, stack } = showQuickSale();
    fill({ name: 'Peter', phone: '745678901', amount: '1500' });
    submit();
    await settle();
    await intervals(1);

    // `go` replaces the stack, so the quick-sale screen is gone too; a `push` would have left it
    // underneath.
    expect(stack()).toEqual(['/orders']);
    expect(payment.lastTransaction).toBeUndefined();
    expect(payment.error).toBeUndefined();
  });

  it('a refused push is shown in a snack bar; the fields stay and nothing is recorded', async () => {
    backend.on('get', '/api/subscriptions/all', () => HttpResponse.json([plan(4, 'Day Pass')]));
    backend.on('post', '/api/orders/quick-sale', () => HttpResponse.json({ id: 9, orderNumber: 'QS-9' }));
    backend.on('post', '/api/payments/send-request', () => refused('Invalid phone number'));
    const { payment, stack } = showQuickSale();
    fill({ name: 'Peter', phone: '745678901', amount: '1500' });
    submit();
    await settle();

    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(screen.getByLabelText('Customer name')).toHaveValue('Peter');
    expect(payment.lastTransaction).toBeUndefined();
    expect(stack()).toEqual(['/home', '/payments/quick-sale']);
  });

  // Each row spoils one field and keeps the other two valid. The amount `,.` gets through the
  // field's character filter yet holds no digit, so it has to be caught on submit.
  it.each`
    name       | phone          | amount
    ${'   '}   | ${'745678901'} | ${'1500'}
    ${'Peter'} | ${''}          | ${'1500'}
    ${'Peter'} | ${'745678901'} | ${'0'}
    ${'Peter'} | ${'745678901'} | ${',.'}
    ${'Peter'} | ${'745678901'} | ${''}
  `(
    'name "$name", phone "$phone", amount "$amount": asks for the fields and sends nothing',
    async (fields) => {
      showQuickSale();
      fill(fields);
      submit();
      await settle();
      expect(screen.getByText(FILL_IN_FIELDS)).toBeInTheDocument();
      // Only POSTs are counted, because the screen may read lists without anything being sold.
      expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    },
  );
});
