/*
 * Exercises the shop dashboard at two levels: the bar heights and sale tags as plain functions,
 * and the whole screen rendered against a mock inventory server. Screen tests register the
 * server's answers first, then render and wait for the reads before looking at the counters and
 * lists. The recorded requests and the product catalogue are shared with the server helper, so
 * tests can both seed stock and check what was asked for. Much of the checking concerns telling an
 * unknown figure from a real zero.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { OrderResponseDTO, RecentTransactionDTO } from '../../../data/models/order';
import {
  API,
  CLIENT_ID,
  inventoryServer,
  productJson,
  renderScreen,
  signedInAuth,
} from '../../inventory/testSupport';
import { ShopDashboardScreen, barHeights, saleTag } from './ShopDashboardScreen';

const { server, sent, catalogue } = inventoryServer();

/**
 * Ids count up from 1. An undefined total is left out of the JSON altogether, which tests an
 * absent field and not an explicit null.
 */
const orders = (...totals: (number | undefined)[]) =>
  totals.map((total, i) =>
    OrderResponseDTO.fromJson({ id: i + 1, ...(total === undefined ? {} : { total }) }),
  );

function serveFigures({
  dashboard,
  orderList = [],
  transactions = [],
}: {
  dashboard?: Record<string, unknown> | 'down';
  orderList?: Record<string, unknown>[];
  transactions?: Record<string, unknown>[];
}) {
  // Leaving the dashboard out has the same effect as "down": a 503 whose message is "down". Orders
  // and transactions default to empty lists that succeed.
  server.use(
    http.get(`${API}/api/dashboard/${CLIENT_ID}`, () =>
      dashboard === 'down' || dashboard === undefined
        ? HttpResponse.json({ message: 'down' }, { status: 503 })
        : HttpResponse.json(dashboard),
    ),
    http.get(`${API}/api/orders/client`, () => HttpResponse.json(orderList)),
    http.get(`${API}/api/transactions/recent`, () => HttpResponse.json(transactions)),
  );
}

async function open(products?: Record<string, unknown>[]) {
  const harness = await renderScreen(<ShopDashboardScreen />, {
    auth: await signedInAuth(),
    path: '/dashboard/shop',
    products,
    catalogue,
  });
  // This waits for the recent transactions request to be sent, not for its reply. The empty act
  // that follows lets updates already queued reach the screen, and tests that need later results
  // wait for them on their own.
  await waitFor(() => expect(sent.some((s) => s.path === '/api/transactions/recent')).toBe(true));
  await act(async () => {});
  return harness;
}

describe('ShopDashboardScreen', () => {
  // The largest total is drawn at 90 and the others in proportion, so 500 beside 1000 gives 45,
  // while a zero gets 10. Twelve orders give nine bars, scaled to the largest of those nine: 100
  // out of 900 is 10, and 900 is 90. No orders at all still give nine bars of 10.
  it.each([
    ['500, 1000 and 0', orders(500, 1000, 0), [45, 90, 10]],
    ['all zero or absent', orders(0, undefined), [10, 10]],
    ['none', [], Array(9).fill(10)],
    [
      'twelve',
      orders(...Array.from({ length: 12 }, (_, i) => (i + 1) * 100)),
      [10, 20, 30, 40, 50, 60, 70, 80, 90],
    ],
  ])('bars for totals %s', (_label, list, heights) => {
    expect(barHeights(list).map((h) => Math.round(h))).toEqual(heights);
  });

  // Status 3 appears twice with different results, which shows that the processed flag decides
  // before the status is considered. An unprocessed sale without a status counts as pending.
  it.each([
    [{ processed: true, status: 3 }, 'PAID'],
    [{ processed: false, status: 1 }, 'PENDING'],
    [{ processed: false }, 'PENDING'],
    [{ processed: false, status: 2 }, 'FAILED'],
    [{ processed: false, status: 3 }, 'FAILED'],
  ])('a sale %j is tagged %s', (fields, tag) => {
    expect(saleTag(RecentTransactionDTO.fromJson({ id: 1, amount: 10, ...fields })).text).toBe(tag);
  });

  it('with a failed dashboard answer counts the orders, keeps LIVE DATA and leaves the pending count unknown', async () => {
    serveFigures({
      dashboard: 'down',
      orderList: Array.from({ length: 4 }, (_, i) => ({ id: i + 1, total: 1000 })),
      transactions: [{ id: 31, amount: 25000, currency: 'TZS', processed: false, status: 2 }],
    });
    // Two of these five quantities count as low. The insight checked at the end names the second
    // product, with 3 left, and passes over the first, which has 0.
    await open([0, 3, 5, 6, 20].map((quantity, i) => productJson(i + 1, { quantity })));
    expect(screen.getByTestId('total-stock')).toHaveTextContent('5');
    expect(screen.getByTestId('total-stock')).toHaveTextContent('LIVE DATA');
    expect(screen.getByTestId('low-stock-items')).toHaveTextContent('02');
    expect(screen.getByTestId('low-stock-items')).toHaveTextContent('ACTION REQUIRED');
    // Four orders in the list are enough for this label, whereas a later test expects STABLE for
    // three.
    expect(screen.getByText('HIGH VELOCITY')).toBeInTheDocument();
    expect(screen.getByTestId('total-orders')).toHaveTextContent('4');
    // The total can fall back to the length of the order list, here 4, but the pending count has
    // no such substitute and must show as unknown, not as 0.
    expect(screen.getByTestId('pending-orders')).toHaveTextContent('—');
    expect(screen.getByRole('alert')).toHaveTextContent('down');
    const sold = screen.getByTestId('recently-sold');
    // This transaction has neither an order number nor a date, so the row falls back to its id and
    // to the word "Sale".
    expect(sold).toHaveTextContent('Order #31');
    expect(sold).toHaveTextContent('Sale');
    expect(sold).toHaveTextContent('TZS 25,000');
    expect(sold).toHaveTextContent('FAILED');
    expect(screen.getAllByTestId('recently-added')).toHaveLength(3);
    expect(screen.getByTestId('insights')).toHaveTextContent("run out of 'Product 2' soon.");
  });

  it('with every read failing shows "—" for each figure and one failure; TRY AGAIN reads them all again', async () => {
    let failing = true;
    // A network error, unlike the 503 used elsewhere, carries no server message, so the screen
    // shows its own connection text. Looking up a single alert also fails if several are shown,
    // which pins four failed reads to one notice.
    const fault = () => HttpResponse.error();
    server.use(
      http.get(`${API}/api/dashboard/${CLIENT_ID}`, () =>
        failing ? fault() : HttpResponse.json({ totalOrders: 6, pendingOrders: 2 }),
      ),
      http.get(`${API}/api/orders/client`, () => (failing ? fault() : HttpResponse.json([{ id: 1 }]))),
      http.get(`${API}/api/transactions/recent`, () =>
        failing ? fault() : HttpResponse.json([{ id: 9, orderNumber: 'ORD-9', amount: 500 }]),
      ),
      http.get(`${API}/api/products`, () =>
        failing ? fault() : HttpResponse.json({ content: [productJson(1, { quantity: 2 })] }),
      ),
    );
    await open();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('No internet connection'));
    for (const id of ['total-stock', 'low-stock-items', 'total-orders', 'pending-orders']) {
      expect(screen.getByTestId(id)).toHaveTextContent('—');
    }
    // Reassuring texts would be false claims while nothing has been read, so none of them may
    // appear.
    expect(screen.queryByText('ALL GOOD')).toBeNull();
    expect(screen.queryByText('STABLE')).toBeNull();
    expect(screen.queryByText('No recent sales yet')).toBeNull();

    failing = false;
    act(() => screen.getByRole('button', { name: 'TRY AGAIN' }).click());
    await waitFor(() => expect(screen.getByTestId('total-orders')).toHaveTextContent('6'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('pending-orders')).toHaveTextContent('2');
    expect(screen.getByTestId('total-stock')).toHaveTextContent('1');
    expect(screen.getByTestId('low-stock-items')).toHaveTextContent('01');
    expect(screen.getByTestId('recently-sold')).toHaveTextContent('Order #ORD-9');
  });

  // The server's total of 42 wins over the three orders listed, yet the velocity label follows the
  // list, hence STABLE.
  it('with the figures in, shows the order count caption and STABLE for three orders', async () => {
    serveFigures({
      dashboard: { totalOrders: 42, pendingOrders: 7, totalSales: 1 },
      orderList: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });
    await open([productJson(1, { quantity: 9 })]);
    expect(screen.getByTestId('total-stock')).toHaveTextContent('42 ORDERS TOTAL');
    expect(screen.getByText('STABLE')).toBeInTheDocument();
    expect(screen.getByTestId('total-orders')).toHaveTextContent('42');
    expect(screen.getByTestId('pending-orders')).toHaveTextContent('7');
    expect(screen.getByText('No recent sales yet')).toBeInTheDocument();
    expect(screen.getByText('All Stock Stable')).toBeInTheDocument();
  });

  it('draws its top in the first frame, and the lists below and the reads after it', async () => {
    serveFigures({ transactions: [{ id: 9, orderNumber: 'ORD-9', amount: 500, currency: 'TZS' }] });
    catalogue.products = [productJson(1, { name: 'Unga' })];
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run, which freezes the screen in its first frame.
    // The new array length that push returns serves as the numeric handle a frame request must
    // give back.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // Restores the real function even when an expectation fails before the restore further down.
    onTestFinished(() => frame.mockRestore());
    await renderScreen(<ShopDashboardScreen />, { auth: await signedInAuth(), path: '/dashboard/shop' });
    await act(async () => {});

    expect(screen.getByTestId('total-stock')).toBeInTheDocument();
    expect(screen.queryByText('Recently Sold')).toBeNull();
    expect(sent.map((s) => s.path).filter((path) => /dashboard|products/.test(path))).toEqual([]);

    // The real function comes back before the held callbacks run. A callback that asks for another
    // frame would otherwise add to an array whose forEach does not visit later additions, and that
    // frame would not run.
    frame.mockRestore();
    act(() => frames.forEach((run) => run(performance.now())));
    expect(await screen.findByText('Unga')).toBeInTheDocument();
    expect(await screen.findByTestId('recently-sold')).toHaveTextContent('Order #ORD-9');
  });

  it('loads the products itself once when the state holds none', async () => {
    serveFigures({});
    catalogue.products = [productJson(1, { name: 'Unga', quantity: 2, sku: 'UNG-1' })];
    await open();
    expect(await screen.findByText('Unga')).toBeInTheDocument();
    expect(screen.getByTestId('low-stock-items')).toHaveTextContent('01');
    // Exactly one request is expected, so a second load triggered by a re-render would fail here.
    expect(sent.filter((s) => s.path === '/api/products')).toHaveLength(1);
  });
});
