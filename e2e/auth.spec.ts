/*
 * Checks where sign-in leads a gym owner and a shop owner, and what the route guard does when
 * nobody is signed in. Playwright gives each test a fresh browser context, so a test that never
 * calls `signIn` starts signed out. Results are read from the address bar and from visible text.
 */
import { expect, test } from '@playwright/test';
import { GYM, SHOP, signIn } from './support';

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

  test("a wrong PIN shows the stand-in's message and stays on the login screen", async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('textbox', { name: /email/i }).fill(GYM);
    // Nothing is clicked after this, so filling in the fourth digit has to submit the form by
    // itself.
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

    await page.goto('/onboardingx');
    await expect(page.getByText('Page not found: /onboardingx')).toBeVisible();
  });
});
