/*
 * Covers the QR payment screen, the merchant dashboard and the membership dashboard's behaviour
 * when its data can't be read. The QR test watches the picture's request as well as the screen,
 * and the failure test swaps the dashboard's answers for errors and then removes the swap. Each
 * test signs in for itself, except the one that checks that a signed-in merchant is required.
 */
import { expect, test, type Route } from '@playwright/test';
import { GYM, SHOP, signIn } from './support';

test.describe('QR payment screen', () => {
  test('shows the amount due and a QR picture made by the stand-in; copies the link', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, GYM);

    // Starts listening before the page is opened; a fast answer could otherwise pass unnoticed.
    const picture = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/qr/create-qr-code/');
    await page.goto('/payments/qr');
    await expect(page.getByRole('heading', { name: 'Merchant Sale' })).toBeVisible();

    const res = await picture;
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    const asked = new URL(res.url());
    // The picture must be asked for through the app's own origin.
    expect(asked.origin).toBe(new URL(page.url()).origin);
    // Compares the whole query, so an extra parameter fails as well as a wrong one.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ size: '150x150', data: 'KivoPay-INV-8829-01' });
    const img = page.getByRole('img', { name: 'Payment QR code' });
    // Gives false while loading, 0 if the picture can't be decoded and 150 once it is drawn at its
    // natural size, so a broken image can't pass.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(150);

    await expect(page.getByTestId('qr-amount')).toHaveText('12,450.00');
    await expect(page.getByText('WAITING FOR PAYMENT...')).toBeVisible();

    // A missing text becomes an empty string, which the pattern on the next line rejects.
    const link = (await page.getByTestId('payment-link').textContent()) ?? '';
    expect(link).toMatch(/\/8829-01-lm$/);
    await page.getByRole('button', { name: 'COPY' }).click();
    await expect(page.getByText('Link copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The snack bar keeps itself open while a mouse rests on it; a finger does not.
    await page.mouse.move(0, 0);
    // The longer limit leaves the message time to close by itself.
    await expect(page.getByText('Link copied to clipboard')).toBeHidden({ timeout: 8000 });

    // Opened by its address, with nothing below it: cancel leaves to the home dashboard.
    await page.getByRole('button', { name: 'Cancel Transaction' }).click();
    await expect(page).toHaveURL(/\/dashboard\/gym$/);
  });
});

test.describe('merchant dashboard', () => {
  test('shows the sample figures and rows in the merchant currency and opens sales and a sale', async ({
    page,
  }) => {
    await signIn(page, GYM);
    await page.goto('/dashboard/merchant');

    await expect(page.getByTestId('total-volume')).toHaveText('TZS 23,950');
    await expect(page.getByText('VIRUDISHWA')).toBeVisible();
    await expect(page.getByText('TZS 22,992')).toBeVisible();
    // Exact, because a loose match would also accept a longer amount that starts the same way,
    // such as TZS 8500.
    await expect(page.getByText('TZS 850', { exact: true })).toBeVisible();
    await expect(page.getByText('October 26, 2023')).toBeVisible();
    await expect(page.getByTestId('transaction-tile')).toHaveCount(6);
    // At most one word may follow the greeting, so a full name with a space fails.
    await expect(page.getByTestId('greeting')).toHaveText(/^Hi, \S*$/);

    await page.getByTestId('transaction-tile').filter({ hasText: 'Merchant Payout' }).click();
    await expect(page).toHaveURL(/\/sales\/detail$/);
  });

  test('the receipt icon opens the sales history; HOME goes to the shop dashboard of a shop', async ({
    page,
  }) => {
    await signIn(page, SHOP);
    await page.goto('/dashboard/merchant');
    await expect(page.getByRole('tab', { name: 'SALES' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Sales history' }).click();
    await expect(page).toHaveURL(/\/sales$/);
    // The first half left for the sales history, so the dashboard is opened again to try its HOME
    // tab.
    await page.goto('/dashboard/merchant');
    await page.getByRole('tab', { name: 'HOME' }).click();
    await expect(page).toHaveURL(/\/dashboard\/shop$/);
  });

  test('needs a signed-in merchant', async ({ page }) => {
    await page.goto('/dashboard/merchant');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('membership dashboard', () => {
  test('a dashboard read answering 500 shows "—" and TRY AGAIN; once the fault is gone TRY AGAIN shows the figures', async ({
    page,
  }) => {
    // Kept in a constant because unroute() below removes the handler by this same reference.
    const fault = (route: Route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Dashboard unavailable"}',
      });
    // Set before sign-in, since landing on the dashboard already starts the reads.
    await page.route('**/api/dashboard/*', fault);
    await signIn(page, GYM);
    await expect(page).toHaveURL(/\/dashboard\/gym$/);

    await expect(page.getByRole('alert')).toContainText('Dashboard unavailable');
    // A failed read must show a dash, not a zero that would look like a real figure.
    await expect(page.getByTestId('collections')).toHaveText('—');
    await expect(page.getByTestId('total-orders')).toHaveText('—');

    await page.unroute('**/api/dashboard/*', fault);
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Only the shape is checked, as the figure depends on the data at that moment; the dash would
    // not match.
    await expect(page.getByTestId('collections')).toHaveText(/^TZS \d+$/);
    await expect(page.getByTestId('total-orders')).toHaveText(/^\d+$/);
  });
});
