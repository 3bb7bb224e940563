/**
 * A merchant's mobile data on the orders list: the membership merchant with 2,000 orders, the app
 * served by the stand-in itself, a phone-size page signed in and left on "/orders" with nothing
 * changing. Bytes on the wire are Chromium's own count (CDP Network.loadingFinished
 * encodedDataLength: headers and body as received, compressed or not):
 * - the first load of the list ("/api/orders/client"), against the same answer sent uncompressed
 *   (as it was before JSON answers were compressed);
 * - everything the page downloads in one idle minute (the list reloads itself every 10 seconds).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { seedOrders } from './ordersApi';
import { signIn, startStandIn } from './standin';

const ORDERS = 2_000;
const MERCHANT = { email: 'gym.owner@example.com', pin: '1234' };
const IDLE_MS = 60_000;
const CODE_QUIET_MS = 3_000;
const GOALS = { idleBytesPerMinute: 50_000, firstLoadShare: 0.25 };
const LIST_PATH = '/api/orders/client';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** The list's answer as the stand-in sends it to a client that takes no compression: head and body bytes. */
function uncompressedAnswerBytes(origin: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      new URL(LIST_PATH, origin),
      {
        headers: {
          authorization: `Bearer ${token}`,
          accept: 'application/json',
          'accept-encoding': 'identity',
        },
      },
      (res) => {
        // The status line and headers as sent, then the body.
        let bytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < res.rawHeaders.length; i += 2)
          bytes += `${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}\r\n`.length;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

interface Download {
  url: string;
  status: number;
  bytes: number;
  at: number;
}

/** Prints the figures; true when both goals are met. */
export async function dataUseBench(browser: Browser, appDir: string): Promise<boolean> {
  console.log(
    `\n(d) Mobile data on "/orders" with ${ORDERS.toLocaleString('en-US')} orders, the app served by the stand-in (CDP encodedDataLength)`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-data-'));
  let standIn = await startStandIn({ dataDir });
  await standIn.stop();
  seedOrders(join(dataDir, 'kivo.db'), ORDERS);
  standIn = await startStandIn({ dataDir, appDir });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    const session = await signIn(standIn.origin, MERCHANT.email, MERCHANT.pin);
    const uncompressed = await uncompressedAnswerBytes(standIn.origin, session.accessToken);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const answers = new Map<string, { url: string; status: number }>();
    const downloads: Download[] = [];
    cdp.on('Network.responseReceived', (event) =>
      answers.set(event.requestId, { url: event.response.url, status: event.response.status }),
    );
    cdp.on('Network.loadingFinished', (event) => {
      const answer = answers.get(event.requestId);
      downloads.push({
        url: answer?.url ?? '',
        status: answer?.status ?? 0,
        bytes: event.encodedDataLength,
        at: Date.now(),
      });
    });
    await cdp.send('Network.enable');

    await page.goto(`${standIn.origin}/login`);
    await page.locator('#login-email').fill(MERCHANT.email);
    await page.getByLabel('PIN', { exact: true }).fill(MERCHANT.pin);
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    const isList = (d: Download) => new URL(d.url).pathname === LIST_PATH;
    const before = downloads.length;
    await page.goto(`${standIn.origin}/orders`);
    await page.getByTestId('order-card').first().waitFor({ timeout: 30_000 });
    for (let waited = 0; !downloads.slice(before).some(isList) && waited < 10_000; waited += 100)
      await page.waitForTimeout(100);
    const firstLoad = downloads.slice(before).find(isList);
    if (!firstLoad) throw new Error('the orders list was not loaded');
    await page.waitForTimeout(1000);

    // The screens' code that the app loads once in idle time after its first paint (a device has it
    // as local files, a browser keeps it cached by hash) is not the list's: the minute starts once
    // no code has come for a few seconds.
    const startOfWait = Date.now();
    const codeFrom = downloads.length;
    const isCode = (d: Download) => new URL(d.url).pathname.startsWith('/assets/');
    for (let waited = 0; waited < IDLE_MS; waited += 250) {
      const lastCode = downloads.slice(codeFrom).filter(isCode).pop();
      if (Date.now() - (lastCode?.at ?? startOfWait) >= CODE_QUIET_MS) break;
      await page.waitForTimeout(250);
    }
    const code = downloads.slice(codeFrom).filter(isCode);

    const idleFrom = downloads.length;
    const startedAt = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const idle = downloads.slice(idleFrom).filter((d) => d.at - startedAt <= IDLE_MS);
    const idleBytes = idle.reduce((sum, d) => sum + d.bytes, 0);
    const reloads = idle.filter(isList);

    const share = firstLoad.bytes / uncompressed;
    const shareOk = share <= GOALS.firstLoadShare;
    const idleOk = idleBytes <= GOALS.idleBytesPerMinute;
    console.log(
      `    first load of the list: ${kB(firstLoad.bytes)} on the wire vs ${kB(uncompressed)} uncompressed, ` +
        `share ${share.toFixed(3)}   goal <= ${GOALS.firstLoadShare}: ${verdict(shareOk)}`,
    );
    console.log(
      `    code loaded ahead in idle time before the minute: ${kB(code.reduce((sum, d) => sum + d.bytes, 0))} in ${code.length} files (figure only)`,
    );
    console.log(
      `    one idle minute: ${kB(idleBytes)} in ${idle.length} downloads (${reloads.length} list reloads, ` +
        `${reloads.filter((d) => d.status === 304).length} answered 304, ${kB(reloads.reduce((s, d) => s + d.bytes, 0))})   ` +
        `goal <= ${kB(GOALS.idleBytesPerMinute)}: ${verdict(idleOk)}`,
    );
    return shareOk && idleOk;
  } finally {
    await context.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
