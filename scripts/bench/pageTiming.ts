/**
 * Timings taken inside the page, from the navigation's start (performance.timeOrigin):
 * - painted: the first frame after the awaited element entered the document has been drawn
 *   (a frame callback, then the next task);
 * - ready: painted and the main thread free: the end of the last long task (>50 ms) before the
 *   first 500 ms without one, or `painted` when that is later;
 * - domNodes: the document's elements once the page is quiet;
 * - markers: how many elements match the marker's selector then (rows drawn, for a list).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface PageTiming {
  painted: number;
  ready: number;
  domNodes: number;
  markers: number;
}

export interface Marker {
  /** A CSS selector whose first match marks the awaited content. */
  selector?: string;
  /** A text that marks it (when no selector is given). */
  text?: string;
}

interface BenchWindow {
  __benchTiming?: PageTiming;
}

/** Runs in the page before its own scripts. */
function installProbe(marker: Marker): void {
  const QUIET_MS = 500;
  let lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  const matches = (node: Node): boolean => {
    if (marker.selector) {
      return (
        node instanceof Element &&
        (node.matches(marker.selector) || node.querySelector(marker.selector) !== null)
      );
    }
    return marker.text !== undefined && (node.textContent ?? '').includes(marker.text);
  };

  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  const whenQuiet = (painted: number) => {
    const check = () => {
      const since = Math.max(painted, lastLongTaskEnd);
      if (performance.now() - since >= QUIET_MS) {
        (window as BenchWindow).__benchTiming = {
          painted,
          ready: since,
          domNodes: document.getElementsByTagName('*').length,
          markers: marker.selector ? document.querySelectorAll(marker.selector).length : 0,
        };
      } else setTimeout(check, 50);
    };
    setTimeout(check, 50);
  };

  let seen = false;
  const observer = new MutationObserver((records) => {
    if (seen) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (matches(node)) {
          seen = true;
          observer.disconnect();
          afterFrame(whenQuiet);
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A fresh context (empty cache) at phone size with the CPU slowed `throttle` times. */
export async function measure(
  browser: Browser,
  url: string,
  marker: Marker,
  {
    throttle = 4,
    storageState,
  }: { throttle?: number; storageState?: Awaited<ReturnType<BrowserContext['storageState']>> } = {},
): Promise<PageTiming> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...(storageState ? { storageState } : {}),
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Source text, not a function: the page needs no helper of the TypeScript loader (`__name`).
    await page.addInitScript({
      content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(marker)});`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as BenchWindow).__benchTiming, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    return (await handle.jsonValue()) as PageTiming;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
