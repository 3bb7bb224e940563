/*
 * One visit from the splash screen through sign-in records every response and console message,
 * then checks the headers afterwards. The listeners must be in place before the first navigation,
 * or the document itself would be missed.
 */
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
    // Waits for scripts loaded late by the dashboard, so they are in the list as well.
    await page.waitForLoadState('networkidle');

    const pathOf = (res: Response) => new URL(res.url()).pathname;
    const document = answers.find((res) => pathOf(res) === '/');
    // If no document was recorded, the optional chaining yields undefined and this check fails.
    expect(document?.headers()['cache-control']).toBe('no-cache');
    expect(document?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(document?.headers()['x-frame-options']).toBe('DENY');

    const scripts = answers.filter((res) => /^\/assets\/.+\.js$/.test(pathOf(res)));
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      expect(script.headers()['content-encoding'], pathOf(script)).toMatch(/^(br|gzip)$/);
      // 31536000 seconds are 365 days.
      expect(script.headers()['cache-control'], pathOf(script)).toBe('public, max-age=31536000, immutable');
    }
    expect(answers.filter((res) => pathOf(res).endsWith('.css'))).toEqual([]);
    expect(refused).toEqual([]);
  });
});
