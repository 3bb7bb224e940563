/*
 * Follows mobile-money payments from the request to their outcome: paid, cancelled, unanswered, or
 * paid while the network was down. Each test starts signed in as the gym merchant. The retry tests
 * look up an unpaid order through the API, open it from its card in the orders list and send the
 * push; the quick-sale tests fill in a form instead. The three retry tests use three different
 * customers, so paying one order does not take away another test's.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiToken, GYM, pageAt, signIn } from './support';

interface OrderRecord {
  orderNumber: string;
  customerName?: string;
  total: number;
  paymentStatus?: string;
}

/** The gym merchant's orders as the stand-in lists them. */
async function gymOrders(request: APIRequestContext): Promise<OrderRecord[]> {
  const answer = await request.get('/api/orders/client', { headers: await apiToken(request, GYM) });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as OrderRecord[];
}

/** The demo order of `customer` that is still unpaid. */
async function unpaidOrderOf(request: APIRequestContext, customer: string): Promise<OrderRecord> {
  // Status is compared without regard to case, and an order with no status counts as unpaid. Once
  // paid, an order is no longer found here, and the expectation below then names the customer in
  // its failure.
  const order = (await gymOrders(request)).find(
    (o) => o.customerName === customer && o.paymentStatus?.toUpperCase() !== 'PAID',
  );
  expect(order, `an unpaid demo order of ${customer}`).toBeDefined();
  return order as OrderRecord;
}

/** The page of `path` in the stack (the pages below the top one stay in the document, hidden). */

/** Opens the orders list or the quick-sale screen by its path, as a merchant's bookmark would. */
async function fromDashboard(page: Page, control: 'ORDERS' | 'QUICK SALE'): Promise<void> {
  // Loads the path afresh, so the merchant has to be signed in already, which beforeEach sees to.
  await page.goto(control === 'ORDERS' ? '/orders' : '/payments/quick-sale');
}

/** From the orders list, "RETRY PAYMENT" on the order's card opens the M-Pesa screen. */
async function retryFromOrders(page: Page, order: OrderRecord): Promise<void> {
  await fromDashboard(page, 'ORDERS');
  await expect(page).toHaveURL(/\/orders$/);
  // Both filters are needed: the name may also stand on paid orders, which have no retry button.
  // Exactly one card must remain, or the click fails.
  const card = page
    .getByTestId('order-card')
    .filter({ hasText: order.customerName })
    .filter({ has: page.getByRole('button', { name: 'RETRY PAYMENT' }) });
  await card.getByRole('button', { name: 'RETRY PAYMENT' }).click();
  await expect(page).toHaveURL(/\/payments\/mpesa$/);
  // The amount is written with thousands separators, so a total of 150000 is looked for as "TZS
  // 150,000". It is sought within the M-Pesa page because the orders list below it stays in the
  // document.
  await expect(
    pageAt(page, '/payments/mpesa').getByText(`TZS ${order.total.toLocaleString('en-US')}`),
  ).toBeVisible();
}

async function pushTo(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Customer phone number').fill(phone);
  await page.getByRole('button', { name: 'SEND STK PUSH' }).click();
  // Returns as soon as the payment is in progress; the caller waits for the outcome.
  await expect(page.getByText('Processing payment...')).toBeVisible();
}

test.describe('mobile-money payments', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, GYM);
  });

  test('RETRY PAYMENT on a pending demo order is paid through the M-Pesa screen', async ({
    page,
    request,
  }) => {
    const order = await unpaidOrderOf(request, 'Fatuma Said');
    await retryFromOrders(page, order);
    await pushTo(page, '0688456789');

    await expect(page).toHaveURL(/\/payments\/success$/, { timeout: 15_000 });
    const success = pageAt(page, '/payments/success');
    await expect(success.getByText(`TZS ${order.total.toLocaleString('en-US')}`).first()).toBeVisible();
    await expect(success.getByText(order.orderNumber)).toBeVisible();
  });

  test('a customer who cancels on the phone shows the failure in place', async ({ page, request }) => {
    const order = await unpaidOrderOf(request, 'Neema Mushi');
    await retryFromOrders(page, order);
    await pushTo(page, '0713301032');

    await expect(page.getByTestId('error-row')).toHaveText('Request cancelled by user', { timeout: 15_000 });
    // The failure has to replace the progress text while the address stays on the M-Pesa screen.
    await expect(page.getByText('Processing payment...')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payments\/mpesa$/);
  });

  test('a customer who never answers ends on the orders list after five checks', async ({
    page,
    request,
  }) => {
    // Playwright's default of 30 seconds per test would end before the 40 seconds allowed below
    // for the return to the orders list.
    test.setTimeout(90_000);
    const order = await unpaidOrderOf(request, 'Joseph Kimaro');
    await retryFromOrders(page, order);
    let checks = 0;
    // Attached before the push is sent, so that the first status check is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/payments/check-status/')) checks++;
    });
    await pushTo(page, '0784401037');

    await expect(page).toHaveURL(/\/orders$/, { timeout: 40_000 });
    await expect(
      page.getByText('We could not confirm this payment. Check its status in Orders.'),
    ).toBeVisible();
    // Read after the page has moved on to the orders list, when the checks have ended: fewer means
    // it gave up early, more that it asked too long.
    expect(checks).toBe(5);
  });

  test('a quick sale of a day pass is paid and shown on the success screen', async ({ page }) => {
    await fromDashboard(page, 'QUICK SALE');
    await expect(page).toHaveURL(/\/payments\/quick-sale$/);
    await page.getByLabel('Customer name').fill('Walk-in Day Pass');
    await page.getByLabel('Phone number').fill('712345678');
    // Typed with its separator. The summary has to recognise the day pass from this amount, and
    // the success screen shows it again as TZS 10,000.
    await page.getByLabel('Amount').fill('10,000');
    await expect(page.getByTestId('sale-summary')).toContainText('Gym Day Pass');
    await page.getByRole('button', { name: 'SEND PAYMENT REQUEST' }).click();
    await expect(page.getByText('Processing payment...')).toBeVisible();

    await expect(page).toHaveURL(/\/payments\/success$/, { timeout: 15_000 });
    const success = pageAt(page, '/payments/success');
    await expect(success.getByText('TZS 10,000').first()).toBeVisible();
    await expect(success.getByText('Walk-in Day Pass')).toBeVisible();
  });

  test('a quick sale whose status checks lose the network for 8 s still ends on the success screen', async ({
    page,
    context,
  }) => {
    await page.getByText('QUICK SALE', { exact: true }).click();
    await expect(page).toHaveURL(/\/payments\/quick-sale$/);
    await page.getByLabel('Customer name').fill('Offline Walk-in');
    await page.getByLabel('Phone number').fill('712345678');
    await page.getByLabel('Amount').fill('7,000');
    const failedChecks: string[] = [];
    // requestfailed fires when a request gets no response at all, not for an error status, so it
    // records just the checks lost to the network.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/api/payments/check-status/')) failedChecks.push(r.url());
    });
    await page.getByRole('button', { name: 'SEND PAYMENT REQUEST' }).click();
    await expect(page.getByText('Processing payment...')).toBeVisible();

    // The customer pays (after STANDIN_MPESA_DELAY_MS) while the phone has no network.
    await context.setOffline(true);
    await page.waitForTimeout(8_000);
    await context.setOffline(false);
    // Proves that the outage hit at least one status check. Without it the test could pass
    // although the network loss had touched nothing.
    expect(failedChecks.length).toBeGreaterThan(0);
    // Back online, the screen must still be waiting, with no connection error shown, so that a
    // later check can find the payment.
    await expect(page.getByText('Processing payment...')).toBeVisible();
    await expect(page.getByText('No internet connection')).toHaveCount(0);

    await expect(page).toHaveURL(/\/payments\/success$/, { timeout: 15_000 });
    const success = pageAt(page, '/payments/success');
    await expect(success.getByText('TZS 7,000').first()).toBeVisible();
    await expect(success.getByText('Offline Walk-in')).toBeVisible();
  });
});
