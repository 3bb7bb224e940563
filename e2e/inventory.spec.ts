/*
 * Follows stock through the app: listing, adding, selling and restocking products, and keeping
 * their pictures in the browser. Tests that change stock create a product with a unique name,
 * through the API or the add form, then work on it in the page; the restock and counter tests also
 * read the quantity back from the API. The last two look at the picture store itself, first that a
 * reopened catalogue uses it, then that sign-out empties it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiToken, GYM, openSettings, pageAt, SHOP, signIn, unique } from './support';

/**
 * The fields these tests read from the API's answers. SKU and category may be absent, so the tests
 * search for a product that has one.
 */
interface ProductRecord {
  id: number;
  name: string;
  sku?: string;
  quantity: number;
  category?: string;
}

/**
 * Built from this file's own folder, so it resolves whatever directory the tests are started from.
 */
const PICTURE = join(
  import.meta.dirname,
  '..',
  'src',
  'screens',
  'inventory',
  'assets',
  'images',
  'product_placeholder.png',
);

/** The page of `path` in the stack (pages below the top one stay in the document, hidden). */

/** Signs the shop in and waits for its home, whichever page sign-in lands on first. */
async function shopHome(page: Page): Promise<void> {
  await signIn(page, SHOP);
  // Moves only if sign-in ended elsewhere, then waits for a text of the dashboard so that callers
  // can click straight away.
  if (!page.url().endsWith('/dashboard/shop')) await page.goto('/dashboard/shop');
  await expect(pageAt(page, '/dashboard/shop').getByText('TOTAL STOCK COUNT')).toBeVisible();
}

/**
 * Reads the stock as the server holds it, apart from anything the page shows. It asks for the
 * first page of 100 records only.
 */
async function products(request: APIRequestContext, email: string): Promise<ProductRecord[]> {
  const headers = await apiToken(request, email);
  const answer = await request.get('/api/products?page=0&size=100', { headers });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { content: ProductRecord[] }).content;
}

/** A product of this test's own, so journeys running side by side touch different stock. */
async function ownProduct(
  request: APIRequestContext,
  email: string,
  fields: { name: string; quantity: number; price?: number; sku?: string },
): Promise<ProductRecord> {
  const headers = await apiToken(request, email);
  // The token headers don't tell which client is signed in, so a login answer is read for its id;
  // the same id then serves as client and user.
  const login = await request.post('/api/account/login', { data: { email, pin: '1234' } });
  const { clientId } = (await login.json()) as { clientId: number };
  // The given fields are spread last and so replace the defaults: without a price the product
  // costs 1500, with price 3300 it costs 3300. The minimum quantity stays 3 for each product made
  // here.
  const created = await request.post(`/api/products?clientId=${clientId}&userId=${clientId}`, {
    headers,
    data: { price: 1500, minimumQuantity: 3, featured: false, ...fields },
  });
  expect(created.ok()).toBeTruthy();
  return (await created.json()) as ProductRecord;
}

test.describe('inventory and shop', () => {
  test('the shop dashboard shows its figures, and the catalogue narrows by chip and search', async ({
    page,
    request,
  }) => {
    // Read before the page is opened, to give the figures and tiles something to be compared with.
    const listed = await products(request, SHOP);
    await shopHome(page);
    const home = pageAt(page, '/dashboard/shop');
    await expect(home.getByTestId('total-stock')).toContainText(String(listed.length));
    await expect(home.getByTestId('total-stock')).toContainText('ORDERS TOTAL');
    await expect(home.getByTestId('recently-sold').first()).toContainText('Order #');

    await page.getByRole('tab', { name: 'INVENTORY' }).click();
    await expect(page).toHaveURL(/\/inventory\/products$/);
    const grid = pageAt(page, '/inventory/products');
    const tiles = grid.getByTestId('product-tile');
    await expect(tiles.first()).toBeVisible();

    // Products made by other journeys have no category, so a category's tiles are the seeded ones.
    const category = listed.find((p) => p.category)!.category!;
    // The expected tiles come from the API's list, so the test doesn't depend on fixed product
    // names or counts.
    const inCategory = listed.filter((p) => p.category === category);
    await grid.getByRole('tab', { name: category, exact: true }).click();
    await expect(grid.getByRole('tab', { name: category, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tiles).toHaveCount(inCategory.length);
    // Together with the count above, this shows that each expected product has one tile and that
    // no other is present.
    for (const p of inCategory) await expect(tiles.filter({ hasText: p.name })).toHaveCount(1);

    // Clears the category first; otherwise the search could run inside it and miss the product.
    await grid.getByRole('tab', { name: 'All Items' }).click();
    const withSku = listed.find((p) => p.sku)!;
    // Typed in lower case to show that the search ignores case.
    await grid.getByPlaceholder('Search products, SKUs, or categories...').fill(withSku.sku!.toLowerCase());
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toContainText(withSku.name);
  });

  test('a catalogue tile sells its product through the collect screen and an M-Pesa push', async ({
    page,
    request,
  }) => {
    const product = await ownProduct(request, SHOP, { name: unique('Tile Soap'), quantity: 9, price: 3300 });
    await shopHome(page);
    await pageAt(page, '/dashboard/shop').getByRole('button', { name: 'VIEW ALL' }).click();
    await expect(page).toHaveURL(/\/inventory\/products$/);
    const grid = pageAt(page, '/inventory/products');
    await grid.getByTestId('product-tile').filter({ hasText: product.name }).click();

    await expect(page).toHaveURL(/\/payments\/collect$/);
    const collect = pageAt(page, '/payments/collect');
    await expect(collect.getByText(product.name)).toBeVisible();
    await expect(collect.getByText('TZS 3,300').first()).toBeVisible();
    // Takes the first of the choices that can be pressed; CONTINUE follows once one is selected.
    await collect.locator('button[aria-pressed]').first().click();
    await collect.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByLabel('Phone to receive the prompt').fill('712345678');
    await page.getByRole('button', { name: 'SEND PAYMENT REQUEST' }).click();

    // The payment is settled by a push and its answer, which can take longer than the usual wait.
    await expect(page).toHaveURL(/\/payments\/success$/, { timeout: 20_000 });
    await expect(pageAt(page, '/payments/success').getByText(product.name)).toBeVisible();
  });

  test('a product added with a gallery picture and a new category shows as a tile with its picture', async ({
    page,
  }) => {
    const name = unique('Kitenge Cloth');
    const category = unique('Fabrics');
    await shopHome(page);
    await pageAt(page, '/dashboard/shop').getByRole('button', { name: 'FAST ADD STOCK' }).click();
    await expect(page).toHaveURL(/\/inventory\/products\/add$/);
    const form = pageAt(page, '/inventory/products/add');

    // Saving the empty form first shows that both required fields are reported together.
    await form.getByRole('button', { name: 'Save to Inventory' }).click();
    await expect(form.getByText('Product name is required')).toBeVisible();
    await expect(form.getByText('Amount is required')).toBeVisible();

    await form.getByRole('button', { name: 'Upload Product Visuals' }).click();
    // The wait has to exist before the click that opens the chooser, or the event could be missed.
    // It is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'cloth.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) });
    await expect(form.getByTestId('picked-picture')).toBeVisible();

    await form.getByRole('button', { name: '+ NEW' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Category' });
    // An empty name must keep the dialog open with its message; the same dialog is then filled in
    // and sent.
    await dialog.getByRole('button', { name: 'CREATE' }).click();
    await expect(dialog.getByText('Name is required')).toBeVisible();
    await dialog.getByPlaceholder('e.g. Electronics').fill(category);
    await dialog.getByPlaceholder('What products belong here?').fill('Cloth by the metre');
    await dialog.getByRole('button', { name: 'CREATE' }).click();
    await expect(dialog).toBeHidden();
    await expect(form.getByText(category)).toBeVisible();

    await form.getByPlaceholder('e.g., Weight Lifting Belt').fill(`  ${name}  `);
    await form.getByPlaceholder('TZS 2,500').fill('12,500');
    // A fraction must be refused for a quantity. The placeholder is matched exactly because "12"
    // could also be part of another one.
    await form.getByPlaceholder('12', { exact: true }).fill('12.5');
    await form.getByRole('button', { name: 'Save to Inventory' }).click();
    await expect(form.getByText('Enter a whole number')).toBeVisible();
    await form.getByPlaceholder('12', { exact: true }).fill('14');
    await form.getByRole('button', { name: 'Save to Inventory' }).click();

    await expect(page).toHaveURL(/\/dashboard\/shop$/);
    await page.getByRole('tab', { name: 'INVENTORY' }).click();
    const grid = pageAt(page, '/inventory/products');
    await grid.getByRole('tab', { name: category }).click();
    const tile = grid.getByTestId('product-tile');
    // The category is new and unique, so its chip must leave this one product.
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText(name);
    await expect(tile).toContainText('IN STOCK: 14');
    await expect(tile).toContainText('TZS 12,500');
    // Shows that the uploaded picture came back with the product and not just its text.
    await expect(tile.getByTestId('cached-picture')).toBeVisible();
  });

  test('REORDER on the inventory home restocks its own product by 50', async ({ page, request }) => {
    // Two units lie below the minimum of 3 that ownProduct() sets, so the product appears among
    // the alerts.
    const product = await ownProduct(request, GYM, { name: unique('Reorder Chalk'), quantity: 2 });
    await signIn(page, GYM);
    await page.getByRole('tab', { name: 'INVENTORY' }).click();
    await expect(page).toHaveURL(/\/inventory$/);
    const home = pageAt(page, '/inventory');
    await home.getByPlaceholder('Search inventory...').fill(product.name);
    // Both locators are narrowed by the unique name, so REORDER can't restock a product of another
    // test.
    const alert = home.getByTestId('alert-item').filter({ hasText: product.name });
    await expect(alert).toContainText('2 units remaining');
    await alert.getByRole('button', { name: 'REORDER' }).click();
    await expect(home.getByText('Restocked 50 units')).toBeVisible();
    await expect(home.getByTestId('product-card').filter({ hasText: product.name })).toContainText(
      '52 units',
    );
    // With 2 + 50 = 52 units the product is above its minimum and must leave the alerts.
    await expect(alert).toHaveCount(0);
    // Confirms that the restock reached the server and isn't only a change on the screen.
    expect((await products(request, GYM)).find((p) => p.id === product.id)?.quantity).toBe(52);
  });

  test('a point-of-sale sale lowers the stock, still lower after a reload', async ({ page, request }) => {
    const product = await ownProduct(request, SHOP, {
      name: unique('Counter Sugar'),
      quantity: 5,
      price: 1500,
    });
    await shopHome(page);
    // The point of sale has no button of its own; it is opened by its address.
    await page.goto('/shop/sell');
    const sell = pageAt(page, '/shop/sell');
    await sell.getByPlaceholder('Search products...').fill(product.name);
    const tile = sell.getByTestId('sell-tile').filter({ hasText: product.name });
    // Two taps put two units in the cart: 2 x 1500 = 3,000, and 5 - 2 = 3 stay in stock after the
    // sale.
    await tile.getByRole('button', { name: 'Add' }).click();
    await tile.getByRole('button', { name: 'Add' }).click();
    await expect(sell.getByTestId('cart-items')).toHaveText('2 Items');
    await expect(sell.getByTestId('cart-total')).toHaveText('TZS 3,000');
    await sell.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'Confirm Sale' }).click();
    await expect(page.getByText('Sale completed successfully!')).toBeVisible();
    await expect(sell.getByTestId('cart-items')).toHaveText('0 Items');

    // The reload drops what the page held in memory, so the stock seen next has been read again.
    await page.reload();
    const again = pageAt(page, '/shop/sell');
    await again.getByPlaceholder('Search products...').fill(product.name);
    const add = again
      .getByTestId('sell-tile')
      .filter({ hasText: product.name })
      .getByRole('button', { name: 'Add' });
    // Three units are left, so three taps are accepted and the fourth is refused, leaving the cart
    // at 3. This cart isn't checked out, so the server's quantity stays 3 too.
    for (let i = 0; i < 3; i++) await add.click();
    await expect(again.getByTestId('cart-items')).toHaveText('3 Items');
    await add.click();
    await expect(page.getByText('Not enough stock available')).toBeVisible();
    await expect(again.getByTestId('cart-items')).toHaveText('3 Items');
    expect((await products(request, SHOP)).find((p) => p.id === product.id)?.quantity).toBe(3);
  });

  test('the reopened catalogue, with the browser cache off, fetches no picture it keeps', async ({
    page,
  }) => {
    await shopHome(page);
    await page.getByRole('tab', { name: 'INVENTORY' }).click();
    const grid = pageAt(page, '/inventory/products');
    const pictures = grid.getByTestId('cached-picture');
    await expect(pictures.first()).toBeVisible();
    const shown = await pictures.count();
    // With no picture on the first visit, the check for no further requests would pass without
    // proving anything.
    expect(shown).toBeGreaterThan(0);

    // Turning off the browser's own cache makes a picture show up as a request unless the app has
    // kept it. The session speaks Chromium's debugging protocol and needs that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fetched: string[] = [];
    // Attached after the first visit, so the downloads that filled the store aren't counted.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/PspDocuments/')) fetched.push(r.url());
    });
    await page.goto('/inventory/products');
    // Waits until as many pictures are back as before; only then does an empty request list mean
    // that they came from the store.
    await expect(pageAt(page, '/inventory/products').getByTestId('cached-picture')).toHaveCount(shown);
    expect(fetched).toEqual([]);
  });

  test('sign-out leaves none of the pictures the catalogue kept in the browser', async ({ page }) => {
    /** The names of the picture cache's files (pictures and index) in the browser's IndexedDB. */
    const pictureFiles = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('kivo-files', 1);
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              // Only the names are needed, so the keys are read and the picture data is left
              // alone.
              const keys = open.result.transaction('files').objectStore('files').getAllKeys();
              keys.onerror = () => reject(keys.error);
              keys.onsuccess = () => {
                // An open connection can block the deletion or upgrade of a database, so it is
                // closed before the names are returned.
                open.result.close();
                resolve((keys.result as string[]).filter((name) => name.startsWith('pictures/')));
              };
            };
          }),
      );
    await shopHome(page);
    await page.getByRole('tab', { name: 'INVENTORY' }).click();
    await expect(pageAt(page, '/inventory/products').getByTestId('cached-picture').first()).toBeVisible();
    // The store must be seen filled first, or the empty list at the end could be true from the
    // start.
    await expect.poll(pictureFiles).toContain('pictures/index.sqlite');

    await openSettings(page);
    await page.getByText('SIGN OUT OF KIVO').click();
    await expect(page.getByRole('button', { name: /Continue/ })).toBeVisible();
    // Polled because the files may still be in the course of removal when the signed-out screen
    // appears.
    await expect.poll(pictureFiles).toEqual([]);
  });
});
