/*
 * Drives `usePaymentPolling` through a small probe screen, against the recording backend and the
 * real payment state, with interval and timeout clocks under the tests' control. Each test sets
 * the answers to the status checks, starts a run with a click, moves the clock in 5-second steps,
 * then looks at the page stack, the recorded sale and the calls sent. An open run sends checks at
 * 5, 10, 15, 20 and 25 s and ends at 30 s without another. A paid or failed answer ends it sooner,
 * and cancelling, restarting or leaving the screen makes answers still under way count for
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiFailure } from '../../../data/models/ApiResult';
import { PaymentRepository } from '../../../data/repositories/PaymentRepository';
import {
  gate,
  intervals,
  pushScreenSession,
  refused,
  settle,
  showScreen,
  standInBackend,
  statusAnswer,
} from './testSupport';
import { NOT_CONFIRMED, usePaymentPolling, type PollingRun } from './usePaymentPolling';

const backend = standInBackend();

const sale = { currency: 'TZS', customerName: 'Amina Juma', customerPhone: '255754123456', amount: 6000 };

/**
 * Holds the hook as a screen would and turns its state into text: "polling" while a run is on,
 * "idle" otherwise. The repository is made in a state initializer, so rerenders hand the hook the
 * same instance.
 */
function Probe({ run }: { run: PollingRun }) {
  const [payments] = useState(() => new PaymentRepository());
  const { polling, start, cancel } = usePaymentPolling(payments);
  return (
    <div>
      <button onClick={() => start(run)}>start</button>
      <button onClick={cancel}>cancel</button>
      <span>{polling ? 'polling' : 'idle'}</span>
    </div>
  );
}

/**
 * The spread copies a key even when its value is undefined, so `run({ reference: undefined })`
 * really removes the reference. Order number and push reference differ, ORD-1 against KVS1, so a
 * test can tell which one reached the sale record.
 */
const run = (changes: Partial<PollingRun> = {}): PollingRun => ({
  reference: 'KVS1',
  sale: { ...sale, orderNumber: 'ORD-1' },
  onCheckFailed: { kind: 'orders' },
  ...changes,
});

/** Answers the status checks with `statuses` in turn, then with "PENDING". */
function answerChecks(statuses: (string | number | undefined)[]) {
  let n = 0;
  backend.on('post', '/api/payments/check-status/:reference', () => {
    // An undefined entry, or a check past the end of the list, gets a body with no status at all.
    const status = statuses[n++];
    return status === undefined ? HttpResponse.json({ success: true }) : statusAnswer(status);
  });
}

const checks = () => backend.callsTo('/api/payments/check-status/');

/**
 * Called at module level because it registers the before and after hooks. `session.auth` throws
 * until a test is running, so read it only inside tests or functions they call.
 */
const session = pushScreenSession();

/**
 * The click starts the run before any time has passed, so the first `intervals(1)` afterwards
 * reaches the check at 5 s.
 */
function startProbe(given: PollingRun = run()) {
  const shown = showScreen(session.auth, '/probe', () => <Probe run={given} />);
  fireEvent.click(screen.getByText('start'));
  return shown;
}

describe('a polling run', () => {
  it('paid at the third check records the sale once and opens the success screen; no fourth check', async () => {
    answerChecks(['PENDING', 'PENDING', '200']);
    const { payment, stack } = startProbe();
    expect(screen.getByText('polling')).toBeInTheDocument();

    await intervals(2);
    expect(checks()).toHaveLength(2);
    expect(payment.lastTransaction).toBeUndefined();

    await intervals(1);
    expect(stack()).toEqual(['/home', '/probe', '/payments/success']);
    expect(payment.lastTransaction).toMatchObject({
      id: 'ORD-1',
      reference: 'ORD-1',
      amount: 6000,
      currency: 'TZS',
      customerName: 'Amina Juma',
      customerPhone: '255754123456',
      status: 'success',
      paymentMethod: 'mpesa',
    });

    // Moves from 15 s to 45 s, past the 30 s limit: a timer left running would send a fourth check
    // or put the orders list in place of the success screen.
    await intervals(6);
    expect(checks()).toHaveLength(3);
    expect(stack()).toEqual(['/home', '/probe', '/payments/success']);
    expect(checks()[0]).toMatchObject({ method: 'POST', path: '/api/payments/check-status/KVS1' });
  });

  it.each([
    ['"PENDING"', 'PENDING'],
    ['a number other than 200', 201],
    ['none', undefined],
  ])(
    'with status %s five checks go out, then at 30 s the orders list replaces the screen',
    async (_, status) => {
      // Ten entries for five expected checks, so a sixth would meet the same status and show up in
      // the count.
      answerChecks(Array(10).fill(status));
      const { payment, stack } = startProbe();

      await intervals(5);
      expect(checks()).toHaveLength(5);
      expect(stack()).toEqual(['/home', '/probe']);
      expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();

      await intervals(1);
      expect(stack()).toEqual(['/orders']);
      expect(screen.getByText(NOT_CONFIRMED)).toBeInTheDocument();
      expect(checks()).toHaveLength(5);
      expect(payment.lastTransaction).toBeUndefined();
    },
  );

  // Each row builds its response anew per call, since a response body can be read only once. The
  // last row carries a connection message in a server answer.
  const noAnswers: [string, () => Response][] = [
    ['a lost connection', () => HttpResponse.error()],
    ['status 500', () => refused('Internal error', 500)],
    ['status 503 saying "No internet connection"', () => refused('No internet connection', 503)],
  ];

  it.each(noAnswers)('a check that meets %s is no answer: the next check is paid', async (_, fault) => {
    let n = 0;
    backend.on('post', '/api/payments/check-status/:reference', () =>
      n++ < 2 ? fault() : statusAnswer('200'),
    );
    // The failed screen is chosen here so that a fault mistaken for a refusal would show as
    // another page. With the orders list as target, the next test could not tell a refusal from a
    // run that timed out.
    const { payment, stack } = startProbe(
      run({ onCheckFailed: { kind: 'failedScreen', reference: 'ORD-1' } }),
    );

    await intervals(2);
    expect(stack()).toEqual(['/home', '/probe']);
    expect(screen.getByText('polling')).toBeInTheDocument();
    expect(payment.lastTransaction).toBeUndefined();

    await intervals(1);
    expect(stack()).toEqual(['/home', '/probe', '/payments/success']);
    expect(payment.lastTransaction?.status).toBe('success');
    expect(checks()).toHaveLength(3);
  });

  it.each(noAnswers)(
    'checks that all meet %s go on to the fifth; then "could not confirm" and the orders list',
    async (_, fault) => {
      backend.on('post', '/api/payments/check-status/:reference', fault);
      const { payment, stack } = startProbe(
        run({ onCheckFailed: { kind: 'failedScreen', reference: 'ORD-1' } }),
      );

      await intervals(5);
      expect(checks()).toHaveLength(5);
      expect(stack()).toEqual(['/home', '/probe']);
      await intervals(1);
      expect(stack()).toEqual(['/orders']);
      expect(screen.getByText(NOT_CONFIRMED)).toBeInTheDocument();
      expect(payment.lastTransaction).toBeUndefined();
      expect(payment.error).toBeUndefined();
    },
  );

  it('a check that timed out is no answer: the next check is paid', async () => {
    const timedOut = new ApiFailure('Unexpected error: Request timed out after 30 seconds', 'timeout');
    // Only the first check is replaced and sends no request; the second goes through to the
    // backend and takes the first entry, "200".
    const check = vi.spyOn(PaymentRepository.prototype, 'checkPaymentStatus').mockResolvedValueOnce(timedOut);
    onTestFinished(() => check.mockRestore());
    answerChecks(['200']);
    const { payment, stack } = startProbe(
      run({ onCheckFailed: { kind: 'failedScreen', reference: 'ORD-1' } }),
    );

    await intervals(1);
    expect(stack()).toEqual(['/home', '/probe']);
    await intervals(1);
    expect(stack()).toEqual(['/home', '/probe', '/payments/success']);
    expect(payment.lastTransaction?.status).toBe('success');
  });

  // The token is dropped in a function because rows are built before any session exists. Each test
  // signs in afresh, so the flag does not carry over.
  it.each([
    ['no access token', () => (session.auth.dropToken = true), run()],
    ['no reference', () => {}, run({ reference: undefined })],
  ])('with %s no check goes out and the run still ends on the orders list', async (_, prepare, given) => {
    answerChecks([]);
    prepare();
    const { stack } = startProbe(given);

    await intervals(5);
    expect(stack()).toEqual(['/home', '/probe']);
    await intervals(1);
    expect(stack()).toEqual(['/orders']);
    expect(checks()).toHaveLength(0);
  });

  it('leaving the screen while a check is waiting records nothing and navigates nowhere', async () => {
    const answer = gate();
    backend.on('post', '/api/payments/check-status/:reference', async () => {
      await answer.promise;
      return statusAnswer('200');
    });
    const { payment, router, stack } = startProbe();

    await intervals(1);
    expect(checks()).toHaveLength(1);
    // Leaves while the check is held open, so the paid answer arrives only after the probe's page
    // has gone from the stack.
    act(() => router.go('/home'));
    answer.open();
    await settle();
    await intervals(6);

    expect(payment.lastTransaction).toBeUndefined();
    expect(stack()).toEqual(['/home']);
    expect(checks()).toHaveLength(1);
  });

  it('cancel hides the overlay and stops the checks; a new start runs five fresh checks', async () => {
    answerChecks(Array(20).fill('PENDING'));
    const { stack } = startProbe();

    await intervals(2);
    fireEvent.click(screen.getByText('cancel'));
    expect(screen.getByText('idle')).toBeInTheDocument();
    await intervals(8);
    expect(checks()).toHaveLength(2);
    expect(stack()).toEqual(['/home', '/probe']);

    fireEvent.click(screen.getByText('start'));
    expect(screen.getByText('polling')).toBeInTheDocument();
    await intervals(5);
    // Two checks before the cancel plus five of the new run; a count carried over would have ended
    // it after three.
    expect(checks()).toHaveLength(7);
    expect(stack()).toEqual(['/home', '/probe']);
    await intervals(1);
    expect(stack()).toEqual(['/orders']);
  });

  it('a second start replaces the run: the first run counts no further and its answers are dropped', async () => {
    const firstAnswer = gate();
    let n = 0;
    // Both runs use the same reference, so the call order alone marks the first run's check. Its
    // paid answer is released after the second start.
    backend.on('post', '/api/payments/check-status/:reference', async () => {
      if (n++ === 0) {
        await firstAnswer.promise;
        return statusAnswer('200');
      }
      return statusAnswer('PENDING');
    });
    const { payment, stack } = startProbe();

    await intervals(1);
    fireEvent.click(screen.getByText('start'));
    firstAnswer.open();
    await settle();
    expect(payment.lastTransaction).toBeUndefined();

    await intervals(5);
    // One check of the first run and five of the second, whose 30 s count from its own start.
    expect(checks()).toHaveLength(6);
    expect(stack()).toEqual(['/home', '/probe']);
    await intervals(1);
    expect(stack()).toEqual(['/orders']);
  });

  it('slow checks waiting at once give one record and one navigation', async () => {
    const answers = [gate(), gate(), gate()];
    let n = 0;
    backend.on('post', '/api/payments/check-status/:reference', async () => {
      const mine = answers[n++];
      if (!mine) return statusAnswer('PENDING');
      await mine.promise;
      return statusAnswer('200');
    });
    const { payment, stack } = startProbe();
    const record = vi.spyOn(payment, 'setLastTransactionFromSale');

    await intervals(3);
    expect(checks()).toHaveLength(3);

    // The second check answers first and ends the run; the paid answers of the first and third
    // then come too late to record or navigate again.
    answers[1]?.open();
    await settle();
    answers[0]?.open();
    answers[2]?.open();
    await settle();
    await intervals(6);

    expect(record).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/home', '/probe', '/payments/success']);
    expect(checks()).toHaveLength(3);
  });

  it('a failed check ends the run at once: later answers and ticks change nothing', async () => {
    const slow = gate();
    let n = 0;
    backend.on('post', '/api/payments/check-status/:reference', async () => {
      if (n++ === 0) {
        await slow.promise;
        return statusAnswer('200');
      }
      return HttpResponse.json({ message: 'Request cancelled by user' }, { status: 400 });
    });
    const { payment, stack } = startProbe(
      run({ onCheckFailed: { kind: 'failedScreen', reference: 'ORD-1' } }),
    );

    await intervals(2);
    expect(stack()).toEqual(['/home', '/probe', '/payments/failed']);
    // The probe stays mounted beneath the failed page, so what follows tests the ended run itself,
    // not an unmounted screen.
    expect(screen.getByText('idle', { exact: true })).toBeInTheDocument();
    expect(payment.error).toBe('Request cancelled by user');
    expect(payment.lastTransaction).toMatchObject({ reference: 'ORD-1', amount: 6000, status: 'failed' });

    // The first check's "200" arrives after the second check's refusal and must not turn the
    // failed record into a success.
    slow.open();
    await settle();
    await intervals(6);
    expect(payment.lastTransaction?.status).toBe('failed');
    expect(stack()).toEqual(['/home', '/probe', '/payments/failed']);
    expect(checks()).toHaveLength(2);
  });
});
