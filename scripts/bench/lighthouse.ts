/**
 * Lighthouse (mobile form factor, its simulated slow 4G and 4x CPU) against the stand-in serving a
 * build: performance, accessibility and best-practices scores with first contentful paint, largest
 * contentful paint and total blocking time, the median run of several per page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStandIn } from './standin';

/**
 * These are on the 0 to 100 scale that `score` produces, not the 0 to 1 scale of the Lighthouse
 * report. Paint and blocking times have no goal here: they are printed but cannot fail the
 * benchmark.
 */
const LIGHTHOUSE_GOALS = { performance: 95, accessibility: 100, bestPractices: 100 };
const PAGES = ['/', '/login'];

interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/**
 * A missing or null score becomes 0 and so misses its goal instead of dropping out; 0.95 becomes
 * 95.
 */
const score = (value: number | null | undefined) => Math.round((value ?? 0) * 100);

async function audit(url: string, port: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  // Lighthouse can return a report even though the page failed to load. Without this check its
  // empty scores would pass through `score` as zeros and look like a very slow page.
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  return {
    performance: score(categories.performance?.score),
    accessibility: score(categories.accessibility?.score),
    bestPractices: score(categories['best-practices']?.score),
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

/** The run with the median performance score. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  // Sorts a copy, because the caller prints `all` afterwards in the order the runs were made.
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  // With an even count this takes the lower middle run: 5 runs give index 2, 4 runs give index 1.
  // A whole run is returned, not an average, so its paint times belong to the performance score
  // printed beside them.
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!middle) throw new Error('no Lighthouse runs');
  return middle;
}

/** Prints the figures of each page; true when every goal is met. */
export async function lighthouseFigures(appDir: string, chromePath: string, runs: number): Promise<boolean> {
  console.log(
    `\n(d) Lighthouse 12, mobile, against the stand-in serving the build (${runs} runs per page, median)`,
  );
  const standIn = await startStandIn({ appDir });
  const profile = mkdtempSync(join(tmpdir(), 'kivo-bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  let allOk = true;
  try {
    for (const path of PAGES) {
      const all: LighthouseRun[] = [];
      // One audit at a time: parallel runs would share the CPU and the same Chrome, and slow each
      // other down.
      for (let i = 0; i < runs; i++) all.push(await audit(standIn.origin + path, chrome.port));
      const m = medianRun(all);
      const ok =
        m.performance >= LIGHTHOUSE_GOALS.performance &&
        m.accessibility >= LIGHTHOUSE_GOALS.accessibility &&
        m.bestPractices >= LIGHTHOUSE_GOALS.bestPractices;
      // Updated after the page has been audited, so a page that misses its goals does not keep the
      // later ones from being measured.
      allOk &&= ok;
      console.log(
        `    ${path.padEnd(7)} performance ${m.performance} (runs: ${all.map((r) => r.performance).join(', ')}), ` +
          `accessibility ${m.accessibility}, best practices ${m.bestPractices}; ` +
          `FCP ${(m.fcp / 1000).toFixed(1)} s, LCP ${(m.lcp / 1000).toFixed(1)} s, TBT ${m.tbt.toFixed(0)} ms`,
      );
      console.log(
        `            goals performance >= ${LIGHTHOUSE_GOALS.performance}, accessibility and best practices ${LIGHTHOUSE_GOALS.accessibility}: ${ok ? 'met' : 'NOT MET'}`,
      );
    }
  } finally {
    // Chrome goes first because it keeps files open in `profile`, which is deleted last.
    chrome.kill();
    await standIn.stop();
    rmSync(profile, { recursive: true, force: true });
  }
  return allOk;
}
