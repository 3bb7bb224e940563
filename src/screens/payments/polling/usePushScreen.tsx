/**
 * What every push screen (collect, M-Pesa, payment request, quick sale) holds: the session and its
 * country settings, a snack bar, the order repository, the sending flag, and one M-Pesa push with
 * the polling run that follows it and the overlay shown meanwhile.
 *
 *   const { auth, settings, sending, send, overlay, snackBar } = usePushScreen();
 *   if (!sending.begin()) return;
 *   await send({
 *     token,
 *     input: pushInput(settings, amount, phone, orderNumber),
 *     onRefused: (message) => show(message),
 *     run: (answer) => ({ reference: answer.transactionReference, sale, onCheckFailed }),
 *   });
 *
 *   {overlay(phoneShown)}
 *   {snackBar}
 */
import { type ReactNode, useCallback, useState } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { PaymentProcessingOverlay } from '../../../core/widgets/PaymentProcessingOverlay';
import { useMounted } from '../../../core/widgets/useMounted';
import { useSnackBar, type ShowSnackBar } from '../../../core/widgets/useSnackBar';
import type { KivoSwitchTransferResponse, SourceFundsInput } from '../../../data/models/order';
import { OrderRepository } from '../../../data/repositories/OrderRepository';
import { PaymentRepository } from '../../../data/repositories/PaymentRepository';
import { AuthProvider } from '../../../providers/AuthProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { countrySettings, type CountrySettings } from './mobileMoney';
import { openFailedPayment, usePaymentPolling, type PollingRun } from './usePaymentPolling';
import { useSendingFlag, type SendingFlag } from '../../../core/widgets/useSendingFlag';

interface PushRequest {
  token: string;
  input: SourceFundsInput;
  /** A refused push: the backend's message. */
  onRefused: (message: string) => void;
  /** The polling run of an accepted push. */
  run: (answer: KivoSwitchTransferResponse) => PollingRun;
}

export interface PushScreen {
  /** The session, watched: the screen redraws when it changes. */
  readonly auth: AuthProvider;
  readonly settings: CountrySettings;
  readonly isMounted: () => boolean;
  readonly show: ShowSnackBar;
  /** Placed once in the screen's tree. */
  readonly snackBar: ReactNode;
  readonly orders: OrderRepository;
  /** On from the screen's `begin()` until its request has been answered. */
  readonly sending: SendingFlag;
  /** On while the run is under way (see `usePaymentPolling`). */
  readonly polling: boolean;
  /**
   * Sends the push. Once it is answered (and the screen is still shown) the sending flag goes off;
   * a refusal goes to `onRefused`, an accepted push shows its transaction reference and starts
   * the run. The answer of a closed screen is dropped.
   */
  send(request: PushRequest): Promise<void>;
  /** The processing overlay while polling, naming the phone the push went to; otherwise nothing. */
  overlay(phone: string | undefined): ReactNode;
  /** Records a failed payment in the country's currency and opens the failure screen. */
  openFailure(message: string, payment: { amount: number; reference: string | undefined }): void;
}

export function usePushScreen(): PushScreen {
  const auth = useWatch(AuthProvider);
  const payment = useRead(PaymentProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();
  const [orders] = useState(() => new OrderRepository());
  const [payments] = useState(() => new PaymentRepository());
  const sending = useSendingFlag();
  const { polling, start, cancel } = usePaymentPolling(payments);
  const [transactionReference, setTransactionReference] = useState<string | undefined>();
  const { end } = sending;

  const send = useCallback(
    async ({ token, input, onRefused, run }: PushRequest) => {
      const sent = await payments.sendPaymentRequest(token, input);
      if (!isMounted()) return;
      end();
      if (!sent.ok) {
        onRefused(sent.message);
        return;
      }
      setTransactionReference(sent.content.transactionReference);
      start(run(sent.content));
    },
    [payments, isMounted, end, start],
  );

  const overlay = (phone: string | undefined) =>
    polling ? (
      <PaymentProcessingOverlay phone={phone} reference={transactionReference} onCancel={cancel} />
    ) : null;

  const settings = countrySettings(auth.jurisdiction);
  const openFailure = (message: string, failed: { amount: number; reference: string | undefined }) =>
    openFailedPayment(payment, router, message, { currency: settings.currency, ...failed });

  return {
    auth,
    settings,
    isMounted,
    show,
    snackBar,
    orders,
    sending,
    polling,
    send,
    overlay,
    openFailure,
  };
}
