/*
 * Drives the inventory home's hook through a small probe component, over the app's real providers
 * with MSW answering their requests. Each test puts products in `catalogue`, waits until the hook
 * shows them, then calls the hook's functions and reads its latest result, the snack bar text and
 * the PATCH paths in `sent`. `catalogue` is shared by the tests and emptied before each one, so
 * products must be set before the screen is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../../../core/constants/ApiConstants';
import { gate } from '../../../test/testSupport';
import { API, inventoryServer, productJson, renderScreen, signedInAuth } from '../testSupport';
import { useProductsList } from './useProductsList';

const { server, sent, catalogue } = inventoryServer();

/**
 * Counts requests as they are sent, not as they are answered, so a test can check them while the
 * answers are still held back.
 */
const restocks = () => sent.filter((s) => s.method === 'PATCH').map((s) => s.path);

/** The flow over `products`, shown with its snack bar; `flow()` is its latest result. */
async function showFlow(products: Record<string, unknown>[]) {
  catalogue.products = products;
  // Overwritten on each render of `Probe`. Call the returned getter again after an update: a
  // result kept from earlier still has the old `products` and `restocking`.
  let latest: ReturnType<typeof useProductsList> | undefined;
  function Probe() {
    latest = useProductsList();
    return <>{latest.snackBar}</>;
  }
  await renderScreen(<Probe />, { auth: await signedInAuth(), path: '/inventory' });
  await waitFor(() => expect(latest?.products).toHaveLength(products.length));
  return () => latest!;
}

describe('useProductsList', () => {
  it('alerts on the first three products at 0 to 5 units, in their order', async () => {
    const flow = await showFlow(
      [12, -2, 6, 5, 0, 3, 1].map((quantity, i) => productJson(i + 1, { name: `At ${quantity}`, quantity })),
    );
    // Of 12, -2, 6, 5, 0, 3 and 1 the range keeps 5, 0, 3 and 1; the cut to three then drops 1.
    // Nothing is sorted by quantity.
    expect(flow().alerts.map((p) => p.name)).toEqual(['At 5', 'At 0', 'At 3']);
  });

  it("restocks each product once while its own restock runs, another product's meanwhile", async () => {
    const flow = await showFlow([
      productJson(1, { name: 'Chalk', quantity: 2 }),
      productJson(2, { name: 'Tape', quantity: 4 }),
    ]);
    const held = gate();
    server.use(
      http.patch(`${API}/api/products/inventory/:id`, async ({ params }) => {
        await held.promise;
        return HttpResponse.json(productJson(Number(params.id), { quantity: 52 }));
      }),
    );
    const [chalk, tape] = flow().products;
    // All three calls come from one render, whose `restocking` is still empty. The second Chalk
    // call is stopped only because `reorder` checks a ref that changes at once, not the state.
    act(() => {
      void flow().reorder(chalk!);
      void flow().reorder(chalk!);
      void flow().reorder(tape!);
    });
    await waitFor(() => expect(restocks()).toHaveLength(2));
    expect(restocks().sort()).toEqual([ApiConstants.productInventory(1), ApiConstants.productInventory(2)]);
    expect([...flow().restocking].sort()).toEqual(['1', '2']);

    await act(async () => held.open());
    await waitFor(() => expect(flow().restocking.size).toBe(0));
    expect(screen.getByText('Restocked 50 units')).toBeInTheDocument();
    expect(flow().alerts).toEqual([]);
  });

  it('a refused restock says nothing and leaves the product free for another try', async () => {
    const flow = await showFlow([productJson(1, { name: 'Chalk', quantity: 1 })]);
    let refuse = true;
    server.use(
      http.patch(`${API}${ApiConstants.productInventory(1)}`, () =>
        refuse
          ? HttpResponse.json({ message: 'Stock locked' }, { status: 409 })
          : HttpResponse.json(productJson(1, { name: 'Chalk', quantity: 51 })),
      ),
    );
    await act(() => flow().reorder(flow().products[0]!));
    expect(flow().restocking.size).toBe(0);
    expect(screen.queryByText('Restocked 50 units')).toBeNull();

    refuse = false;
    // The first try took the id out of the busy set although it failed, so this call sends a
    // second PATCH.
    await act(() => flow().reorder(flow().products[0]!));
    expect(restocks()).toHaveLength(2);
    expect(await screen.findByText('Restocked 50 units')).toBeInTheDocument();
    expect(flow().products[0]?.stockQuantity).toBe(51);
  });
});
