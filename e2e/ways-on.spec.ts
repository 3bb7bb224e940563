/*
 * Follows the ways from one page to the next: a registration that skips steps, an invitation,
 * unknown paths, and the browser's and the app's own Back. The group in the middle signs in before
 * each test, while the tests around it start signed out, which decides whether the way home ends
 * on the dashboard or on the splash. Pages are checked by their URL after each move, and that
 * check also makes the next tap wait for the right page.
 */
import { expect, test, type Page } from '@playwright/test';
import { choosePinAndVerify, GYM, pickPicture, signIn, unique } from './support';

/**
 * Restricts a lookup to the page on top. The locator is evaluated at each use, so it follows the
 * navigation.
 */
const shown = (page: Page) => page.locator('[data-page]').filter({ visible: true });

test('a Retail Shop registration that skips steps 3 to 5 lands on the shop dashboard', async ({ page }) => {
  const id = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  // One number in two forms: for the digits 700012345 the form gets 0700012345, while the code is
  // asked for under +255700012345.
  const phoneDigits = `7${id.slice(-8)}`;
  await page.goto('/');
  await page.getByRole('button', { name: /Continue/ }).click();
  await page.getByLabel('COMPANY NAME').fill('Duka la Rejareja');
  await page.getByLabel('BUSINESS EMAIL').fill(`retail.${id}@example.com`);
  await page.getByLabel('ADMIN PHONE NUMBER').fill(`0${phoneDigits}`);
  await choosePinAndVerify(page, `+255${phoneDigits}`);

  await page.getByRole('button', { name: /Retail Shop/ }).click();
  await page.getByRole('button', { name: /Sole Proprietor/ }).click();
  // The tap is passed as a function because pickPicture must start listening for the file chooser
  // before it happens.
  await pickPicture(page, () => page.getByText('Upload Registration Certificate').click(), 'brela.png');
  await page.getByRole('button', { name: 'CONTINUE →' }).click();

  for (const step of [3, 4, 5]) {
    // Without this wait a second SKIP could hit the step that is still on screen.
    await expect(page).toHaveURL(new RegExp(`/onboarding/tz/step${step}$`));
    await shown(page).getByRole('button', { name: 'SKIP' }).click();
  }
  await expect(page).toHaveURL(/\/onboarding\/feedback$/);
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  // The shop dashboard follows from the Retail Shop category chosen above; the gym owner below
  // lands on the gym one.
  await expect(page).toHaveURL(/\/dashboard\/shop$/);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, GYM);
  });

  test('the invite screen after a reload sends one invitation for two taps and leaves', async ({ page }) => {
    await page.goto('/settings/team/invite');
    const sent: string[] = [];
    page.on('request', (request) => {
      // Counts only the POST that sends the invitation, not the other requests the page makes.
      if (request.method() === 'POST' && request.url().endsWith('/api/account/register/step-four'))
        sent.push(request.url());
    });
    await page.getByRole('textbox', { name: 'FULL NAME' }).fill(unique('Neema'));
    await page.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill(`neema.${Date.now()}@example.com`);
    // Two clicks with no wait between them, so the second can arrive while the first request is
    // still under way.
    await page.getByRole('button', { name: 'SEND INVITATION' }).dblclick();
    await expect(page).toHaveURL(/\/dashboard\/gym$/);
    // Gives a second request time to show up; counting right after the redirect could miss it.
    await page.waitForLoadState('networkidle');
    expect(sent).toHaveLength(1);
  });

  test("an unknown path's button leads home, and the back arrow of a screen opened alone too", async ({
    page,
  }) => {
    // The query is part of the test: the message must show the path together with it.
    await page.goto('/nowhere?x=1');
    await expect(page.getByText('Page not found: /nowhere?x=1')).toBeVisible();
    await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
    await expect(page).toHaveURL(/\/dashboard\/gym$/);

    await page.goto('/system/status');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard\/gym$/);
  });

  test("the browser's Back closes Create Plan and shows the plans list", async ({ page }) => {
    await shown(page).getByRole('button', { name: 'Add Member' }).click();
    await expect(page).toHaveURL(/\/members\/plans$/);
    await shown(page).getByRole('button', { name: '+ Create New Plan' }).click();
    await expect(page).toHaveURL(/\/members\/plans\/create$/);
    // Uses the browser's history and not a button of the app, so Create Plan must have an entry of
    // its own there.
    await page.goBack();
    await expect(page).toHaveURL(/\/members\/plans$/);
    await expect(shown(page).getByRole('button', { name: '+ Create New Plan' })).toBeVisible();

    // A reload keeps the page.
    await page.reload();
    await expect(page).toHaveURL(/\/members\/plans$/);
    await expect(shown(page).getByRole('button', { name: '+ Create New Plan' })).toBeVisible();
  });
});

test('signed out, an unknown path leads to the splash', async ({ page }) => {
  // Begins with the letters of the real "/onboarding" paths but is none of them, so matching by
  // bare prefix would wrongly accept it.
  await page.goto('/onboardingx');
  await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
  await expect(page).toHaveURL(/\/$/);
});
