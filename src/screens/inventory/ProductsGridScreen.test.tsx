/*
 * Checks the product grid in two ways: the filter function on its own with plain models, and the
 * whole screen against a fake inventory server. The screen tests fill the shared catalogue first,
 * then render through open, which waits for the requests before the test looks at tiles, chips,
 * cart and router.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../data/models/productModel';
import { ALL_ITEMS, ProductsGridScreen, gridProducts } from './ProductsGridScreen';
import { inventoryServer, productJson, renderScreen, signedInAuth } from './testSupport';

/**
 * Both objects are shared by the tests in this file: a test writes the server's data into
 * catalogue and reads the recorded requests from sent.
 */
const { sent, catalogue } = inventoryServer();

/**
 * The given fields are spread last and override the defaults, so each case names only what it is
 * about.
 */
const product = (id: string, fields: Partial<ProductModel>) =>
  new ProductModel({
    id,
    name: `P${id}`,
    price: 1,
    currency: 'TZS',
    stockQuantity: 1,
    isActive: true,
    ...fields,
  });

async function open() {
  const harness = await renderScreen(<ProductsGridScreen />, {
    auth: await signedInAuth(),
    path: '/inventory/products',
  });
  // The category request is the signal that loading has begun; rendering before the catalogue is
  // filled would load the wrong data.
  await waitFor(() => expect(sent.some((s) => s.path === '/api/products/categories')).toBe(true));
  // An empty async act lets pending promises settle and their state updates reach the screen.
  await act(async () => {});
  return harness;
}

describe('ProductsGridScreen', () => {
  it.each([
    ['', ALL_ITEMS, ['1', '2', '3', '4']],
    ['BEL', ALL_ITEMS, ['1', '3']],
    ['acc-', ALL_ITEMS, ['3']],
    ['', 'Gear', ['1', '3']],
    ['rope', 'Gear', []],
    ['', '7', ['4']],
  ])('search %j with chip %j keeps %j', (search, chip, ids) => {
    // Product 3 matches "BEL" through its SKU alone, which proves that the search covers more than
    // names and ignores case. "rope" under Gear finds nothing, because search and chip must both
    // match.
    const shelf = [
      product('1', { name: 'Belt', category: 'Gear' }),
      product('2', { name: 'Rope', category: 'Cardio' }),
      product('3', { name: 'Lifting Strap', sku: 'ACC-BELT-2', category: 'Gear' }),
      product('4', { name: 'Chalk', category: '7' }),
    ];
    expect(gridProducts(shelf, search, chip).map((p) => p.id)).toEqual(ids);
  });

  it('loads products and categories together; badges, chips and a tile that sells at any stock', async () => {
    catalogue.products = [
      productJson(1, { name: 'Milk', quantity: 0, category: 3 }),
      productJson(2, { name: 'Bread', quantity: -2, category: 9 }),
      productJson(3, { name: 'Rice', quantity: 6, sku: 'ric-1' }),
    ];
    catalogue.categories = [{ id: 3, name: 'Dairy' }];
    const { router, payments } = await open();
    expect(
      sent
        .filter((s) => s.path.startsWith('/api/products'))
        .map((s) => s.path)
        .sort(),
    ).toEqual(['/api/products', '/api/products/categories']);
    // Looks the tile up afresh on each call, since filtering replaces the rendered elements.
    const tile = (name: string) =>
      screen.getAllByTestId('product-tile').find((t) => within(t).queryByText(name))!;
    await waitFor(() =>
      expect(within(tile('Milk')).getByTestId('stock-badge')).toHaveTextContent('LOW STOCK: 0'),
    );
    expect(within(tile('Bread')).getByTestId('stock-badge')).toHaveTextContent('LOW STOCK: -2');
    // Bread and Rice stand on both sides of the low-stock limit of 5, and a negative stock is
    // shown as it is.
    expect(within(tile('Rice')).getByTestId('stock-badge')).toHaveTextContent('IN STOCK: 6');
    expect(within(tile('Rice')).getByText('SKU: ric-1')).toBeInTheDocument();
    expect(within(tile('Milk')).getByText('SKU: N/A')).toBeInTheDocument();
    expect(
      within(screen.getByRole('tablist', { name: 'Categories' }))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual([ALL_ITEMS, 'Dairy']);

    fireEvent.click(screen.getByRole('tab', { name: 'Dairy' }));
    expect(screen.getAllByTestId('product-tile')).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('Search products, SKUs, or categories...'), {
      target: { value: 'RIC' },
    });
    // Rice matches the text but is not in Dairy, so nothing is left until the chip changes.
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: ALL_ITEMS }));
    fireEvent.click(tile('Rice'));
    expect(payments.cart.map((l) => l.product.name)).toEqual(['Rice']);
    expect(router.push).toHaveBeenCalledWith('/payments/collect');

    fireEvent.change(screen.getByPlaceholderText('Search products, SKUs, or categories...'), {
      target: { value: '' },
    });
    fireEvent.click(tile('Milk'));
    // The cart holds Milk alone although Rice was tapped before: a tap replaces the cart, and a
    // stock of 0 does not block it.
    expect(payments.cart.map((l) => [l.product.name, l.quantity])).toEqual([['Milk', 1]]);
  });

  it('is narrowed by the search kept from the inventory home as well', async () => {
    catalogue.products = [productJson(1, { name: 'Milk' }), productJson(2, { name: 'Bread' })];
    const { inventory } = await open();
    await waitFor(() => expect(screen.getAllByTestId('product-tile')).toHaveLength(2));
    act(() => inventory.search('brea'));
    expect(screen.getAllByTestId('product-tile')).toHaveLength(1);
    // The provider's search narrows the grid without appearing in this screen's own field.
    expect(screen.getByPlaceholderText('Search products, SKUs, or categories...')).toHaveValue('');
  });
});
