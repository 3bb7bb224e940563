/*
 * A separate server process is started with a 40-second customer delay, so a payment can arrive
 * after the app has given up on it. The hooks own that process and its temporary data directory;
 * the test then pushes twice for one order and checks that a single payment results. Page and API
 * requests both go to this server through baseURL.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { GYM, apiToken, signIn } from './support';

// A stand-in of its own whose customers answer only after the app has stopped checking (30 s).
const PORT = Number(process.env.E2E_PORT ?? 18080) + 2;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CUSTOMER_ANSWERS_AFTER_MS = 40_000;

test.use({ baseURL: ORIGIN });

/**
 * Set in beforeAll and left undefined if it fails early, so the cleanup checks both before using
 * them.
 */
let standIn: ChildProcess | undefined;
let dataDir: string | undefined;

/**
 * Gives the HTTP status, or 0 when the connection fails. It does not reject on a refused
 * connection, so it can be polled while the server starts.
 */
const answers = () =>
  fetch(`${ORIGIN}/api/health`).then(
    (r) => r.status,
    () => 0,
  );

test.beforeAll(async () => {
  // A server already on this port would answer the health poll below, and the test would run
  // against one with other settings.
  expect(await answers(), `port ${PORT} must be free`).toBe(0);
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-late-'));
  // Its own process group, so that stopping it stops tsx's child too.
  standIn = spawn(join('node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      STANDIN_DATA_DIR: dataDir,
      STANDIN_TEST_MODE: '1',
      STANDIN_MPESA_DELAY_MS: String(CUSTOMER_ANSWERS_AFTER_MS),
      STANDIN_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await expect.poll(answers, { timeout: 60_000 }).toBe(200);
});

test.afterAll(async () => {
  const child = standIn;
  if (child?.pid !== undefined && child.exitCode === null) {
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    // A negative pid signals the whole process group, which exists because the process was spawned
    // detached.
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
  // Removed only after the exit, when the server no longer uses the directory.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test('a customer who pays after the app gave up: RETRY PAYMENT is refused and the order is paid once', async ({
  page,
  request,
}) => {
  // Two of the waits below may take up to 40 seconds each.
  test.setTimeout(120_000);
  const headers = await apiToken(request, GYM);
  const orders = (await (await request.get('/api/orders/client', { headers })).json()) as {
    orderNumber: string;
    customerName?: string;
    total: number;
    paymentStatus: string;
  }[];
  const order = orders.find((o) => o.customerName === 'Fatuma Said' && o.paymentStatus !== 'PAID')!;
  expect(order).toBeDefined();

  await signIn(page, GYM);
  const card = page.getByTestId('order-card').filter({ hasText: 'Fatuma Said' });
  // Stops right after the click without checking the outcome, because the first call is accepted
  // and the second refused.
  const retry = async () => {
    await page.goto('/orders');
    await card.getByRole('button', { name: 'RETRY PAYMENT' }).click();
    await expect(page).toHaveURL(/\/payments\/mpesa$/);
    await page.getByLabel('Customer phone number').fill('0688456789');
    await page.getByRole('button', { name: 'SEND STK PUSH' }).click();
  };

  // The push goes out; five checks answer pending and the app gives up on the orders list.
  await retry();
  await expect(page.getByText('Processing payment...')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/, { timeout: 40_000 });

  // The customer has not answered yet: a second push is refused with the stand-in's message.
  await retry();
  await expect(page.getByTestId('error-row')).toHaveText(
    'A payment request for this order is already waiting for the customer',
  );
  await expect(page.getByText('Processing payment...')).toHaveCount(0);

  // Then the customer pays the first push: the order ends paid, once.
  await page.goto('/orders');
  // The delay started with the first push, so less than its full length is left by now.
  await expect(card).toContainText('PAID', { timeout: CUSTOMER_ANSWERS_AFTER_MS });
  await expect(card.getByRole('button', { name: 'RETRY PAYMENT' })).toHaveCount(0);

  await page.goto('/sales');
  const sale = page.getByTestId('sale-card').filter({ hasText: order.orderNumber });
  await expect(sale).toHaveCount(1);
  await expect(sale).toContainText('PAID');

  const payments = (await (await request.get('/api/transactions/recent', { headers })).json()) as {
    orderNumber?: string;
    status: number;
    amount: number;
  }[];
  // toEqual also compares the length, so a second payment for this order would fail here.
  expect(payments.filter((p) => p.orderNumber === order.orderNumber)).toEqual([
    expect.objectContaining({ status: 1, amount: order.total }),
  ]);
});
