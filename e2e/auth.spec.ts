/*
 * Checks where a visitor ends up: each kind of merchant on their own dashboard, a signed-out one
 * on the login screen. The longest test follows the home dashboard remembered in local storage
 * from sign-in to sign-out, using a script placed in the page that records which pages were shown
 * and whether the splash appeared.
 */
import { expect, test } from '@playwright/test';
import { GYM, SHOP, pageAt, signIn } from './support';

test.describe('sign-in and the route guard', () => {
  test('the gym owner lands on the membership dashboard', async ({ page }) => {
    await signIn(page, GYM);
    await expect(page).toHaveURL(/\/dashboard\/gym$/);
  });

  test('the shop owner lands on the shop dashboard, after sign-in and after a reload', async ({ page }) => {
    await signIn(page, SHOP);
    await expect(page).toHaveURL(/\/dashboard\/shop$/);

    // A fresh start from "/" with the stored session waits on the splash for the profile.
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard\/shop$/);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard\/shop$/);
  });

  test('a returning merchant starts on the remembered dashboard; sign-out forgets it', async ({ page }) => {
    // Every shown page, in order, and whether the splash ever appeared.
    await page.addInitScript(() => {
      // An init script runs again in every new document, so both records start empty at each page
      // load and describe only the latest start.
      const seen: string[] = [];
      let splash = false;
      // The array is shared by reference, but a boolean would be copied as it is now, so a
      // function hands out its current value.
      Object.assign(window, { __seen: seen, __splash: () => splash });
      new MutationObserver(() => {
        // Once true it stays true, which catches a splash that is gone again before the test
        // looks.
        splash ||= document.querySelector('.splash') !== null;
        const shown = document.querySelector<HTMLElement>('[data-page]:not([aria-hidden])')?.dataset.page;
        // The observer fires for any change in the document, so repeats are dropped: gym, gym,
        // shop is kept as gym, shop.
        if (shown !== undefined && shown !== seen[seen.length - 1]) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const remembered = () => page.evaluate(() => localStorage.getItem('kivo_secure.home_dashboard'));
    const shownPages = () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    const sawSplash = () =>
      page.evaluate(() => (window as unknown as { __splash: () => boolean }).__splash());

    await signIn(page, SHOP);
    // Polled because the value may be stored a little after sign-in returns.
    await expect.poll(remembered).toBe('shop');
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard\/shop$/);
    await expect(pageAt(page, '/dashboard/shop')).toBeVisible();
    // Exactly one entry: no other page was shown on the way to the dashboard.
    expect(await shownPages()).toEqual(['/dashboard/shop']);
    expect(await sawSplash()).toBe(false);

    // Remembered from another category: drawn at once, then moved once when the (slow) read ends.
    // After the read behind this start has stored its own answer.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => localStorage.setItem('kivo_secure.home_dashboard', 'gym'));
    // Holding the profile back for 1.5 seconds leaves the wrongly remembered gym dashboard on
    // screen long enough to be seen before the move to the shop.
    await page.route('**/api/account/profile', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await expect(pageAt(page, '/dashboard/gym')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/shop$/);
    await expect.poll(shownPages).toEqual(['/dashboard/gym', '/dashboard/shop']);
    expect(await sawSplash()).toBe(false);
    // Lifts the delay so that sign-out runs at normal speed.
    await page.unroute('**/api/account/profile');

    await page.goto('/settings');
    await page.getByText('SIGN OUT OF KIVO').click();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(remembered).toBeNull();
  });

  test("a wrong PIN shows the stand-in's message and stays on the login screen", async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('textbox', { name: /email/i }).fill(GYM);
    // No button is pressed afterwards: filling in the four digits must be enough to send the
    // attempt.
    await page.getByLabel('PIN', { exact: true }).fill('9999');
    await expect(page.getByText('Invalid email or PIN')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed out, a guarded path shows the login screen and an unknown path the error page', async ({
    page,
  }) => {
    await page.goto('/members');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

    // The path begins like /onboarding, which is open to signed-out visitors, yet it must match no
    // screen and must not lead to login either.
    await page.goto('/onboardingx');
    await expect(page.getByText('Page not found: /onboardingx')).toBeVisible();
  });
});
