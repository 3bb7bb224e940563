/**
 * The member directory ("/members") of a merchant with 2,000 customers against the same screen with
 * 20: time from navigation to the list painted, DOM elements, and one search letter typed to the
 * narrowed list painted (CPU 4x slower, medians).
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { measure, median, type Marker, type PageTiming } from './pageTiming';
import { call, serveBuild, signIn, startStandIn, type Session } from './standin';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface MembersBenchOptions {
  merchant: { email: string; pin: string };
  runs: number;
  /**
   * `listPaintRatio` limits large against small twice, for the list's first paint and for the
   * search. `listDomNodes` is an absolute limit on the large list alone.
   */
  goals: { listPaintRatio: number; listDomNodes: number };
  /** Signs in through the login screen once and answers the stored session. */
  signedInState: (browser: Browser, origin: string) => Promise<StorageState>;
}

const FIRST = [
  'Amina',
  'Baraka',
  'Neema',
  'Joseph',
  'Fatuma',
  'Daniel',
  'Zawadi',
  'Halima',
  'Omari',
  'Rehema',
];
const LAST = ['Juma', 'Mwita', 'Mushi', 'Kimaro', 'Said', 'Massawe', 'Ngowi', 'Mollel', 'Abdallah', 'Lyimo'];
/** Narrows both lists to about a fifth (Zawadi, Ngowi). */
const SEARCH_LETTER = 'z';

/**
 * Shared by the load timing and the search timing, so both wait for the same sign that the list is
 * there.
 */
const CARD: Marker = { selector: '[data-testid="member-card"]' };

/** Tops the merchant up to `total` customers through POST /api/customers; answers the count. */
async function seedCustomers(origin: string, session: Session, total: number): Promise<number> {
  const path = `/api/customers/client/${session.clientId}`;
  const existing = (await call<unknown[]>(origin, 'GET', path, session.accessToken)).length;
  // Numbering continues from the customers already present. If there are `total` or more, nothing
  // is posted and the returned count may exceed `total`.
  let next = existing;
  const worker = async () => {
    while (next < total) {
      // No await stands between the check and the increment, so the parallel workers cannot take
      // the same number or run past `total`.
      const n = next++;
      // The names repeat after 100 combinations, so `n` is added to the last name to tell
      // customers apart. For n = 123: index 3 gives Joseph, floor(123 / 10) % 10 = 2 gives Mushi,
      // so "Joseph Mushi 123" with phone +255710000123.
      await call(origin, 'POST', '/api/customers', session.accessToken, {
        clientId: session.clientId,
        firstName: FIRST[n % FIRST.length],
        lastName: `${LAST[Math.floor(n / FIRST.length) % LAST.length]} ${n}`,
        phoneNumber: `+2557${String(10_000_000 + n).slice(-8)}`,
        country: 'TZ',
      });
    }
  };
  // Eight workers post at once; the first failed request rejects the whole seeding.
  await Promise.all(Array.from({ length: 8 }, worker));
  // Counts again on the server, so the printed figure is what the list really holds.
  return (await call<unknown[]>(origin, 'GET', path, session.accessToken)).length;
}

/** Runs in the page: the time from the search input's `input` event to the first frame after the list changed. */
function installSearchProbe(): void {
  // This function is sent to the page as source text, so it must not use constants or imports of
  // this module.
  const w = window as unknown as { __searchStart?: number; __searchPainted?: number };
  // Listening in the capture phase on the document starts the clock before handlers further down
  // react to the letter. `once` limits the measurement to the first input.
  document.addEventListener(
    'input',
    () => {
      w.__searchStart = performance.now();
      const list = document.querySelector('[data-testid="windowed-list"]') ?? document.body;
      const observer = new MutationObserver(() => {
        // Only the first change after the letter counts; later updates of the list do not move the
        // result.
        observer.disconnect();
        // A frame callback runs before the frame is drawn. The message posted from it arrives as a
        // later task, which puts the time after the drawing.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.__searchPainted = performance.now();
          };
          channel.port2.postMessage(0);
        });
      });
      // `characterData` also catches rows that are reused with new text, where no element is added
      // or removed.
      observer.observe(list, { childList: true, subtree: true, characterData: true });
    },
    { capture: true, once: true },
  );
}

async function searchTiming(browser: Browser, url: string, storageState: StorageState): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    storageState,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigation, and equal to the default throttle of `measure`, so both figures come
    // from the same CPU speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page
      .locator(CARD.selector as string)
      .first()
      .waitFor({ timeout: 120_000 });
    // Let the load settle before typing.
    await page.waitForTimeout(1000);
    // The probe has to be in place before the key press, or the `input` event would go unnoticed.
    await page.addScriptTag({ content: `(${installSearchProbe.toString()})();` });
    await page.getByRole('textbox', { name: 'Search members' }).press(SEARCH_LETTER);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __searchStart?: number; __searchPainted?: number };
        // Undefined keeps the polling going until both marks are set; the difference is in
        // milliseconds.
        return w.__searchPainted !== undefined && w.__searchStart !== undefined
          ? w.__searchPainted - w.__searchStart
          : undefined;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** Prints the figures; answers whether every goal was met. */
export async function membersBench(
  browser: Browser,
  appDir: string,
  options: MembersBenchOptions,
): Promise<boolean> {
  console.log(
    '\n(d) Member directory: seeding two stand-ins (2,000 and 20 customers) through POST /api/customers ...',
  );
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const sides = [];
    // The order matters: the destructuring after the loop takes the first side as large and the
    // second as small.
    for (const total of [2000, 20]) {
      const standIn = await startStandIn();
      // Each stop step is registered as soon as its server runs, so a failure later in the setup
      // still shuts down what was started.
      cleanup.push(() => standIn.stop());
      const session = await signIn(standIn.origin, options.merchant.email, options.merchant.pin);
      const customers = await seedCustomers(standIn.origin, session, total);
      const site = await serveBuild(appDir, standIn.origin);
      cleanup.push(() => site.close());
      // Browser storage belongs to an origin, and each side has its own, so each needs its own
      // sign-in.
      const storageState = await options.signedInState(browser, site.origin);
      sides.push({ url: `${site.origin}/members`, customers, storageState });
    }
    const [large, small] = sides as [(typeof sides)[0], (typeof sides)[0]];
    console.log(`    large: ${large.customers} customers, small: ${small.customers}`);

    const big: PageTiming[] = [];
    const few: PageTiming[] = [];
    const bigSearch: number[] = [];
    const fewSearch: number[] = [];
    // One unrecorded load per side first, so that one-time start-up costs do not land in the first
    // measured run.
    await measure(browser, large.url, CARD, { storageState: large.storageState });
    await measure(browser, small.url, CARD, { storageState: small.storageState });
    // Large and small alternate within each round, so a slow spell of the machine affects both
    // sides and distorts the ratio less.
    for (let i = 0; i < options.runs; i++) {
      big.push(await measure(browser, large.url, CARD, { storageState: large.storageState }));
      few.push(await measure(browser, small.url, CARD, { storageState: small.storageState }));
      bigSearch.push(await searchTiming(browser, large.url, large.storageState));
      fewSearch.push(await searchTiming(browser, small.url, small.storageState));
    }
    const bigPaint = median(big.map((t) => t.painted));
    const fewPaint = median(few.map((t) => t.painted));
    const bigNodes = median(big.map((t) => t.domNodes));
    const fewNodes = median(few.map((t) => t.domNodes));
    const bigTyped = median(bigSearch);
    const fewTyped = median(fewSearch);
    // Compares the two medians, not absolute times: 600 ms against 500 ms gives 1.2, whatever the
    // speed of the machine.
    const paintOk = bigPaint / fewPaint <= options.goals.listPaintRatio;
    const nodesOk = bigNodes < options.goals.listDomNodes;
    const searchOk = bigTyped / fewTyped <= options.goals.listPaintRatio;
    console.log(`    (CPU 4x slower, ${options.runs} runs, medians)`);
    console.log(
      `    /members  2,000: ${ms(bigPaint)}, ${bigNodes} DOM elements (${median(big.map((t) => t.markers))} cards in the DOM) | ` +
        `20: ${ms(fewPaint)}, ${fewNodes} DOM elements (${median(few.map((t) => t.markers))} cards)`,
    );
    console.log(
      `              paint ratio ${(bigPaint / fewPaint).toFixed(2)} goal <= ${options.goals.listPaintRatio}: ${verdict(paintOk)}; DOM goal < ${options.goals.listDomNodes}: ${verdict(nodesOk)}`,
    );
    console.log(
      `    search "${SEARCH_LETTER}" to the narrowed list painted  2,000: ${ms(bigTyped)} | 20: ${ms(fewTyped)}   ratio ${(bigTyped / fewTyped).toFixed(2)} goal <= ${options.goals.listPaintRatio}: ${verdict(searchOk)}`,
    );
    return paintOk && nodesOk && searchOk;
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}
