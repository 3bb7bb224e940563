/**
 * Taps measured in the page with the app already loaded:
 * - `tapToList`: from a bottom-bar tap (the input's time stamp) to the first frame with the
 *   list's marker drawn;
 * - `tapDuration`: the Event Timing duration of one tap (input to the next paint after its
 *   handlers), the longest entry of that interaction.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** How long after its first paint the app starts its idle preload. */
const APP_PRELOAD_SETTLE_MS = 1000;

export interface TapToList {
  fromTap: number;
  domNodes: number;
  markers: number;
}

/** A fresh context at phone size with the CPU slowed 4x, opened at `url` and quiet. */
export async function loadedPage(
  browser: Browser,
  url: string,
  { storageState, throttle = 4 }: { storageState?: StorageState; throttle?: number } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...(storageState ? { storageState } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript({ content: `var __name = (f) => f; (${installTapProbe.toString()})();` });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  // The app's idle preload starts a second after the first paint; loaded means it has run (no
  // new request for 700 ms).
  await page.waitForTimeout(APP_PRELOAD_SETTLE_MS + 200);
  for (let seen = -1; ;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) break;
    seen = now;
    await page.waitForTimeout(700);
  }
  await page.evaluate('window.__benchQuiet()');
  return { page, close: () => context.close() };
}

interface TapWindow {
  __benchQuiet(): Promise<void>;
  __benchWatch(selector: string): Promise<TapToList>;
  __benchInteraction(): Promise<number>;
}

/** Runs in the page before its own scripts. */
function installTapProbe(): void {
  const w = window as unknown as TapWindow;
  let lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  let lastInputAt = 0;
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, (event) => (lastInputAt = event.timeStamp), { capture: true });

  const events: PerformanceEventTiming[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) events.push(entry as PerformanceEventTiming);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  w.__benchQuiet = () =>
    new Promise((resolve) => {
      const check = () => {
        if (performance.now() - lastLongTaskEnd >= 500) resolve();
        else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    });

  w.__benchWatch = (selector) =>
    new Promise((resolve) => {
      const done = () =>
        afterFrame((at) =>
          resolve({
            fromTap: at - lastInputAt,
            domNodes: document.getElementsByTagName('*').length,
            markers: document.querySelectorAll(selector).length,
          }),
        );
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true });
    });

  w.__benchInteraction = () =>
    new Promise((resolve) => {
      const since = lastInputAt;
      // Event Timing entries are queued after the paint that follows the handlers.
      setTimeout(() => {
        const ofTap = events.filter((e) => e.startTime >= since - 1);
        resolve(Math.max(0, ...ofTap.map((e) => e.duration)));
      }, 1000);
    });
}

/** From the tap on `target` to the frame with `selector` drawn. */
export async function tapToList(page: Page, target: Locator, selector: string): Promise<TapToList> {
  const watching = page.evaluate(`window.__benchWatch(${JSON.stringify(selector)})`) as Promise<TapToList>;
  await target.click();
  return watching;
}

/** The Event Timing duration of `act` (a click, a key press). */
export async function tapDuration(page: Page, act: () => Promise<void>): Promise<number> {
  await act();
  return (await page.evaluate('window.__benchInteraction()')) as number;
}
