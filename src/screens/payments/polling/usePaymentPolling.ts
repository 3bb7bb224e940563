/**
 * The payment-status polling run shared by the four push screens (collect, M-Pesa, payment
 * request, quick sale).
 *
 *   const payments = useState(() => new PaymentRepository())[0];
 *   const { polling, start, cancel } = usePaymentPolling(payments);
 *
 *   // after a successful push answer:
 *   start({
 *     reference: answer.transactionReference,          // what each check asks about
 *     sale: { currency, customerName, customerPhone, amount, orderNumber, items },
 *     onCheckFailed: { kind: 'failedScreen', reference: orderNumber },
 *   });
 *
 *   {polling && <PaymentProcessingOverlay phone={...} reference={...} onCancel={cancel} />}
 *
 * `start(run)` turns the polling flag on and begins a new run: any earlier run is stopped, the tick
 * count starts from 0 and a tick comes every 5 seconds. Ticks 1 to 5 each send one status check for
 * `run.reference` with the access token the authentication state holds at that moment (a tick
 * without either sends nothing); tick 6 stops the run, says "We could not confirm this payment.
 * Check its status in Orders." in the app's snack bar and goes to "/orders". A check answered with
 * status "200" stops the run, records `run.sale` as a successful M-Pesa sale in the payment state
 * and pushes "/payments/success". Any other status changes nothing, and neither does a check that
 * got no answer of the backend's own (no connection, time-out, a 5xx status): the next tick asks
 * again. A check the backend refused stops the run, turns the polling flag off and applies
 * `run.onCheckFailed`:
 *   - `showInPlace`: hands the message to the screen (nothing recorded, no navigation);
 *   - `failedScreen`: records a failed payment (the sale's currency and amount, the rule's
 *     reference) and pushes "/payments/failed";
 *   - `orders`: goes to "/orders".
 *
 * `cancel()` stops the run and turns the polling flag off. Closing the screen stops the run.
 *
 * Each run carries a generation number. A check's answer is acted on only while its own run is
 * still the active one and the screen is still mounted, so answers of a cancelled, replaced,
 * finished or closed run are dropped, and one run yields at most one record and one navigation
 * even when several slow checks are waiting at once. The polling flag stays on after a success
 * (the success screen covers this one) and after the give-up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter, type RouterApi } from '../../../core/router/RouterContext';
import { useRead } from '../../../core/state/ProviderScope';
import { appSnackBar } from '../../../core/widgets/appSnackBar';
import { useMounted } from '../../../core/widgets/useMounted';
import type { TransactionItem } from '../../../data/models/transaction';
import type { PaymentRepository } from '../../../data/repositories/PaymentRepository';
import { AuthProvider } from '../../../providers/AuthProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';

/** Time between two ticks; the first tick comes one interval after the start. */
const POLL_INTERVAL_MS = 5000;
/** Ticks that check; the next tick gives up. */
const MAX_STATUS_CHECKS = 5;
/** The status of a paid check. */
const PAID_STATUS = '200';
/** Said when the checks ran out with no final answer; the orders list shows how it ended. */
export const NOT_CONFIRMED = 'We could not confirm this payment. Check its status in Orders.';

/** What a paid check records in the payment state. */
interface SaleRecord {
  currency: string;
  customerName?: string;
  customerPhone?: string;
  amount: number;
  orderNumber?: string;
  /** Absent: the payment state takes the cart's lines. */
  items?: readonly TransactionItem[];
  /** The sale is the cart's: once paid, the cart is emptied. */
  emptyCart?: boolean;
}

/** What a refused status check does, after the run has stopped and the polling flag gone off. */
type CheckFailureRule =
  | { kind: 'showInPlace'; show: (message: string) => void }
  | { kind: 'failedScreen'; reference: string | undefined }
  | { kind: 'orders' };

export interface PollingRun {
  /** The key of every check (a transaction reference or an order number); absent: no checks. */
  reference: string | undefined;
  sale: SaleRecord;
  onCheckFailed: CheckFailureRule;
}

export interface PaymentPolling {
  /** On from `start` until `cancel` or a refused check; the screen shows the overlay meanwhile. */
  readonly polling: boolean;
  start(run: PollingRun): void;
  cancel(): void;
}

/** The payment that did not go through, as the failure screen shows it. */
export interface FailedPayment {
  currency: string;
  amount: number;
  reference: string | undefined;
}

/** Records a failed payment with the backend's message in the payment state; opens the failure screen. */
export function openFailedPayment(
  payment: PaymentProvider,
  router: Pick<RouterApi, 'push'>,
  message: string,
  { currency, amount, reference }: FailedPayment,
): void {
  payment.setFailedPayment(currency, message, reference, amount);
  router.push('/payments/failed');
}

interface ActiveRun {
  readonly generation: number;
  readonly run: PollingRun;
  readonly timer: ReturnType<typeof setInterval>;
  ticks: number;
}

export function usePaymentPolling(repository: PaymentRepository): PaymentPolling {
  const auth = useRead(AuthProvider);
  const payment = useRead(PaymentProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const [polling, setPolling] = useState(false);
  const active = useRef<ActiveRun | null>(null);
  const generations = useRef(0);

  const stop = useCallback(() => {
    if (active.current) clearInterval(active.current.timer);
    active.current = null;
  }, []);

  /** True while `generation` is the active run of a mounted screen. */
  const isCurrent = useCallback(
    (generation: number) => isMounted() && active.current?.generation === generation,
    [isMounted],
  );

  const tick = useCallback(
    async (generation: number) => {
      const current = active.current;
      if (!isMounted() || current?.generation !== generation) {
        if (current?.generation === generation) stop();
        return;
      }
      current.ticks += 1;
      if (current.ticks > MAX_STATUS_CHECKS) {
        stop();
        appSnackBar.show(NOT_CONFIRMED);
        router.go('/orders');
        return;
      }

      const token = auth.accessToken;
      const { reference, sale, onCheckFailed } = current.run;
      if (!token || !reference) return;

      const result = await repository.checkPaymentStatus(token, reference);
      if (!isCurrent(generation)) return;

      if (result.ok) {
        if (result.content.status !== PAID_STATUS) return;
        stop();
        const { currency, customerName, customerPhone, amount, orderNumber, items, emptyCart } = sale;
        payment.setLastTransactionFromSale(currency, customerName, customerPhone, amount, {
          ...(items !== undefined ? { items } : {}),
          ...(orderNumber !== undefined ? { orderNumber } : {}),
          ...(emptyCart !== undefined ? { emptyCart } : {}),
        });
        router.push('/payments/success');
        return;
      }
      // No answer is not a refusal: the payment may still go through.
      if (result.unanswered) return;

      stop();
      setPolling(false);
      switch (onCheckFailed.kind) {
        case 'showInPlace':
          onCheckFailed.show(result.message);
          break;
        case 'failedScreen':
          openFailedPayment(payment, router, result.message, {
            currency: sale.currency,
            amount: sale.amount,
            reference: onCheckFailed.reference,
          });
          break;
        case 'orders':
          router.go('/orders');
          break;
      }
    },
    [auth, payment, repository, router, isMounted, isCurrent, stop],
  );

  const start = useCallback(
    (run: PollingRun) => {
      stop();
      const generation = ++generations.current;
      const timer = setInterval(() => void tick(generation), POLL_INTERVAL_MS);
      active.current = { generation, run, timer, ticks: 0 };
      setPolling(true);
    },
    [stop, tick],
  );

  const cancel = useCallback(() => {
    stop();
    setPolling(false);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { polling, start, cancel };
}
