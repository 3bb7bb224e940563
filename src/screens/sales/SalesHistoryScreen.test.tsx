/*
 * Runs the sales history screen against a mocked HTTP server and checks filters, totals, card
 * texts, reloads, status checks and navigation. A test first sets the server's answers, then calls
 * `open`, which signs in and renders, and then waits for the cards before acting. The arrays
 * returned by `serveOrders` and `serveStatus` fill up as requests arrive, so tests count requests
 * through them after the clicks.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  API,
  apiServer,
  DOWN,
  orderJson,
  renderScreen,
  serveOrders,
  signedInAuth,
} from '../orders/testSupport';
import { NO_REFERENCE, PAYMENT_CONFIRMED, STILL_PENDING, SalesHistoryScreen } from './SalesHistoryScreen';

/**
 * Shared by the tests in this file; each test registers its own answers on it before opening the
 * screen.
 */
const server = apiServer();

beforeEach(() => {
  // The fake clock also moves along with real time. Without `shouldAdvanceTime`, waits inside
  // `userEvent` and the `findBy` queries could hang on timers that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

/**
 * Reads the first child of each card's first child, so it depends on the card's markup. `queryAll`
 * gives an empty list when there are no cards, where `getAll` would throw.
 */
const cardTitles = () =>
  screen.queryAllByTestId('sale-card').map((card) => card.firstElementChild?.firstElementChild?.textContent);

/**
 * The jurisdiction decides the currency on the cards: TZS for Tanzania, KES for Kenya.
 */
async function open(jurisdiction: 'tanzania' | 'kenya' = 'tanzania') {
  const auth = await signedInAuth(jurisdiction);
  const harness = renderScreen(<SalesHistoryScreen />, { auth, path: '/sales' });
  // Advancing by 0 ms runs what is already due and lets pending promises continue, inside `act` so
  // that React applies the updates. The list may still be loading afterwards, so tests also wait
  // for the cards.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return harness;
}

// One paid order of 1,000, one with no payment status, one failed.
const threeOrders = [
  orderJson(1, { paymentStatus: 'PAID', total: 1000 }),
  orderJson(2, { total: 500 }),
  orderJson(3, { paymentStatus: 'failed', total: 300, items: [{ productName: 'Rice', quantity: 2 }] }),
];

describe('SalesHistoryScreen', () => {
  // The filters overlap: an order without a payment status counts as both Pending and Unpaid,
  // while a failed one is only Unpaid.
  it.each([
    ['All', ['ORD-1', 'ORD-2', 'ORD-3']],
    ['Paid', ['ORD-1']],
    ['Pending', ['ORD-2']],
    ['Unpaid', ['ORD-2', 'ORD-3']],
  ])('filter %s shows %j and leaves the totals of the whole list', async (chip, shown) => {
    serveOrders(server, threeOrders);
    await open();
    await screen.findAllByTestId('sale-card');

    await userEvent.click(screen.getByRole('tab', { name: chip }));
    expect(screen.getByRole('tab', { name: chip })).toHaveAttribute('aria-selected', 'true');
    expect(cardTitles()).toEqual(shown);
    // The same text is expected under each filter. Volume counts only the paid order of 1,000, the
    // order count covers all three, and the tax of 160 is 16% of 1,000. Whitespace is left as it
    // is because the expected text holds double spaces.
    expect(screen.getByTestId('metrics-bar')).toHaveTextContent(
      'TOTAL PAID VOLUMETZS 1,0003 ORDERSVAT  TZS 160INCL. TAX  TZS 1,000',
      { normalizeWhitespace: false },
    );
  });

  it('reads each card: badge by status, lines, and "ORD-" with the id without an order number', async () => {
    serveOrders(server, [...threeOrders, orderJson(4, { orderNumber: undefined, customerName: undefined })]);
    await open('kenya');
    const cards = await screen.findAllByTestId('sale-card');
    // Each string joins title, badge, customer, lines, amount and the closing action. The paid
    // card ends in PAID where the others offer CHECK STATUS, and a missing customer name simply
    // leaves its text out.
    expect(cards.map((card) => card.textContent)).toEqual([
      'ORD-1PAIDCustomer 1Subscription paymentKES 1,000PAID',
      'ORD-2PENDINGCustomer 2Subscription paymentKES 500CHECK STATUS',
      'ORD-3FAILEDCustomer 3Rice ×2KES 300CHECK STATUS',
      'ORD-4PENDINGSubscription paymentKES 1,000CHECK STATUS',
    ]);
  });

  it('shows "No sales yet" when no order passes the filter, and "All" brings them back', async () => {
    // "success" has to count as paid just as "PAID" does, otherwise the Unpaid filter would still
    // show this order.
    serveOrders(server, [orderJson(1, { paymentStatus: 'success' })]);
    await open();
    await screen.findAllByTestId('sale-card');

    await userEvent.click(screen.getByRole('tab', { name: 'Unpaid' }));
    expect(screen.getByText('No sales yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(cardTitles()).toEqual(['ORD-1']);
  });

  it('shows a failed load with "RETRY", which loads again', async () => {
    // Answers are used in order: the first load fails and the retry gets the list.
    const seen = serveOrders(server, DOWN, [orderJson(1)]);
    await open();
    expect(await screen.findByText('Server is down')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findAllByTestId('sale-card')).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  describe('CHECK STATUS', () => {
    // The reference is noted before the answer is produced, so a check is counted even while its
    // answer is still held back.
    function serveStatus(answer: () => Response | Promise<Response>) {
      const seen: string[] = [];
      server.use(
        http.post(`${API}/api/payments/check-status/:reference`, ({ params }) => {
          seen.push(String(params.reference));
          return answer();
        }),
      );
      return seen;
    }

    // The last column counts list loads: 1 is the opening load alone, 2 means that a confirmed
    // payment loaded the list again. The status is accepted as text or as a number.
    it.each([
      ['"200"', () => HttpResponse.json({ status: '200' }), PAYMENT_CONFIRMED, 2],
      ['200 as a number', () => HttpResponse.json({ status: 200 }), PAYMENT_CONFIRMED, 2],
      ['pending', () => HttpResponse.json({ status: 'PENDING' }), STILL_PENDING, 1],
      ['no status', () => HttpResponse.json({}), STILL_PENDING, 1],
      [
        'a refusal',
        () => HttpResponse.json({ message: 'Request cancelled by user' }, { status: 400 }),
        'Request cancelled by user',
        1,
      ],
    ])('answer %s: says %j and loads the list %i time(s) in all', async (_case, answer, message, loads) => {
      const loadsSeen = serveOrders(server, [orderJson(2)]);
      const checks = serveStatus(answer);
      await open();
      const card = within((await screen.findAllByTestId('sale-card'))[0] as HTMLElement);

      await userEvent.click(card.getByRole('button', { name: 'CHECK STATUS' }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(checks).toEqual(['ORD-2']);
      // Gives a reload the chance to reach the server before counting; otherwise a wrongly
      // triggered second load could go unnoticed.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(loadsSeen).toHaveLength(loads);
    });

    it('shows a spinner and takes no taps while checking', async () => {
      serveOrders(server, [orderJson(2)]);
      // Replaced by the promise's `resolve` once the request reaches the handler. Calling it
      // earlier would do nothing and leave the check waiting.
      let answer: (response: Response) => void = () => {};
      const checks = serveStatus(() => new Promise<Response>((resolve) => (answer = resolve)));
      await open();
      // The element is kept for the later assertions, so they need not find it by name while the
      // spinner is shown.
      const button = within((await screen.findAllByTestId('sale-card'))[0] as HTMLElement).getByRole(
        'button',
        {
          name: 'CHECK STATUS',
        },
      );

      await userEvent.click(button);
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(within(button).getByRole('progressbar')).toBeInTheDocument();
      await userEvent.click(button);
      answer(HttpResponse.json({ status: 'PENDING' }));
      expect(await screen.findByText(STILL_PENDING)).toBeInTheDocument();
      expect(button).not.toHaveAttribute('aria-busy');
      // One reference after two clicks shows that the click made during the check sent nothing.
      expect(checks).toEqual(['ORD-2']);
    });

    it('says there is no reference for an order without order number, and asks nothing', async () => {
      serveOrders(server, [orderJson(5, { orderNumber: '' })]);
      // The server would confirm the payment if asked, so the empty list shows that the screen
      // stopped before sending. The order's id 5 is not used as a substitute reference.
      const checks = serveStatus(() => HttpResponse.json({ status: '200' }));
      await open();
      const card = within((await screen.findAllByTestId('sale-card'))[0] as HTMLElement);

      await userEvent.click(card.getByRole('button', { name: 'CHECK STATUS' }));
      expect(await screen.findByText(NO_REFERENCE)).toBeInTheDocument();
      expect(checks).toEqual([]);
    });
  });

  it('sends the bottom bar to the dashboard of the business kind', async () => {
    serveOrders(server, []);
    const { router } = await open();
    // More than one tab can match HOME, so the first is taken. HOME replaces the location with
    // `go`, whereas ORDERS is opened on top with `push`.
    await userEvent.click(screen.getAllByRole('tab', { name: /HOME/ })[0] as HTMLElement);
    expect(router.go).toHaveBeenCalledWith('/dashboard/gym');
    await userEvent.click(screen.getByRole('tab', { name: /ORDERS/ }));
    expect(router.push).toHaveBeenCalledWith('/orders');
  });
});
