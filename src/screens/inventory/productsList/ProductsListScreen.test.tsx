/*
 * Renders the inventory home against a mocked backend and checks the figures, cards, alerts and
 * actions a user sees. Most cases go through `open`, which fills the shared `catalogue`, renders
 * with a signed-in session and waits for the product read to be sent. Cases then look at the
 * screen, at the requests in `sent`, or at the providers and router in the returned harness.
 * Failing or held answers are laid over the default handlers with `server.use`, before the action
 * that triggers them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../../../core/constants/ApiConstants';
import { gate } from '../../../test/testSupport';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { ProductsListScreen } from './ProductsListScreen';
import { API, CLIENT_ID, inventoryServer, productJson, renderScreen, signedInAuth } from '../testSupport';

const { server, sent, catalogue } = inventoryServer();

/**
 * The catalogue has to be filled before rendering, because the screen reads its products as it
 * opens.
 */
async function open(products: Record<string, unknown>[]) {
  catalogue.products = products;
  const harness = await renderScreen(<ProductsListScreen />, {
    auth: await signedInAuth(),
    path: '/inventory',
  });
  // This shows that the request was sent, not that its answer has been drawn; the empty `act`
  // after it lets pending updates settle.
  await waitFor(() => expect(sent.some((s) => s.path === '/api/products')).toBe(true));
  await act(async () => {});
  return harness;
}

const figure = (id: string) => screen.getByTestId(id).textContent;
/**
 * Finds a card by the exact product name. The `!` hides a miss from the type checker, so a wrong
 * name shows up as an error in the `within` call that follows.
 */
const cardOf = (name: string) =>
  screen.getAllByTestId('product-card').find((c) => within(c).queryByText(name) !== null)!;

describe('ProductsListScreen', () => {
  it('with no products shows zero figures, the empty text, no alerts and still the suppliers card', async () => {
    await open([]);
    expect(figure('total-items')).toBe('00');
    expect(figure('low-stock')).toBe('00');
    expect(figure('inventory-value')).toBe('TZS 0');
    expect(screen.getByText('No products found')).toBeInTheDocument();
    expect(screen.queryByTestId('critical-alerts')).toBeNull();
    expect(screen.getByText('Partner Suppliers')).toBeInTheDocument();
    expect(sent.find((s) => s.path === '/api/products')?.query).toMatchObject({
      clientId: String(CLIENT_ID),
    });
    // The categories belong to the add-product flow, so opening this screen must not request them.
    expect(sent.some((s) => s.path === '/api/products/categories')).toBe(false);
  });

  // Zero raises an alert yet is not counted low: the count and the alerts follow different rules.
  // A negative stock reads as in stock and can still be sold.
  it.each([
    // stock, word, chip, SELL enabled, an alert line, counted low
    [0, 'OUT OF STOCK', 'OUT OF STOCK', false, 'Out of stock', false],
    [3, 'LOW STOCK', 'LOW STOCK', true, '3 units remaining', true],
    [-2, 'IN STOCK', 'ACTIVE', true, null, false],
    [12, 'IN STOCK', 'ACTIVE', true, null, false],
  ])('a product at %i units reads %s / %s', async (stock, word, chip, sellable, alert, low) => {
    await open([productJson(1, { name: 'Sabuni', quantity: stock, price: 500 })]);
    const card = cardOf('Sabuni');
    // Word and chip can be the same text, as in 'LOW STOCK', so one card may hold several matches
    // and a single-match query would throw.
    expect(within(card).getAllByText(word).length).toBeGreaterThan(0);
    expect(within(card).getAllByText(chip).length).toBeGreaterThan(0);
    expect(within(card).getByRole('button', { name: 'SELL' })).toHaveProperty('disabled', !sellable);
    expect(within(card).queryByText('0 Units') !== null).toBe(stock === 0);
    const alerts = screen.queryByTestId('critical-alerts');
    if (alert === null) expect(alerts).toBeNull();
    else expect(within(alerts!).getByText(alert)).toBeInTheDocument();
    expect(figure('low-stock')).toBe(low ? '01' : '00');
    // The value is stock times price with its sign kept: 3 units at 500 give 'TZS 1,500', and -2
    // units give 'TZS -1,000'.
    expect(figure('inventory-value')).toBe(`TZS ${(stock * 500).toLocaleString('en-US')}`);
  });

  it('shows five cards, three of seven low-stock alerts, and LOW STOCK 07', async () => {
    // Seven products at 2 units are all low, so each limit shows: the screen cuts the cards to
    // five, the alerts arrive already cut to three, and the figures still count seven.
    await open(Array.from({ length: 7 }, (_, i) => productJson(i + 1, { quantity: 2 })));
    expect(screen.getAllByTestId('product-card')).toHaveLength(5);
    expect(screen.getAllByTestId('alert-item')).toHaveLength(3);
    expect(figure('low-stock')).toBe('07');
    expect(figure('total-items')).toBe('07');
  });

  it("REORDER restocks its own row's product, once while that restock runs", async () => {
    // Both products share a name, so only the id can tell them apart. The first, at 20 units,
    // raises no alert, which leaves a single REORDER on the page.
    await open([
      productJson(1, { name: 'Twin', quantity: 20 }),
      productJson(2, { name: 'Twin', quantity: 2 }),
    ]);
    // With the answer held, the first restock is still running when the second click lands, and
    // that click must send nothing.
    const held = gate();
    server.use(
      http.patch(`${API}${ApiConstants.productInventory(2)}`, async () => {
        await held.promise;
        return HttpResponse.json(productJson(2, { name: 'Twin', quantity: 52 }));
      }),
    );
    const reorder = within(screen.getByTestId('alert-item')).getByRole('button', { name: 'REORDER' });
    fireEvent.click(reorder);
    fireEvent.click(reorder);
    await waitFor(() => expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1));
    expect(sent.find((s) => s.method === 'PATCH')).toMatchObject({
      path: ApiConstants.productInventory(2),
      body: { quantity: 50, operation: 3, remarks: 'Manual restock', userId: CLIENT_ID },
    });
    await act(async () => held.open());
    expect(await screen.findByText('Restocked 50 units')).toBeInTheDocument();
    // The product takes the stock from the answer, 2 + 50 = 52, so its alert goes away and one
    // card reads '52 units'; the other twin keeps its 20.
    expect(screen.queryByTestId('alert-item')).toBeNull();
    expect(screen.getAllByText('52 units')).toHaveLength(1);
  });

  it('a refused restock shows nothing and keeps the figures', async () => {
    await open([productJson(1, { name: 'Chalk', quantity: 1 })]);
    server.use(
      http.patch(`${API}${ApiConstants.productInventory(1)}`, () => HttpResponse.json({}, { status: 500 })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'REORDER' }));
    await waitFor(() => expect(sent.some((s) => s.method === 'PATCH')).toBe(true));
    // Lets the refusal be handled first; otherwise the missing message would prove nothing, as the
    // answer might not have come yet.
    await act(async () => {});
    expect(screen.queryByText('Restocked 50 units')).toBeNull();
    expect(screen.getByText('1 units remaining')).toBeInTheDocument();
  });

  it('opens with the search in force, which narrows cards and alerts but not the figures', async () => {
    catalogue.products = [
      productJson(1, { name: 'Rice 5kg', sku: 'shp-rc-01', quantity: 1 }),
      productJson(2, { name: 'Sugar', quantity: 1 }),
    ];
    const auth = await signedInAuth();
    const first = await renderScreen(<ProductsListScreen />, { auth, path: '/inventory' });
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    // The search text is upper case while the SKU is lower case and the name does not contain it,
    // so the match has to come from the SKU with case ignored.
    fireEvent.change(screen.getByPlaceholderText('Search inventory...'), { target: { value: 'SHP-RC' } });
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(screen.getAllByTestId('alert-item')).toHaveLength(1);
    expect(figure('total-items')).toBe('02');

    // The text stays in the inventory state: a new inventory home shows it and is narrowed by it.
    first.reopen();
    expect(screen.getByPlaceholderText('Search inventory...')).toHaveValue('SHP-RC');
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  it('SELL empties the cart, adds the product once and opens the collect screen', async () => {
    const { payments, router, inventory } = await open([productJson(1, { name: 'Oil', quantity: 8 })]);
    // The cart is filled beforehand so that a SELL that merely added to it would leave more than
    // the single unit expected below.
    payments.addToCart(inventory.products[0]!);
    payments.addToCart(inventory.products[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'SELL' }));
    expect(payments.cart.map((line) => [line.product.id, line.quantity])).toEqual([['1', 1]]);
    expect(router.push).toHaveBeenCalledWith('/payments/collect');
  });

  it('a failed product read shows "—" and its failure in both languages; TRY AGAIN shows the figures', async () => {
    // `once` makes this handler answer the first read alone; the retry then falls through to the
    // default handler and gets the catalogue.
    server.use(
      http.get(
        `${API}/api/products`,
        () => HttpResponse.json({ message: 'Catalogue down' }, { status: 502 }),
        {
          once: true,
        },
      ),
    );
    const { scope } = await open([productJson(1, { name: 'Sabuni', quantity: 3, price: 500 })]);
    // A dash rather than '00' keeps a failed read apart from an inventory that is really empty;
    // for the same reason the empty text must be absent.
    expect([figure('total-items'), figure('low-stock'), figure('inventory-value')]).toEqual(['—', '—', '—']);
    expect(screen.queryByText('No products found')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Catalogue down');
    // Switching the language while the notice is up checks that its button is translated too; the
    // click below finds it by its Swahili label.
    act(() => scope.get(LocaleProvider).toggle());
    fireEvent.click(screen.getByRole('button', { name: 'JARIBU TENA' }));
    await waitFor(() => expect(figure('total-items')).toBe('01'));
    expect(figure('inventory-value')).toBe('TZS 1,500');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed read keeps the products of an earlier one, without a notice', async () => {
    const { reopen } = await open([productJson(1, { name: 'Sabuni', quantity: 3, price: 500 })]);
    // Without `once`, this network failure meets each later product read, so the figures checked
    // below can only come from the earlier one.
    server.use(http.get(`${API}/api/products`, () => HttpResponse.error()));
    // The first opening already recorded a product read, so without emptying the list the wait
    // below would pass before the second read was sent.
    sent.length = 0;
    reopen();
    await waitFor(() => expect(sent.some((s) => s.path === '/api/products')).toBe(true));
    await act(async () => {});
    expect(figure('total-items')).toBe('01');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads nothing without a session token', async () => {
    const auth = await signedInAuth();
    // Signing out before the first render means that the screen never sees a token.
    auth.signOut();
    await renderScreen(<ProductsListScreen />, { auth, path: '/inventory' });
    await act(async () => {});
    // The prefix covers the categories and other product paths as well as the product list itself.
    expect(sent.filter((s) => s.path.startsWith('/api/products'))).toEqual([]);
  });
});
