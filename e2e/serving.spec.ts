/*
 * Drives the built app through a browser and checks what the server answers: headers, the script
 * chunks and fonts that get loaded, and the icon's bytes. The page tests attach listeners that
 * push console messages, requests or responses into arrays local to the test, then walk from the
 * splash through the login to the dashboard and judge what was collected. A listener has to be in
 * place before the navigation it measures, because Playwright does not replay earlier events. The
 * icon test needs no page and compares the answer with a file read from the repository.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Response } from '@playwright/test';
import { GYM, signIn } from './support';

test.describe('the built app as the stand-in serves it', () => {
  test('comes compressed and cached by hash, needs no stylesheet request and breaks no security rule', async ({
    page,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const answers: Response[] = [];
    page.on('response', (res) => answers.push(res));

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await signIn(page, GYM);
    // The checks for no stylesheet and no refusal pass on an empty list, so they must wait until
    // the dashboard's late requests have come in.
    await page.waitForLoadState('networkidle');

    const pathOf = (res: Response) => new URL(res.url()).pathname;
    // find takes the earliest answer for "/", the one to the goto above. Were there none, the
    // optional chaining would yield undefined and the header checks would fail.
    const document = answers.find((res) => pathOf(res) === '/');
    expect(document?.headers()['cache-control']).toBe('no-cache');
    expect(document?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(document?.headers()['x-frame-options']).toBe('DENY');

    const scripts = answers.filter((res) => /^\/assets\/.+\.js$/.test(pathOf(res)));
    // Guards the loop below, which would pass without checking anything if no script matched.
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      expect(script.headers()['content-encoding'], pathOf(script)).toMatch(/^(br|gzip)$/);
      // 31536000 seconds are 365 days. The path given as second argument names the script in a
      // failure.
      expect(script.headers()['cache-control'], pathOf(script)).toBe('public, max-age=31536000, immutable');
    }
    expect(answers.filter((res) => pathOf(res).endsWith('.css'))).toEqual([]);
    expect(refused).toEqual([]);
  });

  test("the dashboards' code is fetched at once, as one chunk, only with a home remembered; every font is one preloaded", async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('.woff2')) fonts.push(new URL(req.url()).pathname);
    });
    // The module preloads beyond index.html's own (the first chunk's runtime).
    const preloadedHome = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
          .map((link) => new URL(link.href).pathname)
          .filter((path) => !/^\/assets\/rolldown-runtime-/.test(path)),
      );

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await preloadedHome()).toEqual([]);

    // The login's code imports nothing of the home chunks: "/login" loads none of them.
    const scripts: string[] = [];
    // Attached only after the splash has loaded, so the list holds what opening "/login" requests
    // and not the splash's own scripts.
    page.on('request', (req) => {
      if (req.url().endsWith('.js')) scripts.push(new URL(req.url()).pathname);
    });
    await page.goto('/login');
    await expect(page.getByRole('textbox', { name: /email/i })).toBeVisible();
    const loginChunk = scripts.find((path) => /^\/assets\/LoginScreen-/.test(path));
    expect(loginChunk).toBeDefined();
    const loginCode = await (await page.request.get(loginChunk ?? '')).text();
    // Proves first that this pattern of a relative import occurs in the built code; otherwise the
    // check below could pass merely because the bundler writes imports differently.
    expect(loginCode).toMatch(/from ?"\.\/[\w-]+\.js"/);
    expect(loginCode).not.toMatch(/"\.\/(home|data)-[\w-]+\.js"/);

    await signIn(page, GYM);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard\/gym$/);
    // The dashboards' code is one chunk and the data layer's another, with what they share with the
    // login beside them.
    const home = await preloadedHome();
    expect(home.filter((path) => /^\/assets\/home-/.test(path))).toHaveLength(1);
    expect(home.filter((path) => /^\/assets\/data-/.test(path))).toHaveLength(1);
    expect(home.filter((path) => /^\/assets\/(dashboard|dataLayerModules)-/.test(path))).toEqual([]);

    // The splash, the login and the dashboard draw with the faces index.html preloads, nothing later.
    const preloadedFonts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect(preloadedFonts).toHaveLength(2);
    expect(fonts.length).toBeGreaterThan(0);
    // Compared by path, so a font requested again on a later page does no harm. The length check
    // above keeps an empty list from passing.
    expect(fonts.filter((font) => !preloadedFonts.includes(font))).toEqual([]);
  });

  test("/favicon.ico answers the app's icon, not the app page", async ({ request }) => {
    const res = await request.get('/favicon.ico');
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    const ico = await res.body();
    // ICONDIR: reserved 0, type 1 (icon), then the entries; the first entry's PNG is the launcher's.
    expect([...ico.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // The path is relative, so the tests must run from the repository root.
    const launcher = readFileSync('android/app/src/main/res/mipmap-mdpi/ic_launcher.png');
    // The header takes 6 bytes and the first entry follows it, with its image size at byte 8 and
    // its offset at byte 12 of the entry: 6 + 8 = 14 and 6 + 12 = 18, both little-endian.
    const first = ico.subarray(ico.readUInt32LE(18), ico.readUInt32LE(18) + ico.readUInt32LE(14));
    expect(first.equals(launcher)).toBe(true);
  });
});
