/*
 * Tests the add-product hook without its screen, by rendering it in a small probe component and
 * calling its functions directly. `showFlow` mounts the probe with a valid name and price already
 * set, and `current` then gives the result of the latest render. Answers are held at gates where a
 * test needs to look at the flow, or unmount it, in the middle of a save.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPicturePicker, setPicturePicker } from '../../../core/platform/picturePicker';
import { KivoForm } from '../../../core/widgets/KivoForm';
import { gate } from '../../../test/testSupport';
import { API, inventoryServer, productJson, renderScreen, signedInAuth } from '../testSupport';
import { useAddProduct } from './useAddProduct';

const { server, sent } = inventoryServer();

afterEach(() => setPicturePicker(null));

const posts = () => sent.filter((s) => s.method === 'POST' && s.path === '/api/products');
/**
 * Matched by prefix, since the path ends in the id of the product.
 */
const uploads = () => sent.filter((s) => s.path.startsWith('/api/products/images/'));

/**
 * A function and not a stored value: each render returns new closures, and calling an old one
 * would work with outdated state.
 */
let current: () => ReturnType<typeof useAddProduct>;

/** The flow on a page of its own, its form empty (so it always validates) and its snack bar shown. */
async function showFlow() {
  let latest: ReturnType<typeof useAddProduct> | undefined;
  function Probe() {
    latest = useAddProduct();
    return (
      <>
        <KivoForm ref={latest.form} />
        {latest.snackBar}
      </>
    );
  }
  const harness = await renderScreen(<Probe />, {
    auth: await signedInAuth(),
    path: '/inventory/products/add',
  });
  // Set anew by each `showFlow`, so a test must call that before it uses `current`.
  current = () => latest!;
  await act(async () => {});
  // The spaces and the comma are deliberate, as the refusal test expects the name to be posted as
  // 'Belt'.
  act(() => {
    current().setName(' Belt ');
    current().setPrice('2,500');
  });
  return harness;
}

describe('useAddProduct', () => {
  it("a refused save shows the backend's text, and the next tap saves again", async () => {
    let call = 0;
    server.use(
      http.post(`${API}/api/products`, () =>
        call++ === 0
          ? HttpResponse.json({ message: 'Price too high' }, { status: 400 })
          : HttpResponse.json(productJson(77), { status: 201 }),
      ),
    );
    const { router } = await showFlow();

    await act(() => current().saveProduct());
    expect(screen.getByRole('alert')).toHaveTextContent('Price too high');
    expect(router.pop).not.toHaveBeenCalled();

    await act(() => current().saveProduct());
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    // Both attempts carry the same name, so the refusal did not clear what was entered.
    expect(posts().map((p) => (p.body as { name: string }).name)).toEqual(['Belt', 'Belt']);
  });

  it('uploads the picked picture under the new id and leaves only once its answer is in', async () => {
    const uploaded = gate();
    server.use(
      http.post(`${API}/api/products`, () => HttpResponse.json(productJson(77), { status: 201 })),
      http.post(`${API}/api/products/images/77`, async () => {
        await uploaded.promise;
        return HttpResponse.json({});
      }),
    );
    setPicturePicker(new MemoryPicturePicker().willPick('belt.jpg'));
    const { router } = await showFlow();
    await act(() => current().pickImage('gallery'));
    expect(current().picture?.name).toBe('belt.jpg');

    // The save cannot be awaited here, because it stays pending until the gate opens. Its promise
    // is kept and awaited further down.
    let saved = Promise.resolve();
    act(() => {
      saved = current().saveProduct();
    });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0]?.file?.name).toBe('belt.jpg');
    // The product already exists at this point, but the page must stay until the upload is
    // answered.
    expect(router.pop).not.toHaveBeenCalled();

    uploaded.open();
    await act(() => saved);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('closed while the product is being created, it uploads nothing and goes nowhere', async () => {
    const created = gate();
    server.use(
      http.post(`${API}/api/products`, async () => {
        await created.promise;
        return HttpResponse.json(productJson(77), { status: 201 });
      }),
    );
    setPicturePicker(new MemoryPicturePicker().willPick('belt.jpg'));
    const harness = await showFlow();
    await act(() => current().pickImage('camera'));

    const saving = current().saveProduct();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Unmounts after the request has gone out and before its answer, so the rest of the save runs
    // without a page.
    harness.unmount();
    created.open();
    await saving;
    // Lets any late upload or navigation happen before the checks that there was none.
    await act(async () => {});

    expect(uploads()).toEqual([]);
    expect(harness.router.pop).not.toHaveBeenCalled();
    expect(harness.router.go).not.toHaveBeenCalled();
  });

  it('selects the category the dialog created once it has closed, and keeps the choice on a cancel', async () => {
    await showFlow();
    act(() => current().setCategory('Gear'));
    act(() => current().openDialog());
    act(() => current().onDialogClosed(null));
    // The choice is applied only after the dialog has closed, so the test waits a frame; checking
    // at once could miss a wrong change.
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));
    expect(current()).toMatchObject({ dialogOpen: false, category: 'Gear' });

    act(() => current().openDialog());
    act(() => current().onDialogClosed('Fabrics'));
    // The dialog closes at once, while the new category may follow a little later and is waited
    // for.
    expect(current().dialogOpen).toBe(false);
    await waitFor(() => expect(current().category).toBe('Fabrics'));
  });
});
