/**
 * Registration figures:
 *   (d) the first screen's JS against the size measured before the registration screens were
 *       built (goal: within 1 kB);
 *   (e) the splash screen's "Continue" to the first registration step painted, against its
 *       "Log In" to the login screen painted (CPU slowed 4x, medians; goal: ratio <= 1.2).
 */
import type { Browser } from 'playwright-core';
import { firstScreenSize } from './firstScreen';
import { median } from './pageTiming';

/** First-screen JS (gzip -9, bytes) before the registration screens came in. */
const FIRST_SCREEN_JS_BEFORE = 143_408;
const GOALS = { firstScreenGrowth: 1000, tapRatio: 1.2 };

interface Tap {
  /** Text of the control tapped on the splash screen. */
  tap: string;
  /** Text that marks the next screen. */
  marker: string;
}

interface ProbeWindow {
  __tapToPaint?: number;
}

/** Runs in the page: from the tap's pointer-down to the first frame that shows `marker`. */
function installTapProbe(marker: string): void {
  let tappedAt = -1;
  addEventListener('pointerdown', () => (tappedAt = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (tappedAt < 0 || !(document.body.textContent ?? '').includes(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => ((window as ProbeWindow).__tapToPaint = performance.now() - tappedAt);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** A fresh context (empty cache) at phone size: open the splash, let it settle, tap, time the paint. */
async function tapToPaint(browser: Browser, origin: string, { tap, marker }: Tap): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({
      content: `var __name = (f) => f; (${installTapProbe.toString()})(${JSON.stringify(marker)});`,
    });
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    await page.getByText(tap, { exact: true }).click();
    const handle = await page.waitForFunction(() => (window as ProbeWindow).__tapToPaint, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Prints (d) and (e); true when both goals are met. */
export async function onboardingFigures(
  browser: Browser,
  distDir: string,
  origin: string,
  runs: number,
): Promise<boolean> {
  const size = firstScreenSize(distDir).jsGzip;
  const growth = size - FIRST_SCREEN_JS_BEFORE;
  const sizeOk = growth <= GOALS.firstScreenGrowth;
  console.log('\n(d) First-screen JS against the size before the registration screens');
  console.log(
    `    ${kB(size)} now, ${kB(FIRST_SCREEN_JS_BEFORE)} before: ${growth >= 0 ? '+' : ''}${growth} bytes   goal <= +${GOALS.firstScreenGrowth}: ${sizeOk ? 'met' : 'NOT MET'}`,
  );

  const register: Tap = { tap: 'Continue', marker: 'Contact Details' };
  const login: Tap = { tap: 'Log In', marker: 'Welcome back' };
  await tapToPaint(browser, origin, register);
  await tapToPaint(browser, origin, login);
  const toStep1: number[] = [];
  const toLogin: number[] = [];
  for (let i = 0; i < runs; i++) {
    toStep1.push(await tapToPaint(browser, origin, register));
    toLogin.push(await tapToPaint(browser, origin, login));
  }
  const a = median(toStep1);
  const b = median(toLogin);
  const ratio = a / b;
  const ratioOk = ratio <= GOALS.tapRatio;
  console.log(`\n(e) Splash tap to the next screen painted (CPU 4x slower, ${runs} runs, medians)`);
  console.log(
    `    "Continue" -> registration step 1   ${a.toFixed(0)} ms   runs: ${toStep1.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(
    `    "Log In"   -> login screen          ${b.toFixed(0)} ms   runs: ${toLogin.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(`    ratio ${ratio.toFixed(2)}   goal <= ${GOALS.tapRatio}: ${ratioOk ? 'met' : 'NOT MET'}`);
  return sizeOk && ratioOk;
}
