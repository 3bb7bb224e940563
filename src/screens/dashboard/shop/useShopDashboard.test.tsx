/*
 * Runs the dashboard hook inside real auth and inventory providers against a stubbed HTTP backend,
 * then checks both the requests sent and the state returned. Each case sets the responses with
 * `answer` before rendering, since the reads start as soon as the hook is ready. Calling `answer`
 * again between steps changes how the next retry turns out. `settle` has to be awaited after each
 * trigger so that the reads have landed before anything is asserted.
 */
import { act, renderHook } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderScope, ProviderScopeView } from '../../../core/state/ProviderScope';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { settle, signedIn, standInBackend } from '../../members/testSupport';
import { useShopDashboard } from './useShopDashboard';

/**
 * Shared by all the cases; `reads` takes its paths from the calls recorded here.
 */
const backend = standInBackend();
/**
 * The message in the body is the text the cases expect back as `failure`.
 */
const down = (message: string) => HttpResponse.json({ message }, { status: 503 });

/** Each read answers well unless its switch in `failing` is on. */
function answer(failing: { dashboard?: boolean; orders?: boolean; products?: boolean } = {}) {
  backend.on('get', '/api/dashboard/:clientId', () =>
    failing.dashboard ? down('Dashboard down') : HttpResponse.json({ totalOrders: 5 }),
  );
  backend.on('get', '/api/orders/client', () =>
    failing.orders ? down('Orders down') : HttpResponse.json([{ id: 1, total: 800 }]),
  );
  // Has no switch, so the recent sales succeed in every case and a failure comes from one of the
  // other three reads.
  backend.on('get', '/api/transactions/recent', () => HttpResponse.json([{ id: 9, amount: 800 }]));
  backend.on('get', '/api/products', () =>
    failing.products
      ? down('Catalogue down')
      : HttpResponse.json({ content: [{ id: 1, name: 'Unga', price: 1000, quantity: 2 }] }),
  );
}

/**
 * Signs in first because the hook's read gives up without a token and a client id. The
 * InventoryProvider is new on each call, so no catalogue carries over from an earlier case.
 */
async function renderDashboard(ready = true) {
  const auth = await signedIn();
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .provide(InventoryProvider, new InventoryProvider());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScopeView scope={scope}>{children}</ProviderScopeView>
  );
  const view = renderHook((isReady: boolean) => useShopDashboard(isReady), { wrapper, initialProps: ready });
  await settle(10);
  return view;
}

/** The dashboard's own reads, without the session's profile read. */
const reads = () =>
  backend.calls.map((call) => call.path.split('?')[0]).filter((path) => path !== '/api/account/profile');

describe('useShopDashboard', () => {
  it('reads nothing until ready, then the figures, the orders, the recent sales and the catalogue', async () => {
    answer();
    const view = await renderDashboard(false);
    expect(reads()).toEqual([]);

    view.rerender(true);
    await settle(10);
    // arrayContaining ignores order, which suits reads that are sent in parallel.
    expect(reads()).toEqual(
      expect.arrayContaining([
        '/api/dashboard/7',
        '/api/orders/client',
        '/api/transactions/recent',
        '/api/products',
      ]),
    );
    const { dashboard, orders, transactions, failed, failure } = view.result.current;
    expect(dashboard?.totalOrders).toBe(5);
    expect(orders?.map((o) => o.id)).toEqual([1]);
    expect(transactions?.map((t) => t.id)).toEqual([9]);
    expect([failed, failure]).toEqual([false, undefined]);
  });

  it('shows a failure only while a figure is unknown, and keeps what an earlier read brought', async () => {
    answer({ orders: true });
    const view = await renderDashboard();
    expect(view.result.current.failure).toBe('Orders down');
    expect(view.result.current.orders).toBeNull();
    expect(view.result.current.dashboard?.totalOrders).toBe(5);

    // The retry's failing figures keep the first read's, so nothing is unknown any more.
    answer({ dashboard: true });
    // The orders are still null, so this retry repeats all three of the hook's own reads: the
    // orders now succeed and the dashboard fails.
    act(() => view.result.current.retry());
    await settle(10);
    expect(view.result.current.failed).toBe(true);
    expect(view.result.current.dashboard?.totalOrders).toBe(5);
    expect(view.result.current.orders?.map((o) => o.id)).toEqual([1]);
    // `failed` stays true while `failure` is undefined, because the message needs a figure that is
    // still null.
    expect(view.result.current.failure).toBeUndefined();

    // With nothing unknown, a retry reads nothing.
    const before = reads().length;
    act(() => view.result.current.retry());
    await settle(10);
    expect(reads()).toHaveLength(before);
  });

  it("shows the catalogue's failure when no product is held, and a retry reads only the catalogue", async () => {
    answer({ products: true });
    const view = await renderDashboard();
    expect(view.result.current.stockUnknown).toBe(true);
    expect(view.result.current.failure).toBe('Catalogue down');

    const before = reads().length;
    answer();
    act(() => view.result.current.retry());
    await settle(10);
    // An exact match from the earlier count onwards proves that the dashboard, orders and recent
    // sales were not read again.
    expect(reads().slice(before)).toEqual(['/api/products']);
    expect(view.result.current.stockUnknown).toBe(false);
    expect(view.result.current.failure).toBeUndefined();
  });
});
