import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import {
  newTransactionReference,
  outcomeForPhone,
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_SUCCESS,
} from '../mpesa';
import { transactionRecord, type OrderRow, type PaymentRow } from '../records';
import { money, parseWith } from '../validation';

const pushBody = z.object({
  amount: money.positive(),
  country: z.enum(['TZ', 'KE']),
  currency: z.enum(['TZS', 'KES']),
  network: z.literal('MPESA'),
  phoneNumber: z.string().regex(/^\d{9,15}$/, 'must be 9 to 15 digits, country code first'),
  orderReference: z.string().max(64).nullish(),
});

function pendingAnswer(reference: string | undefined, message: string) {
  return {
    status: 'PENDING',
    success: true,
    message,
    statusDescription: 'PENDING',
    ...(reference === undefined ? {} : { transactionReference: reference }),
  };
}

function paidAnswer(reference: string | undefined) {
  return {
    status: '200',
    success: true,
    message: 'Payment completed successfully',
    statusDescription: 'SUCCESS',
    ...(reference === undefined ? {} : { transactionReference: reference }),
  };
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/payments/send-request', async (request) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(pushBody, request.body);
    let order: OrderRow | undefined;
    if (body.orderReference) {
      order = db
        .prepare('SELECT * FROM orders WHERE order_number = ? AND client_id = ?')
        .get(body.orderReference, clientId) as OrderRow | undefined;
      if (!order) throw notFound('Order not found');
      if (order.payment_status === 'PAID') throw conflict('This order is already paid');
    }
    const reference = newTransactionReference();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO payments (client_id, order_id, transaction_reference, amount, currency, country, network, phone_number,
           outcome, status, remarks, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        clientId,
        order?.id ?? null,
        reference,
        body.amount,
        body.currency,
        body.country,
        body.network,
        body.phoneNumber,
        outcomeForPhone(body.phoneNumber),
        PAYMENT_PENDING,
        'Awaiting customer confirmation',
        Date.now(),
      );
      if (order) db.prepare("UPDATE orders SET payment_status = 'PENDING' WHERE id = ?").run(order.id);
    })();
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
      const order = db
        .prepare('SELECT * FROM orders WHERE order_number = ? AND client_id = ?')
        .get(reference, clientId) as OrderRow | undefined;
      if (!order) throw notFound('No payment found for this reference');
      payment = db
        .prepare('SELECT * FROM payments WHERE order_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
        .get(order.id) as PaymentRow | undefined;
      if (!payment) {
        if (order.payment_status === 'PAID') return paidAnswer(undefined);
        return pendingAnswer(undefined, 'No payment request has been sent for this order');
      }
    }
    payment = ctx.payments.settle(payment);
    if (payment.status === PAYMENT_SUCCESS) return paidAnswer(payment.transaction_reference);
    if (payment.status === PAYMENT_FAILED) throw badRequest('Request cancelled by user');
    return pendingAnswer(payment.transaction_reference, 'Waiting for the customer to confirm on their phone');
  });

  app.get('/api/transactions/recent', async (request) => {
    const clientId = ctx.merchant(request);
    ctx.payments.settleDue(clientId);
    const rows = db
      .prepare(
        `SELECT p.*, o.order_number, o.customer_name FROM payments p LEFT JOIN orders o ON o.id = p.order_id
         WHERE p.client_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT 100`,
      )
      .all(clientId) as (PaymentRow & { order_number: string | null; customer_name: string | null })[];
    return rows.map(transactionRecord);
  });
}
