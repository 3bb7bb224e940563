/*
 * Lets a merchant ask a customer's phone for an M-Pesa payment, poll how it went and list recent
 * transactions. A push is checked against the merchant's own country and currency and, if it names
 * an order, against that order's total. It is then stored as a pending row whose outcome is
 * already picked from the phone number. The status and list routes first hand over to ctx.payments
 * to settle, then answer from the settled rows, so settling has to come before reading.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import {
  CANCELLED,
  newTransactionReference,
  outcomeForPhone,
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_SUCCESS,
} from '../mpesa';
import { currencyOf, transactionRecord, type OrderRow, type PaymentRow } from '../records';
import { money, parseWith } from '../validation';

/**
 * Country and currency are checked separately here, so TZ with KES passes this schema and is
 * refused later by checkMoney. The phone number is bare digits: 255754123456 passes, +255754123456
 * does not.
 */
const pushBody = z.object({
  amount: money,
  country: z.enum(['TZ', 'KE']),
  currency: z.enum(['TZS', 'KES']),
  network: z.literal('MPESA'),
  phoneNumber: z.string().regex(/^\d{9,15}$/, 'must be 9 to 15 digits, country code first'),
  orderReference: z.string().max(64).nullish(),
});

/**
 * `success` is true although nothing is paid yet, so a caller has to read `status` to tell waiting
 * from paid. With no reference the transactionReference key is left out.
 */
function pendingAnswer(reference: string | undefined, message: string) {
  return {
    status: 'PENDING',
    success: true,
    message,
    statusDescription: 'PENDING',
    ...(reference === undefined ? {} : { transactionReference: reference }),
  };
}

/**
 * `status` holds '200' here but 'PENDING' in the other answer; `statusDescription` is the field
 * that uses the same kind of word in both.
 */
function paidAnswer(reference: string | undefined) {
  return {
    status: '200',
    success: true,
    message: 'Payment completed successfully',
    statusDescription: 'SUCCESS',
    ...(reference === undefined ? {} : { transactionReference: reference }),
  };
}

/**
 * Groups thousands and keeps up to two decimals, so 2500.5 reads as 2,500.5 in the error message.
 */
const moneyText = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** The country and currency of the merchant's own jurisdiction. */
function merchantMoney(ctx: Context, clientId: number): { country: string; currency: string } {
  // The row is unpacked without a check, so the client id must exist; an unknown one would throw
  // here.
  const { country_code: country } = ctx.db
    .prepare('SELECT country_code FROM clients WHERE id = ?')
    .get(clientId) as { country_code: string };
  return { country, currency: currencyOf(country) };
}

/**
 * Amounts are compared as whole hundredths because doubles drift: 0.1 + 0.2 is not equal to 0.3,
 * but both round to 30.
 */
const cents = (amount: number): number => Math.round(amount * 100);

/** A 400 naming what is wrong with the push's money. */
function checkMoney(
  body: z.infer<typeof pushBody>,
  own: { country: string; currency: string },
  order: OrderRow | undefined,
): void {
  if (body.currency !== own.currency) throw badRequest(`The currency must be ${own.currency}`);
  if (body.country !== own.country) throw badRequest(`The country must be ${own.country}`);
  // An order is paid in full or not at all: 2500 against a total of 2500.5 compares 250000 with
  // 250050 and is refused. Without an order, whatever amount the schema accepts will do.
  if (order && cents(body.amount) !== cents(order.total))
    throw badRequest(
      `The amount must be the order's total of ${own.currency} ${moneyText.format(order.total)}`,
    );
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Matching on the client too makes another merchant's order look the same as one that does not
  // exist.
  const findOrder = (orderNumber: string, clientId: number) =>
    db.prepare('SELECT * FROM orders WHERE order_number = ? AND client_id = ?').get(orderNumber, clientId) as
      OrderRow | undefined;

  app.post('/api/payments/send-request', async (request) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(pushBody, request.body);
    // An empty reference is falsy, so it counts as no order and the payment is stored with a null
    // order_id.
    const found = body.orderReference ? findOrder(body.orderReference, clientId) : undefined;
    if (body.orderReference && !found) throw notFound('Order not found');
    checkMoney(body, merchantMoney(ctx, clientId), found);
    const reference = newTransactionReference();
    // What is due is settled first; the checks and the insert are one write transaction, so of
    // pushes at the same moment (also from other processes on the same file) only one passes.
    db.transaction(() => {
      if (found) {
        // Settling first keeps a push whose result is already due from being counted as still
        // waiting below.
        ctx.payments.settleOrder(found.id);
        // The status is read again because `found` was loaded before the transaction and before
        // settling.
        const order = db.prepare('SELECT payment_status FROM orders WHERE id = ?').get(found.id) as {
          payment_status: string;
        };
        if (order.payment_status === 'PAID') throw conflict('This order is already paid');
        // Only a pending payment blocks a new push; after a failed one the customer can be asked
        // again.
        const waiting = db
          .prepare('SELECT 1 FROM payments WHERE order_id = ? AND status = ?')
          .get(found.id, PAYMENT_PENDING);
        if (waiting) throw conflict('A payment request for this order is already waiting for the customer');
      }
      db.prepare(
        `INSERT INTO payments (client_id, order_id, transaction_reference, amount, currency, country, network, phone_number,
           outcome, status, remarks, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        clientId,
        found?.id ?? null,
        reference,
        body.amount,
        body.currency,
        body.country,
        body.network,
        body.phoneNumber,
        outcomeForPhone(body.phoneNumber),
        PAYMENT_PENDING,
        'Awaiting customer confirmation',
        ctx.now(),
      );
      // Runs in the same transaction as the insert, so the order is not marked pending without its
      // payment row.
      if (found) db.prepare("UPDATE orders SET payment_status = 'PENDING' WHERE id = ?").run(found.id);
    }).immediate();
    // Reached only after the commit; a conflict thrown above leaves no log line.
    ctx.log.info(`M-Pesa push ${reference}: ${body.currency} ${body.amount} to ${body.phoneNumber}`);
    return pendingAnswer(reference, 'Payment request sent. Ask the customer to confirm on their phone.');
  });

  app.post<{ Params: { reference: string } }>('/api/payments/check-status/:reference', async (request) => {
    const clientId = ctx.merchant(request);
    const reference = request.params.reference.trim();
    if (reference === '' || reference.length > 64) throw badRequest('Invalid reference');
    let payment = db
      .prepare('SELECT * FROM payments WHERE transaction_reference = ? AND client_id = ?')
      .get(reference, clientId) as PaymentRow | undefined;
    if (!payment) {
      // The reference may also be an order number, which then stands for the latest payment of
      // that order. The id breaks ties between payments created in the same millisecond.
      const order = findOrder(reference, clientId);
      if (!order) throw notFound('No payment found for this reference');
      payment = db
        .prepare('SELECT * FROM payments WHERE order_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
        .get(order.id) as PaymentRow | undefined;
      if (!payment) {
        // An order can be marked paid without having a payment row, so there is no transaction
        // reference to return.
        if (order.payment_status === 'PAID') return paidAnswer(undefined);
        return pendingAnswer(undefined, 'No payment request has been sent for this order');
      }
    }
    // The answer must come from the returned row, since settling may have changed the status read
    // above.
    payment = ctx.payments.settle(payment);
    if (payment.status === PAYMENT_SUCCESS) return paidAnswer(payment.transaction_reference);
    // A failed payment is answered as a 400 carrying its remarks, not as a normal body with a
    // failed status.
    if (payment.status === PAYMENT_FAILED) throw badRequest(payment.remarks ?? CANCELLED);
    return pendingAnswer(payment.transaction_reference, 'Waiting for the customer to confirm on their phone');
  });

  app.get('/api/transactions/recent', async (request) => {
    const clientId = ctx.merchant(request);
    ctx.payments.settleDue(clientId);
    // The left join keeps payments made without an order; their order number and customer name are
    // null.
    const rows = db
      .prepare(
        `SELECT p.*, o.order_number, o.customer_name FROM payments p LEFT JOIN orders o ON o.id = p.order_id
         WHERE p.client_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT 100`,
      )
      .all(clientId) as (PaymentRow & { order_number: string | null; customer_name: string | null })[];
    return rows.map(transactionRecord);
  });
}
