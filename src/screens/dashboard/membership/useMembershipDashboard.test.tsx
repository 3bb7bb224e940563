import { act, renderHook } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderScope, ProviderScopeView } from '../../../core/state/ProviderScope';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SalesProvider } from '../../../providers/SalesProvider';
import { settle, signedIn, standInBackend } from '../../members/testSupport';
import { useMembershipDashboard } from './useMembershipDashboard';

const backend = standInBackend();

/**
 * The customer id is derived from the order id, so order 2 belongs to customer 102, the member id
 * expected further down. The extra fields are spread last and can therefore override a default.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `ORD-${id}`,
  customerName: `Customer ${id}`,
  customerId: 100 + id,
  total: 1500,
  ...fields,
});

/**
 * One order is paid, one has no payment status and one is pending, so an unpaid filter should
 * leave ids 2 and 3. The missing status counts as unpaid.
 */
function answer({ dashboard = () => HttpResponse.json({ totalSales: 900, totalOrders: 4 }) } = {}) {
  backend.on('get', '/api/dashboard/:clientId', dashboard);
  backend.on('get', '/api/orders/client', () =>
    HttpResponse.json([
      order(1, { paymentStatus: 'PAID' }),
      order(2),
      order(3, { paymentStatus: 'Pending' }),
    ]),
  );
  backend.on('get', '/api/transactions/recent', () => HttpResponse.json([]));
}

async function renderDashboard({ kenya = false, ready = true } = {}) {
  const auth = await signedIn({ kenya });
  const sales = new SalesProvider();
  const scope = new ProviderScope().provide(AuthProvider, auth).provide(SalesProvider, sales);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScopeView scope={scope}>{children}</ProviderScopeView>
  );
  const view = renderHook((isReady: boolean) => useMembershipDashboard(isReady), {
    wrapper,
    initialProps: ready,
  });
  await settle(10);
  return view;
}

/** The dashboard's own reads, without the session's profile read. */
const readPaths = () =>
  backend.calls.map((call) => call.path.split('?')[0]).filter((path) => path !== '/api/account/profile');

describe('useMembershipDashboard', () => {
  it('reads nothing until ready, then the figures, the unpaid orders and the recent activity', async () => {
    answer();
    const view = await renderDashboard({ ready: false });
    expect(readPaths()).toEqual([]);
    expect(view.result.current.figures).toBeNull();
    expect(view.result.current.pending).toBeNull();

    view.rerender(true);
    await settle(10);
    // Order is left open here because the first two requests run side by side and the recent
    // activity follows them.
    expect(readPaths()).toEqual(
      expect.arrayContaining(['/api/dashboard/7', '/api/orders/client', '/api/transactions/recent']),
    );
    expect(view.result.current.figures?.totalSales).toBe(900);
    expect(view.result.current.pending?.map((o) => o.id)).toEqual([2, 3]);
    expect(view.result.current.failed).toBe(false);
  });

  it('keeps the orders when the figures fail, and a retry reads the figures again', async () => {
    // The handler looks at this flag on each request, so flipping it changes the next answer
    // without registering a new handler.
    let down = true;
    answer({
      dashboard: () =>
        down
          ? HttpResponse.json({ message: 'Dashboard unavailable' }, { status: 503 })
          : HttpResponse.json({ totalSales: 700 }),
    });
    const view = await renderDashboard();
    expect(view.result.current.failed).toBe(true);
    expect(view.result.current.read.failure).toBe('Dashboard unavailable');
    expect(view.result.current.figures).toBeNull();
    // A 503 on the figures must not discard the orders that arrived in the same read.
    expect(view.result.current.pending?.map((o) => o.id)).toEqual([2, 3]);

    down = false;
    act(() => view.result.current.read.retry());
    await settle(10);
    expect(view.result.current.failed).toBe(false);
    expect(view.result.current.figures?.totalSales).toBe(700);
  });

  it.each`
    kenya    | fields                                                | id       | name            | currency
    ${false} | ${{}}                                                 | ${'102'} | ${'Customer 2'} | ${'TZS'}
    ${true}  | ${{ customerId: undefined, customerName: undefined }} | ${''}    | ${'Customer'}   | ${'KES'}
  `(
    'a retried order charges $name ($currency) as member "$id" for its total',
    async ({ kenya, fields, id, name, currency }) => {
      answer();
      const view = await renderDashboard({ kenya });
      const pendingOrder = view.result.current.pending![0]!;
      // Object.assign changes the order in place and returns that same object, which is why the
      // identity check on the target's order can hold. Setting the customer fields to undefined in
      // the second row exercises the fallbacks: an empty id and the name "Customer".
      const target = view.result.current.retryTarget(Object.assign(pendingOrder, fields));
      expect(target.order).toBe(pendingOrder);
      expect(target.member).toMatchObject({ id, name, amount: 1500, currency, balance: 0 });
      expect(view.result.current.currency).toBe(currency);
    },
  );
});
