import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemberModel } from '../../data/models/member';
import { OrderResponseDTO } from '../../data/models/order';
import { MpesaPaymentScreen, type MpesaPaymentScreenProps } from './MpesaPaymentScreen';
import {
  CLIENT_ID,
  fatuma,
  gate,
  intervals,
  product,
  pushAnswer,
  pushScreenSession,
  refused,
  settle,
  showScreen,
  standInBackend,
  statusAnswer,
} from './polling/testSupport';

const backend = standInBackend();

const pendingOrder = OrderResponseDTO.fromJson({
  id: 31,
  orderNumber: 'ORD-31',
  customerId: 5,
  total: 45000,
  paymentStatus: 'PENDING',
  items: [{ productName: 'Monthly Membership', quantity: 1, unitPrice: 45000 }],
});

const session = pushScreenSession();

/**
 * Opens the screen at its own path; the tests see '/home' beneath it in the stack. Called with no
 * props, it gives the cart case with nobody selected.
 */
function show(props: MpesaPaymentScreenProps = {}) {
  const shown = showScreen(session.auth, '/payments/mpesa', () => <MpesaPaymentScreen {...props} />);
  return shown;
}

/**
 * The label changes to PROCESSING... while a push is under way, so the pattern accepts both forms.
 */
const sendButton = () => screen.getByRole('button', { name: /SEND STK PUSH|PROCESSING/ });
const pushes = () => backend.callsTo('/api/payments/send-request');

describe('MpesaPaymentScreen', () => {
  it('charges the given order: push for its total, then a paid check records its lines and opens success', async () => {
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS77'));
    // The counter makes the first check answer PENDING (0 < 1) and the second '200' (1 < 1 is
    // false), so the payment completes on the second interval.
    let n = 0;
    backend.on('post', '/api/payments/check-status/:reference', () =>
      statusAnswer(n++ < 1 ? 'PENDING' : '200'),
    );
    const { payment, stack } = show({ order: pendingOrder, member: fatuma });

    expect(screen.getByText('TZS 45,000')).toBeInTheDocument();
    expect(screen.getByLabelText('Customer phone number')).toHaveValue('688456789');
    fireEvent.click(sendButton());
    await settle();

    expect(backend.callsTo('/api/orders')).toHaveLength(0);
    expect(pushes()).toHaveLength(1);
    // The field shows 688456789 without the country code, while the push carries 255688456789.
    expect(pushes()[0]?.body).toEqual({
      amount: 45000,
      country: 'TZ',
      currency: 'TZS',
      network: 'MPESA',
      phoneNumber: '255688456789',
      orderReference: 'ORD-31',
    });
    expect(screen.getByText('Sent to +255 688456789')).toBeInTheDocument();
    expect(screen.getByText('Ref: KVS77')).toBeInTheDocument();

    await intervals(2);
    // Polling goes by the reference from the push answer, KVS77, while the recorded sale below
    // keeps the order number ORD-31.
    expect(backend.callsTo('/api/payments/check-status/KVS77')).toHaveLength(2);
    expect(stack()).toEqual(['/home', '/payments/mpesa', '/payments/success']);
    const sale = payment.lastTransaction;
    expect(sale).toMatchObject({
      reference: 'ORD-31',
      amount: 45000,
      customerName: 'Fatuma Said',
      customerPhone: '688456789',
    });
    expect(sale?.items.map((i) => [i.name, i.quantity, i.price])).toEqual([['Monthly Membership', 1, 45000]]);
  });

  // The last column does two jobs: it is the number of intervals to wait, and 0 also selects the
  // refused-push message. The answers are wrapped in functions so that the handlers are registered
  // when the test runs, not while the table is built.
  it.each([
    [
      'a refused push',
      () =>
        backend.on('post', '/api/payments/send-request', () => refused('This order is already paid', 409)),
      0,
    ],
    [
      'a failed status check',
      () => {
        backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS78'));
        backend.on('post', '/api/payments/check-status/:reference', () =>
          refused('Request cancelled by user'),
        );
      },
      1,
    ],
  ])('after %s shows the error in place, records nothing and stays', async (_, answer, intervalsNeeded) => {
    answer();
    const { payment, stack } = show({ order: pendingOrder, member: fatuma });
    fireEvent.click(sendButton());
    await settle();
    await intervals(intervalsNeeded);

    const message = intervalsNeeded === 0 ? 'This order is already paid' : 'Request cancelled by user';
    expect(screen.getByTestId('error-row')).toHaveTextContent(message);
    expect(screen.queryByText('Processing payment...')).not.toBeInTheDocument();
    expect(payment.lastTransaction).toBeUndefined();
    expect(stack()).toEqual(['/home', '/payments/mpesa']);
    expect(sendButton()).toHaveTextContent('SEND STK PUSH');

    // Six further intervals show that no leftover poll opens another screen after the error.
    await intervals(6);
    expect(stack()).toEqual(['/home', '/payments/mpesa']);
  });

  it('without an order creates one from the cart, fetches its link, and pushes with its number', async () => {
    backend.on('post', '/api/orders', () =>
      HttpResponse.json(
        { id: 40, orderNumber: 'ORD-40', total: 12000, paymentStatus: 'PENDING' },
        { status: 201 },
      ),
    );
    backend.on('get', '/api/orders/payment-link/:number', () =>
      HttpResponse.text('https://pay.example/ORD-40'),
    );
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS80'));
    const { payment } = show({ member: fatuma });
    // The cart is filled after rendering because the payment provider comes back from show; act
    // lets the screen take in the new total before it is read. Two adds of the same product must
    // become one line with quantity 2, as the order body below checks.
    act(() => {
      payment.addToCart(product());
      payment.addToCart(product());
    });
    expect(screen.getByText('TZS 12,000')).toBeInTheDocument();

    fireEvent.click(sendButton());
    await settle();

    expect(backend.callsTo('/api/orders')[0]?.body).toEqual({
      clientId: CLIENT_ID,
      customerId: 5,
      items: [{ productId: 11, quantity: 2 }],
    });
    expect(backend.callsTo('/api/orders/payment-link/ORD-40')).toHaveLength(1);
    expect(pushes()[0]?.body).toMatchObject({ amount: 12000, orderReference: 'ORD-40' });
    expect(screen.getByText('Processing payment...')).toBeInTheDocument();
  });

  // The rows follow the order of the screen's checks: phone, customer, cart. The second row types
  // a number because the phone check would otherwise answer first; undefined in the third leaves
  // the prefilled number alone.
  it.each([
    ['an empty phone field', { member: fatuma }, ' ', 'Enter a phone number'],
    ['no customer', {}, '712345678', 'Select a customer from the list below'],
    ['an empty cart', { member: fatuma }, undefined, 'Cart is empty — add products before charging'],
  ])('with %s says so and sends nothing', async (_, props: MpesaPaymentScreenProps, typed, message) => {
    show(props);
    if (typed !== undefined) {
      fireEvent.change(screen.getByLabelText('Customer phone number'), { target: { value: typed } });
    }
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Only POST requests count, since loading the customer list on mount may send a GET.
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  // The id is what stops the press: the screen returns before taking the sending lock, with
  // neither an error row nor an alert.
  it('a customer without a whole-number id makes the button do nothing at all', async () => {
    const walkIn = new MemberModel({ ...fatuma, id: '', code: '' });
    show({ order: pendingOrder, member: walkIn });
    fireEvent.click(sendButton());
    await settle();
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('error-row')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a second press while the push is under way sends no second push', async () => {
    // Holding the answer at a gate keeps the first push unfinished, so the second and third
    // presses fall within the busy time.
    const answer = gate();
    backend.on('post', '/api/payments/send-request', async () => {
      await answer.promise;
      return pushAnswer('KVS90');
    });
    show({ order: pendingOrder, member: fatuma });
    const button = sendButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(sendButton()).toHaveTextContent('PROCESSING...');
    fireEvent.click(sendButton());
    answer.open();
    await settle();
    expect(pushes()).toHaveLength(1);
  });

  it('tapping a customer fills an empty phone field but keeps a typed one', async () => {
    backend.on('get', '/api/customers/client/:id', () =>
      HttpResponse.json([
        { id: 8, firstName: 'Baraka', lastName: 'Mwita', phoneNumber: '+255765234567', status: 1 },
      ]),
    );
    show();
    // The customer tiles come from the fetched list, so that request has to finish before a name
    // can be tapped.
    await settle();
    const field = screen.getByLabelText('Customer phone number');

    fireEvent.click(screen.getByText('Baraka Mwita'));
    expect(field).toHaveValue('765234567');

    fireEvent.change(field, { target: { value: '0711000111' } });
    fireEvent.click(screen.getByText('Baraka Mwita'));
    expect(field).toHaveValue('0711000111');
  });
});
