import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RecentTransactionDTO } from '../../../data/models/order';
import type { TestAuth } from '../../payments/polling/testSupport';
import { settle, showMemberScreen, signedIn, standInBackend } from '../../members/testSupport';
import { MainDashboardScreen, activityTint, relativeTime } from './MainDashboardScreen';

const backend = standInBackend();
/**
 * Set again in `beforeEach`, so a test may alter it before rendering, as the one without a session
 * does.
 */
let auth: TestAuth;

/**
 * Builds the raw JSON of an order. `fields` is spread last so that it wins, and a field given as
 * undefined vanishes when the reply is serialised, which is how a test gets an order without a
 * customer. The total of 1500.4 has a fraction on purpose, to show that tiles print whole amounts.
 */
const order = (id: number, paymentStatus?: string, fields: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `ORD-${id}`,
  customerName: `Customer ${id}`,
  customerId: 100 + id,
  total: 1500.4,
  ...(paymentStatus === undefined ? {} : { paymentStatus }),
  ...fields,
});

/**
 * Registers a reply for each of the three reads, so a test names only what it cares about: by
 * default the figures are an empty object and there are no transactions.
 */
function answer(orders: unknown[], { dashboard = {}, transactions = [] as unknown[] } = {}) {
  backend.on('get', '/api/dashboard/:clientId', () => HttpResponse.json(dashboard));
  backend.on('get', '/api/orders/client', () => HttpResponse.json(orders));
  backend.on('get', '/api/transactions/recent', () => HttpResponse.json(transactions));
}

/**
 * Waits in two steps: the quick actions appear only after the first frame, which is also what lets
 * the reads begin, and `settle` then gives the replies time to be drawn. Asserting after the first
 * step alone could still find the empty screen.
 */
async function showDashboard() {
  const shown = showMemberScreen(auth, '/dashboard/gym', () => <MainDashboardScreen />);
  // The lower sections and the reads follow the first frame.
  await screen.findByText('QUICK ACTIONS');
  await settle(10);
  return shown;
}

beforeEach(async () => {
  auth = await signedIn();
});

describe('MainDashboardScreen', () => {
  // Three spellings of a settled payment, in differing case. None of them may show up among the
  // pending orders.
  const paid = [order(1, 'PAID'), order(2, 'Completed'), order(3, 'success')];

  it('lists three unpaid orders without a link', async () => {
    // A missing status, "Pending" and "failed" all count as unpaid. Three is the most the card
    // lists, so this is the largest count without a link.
    answer([...paid, order(4), order(5, 'Pending'), order(6, 'failed')]);
    await showDashboard();

    // `textContent` joins name, order number, amount and label without blanks, so the list also
    // fixes their order within a tile.
    expect(screen.getAllByTestId('pending-order').map((t) => t.textContent)).toEqual([
      'Customer 4ORD-4TZS 1,500RETRY',
      'Customer 5ORD-5TZS 1,500RETRY',
      'Customer 6ORD-6TZS 1,500RETRY',
    ]);
    expect(screen.getByTestId('pending-badge')).toHaveTextContent('3 PENDING');
    expect(screen.queryByText(/View all/)).toBeNull();
  });

  it('shows the first three of four unpaid orders and a link to all of them, in both languages', async () => {
    // Four is the first count above the limit: the tiles stop at three while the badge and the
    // link still say 4.
    answer([order(4), order(5), order(6), order(7), ...paid]);
    const { push, locale } = await showDashboard();

    expect(screen.getAllByTestId('pending-order')).toHaveLength(3);
    expect(screen.getByTestId('pending-badge')).toHaveTextContent('4 PENDING');
    fireEvent.click(screen.getByText('View all 4 pending →'));
    expect(push).toHaveBeenLastCalledWith('/orders');

    // The toggle changes state outside a DOM event, so it needs `act` for the new language to be
    // drawn before the next line reads it.
    act(() => locale.toggle());
    expect(screen.getByText('Ona zote 4 zinazosubiri →')).toBeInTheDocument();
    expect(screen.getByTestId('pending-badge')).toHaveTextContent('4 ZINAZOSUBIRI');
    expect(screen.getByText('MAKUSANYO YA LEO')).toBeInTheDocument();
    expect(screen.getAllByText('RETRY')).toHaveLength(3);
  });

  it('charges a pending order again with a member made from it', async () => {
    // Without the customer's id and name the member has to be built from fallbacks: an empty id
    // and code, and the name "Customer".
    answer([order(4, undefined, { customerId: undefined, customerName: undefined, total: 2000 })]);
    const { push } = await showDashboard();
    fireEvent.click(screen.getByTestId('pending-order'));

    // `lastCall` is undefined when nothing was pushed; the empty array turns that into a failed
    // check of the path instead of an error while destructuring.
    const [path, extra] = push.mock.lastCall ?? [];
    expect(path).toBe('/payments/mpesa');
    expect(extra).toMatchObject({
      order: { id: 4 },
      member: { id: '', code: '', name: 'Customer', amount: 2000, currency: 'TZS', status: 'active' },
    });
  });

  it('shows the figures rounded, and the recent transactions after the figures', async () => {
    // The two kinds of amount are cut differently: the headline is rounded, 12499.6 to 12500
    // without a comma, and an activity amount is truncated, 1234567.9 to 1,234,567. The empty
    // `clientName` makes the first row fall back to its order number.
    answer([], {
      dashboard: { totalSales: 12499.6, totalOrders: 9, pendingOrders: 2 },
      transactions: [
        { id: 5, amount: 1234567.9, currency: 'KES', clientName: '', orderNumber: 'ORD-5', status: 1 },
        { id: 6, amount: 10, clientName: '<b>Asha</b> "A"', status: 0, paymentReference: 'REF6' },
      ],
    });
    await showDashboard();

    expect(screen.getByTestId('collections')).toHaveTextContent('TZS 12500');
    expect(screen.getByTestId('total-orders')).toHaveTextContent('9');
    expect(screen.getByTestId('pending-orders')).toHaveTextContent('2');
    const rows = screen.getAllByTestId('activity-row');
    expect(within(rows[0]!).getByText('ORD-5')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('KES 1,234,567')).toBeInTheDocument();
    // The tags must come out as literal characters, which shows that the name is drawn as text and
    // not as HTML.
    expect(within(rows[1]!).getByText('<b>Asha</b> "A"')).toBeInTheDocument();
    expect(screen.getByText('No active requests found')).toBeInTheDocument();
  });

  it('draws its top in the first frame, and the quick actions, activity and reads after it', async () => {
    answer([order(4)]);
    const frames: FrameRequestCallback[] = [];
    // Holds back the frames by queueing their callbacks. `push` returns the new length of the
    // array, which serves as the numeric handle that `requestAnimationFrame` has to return.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // Restores the real function even when an assertion fails before the restore further down.
    onTestFinished(() => frame.mockRestore());
    showMemberScreen(auth, '/dashboard/gym', () => <MainDashboardScreen />);
    // Time passes here while no frame runs, so the absent sections and reads below are really
    // waiting for the frame and are not merely slow.
    await settle(10);

    expect(screen.getByTestId('collections')).toBeInTheDocument();
    expect(screen.getByText('ACTIVE MEMBERS')).toBeInTheDocument();
    expect(screen.queryByText('QUICK ACTIONS')).toBeNull();
    expect(screen.queryByText('Recent Activity')).toBeNull();
    expect(backend.callsTo('/api/orders')).toHaveLength(0);

    // Restored before the queue runs, so that a callback asking for another frame gets a real one.
    frame.mockRestore();
    act(() => frames.forEach((run) => run(performance.now())));
    await screen.findByText('QUICK ACTIONS');
    await settle(10);
    expect(screen.getByText('Recent Activity')).toBeInTheDocument();
    expect(screen.getAllByTestId('pending-order')).toHaveLength(1);
  });

  it.each([
    [
      'a 500',
      () => HttpResponse.json({ message: 'Dashboard unavailable' }, { status: 500 }),
      'Dashboard unavailable',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection'],
  ])(
    'a dashboard read that meets %s shows "—" and its failure, and TRY AGAIN shows the figures',
    async (_, fault, said) => {
      // The handlers read this at each request, so flipping it later makes the same routes answer
      // properly without registering them again.
      let failing = true;
      backend.on('get', '/api/dashboard/:clientId', () =>
        failing ? fault() : HttpResponse.json({ totalSales: 8000, totalOrders: 4, pendingOrders: 1 }),
      );
      backend.on('get', '/api/orders/client', () => (failing ? fault() : HttpResponse.json([order(4)])));
      backend.on('get', '/api/transactions/recent', () => HttpResponse.json([]));
      const { locale } = await showDashboard();

      expect(screen.getByTestId('collections')).toHaveTextContent('—');
      expect(screen.getByTestId('total-orders')).toHaveTextContent('—');
      expect(screen.getByTestId('pending-orders')).toHaveTextContent('—');
      expect(screen.queryByText('No active requests found')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(said);
      // Switched to Swahili for one check and back again, because the button is looked up by its
      // English name next.
      act(() => locale.toggle());
      expect(screen.getByRole('button', { name: 'JARIBU TENA' })).toBeInTheDocument();
      act(() => locale.toggle());

      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await settle(10);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('collections')).toHaveTextContent('TZS 8000');
      expect(screen.getByTestId('total-orders')).toHaveTextContent('4');
      expect(screen.getAllByTestId('pending-order')).toHaveLength(1);
      // One call from opening the screen and one from the button; a retry made by itself would
      // raise the count.
      expect(backend.callsTo('/api/dashboard/')).toHaveLength(2);
    },
  );

  it('figures read while the orders fail stay; only the orders show "—"', async () => {
    backend.on('get', '/api/dashboard/:clientId', () =>
      HttpResponse.json({ totalSales: 500, totalOrders: 2 }),
    );
    backend.on('get', '/api/orders/client', () =>
      HttpResponse.json({ message: 'Orders down' }, { status: 503 }),
    );
    backend.on('get', '/api/transactions/recent', () => HttpResponse.json([]));
    await showDashboard();

    expect(screen.getByTestId('collections')).toHaveTextContent('TZS 500');
    // The reply leaves out `pendingOrders`, which counts as 0. The dash is kept for figures that
    // could not be read at all.
    expect(screen.getByTestId('pending-orders')).toHaveTextContent('0');
    expect(screen.getByRole('alert')).toHaveTextContent('Orders down');
    expect(screen.queryByText('No active requests found')).toBeNull();
  });

  it('loads nothing without a session', async () => {
    // Has to be set before rendering. No read is made, so none fails, and the card shows zero and
    // not a dash.
    auth.dropToken = true;
    answer([order(4)]);
    await showDashboard();

    expect(backend.callsTo('/api/orders')).toHaveLength(0);
    expect(backend.callsTo('/api/transactions')).toHaveLength(0);
    expect(screen.getByTestId('collections')).toHaveTextContent('TZS 0');
  });

  // Pairs on either side of each change of unit: 59 minutes is the last value in minutes and 60
  // the first in hours, 23 h 59 min is cut to 23h, and 24 hours begins the days. A time in the
  // future stays in minutes with its minus sign.
  it.each([
    [59 * 60_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [(23 * 60 + 59) * 60_000, '23h ago'],
    [24 * 3_600_000, '1d ago'],
    [-5 * 60_000, '-5m ago'],
  ])('writes %i ms ago as %s', (elapsed, text) => {
    // A fixed `now` keeps the result independent of the clock; only the difference between the two
    // times matters.
    const now = Date.UTC(2026, 0, 10);
    expect(relativeTime(new Date(now - elapsed), now)).toBe(text);
  });

  // The tint comes from `activityTint` and the label from the DTO, so both are listed for each
  // case: an absent status and status 4 read "PENDING" but take the failed tint. The first row
  // shows `processed` outweighing the status.
  it.each([
    [{ status: 2, processed: true }, 'success', 'SUCCESS'],
    [{ status: 0 }, 'waiting', 'PENDING'],
    [{}, 'failed', 'PENDING'],
    [{ status: 3 }, 'failed', 'FAILED'],
    [{ status: 4 }, 'failed', 'PENDING'],
  ])('tints %j as %s with the label %s', (fields, tint, label) => {
    const tx = new RecentTransactionDTO({ id: 1, amount: 1, ...fields });
    expect(activityTint(tx)).toBe(tint);
    expect(tx.statusLabel).toBe(label);
  });
});
