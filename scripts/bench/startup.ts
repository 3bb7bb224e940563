/**
 * Start-up in pairs: each pair loads the app and the blank React + MUI page one after the other
 * (the order alternating from pair to pair), so a slow moment of the machine weighs on both sides
 * of a pair. The figure is the median of the pairs' ratios.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { measure, median, type Marker, type PageTiming } from './pageTiming';

export interface PairedStartup {
  app: PageTiming[];
  blank: PageTiming[];
  /** app.ready / blank.ready of each pair. */
  ratios: number[];
  ratio: number;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface StartupSide {
  url: string;
  marker: Marker;
  storageState?: StorageState;
}

export async function pairedStartup(
  browser: Browser,
  app: StartupSide,
  blank: StartupSide,
  pairs: number,
): Promise<PairedStartup> {
  const load = (side: StartupSide) =>
    measure(browser, side.url, side.marker, side.storageState ? { storageState: side.storageState } : {});
  // One warm-up each (the OS disk cache, the server's JIT).
  await load(app);
  await load(blank);
  const result: PairedStartup = { app: [], blank: [], ratios: [], ratio: 0 };
  for (let i = 0; i < pairs; i++) {
    let appRun: PageTiming;
    let blankRun: PageTiming;
    if (i % 2 === 0) {
      appRun = await load(app);
      blankRun = await load(blank);
    } else {
      blankRun = await load(blank);
      appRun = await load(app);
    }
    result.app.push(appRun);
    result.blank.push(blankRun);
    result.ratios.push(appRun.ready / blankRun.ready);
  }
  result.ratio = median(result.ratios);
  return result;
}
