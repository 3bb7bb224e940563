import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemberModel } from '../../data/models/member';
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
} from './polling/testing';

const backend = standInBackend();

const session = pushScreenSession({ clipboard: true });
const { clipboard } = session;

function showRequest(member?: MemberModel) {
  return showScreen(session.auth, '/payments/request', () => <PaymentRequestScreen member={member} />);
}

const send = () => fireEvent.click(screen.getByRole('button', { name: /SEND REQUEST|SENDING/ }));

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

  it('a member without an amount is charged the order total', async () => {
    answerOrder({ total: 45000 });
    backend.on('post', '/api/payments/send-request', () => pushAnswer('KVS51'));
    showRequest(new MemberModel({ ...fatuma, amount: 0 }));
    send();
    await settle();
    expect(backend.callsTo('/api/payments/send-request')[0]?.body).toMatchObject({ amount: 45000 });
  });

  it.each(pushFailures(backend, 'KVS52'))(
    'after %s records a failed payment for the order and opens the failure screen',
    async (_, wait, answer) => {
      answerOrder();
      answer();
      const { payment, stack } = showRequest(fatuma);
      send();
      await settle();
      await intervals(wait);

      expect(stack()).toEqual(['/home', '/payments/request', '/payments/failed']);
      expect(payment.error).toBe(wait === 0 ? 'Invalid phone' : 'Request cancelled by user');
      expect(payment.lastTransaction).toMatchObject({ reference: 'SUB-50', amount: 50000, status: 'failed' });
    },
  );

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
    expect(backend.callsTo('/api/orders/payment-link')).toHaveLength(fetched ? 1 : 0);
    expect(backend.callsTo('/api/payments')).toHaveLength(0);
    expect(stack()).toEqual(['/home', '/payments/request']);
  });

  it('opened without a member, SEND REQUEST says no member is selected and sends nothing', async () => {
    const { payment, stack } = showRequest();
    expect(screen.getByText('Unknown Member')).toBeInTheDocument();
    expect(screen.getByText('UNKNOWN')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '712345678' } });
    send();
    await settle();

    expect(screen.getByText(NO_MEMBER_SELECTED)).toBeInTheDocument();
    expect(stack()).toEqual(['/home', '/payments/request']);
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(payment.lastTransaction).toBeUndefined();
  });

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
});
