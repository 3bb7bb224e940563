import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { PaymentRow } from './records';

/** How the simulated customer answers the push on the phone. */
export type PushOutcome = 'pay' | 'cancel' | 'timeout';

export const PAYMENT_PENDING = 0;
export const PAYMENT_SUCCESS = 1;
export const PAYMENT_FAILED = 2;

/** Test numbers: ...1032 cancels on the phone, ...1037 never answers (the push times out), any other number pays. */
export function outcomeForPhone(phoneDigits: string): PushOutcome {
  if (phoneDigits.endsWith('1032')) return 'cancel';
  if (phoneDigits.endsWith('1037')) return 'timeout';
  return 'pay';
}

export function newTransactionReference(): string {
  return `KVS${randomBytes(6).toString('hex').toUpperCase()}`;
}

export const CANCELLED = 'Request cancelled by user';
const TIMED_OUT = 'Request timed out';

/**
 * The simulated M-Pesa side: a pending payment gets its customer's answer once the delay has
 * passed since the push, or times out when no answer came within the time-out. Settling is lazy:
 * it happens whenever the payment, its order or the merchant's lists are read, and before a new
 * push is decided, which gives the same view as an asynchronous callback would.
 */
export class PaymentSimulator {
  constructor(
    private readonly db: Db,
    readonly delayMs: number,
    readonly timeoutMs: number,
    private readonly now: () => number,
  ) {}

  /** When the payment gets its answer, and which. */
  private answer(payment: PaymentRow): { at: number; outcome: PushOutcome } {
    if (payment.outcome === 'timeout' || this.delayMs >= this.timeoutMs)
      return { at: payment.created_at + this.timeoutMs, outcome: 'timeout' };
    return { at: payment.created_at + this.delayMs, outcome: payment.outcome as PushOutcome };
  }

  /** Settles every payment of the merchant whose answer is due. */
  settleDue(clientId: number): void {
    const due = this.db
      .prepare('SELECT * FROM payments WHERE client_id = ? AND status = ? AND created_at <= ?')
      .all(clientId, PAYMENT_PENDING, this.now() - Math.min(this.delayMs, this.timeoutMs)) as PaymentRow[];
    for (const payment of due) this.settle(payment);
  }

  /** Settles the order's pending payments whose answer is due. */
  settleOrder(orderId: number): void {
    const pending = this.db
      .prepare('SELECT * FROM payments WHERE order_id = ? AND status = ?')
      .all(orderId, PAYMENT_PENDING) as PaymentRow[];
    for (const payment of pending) this.settle(payment);
  }

  /** The payment after its answer, when due; unchanged otherwise. */
  settle(payment: PaymentRow): PaymentRow {
    if (payment.status !== PAYMENT_PENDING) return payment;
    const { at, outcome } = this.answer(payment);
    if (this.now() < at) return payment;
    this.db.transaction(() => {
      if (outcome === 'pay') {
        this.db
          .prepare('UPDATE payments SET status = ?, paid_at = ?, remarks = ? WHERE id = ? AND status = ?')
          .run(PAYMENT_SUCCESS, at, 'Paid by customer', payment.id, PAYMENT_PENDING);
        if (payment.order_id !== null) {
          this.db
            .prepare("UPDATE orders SET payment_status = 'PAID', status = 'COMPLETED' WHERE id = ?")
            .run(payment.order_id);
        }
      } else {
        this.db
          .prepare('UPDATE payments SET status = ?, remarks = ? WHERE id = ? AND status = ?')
          .run(PAYMENT_FAILED, outcome === 'cancel' ? CANCELLED : TIMED_OUT, payment.id, PAYMENT_PENDING);
        if (payment.order_id !== null) {
          this.db
            .prepare("UPDATE orders SET payment_status = 'FAILED' WHERE id = ? AND payment_status != 'PAID'")
            .run(payment.order_id);
        }
      }
    })();
    return this.db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as PaymentRow;
  }
}
