/**
 * The product catalogue with pictures: a shop seeded with 100 products (the most the catalogue reads)
 * and with 20, each new one with a ~100 kB picture. Figures:
 * - "/inventory/products" from navigation to the grid painted and to the first screenful of
 *   pictures painted (CPU 4x slower, empty caches), 100 against 20;
 * - the same catalogue opened again in the same browser profile with the HTTP cache off and the
 *   network slowed (300 ms, 1.5 Mbit/s): picture requests, and the time to the first screenful of
 *   pictures against the first opening under the same conditions.
 */
import { deflateSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { median } from './pageTiming';
import { serveBuild, signIn, startStandIn, type Session, type StandIn, type StaticSite } from './standin';

const SHOP = { email: 'shop.owner@example.com', pin: '1234' };
/**
 * The first ratio compares 100 products with 20, the other two goals compare the second opening
 * with the first. If the first opening takes 2,000 ms, the second may take 1,000 ms at most and
 * may not request a single picture.
 */
const INVENTORY_GOALS = { pictureGridRatio: 1.5, reopenRequests: 0, reopenRatio: 0.5 };
/**
 * Chromium's network emulation takes bytes per second, so 1.5 Mbit/s becomes 187,500.
 */
const SLOW = { latency: 300, bytesPerSecond: (1.5 * 1_000_000) / 8 };

/**
 * Holds the checksum step for each of the 256 byte values, worked out bit by bit once, so that
 * crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG asks for: it starts from all ones and is inverted at the end, so empty input
 * gives 0. The last `>>> 0` matters because XOR yields a signed number, and writeUInt32BE throws
 * on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data but not the length. An empty chunk such as IEND
 * therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A noisy RGB PNG of about `bytes` (noise does not compress), different for every seed. */
function noisyPng(seed: number, bytes = 100_000): Buffer {
  // Three bytes a pixel: 100,000 bytes give 33,333 pixels, hence a side of 183 and 100,467 bytes
  // of colour.
  const side = Math.ceil(Math.sqrt(bytes / 3));
  // Zero would stay zero through every shift and XOR below and give a black picture, so seed 0
  // starts from 1 instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  // Each row has one extra leading byte, the PNG filter type. The inner loop starts at 1 and
  // leaves it at zero, meaning no filter.
  const rows = Buffer.alloc(side * (side * 3 + 1));
  for (let y = 0; y < side; y++) {
    const row = y * (side * 3 + 1);
    for (let i = 1; i <= side * 3; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      rows[row + i] = state & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must match the three bytes per
  // pixel written above. The last three header bytes stay zero: standard compression and
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Sends one JSON request as the signed-in merchant. The answer is cast to T without a check, and
 * an empty successful answer would throw in JSON.parse.
 */
async function api<T>(
  origin: string,
  session: Session,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(origin + path, {
    method,
    headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, so that the error can quote an answer that isn't JSON.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Tops the shop up to `total` products, each new one with its own ~100 kB picture. */
async function seedProducts(origin: string, session: Session, total: number): Promise<number> {
  const listed = await api<{ content: unknown[] }>(origin, session, 'GET', '/api/products?page=0&size=100');
  // Products are only added, never removed: a shop that lists 4 gets 16 more for a total of 20,
  // and one already above the total gets none.
  const missing = Math.max(0, total - listed.content.length);
  let next = 0;
  const worker = async () => {
    while (next < missing) {
      // The workers share this counter. Nothing is awaited between the check and the increment, so
      // no two of them take the same number.
      const n = next++;
      const product = await api<{ id: number }>(
        origin,
        session,
        'POST',
        `/api/products?clientId=${session.clientId}&userId=${session.clientId}`,
        {
          name: `Bench Product ${n + 1}`,
          sku: `BEN-${n + 1}`,
          price: 1000 + n * 10,
          quantity: 3 + (n % 40),
          minimumQuantity: 3,
          featured: false,
        },
      );
      // The seed joins the product number with the shop's total, for example 20,005 and 100,005
      // for number 5, so the two shops' pictures differ as well.
      const form = new FormData();
      form.append(
        'files',
        new Blob([new Uint8Array(noisyPng(n + total * 1000))], { type: 'image/png' }),
        `p${n}.png`,
      );
      // No content type is set here, because fetch has to add the multipart boundary itself.
      const res = await fetch(`${origin}/api/products/images/${product.id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.accessToken}` },
        body: form,
      });
      if (!res.ok) throw new Error(`picture upload: ${res.status} ${await res.text()}`);
    }
  };
  // Six uploads run side by side, and the first failure rejects the whole seeding.
  await Promise.all(Array.from({ length: 6 }, worker));
  // Counted again from the server's own list, which this request limits to 100.
  return (await api<{ content: unknown[] }>(origin, session, 'GET', '/api/products?page=0&size=100')).content
    .length;
}

/**
 * Milliseconds from one common start, either the navigation or the tap.
 */
interface CatalogueTiming {
  grid: number;
  pictures: number;
  /** Pictures in the first screenful. */
  shown: number;
}

/**
 * The probe runs inside the page and the bench outside it, so results and the restart function are
 * passed through these window properties.
 */
interface ProbeWindow {
  __catalogue?: CatalogueTiming;
  __catalogueRun?: number;
  /** Times from now (a tap) instead of from the navigation. */
  __catalogueWatch?: () => void;
}

/**
 * Runs in the page: the first frame with a product tile drawn, and the first frame in which every
 * tile on the screen shows its decoded picture.
 */
function installCatalogueProbe(): void {
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled as a later task, so the time taken there is meant to include the frame's rendering.
  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const watch = (start: number) => {
    let grid = 0;
    // A newer watch raises the run number, and an older loop stops at its next check. In openTwice
    // the watch begun at page load can still be polling on the dashboard when the tap starts
    // another.
    const generation = ((window as ProbeWindow).__catalogueRun ?? 0) + 1;
    (window as ProbeWindow).__catalogueRun = generation;
    // Cleared so that the bench can't read the previous opening's result as the new one.
    (window as ProbeWindow).__catalogue = undefined;
    const check = () => {
      if ((window as ProbeWindow).__catalogueRun !== generation) return;
      // Tiles wholly above or below the viewport are left out, as their pictures may not load
      // until scrolled to. In a 915-pixel viewport a tile whose top is at 920 doesn't count.
      const tiles = [...document.querySelectorAll('[data-testid="product-tile"]')].filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      if (tiles.length > 0 && grid === 0) afterFrame((at) => (grid = at - start));
      // The length check is needed because `every` is true for an empty list. A picture that
      // failed to load is also `complete`, but its natural width is 0, so it keeps the watch
      // going.
      const ready =
        tiles.length > 0 &&
        tiles.every((tile) => {
          const img = tile.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        });
      if (ready && grid > 0) {
        afterFrame((at) => {
          (window as ProbeWindow).__catalogue = { grid, pictures: at - start, shown: tiles.length };
        });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  (window as ProbeWindow).__catalogueWatch = () => watch(performance.now());
  // Zero is the navigation's own start on the performance.now() clock, so a page opened by address
  // needs no further call.
  watch(0);
}

/**
 * Signs in through the login screen and keeps the session in the returned context, which the
 * caller must close.
 */
async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.locator('#login-email').fill(SHOP.email);
  await page.getByLabel('PIN', { exact: true }).fill(SHOP.pin);
  await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 30_000 });
  await page.close();
  return context;
}

async function throttle(cdp: CDPSession, slow: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!slow) return;
  await cdp.send('Network.enable');
  // With the HTTP cache off, a picture shown again without a request must come from what the app
  // itself has kept.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.bytesPerSecond,
    uploadThroughput: SLOW.bytesPerSecond,
  });
}

/**
 * Waits until the probe has published a result. Polling every 100 ms doesn't blur the figures,
 * since they were measured inside the page; after 180 seconds without one it throws.
 */
const timing = async (page: Page): Promise<CatalogueTiming> => {
  const handle = await page.waitForFunction(() => (window as ProbeWindow).__catalogue, undefined, {
    timeout: 180_000,
    polling: 100,
  });
  return (await handle.jsonValue()) as CatalogueTiming;
};

/** "/inventory/products" opened by navigation, CPU 4x slower. */
async function openCatalogue(context: BrowserContext, url: string): Promise<CatalogueTiming> {
  const page: Page = await context.newPage();
  await throttle(await context.newCDPSession(page), false);
  await page.addInitScript({ content: `var __name = (f) => f; (${installCatalogueProbe.toString()})();` });
  try {
    // Returns once the navigation is committed and leaves the waiting to the probe.
    await page.goto(url, { waitUntil: 'commit' });
    return await timing(page);
  } finally {
    await page.close();
  }
}

/**
 * From the shop dashboard, the catalogue opened by its tab, then, after HOME, opened again: each
 * timed from the tap, with the HTTP cache off and the network slowed. Picture requests counted.
 */
async function openTwice(context: BrowserContext, origin: string) {
  const page: Page = await context.newPage();
  await page.addInitScript({ content: `var __name = (f) => f; (${installCatalogueProbe.toString()})();` });
  let requests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/PspDocuments/')) requests++;
  });
  try {
    await page.goto(`${origin}/dashboard/shop`);
    await page.getByText('TOTAL STOCK COUNT').waitFor();
    await page.getByRole('tab', { name: 'INVENTORY' }).waitFor();
    await page.waitForTimeout(1000);
    // Slowed only after the dashboard has loaded and had a second to settle, so its own loading
    // stays out of the figures.
    await throttle(await context.newCDPSession(page), true);
    const tap = async () => {
      // The watch must start before the click: it sets the zero point and clears the last result,
      // which timing would otherwise return at once on the second tap.
      await page.evaluate(() => (window as ProbeWindow).__catalogueWatch?.());
      await page.getByRole('tab', { name: 'INVENTORY' }).click();
      return timing(page);
    };
    const first = await tap();
    const firstRequests = requests;
    await page.getByRole('tab', { name: 'HOME' }).click();
    await page.getByText('TOTAL STOCK COUNT').waitFor();
    // Reset only once the dashboard is back, so that requests made before then don't count towards
    // the reopening.
    requests = 0;
    const again = await tap();
    return { first, firstRequests, again, againRequests: requests };
  } finally {
    await page.close();
  }
}

interface Side {
  standIn: StandIn;
  site: StaticSite;
  products: number;
}

async function side(appDir: string, total: number, cleanup: (() => Promise<void>)[]): Promise<Side> {
  const standIn = await startStandIn();
  // Registered right after the start, so the server is stopped even if the seeding below fails.
  cleanup.push(() => standIn.stop());
  const session = await signIn(standIn.origin, SHOP.email, SHOP.pin);
  const products = await seedProducts(standIn.origin, session, total);
  const site = await serveBuild(appDir, standIn.origin);
  cleanup.push(() => site.close());
  return { standIn, site, products };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** Prints the catalogue figures; answers whether every goal is met. */
export async function inventoryBench(browser: Browser, appDir: string, runs: number): Promise<boolean> {
  console.log(
    '\n(d) Product catalogue with pictures: seeding two stand-ins (100 and 20 products, ~100 kB pictures) ...',
  );
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const large = await side(appDir, 100, cleanup);
    const small = await side(appDir, 20, cleanup);
    console.log(`    large: ${large.products} products; small: ${small.products} products`);

    // Each run gets a new browser context, so no picture is left from an earlier run.
    const cold = async (s: Side) => {
      const context = await signedInContext(browser, s.site.origin);
      try {
        return await openCatalogue(context, `${s.site.origin}/inventory/products`);
      } finally {
        await context.close();
      }
    };
    // One unrecorded run on each side, so that first-use costs don't fall on the measured ones.
    await cold(large);
    await cold(small);
    const big: CatalogueTiming[] = [];
    const few: CatalogueTiming[] = [];
    // Large and small take turns, so a change in the machine's speed during the bench affects both
    // alike.
    for (let i = 0; i < runs; i++) {
      big.push(await cold(large));
      few.push(await cold(small));
    }
    const bigPictures = median(big.map((t) => t.pictures));
    const fewPictures = median(few.map((t) => t.pictures));
    const ratio = bigPictures / fewPictures;
    // Medians of 900 ms and 750 ms, for example, give 1.2 and meet the goal.
    const ratioOk = ratio <= INVENTORY_GOALS.pictureGridRatio;
    console.log(`    first opening, empty caches (CPU 4x slower, ${runs} runs, medians), navigation to:`);
    console.log(
      `    100 products: grid ${ms(median(big.map((t) => t.grid)))}, first screenful of pictures ${ms(bigPictures)} (${big[0]?.shown} tiles)`,
    );
    console.log(
      `     20 products: grid ${ms(median(few.map((t) => t.grid)))}, first screenful of pictures ${ms(fewPictures)} (${few[0]?.shown} tiles)`,
    );
    console.log(
      `    ratio ${ratio.toFixed(2)}   goal <= ${INVENTORY_GOALS.pictureGridRatio}: ${verdict(ratioOk)}`,
    );

    const firsts: number[] = [];
    const agains: number[] = [];
    let againRequests = 0;
    let firstRequests = 0;
    for (let i = 0; i < runs; i++) {
      const context = await signedInContext(browser, large.site.origin);
      try {
        const result = await openTwice(context, large.site.origin);
        firsts.push(result.first.pictures);
        agains.push(result.again.pictures);
        firstRequests = Math.max(firstRequests, result.firstRequests);
        // The worst run counts rather than the median, so one picture request in a single
        // reopening misses the goal of 0.
        againRequests = Math.max(againRequests, result.againRequests);
      } finally {
        await context.close();
      }
    }
    // A ratio of two medians, not a median of per-run ratios: 800 ms against 2,000 ms gives 0.4.
    const reopenRatio = median(agains) / median(firsts);
    const requestsOk = againRequests <= INVENTORY_GOALS.reopenRequests;
    const reopenOk = reopenRatio <= INVENTORY_GOALS.reopenRatio;
    console.log(
      `    opened from the dashboard's tab, then again after HOME; HTTP cache off, network ${SLOW.latency} ms / 1.5 Mbit/s (CPU 4x slower, ${runs} runs, medians), 100 products, from the tap:`,
    );
    console.log(
      `    first opening: ${firstRequests} picture requests, first screenful ${ms(median(firsts))} | reopened: ${againRequests} picture requests, first screenful ${ms(median(agains))}`,
    );
    console.log(
      `    picture requests goal ${INVENTORY_GOALS.reopenRequests}: ${verdict(requestsOk)}; time ratio ${reopenRatio.toFixed(2)} goal <= ${INVENTORY_GOALS.reopenRatio}: ${verdict(reopenOk)}`,
    );
    return ratioOk && requestsOk && reopenOk;
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}
