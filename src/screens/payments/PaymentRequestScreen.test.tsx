import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemberModel } from '../../data/models/member';
import { ProductModel } from '../../data/models/productModel';
import { LocaleProvider } from '../../providers/LocaleProvider';
import {
  LINK_COPIED,
  LINK_NOT_AVAILABLE,
  NO_MEMBER_SELECTED,
  PaymentRequestScreen,
} from './PaymentRequestScreen';
import {
  fatuma,
  intervals,
  pushAnswer,
  pushFailures,
  pushScreenSession,
  refused,
  settle,
  showScreen,
  standInBackend,
  statusAnswer,
} from './polling/testSupport';

const backend = standInBackend();

const session = pushScreenSession({ clipboard: true });
const { clipboard } = session;

function showRequest(member?: MemberModel) {
  return showScreen(session.auth, '/payments/request', () => <PaymentRequestScreen member={member} />);
}

/**
 * The same button acts for both methods, so a test that wants the link presses COPY LINK first.
 * The pattern also accepts the label shown while sending.
 */
const send = () => fireEvent.click(screen.getByRole('button', { name: /SEND REQUEST|SENDING/ }));

/**
 * The fields are spread last, so they replace the defaults: answerOrder({ total: 50000 }) turns
 * 45000 into 50000. paymentLink is absent unless a test passes it.
 */
function answerOrder(fields: Record<string, unknown> = {}) {
  backend.on('post', '/api/orders/subscription/:customerId', () =>
    HttpResponse.json({ id: 50, orderNumber: 'SUB-50', total: 45000, paymentStatus: 'PENDING', ...fields }),
  );
}

describe('PaymentRequestScreen', () => {
  it('pushes the member amount for a new subscription order and follows it by the order number', async () => {
    answerOrder();
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS50'));
    let n = 0;
    backend.on('post', '/api/payments/check-status/:reference', () =>
      statusAnswer(n++ < 1 ? 'PENDING' : '200'),
    );
    const { payment, stack } = showRequest(fatuma);

    expect(screen.getByLabelText('Phone number')).toHaveValue('688456789');
    expect(screen.getByText('Monthly Membership — TZS 50,000')).toBeInTheDocument();
    send();
    await settle();

    expect(backend.callsTo('/api/orders/subscription/5')).toHaveLength(1);
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toEqual({
      amount: 50000,
      country: 'TZ',
      currency: 'TZS',
      network: 'MPESA',
      phoneNumber: '255688456789',
      orderReference: 'SUB-50',
    });
    expect(screen.getByText('Sent to 255688456789')).toBeInTheDocument();
    expect(screen.getByText('Ref: KVS50')).toBeInTheDocument();

    await intervals(2);
    // Status is asked for by the order number SUB-50, while the push reference KVS50 is only
    // displayed. The M-Pesa screen polls by the push reference instead, so expectations cannot be
    // copied from one screen to the other.
    expect(backend.callsTo('/api/payments/check-status/SUB-50')).toHaveLength(2);
    expect(backend.callsTo('/api/payments/check-status/KVS50')).toHaveLength(0);
    expect(stack()).toEqual(['/home', '/payments/request', '/payments/success']);
    expect(payment.lastTransaction).toMatchObject({
      reference: 'SUB-50',
      amount: 50000,
      customerName: 'Fatuma Said',
      customerPhone: '255688456789',
    });
  });

  // A member amount of 0 counts as no price, so the push falls back to the order total, 45000.
  it('a member without an amount is charged the order total', async () => {
    answerOrder({ total: 45000 });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS51'));
    showRequest(new MemberModel({ ...fatuma, amount: 0 }));
    send();
    await settle();
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toMatchObject({ amount: 45000 });
  });

  // Here wait is the number of intervals before the failure shows: 0 means the push itself is
  // refused, anything else that a status check fails. It also picks the expected message.
  it.each(pushFailures(backend, 'KVS52'))(
    'after %s records a failed payment for the order and opens the failure screen',
    async (_, wait, answer) => {
      answerOrder();
      answer();
      const { payment, stack } = showRequest(fatuma);
      send();
      await settle();
      await intervals(wait);

      // A failure opens another screen here, and that screen reads the error and the last
      // transaction from the provider, so both have to be recorded.
      expect(stack()).toEqual(['/home', '/payments/request', '/payments/failed']);
      expect(payment.error).toBe(wait === 0 ? 'Invalid phone' : 'Request cancelled by user');
      expect(payment.lastTransaction).toMatchObject({ reference: 'SUB-50', amount: 50000, status: 'failed' });
    },
  );

  // A row without a fetched response expects the link to come from the order itself, with no link
  // request. The quoted body in the second row must reach the clipboard without its quotation
  // marks, and a 404 leaves the clipboard unset.
  it.each`
    answered                        | fetched                                  | copied                          | message
    ${'https://pay.example/SUB-50'} | ${undefined}                             | ${'https://pay.example/SUB-50'} | ${LINK_COPIED}
    ${''}                           | ${HttpResponse.text('"https://p.ex/a"')} | ${'https://p.ex/a'}             | ${LINK_COPIED}
    ${''}                           | ${refused('Order not found', 404)}       | ${undefined}                    | ${LINK_NOT_AVAILABLE}
  `('COPY LINK with link "$answered" copies $copied', async ({ answered, fetched, copied, message }) => {
    answerOrder({ paymentLink: answered });
    if (fetched) backend.on('get', '/api/orders/payment-link/:number', () => fetched as Response);
    const { stack } = showRequest(fatuma);
    fireEvent.click(screen.getByText('COPY LINK'));
    send();
    await settle();

    expect(clipboard.text).toBe(copied);
    expect(screen.getByText(message)).toBeInTheDocument();
    // callsTo gets just the start of the path and still counts the request for SUB-50, so the zero
    // expected for /api/payments covers the push and the status checks alike.
    expect(backend.callsTo('/api/orders/payment-link')).toHaveLength(fetched ? 1 : 0);
    expect(backend.callsTo('/api/payments')).toHaveLength(0);
    expect(stack()).toEqual(['/home', '/payments/request']);
  });

  it('opened without a member, SEND REQUEST says no member is selected and sends nothing', async () => {
    const { payment, stack } = showRequest();
    expect(screen.getByText('Unknown Member')).toBeInTheDocument();
    expect(screen.getByText('UNKNOWN')).toBeInTheDocument();
    // A phone number is typed so that the missing member, not an unfilled field, is what stops the
    // request.
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '712345678' } });
    send();
    await settle();

    expect(screen.getByText(NO_MEMBER_SELECTED)).toBeInTheDocument();
    expect(stack()).toEqual(['/home', '/payments/request']);
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(payment.lastTransaction).toBeUndefined();
  });

  // An undefined typed value leaves the field as filled from the member, so the second row reaches
  // the id check with a phone number in place.
  it.each([
    ['an empty phone field', fatuma, '  ', 'Enter a phone number to send the payment request'],
    [
      'a member id that is not a number',
      new MemberModel({ ...fatuma, id: 'm-5' }),
      undefined,
      'Invalid member — please try again',
    ],
  ])('with %s says so and sends nothing', async (_, member, typed, message) => {
    showRequest(member);
    if (typed !== undefined)
      fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: typed } });
    send();
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('a membership receipt lists the plan at the amount charged, not what the cart holds', async () => {
    answerOrder();
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS53'));
    backend.on('post', '/api/payments/check-status/:reference', () => statusAnswer('200'));
    const { payment } = showRequest(fatuma);
    // The cart holds a towel at 12000, so a receipt built from the cart would show another item
    // and price than the plan at 50000.
    act(() =>
      payment.addToCart(
        new ProductModel({
          id: '9',
          name: 'Gym Towel',
          price: 12000,
          currency: 'TZS',
          stockQuantity: 4,
          isActive: true,
        }),
      ),
    );
    send();
    await settle();
    // One interval is enough because the first status answer is already '200'.
    await intervals(1);

    expect(payment.lastTransaction?.amount).toBe(50000);
    expect(payment.lastTransaction?.items).toEqual([
      expect.objectContaining({ name: 'Monthly Membership', quantity: 1, price: 50000 }),
    ]);
  });

  it('a member loaded before the plans shows the plan price, then the order total it is charged', async () => {
    backend.on('get', '/api/subscriptions/all', () =>
      HttpResponse.json([{ id: 3, planName: 'Monthly Membership', price: 50000 }]),
    );
    answerOrder({ total: 50000 });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS54'));
    // With an amount of 0 the price has to come from elsewhere: no figure at first, the plan's
    // 50000 once plans are fetched, then the order total at the push.
    const unpriced = new MemberModel({ ...fatuma, amount: 0 });
    const { members } = showRequest(unpriced);
    expect(screen.queryByText(/TZS 0/)).toBeNull();
    expect(screen.getByText('Monthly Membership')).toBeInTheDocument();

    await act(() => members.fetchPlans('tok'));
    expect(screen.getByText('Monthly Membership — TZS 50,000')).toBeInTheDocument();
    expect(screen.getByText('TZS 50,000')).toBeInTheDocument();

    send();
    await settle();
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toMatchObject({ amount: 50000 });
  });

  // COPY LINK makes the order without a push, so the change from the dash to 45000 can be seen on
  // the same screen.
  it('without held plans shows the order total once the order exists', async () => {
    answerOrder({ total: 45000, paymentLink: 'https://pay.example/SUB-50' });
    showRequest(new MemberModel({ ...fatuma, amount: 0 }));
    expect(screen.getByText('—')).toBeInTheDocument();
    fireEvent.click(screen.getByText('COPY LINK'));
    send();
    await settle();
    expect(screen.getByText('Monthly Membership — TZS 45,000')).toBeInTheDocument();
  });

  it('two COPY presses and a push make one order', async () => {
    answerOrder({ paymentLink: 'https://pay.example/SUB-50' });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS55'));
    showRequest(fatuma);
    fireEvent.click(screen.getByText('COPY LINK'));
    send();
    await settle();
    // This press and the later push must reuse the order from the first press, hence the single
    // subscription request expected below.
    send();
    await settle();
    fireEvent.click(screen.getByText('MOBILE MONEY'));
    send();
    await settle();

    expect(clipboard.text).toBe('https://pay.example/SUB-50');
    expect(backend.callsTo('/api/orders/subscription')).toHaveLength(1);
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toMatchObject({
      orderReference: 'SUB-50',
    });
  });

  it('the bottom bar follows the session: a shop in Swahili sees the shop tabs in Swahili', async () => {
    backend.on('get', '/api/account/profile', () => HttpResponse.json({ businessCategory: '4' }));
    backend.on('get', '/api/account/business-categories', () =>
      HttpResponse.json([{ categoryId: 4, subscriptionEnabled: false }]),
    );
    // The profile is loaded before the screen is shown, so the bar starts out with the shop's
    // tabs. The category is the text '4' in the profile and the number 4 in the category list, and
    // the two have to match for subscriptionEnabled: false to apply.
    await session.auth.fetchProfile();
    const { scope } = showRequest(fatuma);
    // Looks the tabs up on each call, because their labels have to be read again after the
    // language toggle.
    const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs()).toEqual(['HOME', 'CUSTOMERS', 'INVENTORY', 'SALES', 'SETTINGS']);
    act(() => scope.get(LocaleProvider).toggle());
    expect(tabs()).toEqual(['NYUMBANI', 'CUSTOMA', 'STOKI', 'MAUZO', 'MIPANGILIO']);
  });
});
