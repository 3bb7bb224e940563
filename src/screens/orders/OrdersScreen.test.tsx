/*
 * Checks the orders ledger on a fake clock, with the backend's answers scripted in request order.
 * Most tests serve a list, mount the screen with a signed-in auth state, and read the cards, the
 * recorded requests or the router mock. The reload tests move the clock by `ORDERS_RELOAD_MS`
 * inside `act`, so that the request, its answer and the redraw are done before the next check. The
 * rule that chooses whom to charge on a retry is also tested directly, without a screen.
 */
import { act, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard, setClipboard } from '../../core/platform/clipboard';
import { MemberStatus } from '../../data/models/enums';
import { MemberModel } from '../../data/models/member';
import { OrderResponseDTO } from '../../data/models/order';
import { LINK_COPIED } from '../shared/orderParts';
import { ORDERS_RELOAD_MS, OrdersScreen, retryMember } from './OrdersScreen';
import { apiServer, DOWN, orderJson, renderScreen, serveOrders, signedInAuth, TOKEN } from './testSupport';

const server = apiServer();

/**
 * One clipboard serves the whole file and is put in place again before each test, since the
 * clean-up removes it.
 */
const clipboard = new MemoryClipboard();
beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so `findBy` polling
  // and user events do not hang, while a test can still jump ten seconds in one call.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setClipboard(clipboard);
});
afterEach(() => setClipboard(null));

const cards = () => screen.queryAllByTestId('order-card');
/**
 * `textContent` joins a card's parts without separators, which is why the expected strings below
 * run together.
 */
const cardTexts = () => cards().map((card) => card.textContent);

async function open(jurisdiction: 'tanzania' | 'kenya' = 'tanzania') {
  const auth = await signedInAuth(jurisdiction);
  return renderScreen(<OrdersScreen />, { auth, path: '/orders' });
}

describe('OrdersScreen', () => {
  it('shows the ledger: greeting, totals and one card per order in the order received', async () => {
    // Covers the fallbacks: an item without fields, an order without items, and an order with
    // neither total, customer name nor order number. The statuses come in mixed case.
    const seen = serveOrders(server, [
      orderJson(1, {
        paymentStatus: 'Completed',
        total: 1000,
        items: [{ productName: 'Rice', quantity: 2 }, {}],
      }),
      orderJson(2, { paymentStatus: 'processing', total: 250.25, orderDate: '2024-10-26T14:32:00' }),
      orderJson(3, { paymentStatus: 'failed', total: undefined, customerName: '', orderNumber: undefined }),
    ]);
    await open();

    // 1000 + 250.25 + 0 is 1250.25; the headline shows it in whole shillings followed by ".00".
    expect(await screen.findByText('TZS 1,250.00')).toBeInTheDocument();
    expect(seen[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(screen.getByText('Hi, Kivo Gym')).toBeInTheDocument();
    expect(screen.getByTestId('summary-PAID')).toHaveTextContent('PAIDTZS 1,000');
    expect(screen.getByTestId('summary-PENDING')).toHaveTextContent('PENDINGTZS 250');
    // A nameless order is titled by its id, "Order #3", and an empty item reads "Item ×1". Pending
    // and failed cards offer the retry button, the paid one does not.
    expect(cardTexts()).toEqual([
      'Customer 1Rice ×2, Item ×1TZS 1,000PAID',
      'Customer 2Subscription payment26 Oct 2024 • 14:32TZS 250PENDINGRETRY PAYMENT',
      'Order #3Subscription paymentTZS 0FAILEDRETRY PAYMENT',
    ]);
  });

  it('writes every amount in KES for Kenya, and shows the empty view with zero totals', async () => {
    serveOrders(server, []);
    const { router } = await open('kenya');

    // The currency follows the jurisdiction of the auth state, as there is no order here to take
    // it from.
    expect(await screen.findByText('KES 0.00')).toBeInTheDocument();
    expect(screen.getByTestId('summary-PAID')).toHaveTextContent('PAIDKES 0');
    expect(screen.getByTestId('summary-PENDING')).toHaveTextContent('PENDINGKES 0');
    expect(screen.getByText('No orders yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'COLLECT PAYMENT' }));
    expect(router.push).toHaveBeenCalledWith('/payments/collect');
  });

  it('reloads silently every 10 seconds while open, and stops when closed', async () => {
    const seen = serveOrders(server, [orderJson(1)], [orderJson(1), orderJson(2)]);
    const { unmount } = await open();
    await screen.findByText('Customer 1');
    expect(seen).toHaveLength(1);

    // The async variant lets promises run between timers, so the reload's answer has arrived by
    // the time `act` returns.
    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    expect(seen).toHaveLength(2);
    // Silent: the list stays up while the reload runs, then takes the new answer.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(2);

    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    expect(seen).toHaveLength(3);

    unmount();
    // Three more periods pass without a request; a timer left running after unmounting would raise
    // the count to six.
    await act(() => vi.advanceTimersByTimeAsync(3 * ORDERS_RELOAD_MS));
    expect(seen).toHaveLength(3);
  });

  it('a silent reload with an unchanged answer draws nothing again; a changed one is shown', async () => {
    serveOrders(
      server,
      [orderJson(1), orderJson(2)],
      [orderJson(1), orderJson(2)],
      [orderJson(1), orderJson(2, { total: 9 })],
    );
    const auth = await signedInAuth();
    // The Profiler reports every commit inside it, so this counter reveals a redraw even when the
    // resulting page looks the same. The screen is rendered by hand because `open` has no place
    // for the wrapper.
    let commits = 0;
    renderScreen(
      <Profiler id="orders" onRender={() => commits++}>
        <OrdersScreen />
      </Profiler>,
      { auth, path: '/orders' },
    );
    await screen.findByText('Customer 2');
    const before = commits;

    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    // The second answer is a freshly parsed list with equal content, so the screen must compare
    // contents; comparing references would cause a commit here.
    expect(commits).toBe(before);

    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    expect(commits).toBeGreaterThan(before);
    expect(cards()[1]).toHaveTextContent('TZS 9');
  });

  it('switches to the error view when a silent reload fails, keeps it on a silent success, and "Retry" clears it', async () => {
    // Answers are used in request order: first load, failed reload, successful reload, then the
    // load started by "Retry".
    const seen = serveOrders(server, [orderJson(1)], DOWN, [orderJson(1)], [orderJson(1), orderJson(2)]);
    await open();
    await screen.findByText('Customer 1');

    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    expect(screen.getByText('Server is down')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);

    await act(() => vi.advanceTimersByTimeAsync(ORDERS_RELOAD_MS));
    expect(seen).toHaveLength(3);
    // The third request succeeded, yet the error view stays: a silent reload may bring the error
    // up but does not take it down.
    expect(screen.getByText('Server is down')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Customer 2')).toBeInTheDocument();
    expect(screen.queryByText('Server is down')).toBeNull();
  });

  it('charges an unpaid order again through the M-Pesa screen and copies its payment link', async () => {
    serveOrders(server, [
      orderJson(7, {
        customerId: 42,
        paymentLink: 'https://pay.example/ORD-7',
        items: [{ productName: 'Soap', quantity: 1 }],
      }),
    ]);
    const { router } = await open();
    const card = within((await screen.findAllByTestId('order-card'))[0] as HTMLElement);

    await userEvent.click(card.getByRole('button', { name: 'RETRY PAYMENT' }));
    // Falls back to an empty array so that a missing push fails on the path check below instead of
    // throwing here.
    const [path, extra] = router.push.mock.calls[0] ?? [];
    expect(path).toBe('/payments/mpesa');
    const { order, member } = extra as { order: OrderResponseDTO; member: MemberModel };
    expect(order.orderNumber).toBe('ORD-7');
    // The order has lines, so the member passed on carries amount 0, and the numeric customer id
    // 42 becomes the string '42'.
    expect(member).toMatchObject({ id: '42', name: 'Customer 7', amount: 0, currency: 'TZS' });

    await userEvent.click(card.getByRole('button', { name: 'Copy payment link' }));
    expect(clipboard.text).toBe('https://pay.example/ORD-7');
    expect(await screen.findByText(LINK_COPIED)).toBeInTheDocument();
  });

  // Tab 3 is the orders screen itself, so tapping it must not navigate. `as const` keeps `method`
  // as 'go' or null, which lets `router[method]` type-check.
  it.each([
    [0, 'go', '/dashboard'],
    [1, 'go', '/members/plans'],
    [2, 'go', '/inventory'],
    [3, null, null],
    [4, 'go', '/settings'],
  ] as const)('tab %i of the bottom bar: %s %s', async (index, method, path) => {
    serveOrders(server, []);
    const { router } = await open();
    await userEvent.click(screen.getAllByRole('tab')[index] as HTMLElement);
    if (method === null) expect(router.go).not.toHaveBeenCalled();
    else expect(router[method]).toHaveBeenCalledWith(path);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('retryMember', () => {
  // The held member's amount of 30000 differs from the 500 of the orders below, so a result shows
  // which of the two it was built from.
  const known = new MemberModel({
    id: '9',
    code: 'KM-9',
    name: 'Amina Juma',
    planName: 'Monthly',
    amount: 30000,
    currency: 'TZS',
    status: MemberStatus.active,
  });
  const order = (fields: Partial<ConstructorParameters<typeof OrderResponseDTO>[0]>) =>
    new OrderResponseDTO({ id: 1, ...fields });

  it.each([
    [
      'a subscription order of a held member, by name',
      order({ customerName: 'Amina Juma', total: 500 }),
      known,
    ],
    ['a subscription order of a held member, by id', order({ customerId: 9, total: 500 }), known],
    [
      'a subscription order of a customer not held',
      order({ customerId: 5, customerName: 'Baraka', total: 500 }),
      { id: '5', name: 'Baraka', amount: 500, code: '', planName: '', currency: 'KES', balance: 0 },
    ],
    ['an order without customer', order({}), { id: '', name: 'Customer', amount: 0 }],
    [
      'an order with lines, whatever the member list holds',
      order({
        customerId: 9,
        customerName: 'Amina Juma',
        total: 500,
        items: [{ productName: 'Soap', quantity: 1 }],
      }),
      { id: '9', name: 'Amina Juma', amount: 0, status: MemberStatus.active },
    ],
  ])('%s', (_case, given, expected) => {
    const member = retryMember(given, [known], 'KES');
    // For a subscription order the held member itself must come back, with its own plan and
    // amount, hence the identity check.
    if (expected instanceof MemberModel) expect(member).toBe(expected);
    else {
      // Matters most for the order with lines: its id and name match the held member, yet a
      // separate member with amount 0 is expected, so the plan price is not charged for goods.
      expect(member).not.toBe(known);
      expect(member).toMatchObject(expected);
    }
  });
});
