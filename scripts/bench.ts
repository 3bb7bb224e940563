/**
 * Performance figures, printed beside their goals (headless Chromium, CPU slowed 4x):
 *   (a) gzip size of the JS and CSS the first screen ("/") loads before any lazy chunk;
 *   (b) start-up: navigation to the splash screen painted and ready for input, against a blank
 *       React + MUI page built by the same toolchain, as the median ratio of paired runs; and the
 *       signed-in start (a stored session, to the home dashboard drawn) against the same page;
 *   (c) long lists: "/orders" and "/sales" of merchants with 2,000 orders and transactions against
 *       the same screens with 20, timed from the bottom-bar tap with the app already loaded;
 *   (d) the main taps: the Event Timing duration (input to the next paint) of the splash's
 *       Continue, the login's fourth digit, RETRY PAYMENT (to a gym's and a shop's dashboard) and
 *       the orders' Refresh;
 *   (e) the figures of each area, from its own module under scripts/bench/ (registration taps,
 *       Lighthouse on "/" and "/login", the stand-in's orders, customers and products answers, the
 *       member directory, the mobile data the orders list spends, ...).
 *
 *   npm run bench                 everything
 *   BENCH_PAIRS=31                start-up pairs (default 21, at least 11)
 *   BENCH_RUNS=9                  runs per list and tap figure (default 5)
 *   BENCH_SKIP_LISTS=1            leave out (c)
 *   BENCH_SKIP_LIGHTHOUSE=1       leave out Lighthouse
 *   BENCH_SKIP_INVENTORY=1        leave out the product catalogue with pictures
 *   BENCH_SKIP_SETTINGS=1         leave out the settings screens' share of the first screen
 *   BENCH_SKIP_DATA=1             leave out the orders list's mobile data (one idle minute)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { dataUseBench } from './bench/dataUse';
import { firstScreenSize } from './bench/firstScreen';
import { inventoryBench } from './bench/inventory';
import { lighthouseFigures } from './bench/lighthouse';
import { listsApiTiming } from './bench/listsApi';
import { membersBench } from './bench/members';
import { onboardingFigures } from './bench/onboarding';
import { ordersApiTiming } from './bench/ordersApi';
import { median, type Marker } from './bench/pageTiming';
import { settingsFigures } from './bench/settings';
import { pairedStartup, type PairedStartup } from './bench/startup';
import { loadedPage, tapDuration, tapToList } from './bench/taps';
import {
  repoRoot,
  seedMerchant,
  serveBuild,
  signIn,
  startStandIn,
  type SeedCounts,
  type StandIn,
} from './bench/standin';

/**
 * Sizes are in bytes and tapMs in milliseconds; the ratios compare with the blank page or with the
 * 20-row list. In this module a figure equal to its goal passes, except listDomNodes, which must
 * stay below it.
 */
const GOALS = {
  firstScreenJsGzip: 130_000,
  startupRatio: 1.3,
  listPaintRatio: 1.5,
  listDomNodes: 1500,
  tapMs: 300,
};
const GYM = { email: 'gym.owner@example.com', pin: '1234' };
const SHOP = { email: 'shop.owner@example.com', pin: '1234' };
/**
 * Unset, 0 and text that is no number all turn into a falsy value and give 21. A smaller request
 * is raised to the floor: BENCH_PAIRS=5 runs 11 pairs, BENCH_PAIRS=31 runs 31.
 */
const STARTUP_PAIRS = Math.max(11, Number(process.env.BENCH_PAIRS ?? 0) || 21);
const RUNS = Number(process.env.BENCH_RUNS ?? 0) || 5;
/** The home dashboard's page drawn (its first element inside the page). */
const HOME_DRAWN: Marker = { selector: '[data-page^="/dashboard/"] > *' };

/**
 * Decimal kilobytes, so the 130_000 byte goal prints as 130.0 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/**
 * A CHROMIUM_PATH that points to no existing file is passed over, and the names are then looked up
 * on the PATH in order. `which` ends with an error for an unknown name, which execFileSync turns
 * into an exception, hence the catch inside the loop.
 */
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

/**
 * The manifest is needed by firstScreenSize, which follows each chunk's static imports and style
 * sheets through it. The output folder lies outside the project root, where Vite empties it only
 * when emptyOutDir is set.
 */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/**
 * With configFile off, Vite does not pick up a configuration of its own accord, so the baseline
 * gets the React plugin and nothing of the app's settings.
 */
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

/**
 * Only the JS total is judged; the CSS total is printed as a figure and has no part in the answer.
 */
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

/**
 * The verdict rests on result.ratio, not on the two medians printed above it. Dividing those
 * medians need not give the same number, because each pair has its own ratio.
 */
function printPaired(title: string, result: PairedStartup): boolean {
  const ok = result.ratio <= GOALS.startupRatio;
  console.log(`    ${title}`);
  console.log(
    `      app    painted ${ms(median(result.app.map((t) => t.painted)))}, ready ${ms(median(result.app.map((t) => t.ready)))}`,
  );
  console.log(
    `      blank  painted ${ms(median(result.blank.map((t) => t.painted)))}, ready ${ms(median(result.blank.map((t) => t.ready)))}`,
  );
  console.log(`      pair ratios: ${result.ratios.map((r) => r.toFixed(2)).join(', ')}`);
  console.log(
    `      median ratio ${result.ratio.toFixed(2)}   goal <= ${GOALS.startupRatio}: ${verdict(ok)}`,
  );
  return ok;
}

/**
 * Measures the signed-out and the signed-in start against the same blank page. Only the signed-out
 * result is returned; the signed-in verdict is printed and then dropped, so a miss there does not
 * count in the final line.
 */
async function startup(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  signedIn: StorageState,
): Promise<boolean> {
  // This text must match the button in blank/main.tsx.
  const blank = { url: `${blankOrigin}/`, marker: { text: 'Continue' } };
  console.log(
    `\n(b) Start-up, navigation to painted and ready for input (CPU 4x slower, ${STARTUP_PAIRS} pairs with the blank page)`,
  );
  const splash = await pairedStartup(
    browser,
    { url: `${appOrigin}/`, marker: { text: 'Continue' } },
    blank,
    STARTUP_PAIRS,
  );
  const ok = printPaired('signed out, "/" to the splash screen', splash);
  const home = await pairedStartup(
    browser,
    { url: `${appOrigin}/`, marker: HOME_DRAWN, storageState: signedIn },
    blank,
    STARTUP_PAIRS,
  );
  printPaired('signed in (stored session), "/" to the home dashboard drawn (figure only)', home);
  return ok;
}

/**
 * Each case is loaded afresh RUNS times and judged by the median, so one slow run among five does
 * not decide it.
 */
async function taps(
  browser: Browser,
  origin: string,
  signedIn: { gym: StorageState; shop: StorageState },
): Promise<boolean> {
  console.log(
    `\n(d) Main taps, Event Timing duration from input to the next paint (CPU 4x slower, ${RUNS} runs, medians)`,
  );
  const cases: {
    name: string;
    url: string;
    signedIn?: StorageState;
    tap: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'splash Continue',
      url: '/',
      tap: (page) => page.getByText('Continue', { exact: true }).click(),
    },
    {
      name: "login's fourth digit",
      url: '/login',
      // The fourth digit submits the form, so it is pressed separately, after the first three are
      // in and the page has been asked to go quiet. With the PIN 1234, slice(0, 3) types 123 and
      // slice(3) presses 4. The press call takes a single key, so this split holds only for PINs
      // of four digits.
      tap: async (page) => {
        await page.locator('#login-email').fill(GYM.email);
        const pin = page.getByLabel('PIN', { exact: true });
        await pin.pressSequentially(GYM.pin.slice(0, 3));
        await page.evaluate('window.__benchQuiet()');
        await pin.press(GYM.pin.slice(3));
      },
    },
    {
      name: 'RETRY PAYMENT',
      url: '/payments/failed',
      signedIn: signedIn.gym,
      tap: (page) => page.getByRole('button', { name: 'RETRY PAYMENT' }).click(),
    },
    {
      name: 'RETRY PAYMENT (shop)',
      url: '/payments/failed',
      signedIn: signedIn.shop,
      tap: (page) => page.getByRole('button', { name: 'RETRY PAYMENT' }).click(),
    },
    {
      name: 'orders Refresh',
      url: '/orders',
      signedIn: signedIn.gym,
      tap: (page) => page.getByRole('button', { name: 'Refresh' }).click(),
    },
  ];
  let allOk = true;
  for (const c of cases) {
    const durations: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await loadedPage(
        browser,
        origin + c.url,
        c.signedIn ? { storageState: c.signedIn } : {},
      );
      try {
        durations.push(await tapDuration(page, () => c.tap(page)));
      } finally {
        await close();
      }
    }
    const value = median(durations);
    const ok = value <= GOALS.tapMs;
    // The case has been measured by now, so a miss does not stop the later cases from being run
    // and printed.
    allOk &&= ok;
    console.log(
      `    ${c.name.padEnd(22)} ${ms(value).padStart(7)}   runs: ${durations.join(', ')}   goal <= ${GOALS.tapMs} ms: ${verdict(ok)}`,
    );
  }
  return allOk;
}

/**
 * Derived from Playwright's own method signatures: what a context's storageState() resolves to.
 */
type StorageState = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;

interface ListSide {
  counts: { orders: SeedCounts; sales: SeedCounts };
  site: { origin: string; close(): Promise<void> };
  gym: StorageState;
  shop: StorageState;
}

/** Signs in through the login screen once; later runs start from the stored session. */
async function signedInState(
  browser: Browser,
  origin: string,
  merchant: { email: string; pin: string },
): Promise<StorageState> {
  // Phone-sized, like the app's use here; the context exists only for the sign-in, and what
  // outlives it is the returned state.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.locator('#login-email').fill(merchant.email);
    // The fourth digit submits the form.
    await page.getByLabel('PIN', { exact: true }).fill(merchant.pin);
    // Reaching a dashboard shows that the sign-in went through; reading the state earlier could
    // catch it before the session is stored.
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 30_000 });
    // The await matters: without it the finally block would start closing the context while its
    // state is still being read.
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A stand-in whose gym holds `rows` orders and whose shop holds `rows` orders and transactions. */
async function listSide(
  browser: Browser,
  appDir: string,
  rows: number,
  cleanup: (() => Promise<void>)[],
): Promise<ListSide> {
  const standIn: StandIn = await startStandIn();
  // Each stop is registered as soon as its server runs, so the caller can still shut it down when
  // a later step, such as the seeding, throws.
  cleanup.push(() => standIn.stop());
  const gymSession = await signIn(standIn.origin, GYM.email, GYM.pin);
  const shopSession = await signIn(standIn.origin, SHOP.email, SHOP.pin);
  const orders = await seedMerchant(standIn.origin, gymSession, { orders: rows, transactions: 0 });
  const sales = await seedMerchant(standIn.origin, shopSession, { orders: rows, transactions: rows });
  const site = await serveBuild(appDir, standIn.origin);
  cleanup.push(() => site.close());
  // Every side signs in at its own address, because Playwright's stored state keeps local storage
  // by origin and entries from one site do not apply to another.
  const gym = await signedInState(browser, site.origin, GYM);
  const shop = await signedInState(browser, site.origin, SHOP);
  return { counts: { orders, sales }, site, gym, shop };
}

/**
 * Seeds both sides first, then times each screen on them in turn. A screen passes only when the
 * paint ratio and the element count of the long list are both within their goals.
 */
async function lists(browser: Browser, appDir: string): Promise<boolean> {
  console.log('\n(c) Long lists: seeding two stand-ins (2,000 and 20 rows) over HTTP ...');
  const cleanup: (() => Promise<void>)[] = [];
  let allOk = true;
  try {
    const large = await listSide(browser, appDir, 2000, cleanup);
    const small = await listSide(browser, appDir, 20, cleanup);
    for (const [name, side] of [
      ['large', large],
      ['small', small],
    ] as const) {
      console.log(
        `    ${name}: gym ${side.counts.orders.orders} orders; shop ${side.counts.sales.orders} orders, ${side.counts.sales.transactionsListed} transactions answered by /api/transactions/recent`,
      );
    }
    // Where each list is tapped from: a page with the bottom bar, opened by its address; for the
    // sales list the shop dashboard's SALES tab, else (no such tab yet) the merchant dashboard's
    // sales-history button.
    const screens = [
      {
        path: '/orders',
        merchant: 'gym',
        selector: '[data-testid="order-card"]',
        from: [{ page: '/payments/success', role: 'tab', name: 'ORDERS' }],
      },
      {
        path: '/sales',
        merchant: 'shop',
        selector: '[data-testid="sale-card"]',
        from: [
          { page: '/dashboard/shop', role: 'tab', name: 'SALES' },
          { page: '/dashboard/merchant', role: 'button', name: 'Sales history' },
        ],
      },
    ] as const;
    console.log(
      `    from the tap with the app loaded and quiet to the first frame with the list drawn (CPU 4x slower, ${RUNS} runs, medians)`,
    );
    for (const { path, merchant, selector, from } of screens) {
      let used: (typeof from)[number] | undefined;
      // Opens the entry pages in order until one shows the control that leads to the list, then
      // times the tap on it. A control that has not appeared after 20 seconds is not an error yet:
      // the count below finds none and the next entry is tried.
      const run = async (side: ListSide) => {
        for (const entry of used ? [used] : from) {
          const { page, close } = await loadedPage(browser, side.site.origin + entry.page, {
            storageState: side[merchant],
          });
          try {
            const target = page.getByRole(entry.role, { name: entry.name, exact: true });
            // A restored session draws its page once the profile read has ended.
            await target
              .first()
              .waitFor({ timeout: 20_000 })
              .catch(() => undefined);
            // The finally block still closes this page before the loop moves on.
            if ((await target.count()) === 0) continue;
            await page.evaluate('window.__benchQuiet()');
            // Remembered for the later runs of both sides, so all of them tap from the same place,
            // and the 20 second wait for a missing SALES tab is paid once instead of in every run.
            used = entry;
            // Awaited here so that the page stays open until the list has been timed.
            return await tapToList(page, target.first(), selector);
          } finally {
            await close();
          }
        }
        throw new Error(`No way to tap to ${path}`);
      };
      const big = [];
      const few = [];
      // Long and short lists take turns, so a machine that slows down during the bench affects
      // both medians alike.
      for (let i = 0; i < RUNS; i++) {
        big.push(await run(large));
        few.push(await run(small));
      }
      const bigPaint = median(big.map((t) => t.fromTap));
      const fewPaint = median(few.map((t) => t.fromTap));
      const bigNodes = median(big.map((t) => t.domNodes));
      const fewNodes = median(few.map((t) => t.domNodes));
      // For example, medians of 300 ms and 200 ms give 1.5, which still meets the goal.
      const ratio = bigPaint / fewPaint;
      const paintOk = ratio <= GOALS.listPaintRatio;
      // Judges the long list alone: if its rows all stayed in the DOM, 2,000 of them would pass
      // 1,500 elements by themselves. The short list's count is only printed.
      const nodesOk = bigNodes < GOALS.listDomNodes;
      allOk &&= paintOk && nodesOk;
      console.log(`    ${path}: tapped "${used?.name}" on ${used?.page}`);
      console.log(
        `    ${path.padEnd(8)} 2,000 rows: ${ms(bigPaint)}, ${bigNodes} DOM elements (${median(big.map((t) => t.markers))} rows in the DOM) | ` +
          `20 rows: ${ms(fewPaint)}, ${fewNodes} DOM elements (${median(few.map((t) => t.markers))} rows in the DOM)`,
      );
      console.log(
        `             paint ratio ${ratio.toFixed(2)} goal <= ${GOALS.listPaintRatio}: ${verdict(paintOk)}; DOM goal < ${GOALS.listDomNodes}: ${verdict(nodesOk)}`,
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
    const signedIn = await signedInState(browser, appSite.origin, GYM);
    results.push(await startup(browser, appSite.origin, blankSite.origin, signedIn));
    const shopSignedIn = await signedInState(browser, appSite.origin, SHOP);
    results.push(await taps(browser, appSite.origin, { gym: signedIn, shop: shopSignedIn }));
    results.push(await onboardingFigures(browser, appDir, appSite.origin, RUNS));
    await appSite.close();
    await blankSite.close();
    await standIn.stop();
    if (!process.env.BENCH_SKIP_LISTS) results.push(await lists(browser, appDir));
    if (!process.env.BENCH_SKIP_INVENTORY) results.push(await inventoryBench(browser, appDir, RUNS));
    if (!process.env.BENCH_SKIP_LIGHTHOUSE)
      results.push(await lighthouseFigures(appDir, chromiumPath(), RUNS));
    results.push(await ordersApiTiming());
    if (!process.env.BENCH_SKIP_DATA) results.push(await dataUseBench(browser, appDir));
    results.push(await listsApiTiming());
    if (!process.env.BENCH_SKIP_LISTS)
      results.push(
        await membersBench(browser, appDir, {
          merchant: GYM,
          runs: RUNS,
          goals: GOALS,
          signedInState: (b, origin) => signedInState(b, origin, GYM),
        }),
      );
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
