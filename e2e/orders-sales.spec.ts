/*
 * Checks that the orders list and the sales history follow what the server holds. Orders are
 * created through the API with a merchant's token and then watched in the browser under the same
 * merchant. A buyer's name with the current time in it picks out a test's own order among the
 * others. The first two tests leave the list to its own reloads, while the third works its filter
 * tabs and asks for a payment's status.
 */
import { expect, test } from '@playwright/test';
import { GYM, SHOP, apiToken, signIn } from './support';

test.describe('orders and sales', () => {
  test('an order paid by M-Pesa turns from PENDING to PAID in the orders list by its own reload', async ({
    page,
    request,
  }) => {
    const headers = await apiToken(request, GYM);
    const buyer = `Walk-in ${Date.now()}`;
    const created = await request.post('/api/orders/quick-sale', {
      headers,
      data: { saleType: 1, customerName: buyer, phoneNumber: '255712345678', amount: 4321 },
    });
    expect(created.ok()).toBeTruthy();
    // The order's number is what links the later payment request to this order, as its
    // orderReference.
    const { orderNumber } = (await created.json()) as { orderNumber: string };

    await signIn(page, GYM);
    await page.goto('/orders');
    const card = page.getByTestId('order-card').filter({ hasText: buyer });
    await expect(card).toContainText('TZS 4,321');
    await expect(card).toContainText('PENDING');
    await expect(card.getByRole('button', { name: 'RETRY PAYMENT' })).toBeVisible();

    // The payment is requested outside the page and for the order's full amount, so the open card
    // can change just through the list's reload. The 25 seconds allowed below leave room for two
    // reloads.
    const push = await request.post('/api/payments/send-request', {
      headers,
      data: {
        amount: 4321,
        country: 'TZ',
        currency: 'TZS',
        network: 'MPESA',
        phoneNumber: '255712345678',
        orderReference: orderNumber,
      },
    });
    expect(push.ok()).toBeTruthy();

    // No tap: the list reloads itself every 10 seconds.
    await expect(card).toContainText('PAID', { timeout: 25_000 });
    await expect(card.getByRole('button', { name: 'RETRY PAYMENT' })).toHaveCount(0);
  });

  test('the orders reload sends the tag of the list it holds and keeps the list on 304', async ({ page }) => {
    await signIn(page, GYM);
    await page.goto('/orders');
    const cards = page.getByTestId('order-card');
    await expect(cards.first()).toBeVisible();

    // Other journeys may add orders meanwhile: wait for a reload that found the list unchanged.
    const unchanged = await page.waitForResponse(
      (res) =>
        new URL(res.url()).pathname === '/api/orders/client' &&
        res.status() === 304 &&
        res.request().headers()['if-none-match'] !== undefined,
      { timeout: 45_000 },
    );
    // The tag sent and the tag answered are the same, which is what a 304 means: the list has not
    // changed, and no new body comes with the answer.
    expect(unchanged.request().headers()['if-none-match']).toBe(unchanged.headers()['etag']);
    expect(unchanged.headers()['cache-control']).toBe('no-store');
    // The cards were visible already, so an immediate check would pass before the page had dealt
    // with the 304. The pause gives a wrongly emptied list or an error time to appear.
    await page.waitForTimeout(500);
    await expect(cards.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);
  });

  test('the sales history filters the orders and checks a payment', async ({ page, request }) => {
    const headers = await apiToken(request, SHOP);
    const buyer = `Walk-in ${Date.now()}`;
    const created = await request.post('/api/orders/quick-sale', {
      headers,
      data: { saleType: 1, customerName: buyer, phoneNumber: '255712345678', amount: 2500 },
    });
    expect(created.ok()).toBeTruthy();

    await signIn(page, SHOP);
    await page.goto('/sales');
    const cards = page.getByTestId('sale-card');
    await expect(cards.first()).toBeVisible();
    const metrics = page.getByTestId('metrics-bar');
    await expect(metrics).toContainText('TOTAL PAID VOLUME');
    // Taken before any filter is set. Filtering narrows the cards but must leave these totals as
    // they are, which is compared after the Paid tab.
    const totals = await metrics.textContent();
    const all = await cards.count();

    await page.getByRole('tab', { name: 'Paid', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Paid', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // count() reads at once without waiting, so the tab's selected state is awaited first. The
    // result must lie strictly between 0 and the full count: with 7 cards in all, 1 to 6 pass.
    const paid = await cards.count();
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThan(all);
    for (let i = 0; i < paid; i++) await expect(cards.nth(i)).toContainText('PAID');
    await expect(page.getByRole('button', { name: 'CHECK STATUS' })).toHaveCount(0);
    await expect(metrics).toHaveText(totals ?? '');

    await page.getByRole('tab', { name: 'Unpaid' }).click();
    const unpaid = cards.filter({ has: page.getByRole('button', { name: 'CHECK STATUS' }) });
    await expect(unpaid.first()).toBeVisible();
    // Equal counts mean that each card shown has the CHECK STATUS button, so no paid order slipped
    // through the filter.
    expect(await cards.count()).toBe(await unpaid.count());

    // An order without a push request yet answers pending.
    await unpaid.filter({ hasText: buyer }).getByRole('button', { name: 'CHECK STATUS' }).click();
    await expect(
      page.getByText('Payment still pending — ask customer to confirm on their phone'),
    ).toBeVisible();
  });
});
