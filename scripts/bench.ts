/**
 * Performance figures, printed beside their goals:
 *   (a) gzip size of the JS and CSS the first screen ("/") loads before any lazy chunk;
 *   (b) start-up: navigation to the splash screen painted and ready for input, against a blank
 *       React + MUI page built by the same toolchain (median of several runs, CPU slowed 4x);
 *   (c) long lists: "/orders" and "/sales" of a merchant with 2,000 orders and transactions against
 *       the same screens with 20 (time to the list painted, DOM elements).
 *
 *   npm run bench                 everything
 *   BENCH_RUNS=9 npm run bench    more runs per figure (default 7 for start-up, 5 for lists)
 *   BENCH_SKIP_LISTS=1            only (a) and (b)
 *   BENCH_SKIP_SETTINGS=1         without (d), the settings screens' share of the first screen
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { firstScreenSize } from './bench/firstScreen';
import { measure, median, type Marker, type PageTiming } from './bench/pageTiming';
import { settingsFigures } from './bench/settings';
import {
  repoRoot,
  seedMerchant,
  serveBuild,
  signIn,
  startStandIn,
  type SeedCounts,
  type StandIn,
} from './bench/standin';

const GOALS = {
  firstScreenJsGzip: 170_000,
  startupRatio: 1.3,
  listPaintRatio: 1.5,
  listDomNodes: 1500,
};
const MERCHANT = { email: 'gym.owner@example.com', pin: '1234' };
const runs = Number(process.env.BENCH_RUNS ?? 0) || undefined;
const STARTUP_RUNS = runs ?? 7;
const LIST_RUNS = runs ?? 5;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: join(repoRoot, 'scripts', 'bench', 'blank'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

function printSize(distDir: string): boolean {
  const size = firstScreenSize(distDir);
  console.log('\n(a) First screen ("/"): JS and CSS loaded before any lazy chunk (gzip -9)');
  for (const f of [...size.js, ...size.css])
    console.log(`    ${f.file.padEnd(44)} ${kB(f.bytes).padStart(10)} raw  ${kB(f.gzip).padStart(9)} gzip`);
  const ok = size.jsGzip <= GOALS.firstScreenJsGzip;
  console.log(
    `    JS  ${kB(size.jsGzip)} gzip (${size.jsGzip} bytes)   goal <= ${kB(GOALS.firstScreenJsGzip)}: ${verdict(ok)}`,
  );
  console.log(`    CSS ${kB(size.cssGzip)} gzip (${size.cssGzip} bytes)`);
  return ok;
}

async function startup(browser: Browser, appOrigin: string, blankOrigin: string): Promise<boolean> {
  const splash: Marker = { text: 'Continue' };
  const blank: Marker = { text: 'Continue' };
  const app: PageTiming[] = [];
  const base: PageTiming[] = [];
  // One warm-up each (disk cache of the OS, JIT of the server), then alternate.
  await measure(browser, `${appOrigin}/`, splash);
  await measure(browser, `${blankOrigin}/`, blank);
  for (let i = 0; i < STARTUP_RUNS; i++) {
    app.push(await measure(browser, `${appOrigin}/`, splash));
    base.push(await measure(browser, `${blankOrigin}/`, blank));
  }
  const appReady = median(app.map((t) => t.ready));
  const baseReady = median(base.map((t) => t.ready));
  const ratio = appReady / baseReady;
  const ok = ratio <= GOALS.startupRatio;
  console.log(
    `\n(b) Start-up, navigation to painted and ready for input (CPU 4x slower, ${STARTUP_RUNS} runs, medians)`,
  );
  console.log(
    `    app splash   painted ${ms(median(app.map((t) => t.painted)))}, ready ${ms(appReady)}   runs: ${app.map((t) => t.ready.toFixed(0)).join(', ')}`,
  );
  console.log(
    `    blank page   painted ${ms(median(base.map((t) => t.painted)))}, ready ${ms(baseReady)}   runs: ${base.map((t) => t.ready.toFixed(0)).join(', ')}`,
  );
  console.log(`    ratio ${ratio.toFixed(2)}   goal <= ${GOALS.startupRatio}: ${verdict(ok)}`);
  return ok;
}

interface ListSide {
  standIn: StandIn;
  counts: SeedCounts;
  site: { origin: string; close(): Promise<void> };
  storageState: Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;
}

/** Signs in through the login screen once; later runs start from the stored session. */
async function signedInState(browser: Browser, origin: string): Promise<ListSide['storageState']> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.locator('#login-email').fill(MERCHANT.email);
    // The fourth digit submits the form.
    await page.getByLabel('PIN', { exact: true }).fill(MERCHANT.pin);
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function listSide(
  browser: Browser,
  appDir: string,
  rows: number,
  cleanup: (() => Promise<void>)[],
): Promise<ListSide> {
  const standIn = await startStandIn();
  cleanup.push(() => standIn.stop());
  const session = await signIn(standIn.origin, MERCHANT.email, MERCHANT.pin);
  const counts = await seedMerchant(standIn.origin, session, { orders: rows, transactions: rows });
  const site = await serveBuild(appDir, standIn.origin);
  cleanup.push(() => site.close());
  const storageState = await signedInState(browser, site.origin);
  return { standIn, counts, site, storageState };
}

async function lists(browser: Browser, appDir: string): Promise<boolean> {
  console.log('\n(c) Long lists: seeding two stand-ins (2,000 and 20 rows) over HTTP ...');
  const cleanup: (() => Promise<void>)[] = [];
  let allOk = true;
  try {
    const large = await listSide(browser, appDir, 2000, cleanup);
    const small = await listSide(browser, appDir, 20, cleanup);
    console.log(
      `    large: ${large.counts.orders} orders, ${large.counts.transactionsListed} transactions answered by /api/transactions/recent (${large.counts.paymentsCreated} payments created)`,
    );
    console.log(
      `    small: ${small.counts.orders} orders, ${small.counts.transactionsListed} transactions answered`,
    );
    const screens: { path: string; marker: Marker }[] = [
      { path: '/orders', marker: { selector: '[data-testid="order-card"]' } },
      { path: '/sales', marker: { selector: '[data-testid="sale-card"]' } },
    ];
    console.log(
      `    time from navigation to the first frame with the list drawn (CPU 4x slower, ${LIST_RUNS} runs, medians)`,
    );
    for (const { path, marker } of screens) {
      const big: PageTiming[] = [];
      const few: PageTiming[] = [];
      await measure(browser, large.site.origin + path, marker, { storageState: large.storageState });
      await measure(browser, small.site.origin + path, marker, { storageState: small.storageState });
      for (let i = 0; i < LIST_RUNS; i++) {
        big.push(
          await measure(browser, large.site.origin + path, marker, { storageState: large.storageState }),
        );
        few.push(
          await measure(browser, small.site.origin + path, marker, { storageState: small.storageState }),
        );
      }
      const bigPaint = median(big.map((t) => t.painted));
      const fewPaint = median(few.map((t) => t.painted));
      const bigNodes = median(big.map((t) => t.domNodes));
      const fewNodes = median(few.map((t) => t.domNodes));
      const bigRows = median(big.map((t) => t.markers));
      const fewRows = median(few.map((t) => t.markers));
      const ratio = bigPaint / fewPaint;
      const paintOk = ratio <= GOALS.listPaintRatio;
      const nodesOk = bigNodes < GOALS.listDomNodes;
      allOk &&= paintOk && nodesOk;
      console.log(
        `    ${path.padEnd(8)} 2,000 rows: ${ms(bigPaint)}, ${bigNodes} DOM elements (${bigRows} rows in the DOM) | ` +
          `20 rows: ${ms(fewPaint)}, ${fewNodes} DOM elements (${fewRows} rows in the DOM)`,
      );
      console.log(
        `             paint ratio ${ratio.toFixed(2)} goal <= ${GOALS.listPaintRatio}: ${verdict(paintOk)}; DOM goal < ${GOALS.listDomNodes}: ${verdict(nodesOk)}; node ratio ${(bigNodes / fewNodes).toFixed(2)}`,
      );
    }
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
  return allOk;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  console.log('Building the app and the blank page with Vite ...');
  await buildApp(appDir);
  await buildBlank(blankDir);

  const results: boolean[] = [printSize(appDir)];
  if (!process.env.BENCH_SKIP_SETTINGS) results.push(await settingsFigures(appDir, work));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const standIn = await startStandIn();
  const appSite = await serveBuild(appDir, standIn.origin);
  const blankSite = await serveBuild(blankDir);
  try {
    results.push(await startup(browser, appSite.origin, blankSite.origin));
    await appSite.close();
    await blankSite.close();
    await standIn.stop();
    if (!process.env.BENCH_SKIP_LISTS) results.push(await lists(browser, appDir));
  } finally {
    await browser.close();
    await appSite.close().catch(() => undefined);
    await blankSite.close().catch(() => undefined);
    await standIn.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\n${results.every(Boolean) ? 'Every goal met.' : 'Some goals are not met (see above).'}`);
}

await main();
