import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { PaymentRow } from './records';

/** How the simulated customer answers the push on the phone. */
export type PushOutcome = 'pay' | 'cancel' | 'timeout';

export const PAYMENT_PENDING = 0;
export const PAYMENT_SUCCESS = 1;
export const PAYMENT_FAILED = 2;

/** Test numbers: ...1032 cancels on the phone, ...1037 never answers, any other number pays. */
export function outcomeForPhone(phoneDigits: string): PushOutcome {
  if (phoneDigits.endsWith('1032')) return 'cancel';
  if (phoneDigits.endsWith('1037')) return 'timeout';
  return 'pay';
}

export function newTransactionReference(): string {
  return `KVS${randomBytes(6).toString('hex').toUpperCase()}`;
}

/**
 * The simulated M-Pesa side: a pending payment gets its customer's answer once the delay has
 * passed since the push. Settling is lazy: it happens whenever the merchant's payments or orders
 * are read, which gives the same view as an asynchronous callback would.
 */
export class PaymentSimulator {
  private readonly db: Db;
  readonly delayMs: number;

  constructor(db: Db, delayMs: number) {
    this.db = db;
    this.delayMs = delayMs;
  }

  /** Settles every payment of the merchant whose answer is due. */
  settleDue(clientId: number, nowMs = Date.now()): void {
    const due = this.db
      .prepare(
        `SELECT * FROM payments WHERE client_id = ? AND status = ? AND outcome != 'timeout' AND created_at <= ?`,
      )
      .all(clientId, PAYMENT_PENDING, nowMs - this.delayMs) as PaymentRow[];
    for (const payment of due) this.settle(payment, nowMs);
  }

  /** The payment after its answer, when due; unchanged otherwise. */
  settle(payment: PaymentRow, nowMs = Date.now()): PaymentRow {
    if (payment.status !== PAYMENT_PENDING || payment.outcome === 'timeout') return payment;
    if (nowMs - payment.created_at < this.delayMs) return payment;
    const answeredAt = payment.created_at + this.delayMs;
    const apply = this.db.transaction(() => {
      if (payment.outcome === 'pay') {
        this.db
          .prepare('UPDATE payments SET status = ?, paid_at = ?, remarks = ? WHERE id = ? AND status = ?')
          .run(PAYMENT_SUCCESS, answeredAt, 'Paid by customer', payment.id, PAYMENT_PENDING);
        if (payment.order_id !== null) {
          this.db
            .prepare("UPDATE orders SET payment_status = 'PAID', status = 'COMPLETED' WHERE id = ?")
            .run(payment.order_id);
        }
      } else {
        this.db
          .prepare('UPDATE payments SET status = ?, remarks = ? WHERE id = ? AND status = ?')
          .run(PAYMENT_FAILED, 'Request cancelled by user', payment.id, PAYMENT_PENDING);
        if (payment.order_id !== null) {
          this.db
            .prepare("UPDATE orders SET payment_status = 'FAILED' WHERE id = ? AND payment_status != 'PAID'")
            .run(payment.order_id);
        }
      }
    });
    apply();
    return this.db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as PaymentRow;
  }
}
