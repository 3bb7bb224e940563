/*
 * Drives the add-product screen as a user would, typing by placeholder and tapping by accessible
 * name, against a mocked HTTP server and a scripted picture picker. Each request the server sees
 * is recorded in `sent`, so the tests judge a save by what was posted and by the calls made on the
 * router. A test sets up its answers and its picker first, then calls `open`, fills in the fields
 * and taps save. Where the timing matters, a gate holds an answer back until the test opens it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPicturePicker, setPicturePicker } from '../../../core/platform/picturePicker';
import { gate } from '../../../test/testSupport';
import { AddProductScreen, priceOf, wholeNumberOf } from './AddProductScreen';
import { API, CLIENT_ID, inventoryServer, productJson, renderScreen, signedInAuth } from '../testSupport';

const { server, sent, catalogue } = inventoryServer();

// The picker is swapped through a module-level setter, so one scripted by a test would otherwise
// still answer in the next.
afterEach(() => setPicturePicker(null));

/**
 * The exact path matters: category creation and picture uploads are POSTs too, below the same
 * prefix, and must not count as product saves.
 */
const posts = () => sent.filter((s) => s.method === 'POST' && s.path === '/api/products');

/**
 * With `canPop` true a finished save is expected to call `router.pop`; false makes this the only
 * page, where it goes to the dashboard instead.
 */
async function open({ canPop = true } = {}) {
  const harness = await renderScreen(<AddProductScreen />, {
    auth: await signedInAuth(),
    path: '/inventory/products/add',
    canPop,
  });
  // An empty async act lets waiting promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
  return harness;
}

/**
 * Sets the whole value in one change, so it replaces the earlier text. The placeholder must match
 * one field only, as `getByPlaceholderText` throws on several.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save to Inventory' }));

/**
 * Answers successive creates in order and repeats the last one: with two answers, calls 0, 1 and 2
 * get answers 0, 1 and 1. At least one answer is needed, because with none the index is -1 and
 * nothing is found there.
 */
function answerCreate(...answers: (Response | (() => Response | Promise<Response>))[]) {
  let call = 0;
  server.use(
    http.post(`${API}/api/products`, () => {
      const answer = answers[Math.min(call++, answers.length - 1)]!;
      // A response body can be read only once, so a fixed answer is cloned for each request. A
      // function makes its own response and may return a promise to delay it.
      return typeof answer === 'function' ? answer() : answer.clone();
    }),
  );
}

describe('AddProductScreen', () => {
  // The currency letters and the thousands comma are dropped while the decimal point stays. Text
  // without a number gives 0 and not NaN.
  it.each([
    ['2,500', 2500],
    ['TZS 1,250.50', 1250.5],
    ['abc', 0],
  ])('reads the price %s as %s', (text, value) => expect(priceOf(text)).toBe(value));

  // A sign and outer spaces are accepted. A fraction is refused rather than cut, so '12.5' does
  // not become 12, and undefined keeps "no number" apart from a real 0.
  it.each([
    [' 12 ', 12],
    ['+4', 4],
    ['-4', -4],
    ['', undefined],
    ['12.5', undefined],
    ['ten', undefined],
  ])('reads the whole number %j as %s', (text, value) => expect(wholeNumberOf(text)).toBe(value));

  it('loads the categories as it opens, and not the products', async () => {
    await open();
    await waitFor(() => expect(sent.map((s) => s.path)).toContain('/api/products/categories'));
    // The comparison is on the full path, so the categories request just seen does not match it.
    expect(sent.some((s) => s.path === '/api/products')).toBe(false);
    expect(screen.getByText('Tap to create your first category')).toBeInTheDocument();
  });

  // Spaces alone count as no name. The three prices take separate branches: empty, unreadable, and
  // readable but not above zero.
  it.each([
    ['', '', 'Product name is required', 'Amount is required'],
    ['   ', 'abc', 'Product name is required', 'Enter a valid amount'],
    ['Belt', '0', null, 'Amount must be greater than zero'],
  ])('name %j and price %j give the checks and send nothing', async (name, price, nameError, priceError) => {
    await open();
    type('e.g., Weight Lifting Belt', name);
    type('TZS 2,500', price);
    save();
    // Null marks the row whose name is valid, so there is no message to look for.
    if (nameError) expect(screen.getByText(nameError)).toBeInTheDocument();
    expect(screen.getByText(priceError)).toBeInTheDocument();
    // Gives a wrongly sent request the time to show up before the list is checked for being empty.
    await act(async () => {});
    expect(posts()).toEqual([]);
  });

  // Each row has one bad figure and leaves the other empty, which is allowed. The message
  // therefore appears once, and `getByText` would throw on two.
  it.each([
    ['12.5', ''],
    ['', 'three'],
  ])(
    'a stock figure that is not whole (quantity %j, level %j) says so and sends nothing',
    async (qty, level) => {
      await open();
      type('e.g., Weight Lifting Belt', 'Belt');
      type('TZS 2,500', '2500');
      type('12', qty);
      fireEvent.change(screen.getAllByPlaceholderText('3')[0]!, { target: { value: level } });
      save();
      expect(screen.getByText('Enter a whole number')).toBeInTheDocument();
      await act(async () => {});
      expect(posts()).toEqual([]);
    },
  );

  it('as the only page, goes to the dashboard once saved and sends nothing more', async () => {
    answerCreate(HttpResponse.json(productJson(77, { name: 'Belt' }), { status: 201 }));
    const { router } = await open({ canPop: false });
    type('e.g., Weight Lifting Belt', 'Belt');
    type('TZS 2,500', '2500');
    save();
    await waitFor(() => expect(router.go).toHaveBeenCalledExactlyOnceWith('/dashboard'));
    // The button is still there after the move to the dashboard, so it can be tapped again; the
    // count below shows that this posts nothing.
    save();
    await act(async () => {});
    expect(router.pop).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(1);
  });

  it('sends trimmed values, leaves out empty keys, empties give 0 and 3, and closes', async () => {
    answerCreate(HttpResponse.json(productJson(77, { name: 'Lifting Belt' }), { status: 201 }));
    const { router, inventory } = await open();
    type('e.g., Weight Lifting Belt', '  Lifting Belt  ');
    type('TZS 2,500', '2,500');
    // The cleared level must fall back to 3, while the quantity, never typed here, falls back to
    // 0.
    fireEvent.change(screen.getAllByPlaceholderText('3')[0]!, { target: { value: '' } });
    save();
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({
      query: { clientId: String(CLIENT_ID), userId: String(CLIENT_ID) },
      body: { name: 'Lifting Belt', price: 2500, quantity: 0, minimumQuantity: 3, featured: false },
    });
    // `toMatchObject` ignores extra keys, so the key names are compared as well: a blank
    // description, SKU or category must be absent, not sent empty. Sorting both sides makes the
    // order irrelevant.
    expect(Object.keys(posts()[0]!.body as object).sort()).toEqual(
      ['featured', 'minimumQuantity', 'name', 'price', 'quantity'].sort(),
    );
    // The new product is expected at the front of the provider's list, its numeric id 77 held as
    // the text '77'.
    expect(inventory.products[0]?.id).toBe('77');
  });

  it('retries once without the category when the backend does not know it, and shows the second failure', async () => {
    catalogue.categories = [{ id: 5, name: 'Gear' }];
    // The first answer names the unknown category and sets off the retry; the second is an
    // unrelated refusal that must end it.
    answerCreate(
      HttpResponse.json({ message: 'Category Not Found: 5' }, { status: 400 }),
      HttpResponse.json({ message: 'Name too long\nmore detail' }, { status: 400 }),
    );
    const { router } = await open();
    await screen.findByRole('combobox');
    // The Material UI select opens on mouse down, so a plain click event would not show its
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Gear' }));
    type('e.g., Weight Lifting Belt', 'Belt');
    type('TZS 2,500', '900');
    type('12', '-4');
    save();
    // Only the first line of the backend's message is shown; 'more detail' after the line break is
    // dropped.
    expect(await screen.findByText('Name too long')).toBeInTheDocument();
    // Gear's id 5 goes out first, then a body without the key. Two entries also prove that there
    // is no third try.
    expect(posts().map((p) => (p.body as { categoryId?: number }).categoryId)).toEqual([5, undefined]);
    expect((posts()[0]!.body as { quantity: number }).quantity).toBe(-4);
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('e.g., Weight Lifting Belt')).toHaveValue('Belt');
  });

  it('saves once however often it is tapped, then uploads the picked picture and closes', async () => {
    const held = gate();
    answerCreate(async () => {
      await held.promise;
      return HttpResponse.json(productJson(9), { status: 201 });
    });
    let uploads = 0;
    server.use(
      http.post(`${API}/api/products/images/9`, () => {
        uploads++;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    setPicturePicker(new MemoryPicturePicker().willPick('belt.jpg'));
    const { router } = await open();
    fireEvent.click(screen.getByRole('button', { name: /Upload Product Visuals/ }));
    fireEvent.click(screen.getByText('Choose from gallery'));
    expect(await screen.findByTestId('picked-picture')).toBeInTheDocument();
    // While the sheet is open, Material UI hides the rest of the page from role queries, so the
    // save button could not be found.
    await waitFor(() => expect(screen.queryByText('Choose from gallery')).toBeNull());
    type('e.g., Weight Lifting Belt', 'Belt');
    type('TZS 2,500', '900');
    // Two taps before the screen redraws still save once.
    act(() => {
      const button = screen.getByRole('button', { name: 'Save to Inventory' });
      button.click();
      button.click();
    });
    await act(async () => held.open());
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
    // A failed upload is silent; the product stays without picture.
    expect(uploads).toBe(1);
  });

  it('asks the picker for a scaled JPEG; a file that is not a picture is refused, a cancel keeps the earlier one', async () => {
    // The scripted outcomes are used up in order, one for each `choose` below: a picture, a
    // refusal, a cancel.
    const picker = new MemoryPicturePicker().willPick('a.jpg').willRefuse().willCancel();
    setPicturePicker(picker);
    await open();
    const choose = async (row: string) => {
      // The pattern fits both states of the box, since its label with a picture is 'Change, Upload
      // Product Visuals'.
      fireEvent.click(screen.getByRole('button', { name: /Upload Product Visuals/ }));
      fireEvent.click(screen.getByText(row));
      await waitFor(() => expect(screen.queryByText(row)).toBeNull());
    };
    await choose('Take a photo');
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
    await choose('Choose from gallery');
    expect(screen.getByText('Choose a picture')).toBeInTheDocument();
    await choose('Choose from gallery');
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
    expect(picker.calls).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1200 },
      { source: 'gallery', quality: 85, maxWidth: 1200 },
      { source: 'gallery', quality: 85, maxWidth: 1200 },
    ]);
  });

  it('creates a category in the dialog, once, keeps it open on a refusal and selects the created one', async () => {
    const held = gate();
    let call = 0;
    server.use(
      http.post(`${API}/api/products/category`, async () => {
        call++;
        // The first request is refused at once and the second waits at the gate, which leaves time
        // to tap again while it is running.
        if (call === 1) return HttpResponse.json({ message: 'Category already exists' }, { status: 409 });
        await held.promise;
        return HttpResponse.json({ id: 12, name: 'Fabrics' }, { status: 201 });
      }),
    );
    await open();
    await waitFor(() => expect(sent.map((s) => s.path)).toContain('/api/products/categories'));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '+ NEW' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CREATE' }));
    expect(within(dialog).getByText('Name is required')).toBeInTheDocument();
    expect(within(dialog).getByText('Description is required')).toBeInTheDocument();

    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Electronics'), {
      target: { value: ' Fabrics ' },
    });
    fireEvent.change(within(dialog).getByPlaceholderText('What products belong here?'), {
      target: { value: ' Cloth ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'CREATE' }));
    expect(await screen.findByText('Category already exists')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'CREATE' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'CANCEL' })).toBeDisabled());
    // The spinner has taken the place of the CREATE text, so it is the tap target now. The total
    // of 2 calls shows that neither this tap nor the blank first try sent anything.
    fireEvent.click(within(dialog).getByLabelText('Creating'));
    await act(async () => held.open());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(call).toBe(2);
    const creates = sent.filter((s) => s.path === '/api/products/category');
    // The refused request is recorded too, so the last entry is the one that succeeded.
    expect(creates.at(-1)?.body).toEqual({ name: 'Fabrics', description: 'Cloth' });
    await waitFor(() => expect(screen.getByRole('combobox')).toHaveTextContent('Fabrics'));
  });
});
