/*
 * Tests the sell screen from its two pure helpers up to whole sales against a mocked server. Each
 * screen test opens the page through one helper, taps on tiles and in the checkout sheet, then
 * reads the page, the provider's stock and the recorded requests. The sale tests look at the stock
 * twice, before and after the answers, because it drops first and is put back when a line is
 * refused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { ProductModel } from '../../data/models/productModel';
import { gate } from '../../test/testSupport';
import {
  API,
  CLIENT_ID,
  inventoryServer,
  productJson,
  renderScreen,
  signedInAuth,
} from '../inventory/testSupport';
import { ShopSellScreen, cartTotal, sellableProducts } from './ShopSellScreen';

const { server, sent, catalogue } = inventoryServer();

const product = (id: string, fields: Partial<ProductModel> = {}) =>
  new ProductModel({
    id,
    name: `P${id}`,
    price: 100,
    currency: 'TZS',
    stockQuantity: 5,
    isActive: true,
    ...fields,
  });

/**
 * Returns the harness so that a test can read the inventory provider directly.
 */
async function open(products?: Record<string, unknown>[]) {
  const harness = await renderScreen(<ShopSellScreen />, {
    auth: await signedInAuth(),
    path: '/shop/sell',
    products,
    catalogue,
  });
  // Lets promises and effects that are already due settle inside act before a test looks at the
  // page.
  await act(async () => {});
  return harness;
}

/**
 * The text must match in full, so "Milk" would not pick the tile of "Milk Powder". With no such
 * tile the result is undefined and `within` throws.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId('sell-tile').find((t) => within(t).queryByText(name) !== null)!;
const add = (name: string) => fireEvent.click(within(tileOf(name)).getByRole('button', { name: 'Add' }));
const patches = () => sent.filter((s) => s.method === 'PATCH');

describe('ShopSellScreen', () => {
  it('totals only lines still listed and narrows by name and exact category', () => {
    const listed = [product('1', { price: 1500 }), product('2', { price: 250 })];
    const find = (id: string) => listed.find((p) => p.id === id);
    // 2 × 1500 + 1 × 250 = 3250; the four units of "gone" add nothing because `find` does not know
    // that id.
    expect(
      cartTotal(
        new Map([
          ['1', 2],
          ['2', 1],
          ['gone', 4],
        ]),
        find,
      ),
    ).toBe(3250);

    // The shelf sets traps: two categories that differ only in case, and a product whose sku, but
    // not its name, contains the searched word.
    const shelf = [
      product('1', { name: 'Milk', category: 'Dairy' }),
      product('2', { name: 'Milk Powder', category: 'dairy' }),
      product('3', { name: 'Bread', category: 'Bakery', sku: 'MILK-1' }),
    ];
    expect(sellableProducts(shelf, 'MILK', null).map((p) => p.id)).toEqual(['1', '2']);
    // Drops "Milk Powder", whose category is the lower-case "dairy".
    expect(sellableProducts(shelf, 'milk', 'Dairy').map((p) => p.id)).toEqual(['1']);
    expect(sellableProducts(shelf, '', 'Bakery').map((p) => p.id)).toEqual(['3']);
  });

  it('loads the products once after its first frame when the state holds none', async () => {
    catalogue.products = [productJson(1, { name: 'Rice' })];
    await open();
    expect(await screen.findByText('Rice')).toBeInTheDocument();
    // Counts the requests, so a load repeated on a later redraw would fail here.
    expect(sent.filter((s) => s.path === '/api/products')).toHaveLength(1);
  });

  it('does not load when products are already held', async () => {
    await open([productJson(1, { name: 'Rice' })]);
    expect(sent.filter((s) => s.path === '/api/products')).toHaveLength(1);
  });

  it('adds up to the stock, then says there is not enough; minus at 1 removes the line', async () => {
    await open([
      productJson(1, { name: 'Oil', quantity: 3, price: 1500 }),
      productJson(2, { name: 'Salt', quantity: 0 }),
    ]);
    expect(within(tileOf('Salt')).getByText('OUT OF STOCK')).toBeInTheDocument();
    expect(within(tileOf('Salt')).getByRole('button', { name: 'Add' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    expect(screen.getByTestId('cart-items')).toHaveTextContent('0 Items');

    // Three taps use up the stock of 3. The fourth finds 3 held against 3 in stock and is refused,
    // so the total stays at 3 × 1,500 = 4,500.
    add('Oil');
    add('Oil');
    add('Oil');
    expect(within(tileOf('Oil')).getByTestId('cart-badge')).toHaveTextContent('3');
    add('Oil');
    expect(screen.getByText('Not enough stock available')).toBeInTheDocument();
    expect(screen.getByTestId('cart-items')).toHaveTextContent('3 Items');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TZS 4,500');

    // A function, so that each call looks the button up again; the quantity goes 3, 2, 1, and the
    // third tap removes the line and the button with it.
    const minus = () => within(tileOf('Oil')).queryByRole('button', { name: 'Remove one Oil' });
    fireEvent.click(minus()!);
    fireEvent.click(minus()!);
    fireEvent.click(minus()!);
    expect(minus()).toBeNull();
    expect(within(tileOf('Oil')).queryByTestId('cart-badge')).toBeNull();
  });

  // Each row gives the two answers in product order, the message and the stock at the end. In the
  // second row Sugar goes from 5 to 4 and back to 5 when its update is refused.
  it.each([
    ['every line taken', [200, 200], 'Sale completed successfully!', [3, 4]],
    ['one line refused', [200, 409], 'Stock not updated for: Sugar', [3, 5]],
  ])(
    'Confirm Sale with %s runs once, closes, empties and says so',
    async (_label, statuses, message, left) => {
      const { inventory } = await open([
        productJson(1, { name: 'Oil', quantity: 5 }),
        productJson(2, { name: 'Sugar', quantity: 5 }),
      ]);
      // Each product gets a handler of its own, so one line can fail while the other goes through.
      server.use(
        ...[1, 2].map((id, i) =>
          http.patch(`${API}${ApiConstants.productInventory(id)}`, () =>
            statuses[i] === 200
              ? HttpResponse.json(productJson(id))
              : HttpResponse.json({ message: 'Insufficient stock' }, { status: statuses[i] }),
          ),
        ),
      );
      add('Oil');
      add('Oil');
      add('Sugar');
      fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
      expect(screen.getByTestId('checkout-total')).toHaveTextContent('TZS 3,000');
      // The texts run together because textContent joins neighbouring elements without a space.
      expect(screen.getAllByTestId('checkout-line').map((l) => l.textContent)).toEqual([
        '2x OilTZS 2,000',
        '1x SugarTZS 1,000',
      ]);
      const confirm = screen.getByRole('button', { name: 'Confirm Sale' });
      // Two taps before the screen redraws still sell once.
      act(() => {
        confirm.click();
        confirm.click();
      });
      // Read before anything is awaited, so the drop, 5 − 2 and 5 − 1, cannot come from an answer.
      expect(inventory.products.map((p) => p.stockQuantity)).toEqual([3, 4]);
      expect(await screen.findByText(message)).toBeInTheDocument();
      // Exactly two requests in cart order; a second sale from the double tap would add more.
      expect(patches().map((p) => [p.path, p.body])).toEqual([
        [ApiConstants.productInventory(1), { quantity: 2, operation: 2, remarks: 'Sale', userId: CLIENT_ID }],
        [ApiConstants.productInventory(2), { quantity: 1, operation: 2, remarks: 'Sale', userId: CLIENT_ID }],
      ]);
      expect(inventory.products.map((p) => p.stockQuantity)).toEqual(left);
      expect(screen.getByTestId('cart-items')).toHaveTextContent('0 Items');
      // Waits because the drawer takes a moment to slide away.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm Sale' })).toBeNull());
    },
  );

  it('the next cart is confirmed while the last one is recorded; each says its own outcome', async () => {
    const { inventory } = await open([
      productJson(1, { name: 'Oil', quantity: 5 }),
      productJson(2, { name: 'Sugar', quantity: 5 }),
    ]);
    // Holds back the answer for Oil until the test opens the gate, while Sugar is answered at
    // once.
    const held = gate();
    server.use(
      http.patch(`${API}${ApiConstants.productInventory(1)}`, async () => {
        await held.promise;
        return HttpResponse.json({ message: 'Insufficient stock' }, { status: 409 });
      }),
      http.patch(`${API}${ApiConstants.productInventory(2)}`, () => HttpResponse.json(productJson(2))),
    );
    // One complete sale of a single unit; it returns only when the page can be used again, so two
    // calls in a row do not overlap in the sheet.
    const sell = async (name: string) => {
      add(name);
      fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
      fireEvent.click(screen.getByRole('button', { name: 'Confirm Sale' }));
      // The page below the sheet takes taps again once the sheet has gone.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled());
    };

    await sell('Oil');
    expect(screen.getByTestId('cart-items')).toHaveTextContent('0 Items');
    await sell('Sugar');
    // Sugar's message comes while Oil is still waiting, so one sale does not hold up another.
    expect(await screen.findByText('Sale completed successfully!')).toBeInTheDocument();
    expect(patches().map((p) => p.path)).toEqual([
      ApiConstants.productInventory(1),
      ApiConstants.productInventory(2),
    ]);
    // Both have dropped by one: Sugar's drop is confirmed, Oil's is still unanswered.
    expect(inventory.products.map((p) => p.stockQuantity)).toEqual([4, 4]);

    held.open();
    expect(await screen.findByText('Stock not updated for: Oil')).toBeInTheDocument();
    // Only Oil gets its unit back; the late refusal leaves the finished Sugar sale alone.
    expect(inventory.products.map((p) => p.stockQuantity)).toEqual([5, 4]);
  });
});
