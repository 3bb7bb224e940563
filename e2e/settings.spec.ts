/*
 * Walks the settings hub and the screens around it as a signed-in merchant: language, team,
 * directors, business profile, payout bank, and some screens opened by path. Most journeys use the
 * demo gym owner, while the onboarding one registers its own merchant through the API, since its
 * percentages and counts hold only for an account nobody else has touched. Each journey signs in
 * first and then reaches its screen through the hub or by path. Steps within a journey build on
 * each other, so a count such as the pending directors depends on what was added earlier in the
 * same test.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { DEMO_PIN, GYM, openSettings, signIn } from './support';

/** Opens the settings hub by its tab: on the dashboard, or on the orders list where the dashboard has none. */
/** A new merchant, registered with step one only (verification pending, step 1); answers its e-mail. */
async function registerMerchant(request: APIRequestContext, name: string): Promise<string> {
  // The time in milliseconds plus a random number of up to three digits keeps both e-mail and
  // phone distinct between runs. With 1700000000123 and 45 the stamp is 170000000012345, its last
  // eight digits are 00012345, and the phone becomes +255700012345.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  // Spaces and punctuation are dropped from the name, so "Duka Jipya" gives "dukajipya" before the
  // stamp.
  const email = `${name.toLowerCase().replace(/\W/g, '')}.${stamp}@example.com`;
  const answer = await request.post('/api/account/register/step-one', {
    data: {
      countryCode: 'TZ',
      businessName: name,
      email,
      phoneNumber: `+2557${stamp.slice(-8)}`,
      pin: DEMO_PIN,
    },
  });
  // Stops here when the registration is refused, rather than later at a sign-in that could not
  // succeed.
  expect(answer.status()).toBe(201);
  return email;
}

test.describe('settings hub', () => {
  test('shows the verified merchant and switches the whole page to Swahili and back', async ({ page }) => {
    await signIn(page, GYM);
    await openSettings(page);
    await expect(page.getByTestId('business-name')).toHaveText('Kivo Fitness Club');
    await expect(page.getByTestId('status-chip')).toHaveText('VERIFIED');
    // Checked after the chip has its text: a count of zero would also hold on a hub that has not
    // drawn its content yet.
    await expect(page.getByTestId('onboarding-card')).toHaveCount(0);

    await page.getByRole('switch', { name: 'App Language' }).click();
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
    await expect(page.getByTestId('status-chip')).toHaveText('IMETHIBITISHWA');
    await expect(page.getByText('Imewekwa kwa Kiswahili')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'MIPANGILIO' })).toBeVisible();
    // The switch's accessible name is translated along with the page, so the way back has to look
    // for the Swahili one.
    await page.getByRole('switch', { name: 'Lugha ya Programu' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('a fresh merchant: "INCOMPLETE", 20 % and resume at step 2; then a cashier invited and a director added', async ({
    page,
    request,
  }) => {
    const email = await registerMerchant(request, 'Duka Jipya');
    await signIn(page, email);
    await openSettings(page);
    await expect(page.getByTestId('status-chip')).toHaveText('INCOMPLETE');
    // Matches one finished step of five.
    await expect(page.getByTestId('onboarding-percent')).toHaveText('20%');
    await page.getByRole('button', { name: 'RESUME ONBOARDING' }).click();
    await expect(page).toHaveURL(/\/onboarding\/tz\/step2$/);
    // The step page may have no SETTINGS tab; openSettings then waits three seconds for it and
    // goes through the orders list.
    await openSettings(page);

    // Team: invite a cashier.
    await page.getByText('Team Management').click();
    await page.getByRole('button', { name: 'INVITE USER' }).click();
    // Sent empty first, to see the form refuse it. The single team member counted further down
    // also shows that this tap created no invitation.
    await page.getByRole('button', { name: 'SEND INVITATION' }).click();
    // The exact match leaves out longer texts that merely contain the word.
    await expect(page.getByText('Required', { exact: true })).toHaveCount(2);
    await page.getByRole('textbox', { name: 'FULL NAME' }).fill('Neema Mushi');
    await page.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill('neema.mushi@example.com');
    await page.getByRole('radio', { name: 'Cashier' }).click();
    await page.getByRole('button', { name: 'SEND INVITATION' }).click();
    await expect(page.getByRole('heading', { name: 'Team Management' })).toBeVisible();
    await expect(page.getByTestId('team-member')).toHaveCount(1);
    await expect(page.getByTestId('team-member')).toContainText('Neema Mushi');
    // The number stands beside the label and not inside it, so the check climbs to the parent
    // element.
    await expect(page.getByText('PENDING INVITES').locator('..')).toContainText('1');
    await page.getByRole('button', { name: 'Back' }).click();

    // Directors: the invitation is listed as a pending director; add one more.
    await page.getByText('Directors & Shareholders').click();
    await expect(page.getByText('PENDING VERIFICATION (1)')).toBeVisible();
    await page.getByRole('button', { name: 'Add Director' }).click();
    // Looking fields up inside the dialog keeps them apart from whatever the page behind it shows.
    const sheet = page.getByRole('dialog', { name: 'Add Director' });
    await sheet.getByRole('textbox', { name: 'FULL NAME' }).fill('Baraka Mwakalinga');
    await sheet.getByRole('textbox', { name: 'PHONE NUMBER' }).fill('+255712345678');
    await sheet.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill('baraka@example.com');
    await sheet.getByRole('textbox', { name: 'ID NUMBER (NIDA)' }).fill('19900101-12345-00001-22');
    await sheet.getByRole('textbox', { name: 'POSITION' }).fill('Managing Director');
    // Just above the upper bound, so the sheet must stay open with the range message; the next
    // fill corrects the same field.
    await sheet.getByRole('textbox', { name: 'OWNERSHIP %' }).fill('100.5');
    await sheet.getByRole('button', { name: 'Save Director' }).click();
    await expect(sheet.getByText('0–100')).toBeVisible();
    // The surrounding spaces must not stop the save, and the card below shows plain "60%".
    await sheet.getByRole('textbox', { name: 'OWNERSHIP %' }).fill(' 60 ');
    await sheet.getByRole('button', { name: 'Save Director' }).click();
    await expect(
      page.getByText('Director added. Verification link sent to baraka@example.com'),
    ).toBeVisible();
    // The invited cashier and the new director make two.
    await expect(page.getByText('PENDING VERIFICATION (2)')).toBeVisible();
    await expect(page.getByTestId('shareholder-card').filter({ hasText: 'Baraka Mwakalinga' })).toContainText(
      'Managing Director  ·  60%',
    );

    // Neither moved the registration on: still 20 %, and resuming still opens the category step.
    await page.getByRole('button', { name: 'Back' }).click();
    // The reload makes the hub fetch its figures again, so the percentage cannot be one left in
    // the page's memory.
    await page.reload();
    await expect(page.getByTestId('onboarding-percent')).toHaveText('20%');
    await page.getByRole('button', { name: 'RESUME ONBOARDING' }).click();
    await expect(page).toHaveURL(/\/onboarding\/tz\/step2$/);
  });

  test('lists the directors and resends a verification link', async ({ page }) => {
    await signIn(page, GYM);
    await openSettings(page);
    await page.getByText('Directors & Shareholders').click();
    // The number is left open, so the test does not depend on how many directors the demo merchant
    // has.
    await expect(page.getByText(/^VERIFIED \(\d+\)$/)).toBeVisible();
    // Narrowed to one card by name, because other pending cards would carry the same button.
    const pending = page.getByTestId('shareholder-card').filter({ hasText: 'Rehema Kweka' });
    await pending.getByRole('button', { name: 'Resend Verification Link' }).click();
    await expect(page.getByText('Verification link sent to rehema.kweka@example.com')).toBeVisible();
  });

  test('"24 Hours" is kept while signed in and not handed to the next sign-in', async ({ page }) => {
    await signIn(page, GYM);
    await openSettings(page);
    await page.getByText('Business Profile').click();
    await expect(page.getByRole('textbox', { name: 'BUSINESS NAME' })).toHaveValue('Kivo Fitness Club');
    await page.getByRole('button', { name: /OPERATING HOURS/ }).click();
    await page.getByRole('option', { name: '24 Hours' }).click();
    // The button holds the label and the chosen value together, which is why it is found by a
    // pattern on the label and then checked for the value.
    await expect(page.getByRole('button', { name: /OPERATING HOURS/ })).toContainText('24 Hours');
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
    // Saving has led back to the hub. Opening the profile again shows that the choice outlived the
    // screen it was made on.
    await page.getByText('Business Profile').click();
    await expect(page.getByRole('button', { name: /OPERATING HOURS/ })).toContainText('24 Hours');
    // The sign-out entry is on the hub, so the profile has to be left first.
    await page.getByRole('button', { name: 'Back' }).click();

    // Sign-out ends on the splash screen; the next merchant starts from the default hours.
    await page.getByText('SIGN OUT OF KIVO').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: /Continue/ })).toBeVisible();
    // Signs in by tapping through from the splash instead of calling signIn, whose page.goto would
    // load the app afresh and wipe anything still held in memory. That would hide the very
    // carry-over this test looks for.
    await page.getByRole('button', { name: 'Log In' }).click();
    // The same merchant signs in again, so the default hours at the end show that the choice
    // belonged to the session and not to the account.
    await page.getByRole('textbox', { name: /email/i }).fill(GYM);
    await page.getByLabel('PIN', { exact: true }).fill(DEMO_PIN);
    await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);
    await openSettings(page);
    await page.getByText('Business Profile').click();
    await expect(page.getByRole('button', { name: /OPERATING HOURS/ })).toContainText('08:00 AM - 06:00 PM');
  });

  test('payout bank: success, failure, then "CONFIRM ACCOUNT" back to the hub', async ({ page }) => {
    await signIn(page, GYM);
    await openSettings(page);
    await page.getByText('Bank & Settlements').click();
    await expect(page.getByText('STEP 5 OF 5')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    // A locator is looked up anew at each use, so this one still works after the result screens
    // have replaced the form and it has come back.
    const number = page.getByRole('textbox', { name: 'ACCOUNT NUMBER' });
    // Seven digits are refused by the form itself. The eight-digit numbers below get past it, and
    // the outcome then depends on the number: 12345671 is found, 12345670 fails.
    await number.fill('1234567');
    await page.getByRole('button', { name: 'VERIFY ACCOUNT' }).click();
    await expect(page.getByText('Enter a valid account number')).toBeVisible();

    await number.fill('12345671');
    await page.getByRole('button', { name: 'VERIFY ACCOUNT' }).click();
    await expect(page.getByText('Account Details Found')).toBeVisible();
    await expect(page.getByTestId('account-details')).toContainText('12345671');
    await page.getByRole('button', { name: 'EDIT DETAILS' }).click();
    // Going back to edit keeps the typed number, and so does trying again after a failure. fill
    // replaces the whole value, so nothing has to be cleared in between.
    await expect(number).toHaveValue('12345671');

    await number.fill('12345670');
    await page.getByRole('button', { name: 'VERIFY ACCOUNT' }).click();
    await expect(page.getByText('Verification Failed')).toBeVisible();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(number).toHaveValue('12345670');

    await number.fill('12345679');
    await page.getByRole('button', { name: 'VERIFY ACCOUNT' }).click();
    // The click waits for the button to appear, so the successful result needs no check of its own
    // first.
    await page.getByRole('button', { name: 'CONFIRM ACCOUNT' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('the four screens opened by their paths', async ({ page }) => {
    await signIn(page, GYM);

    // Each goto loads the app anew, so these steps also need the session to survive a full page
    // load.
    await page.goto('/support/chat');
    await expect(page.getByText('Kivo Support Specialist')).toBeVisible();
    await page.getByRole('textbox', { name: 'Type a message...' }).fill('  Thanks, Amina  ');
    await page.keyboard.press('Enter');
    // Takes the newest of the merchant's messages, since the conversation may already hold earlier
    // ones.
    await expect(page.getByTestId('own-message').last()).toContainText('Thanks, Amina');
    await expect(page.getByTestId('own-message').last()).toContainText(/\d{1,2}:\d{2} (AM|PM)/);

    await page.goto('/system/status');
    await expect(page.getByText('All Systems Operational')).toBeVisible();
    await expect(page.getByTestId('last-checked')).toHaveText(/^Today, \d{1,2}:\d{2} (AM|PM)$/);

    await page.goto('/wallet/connect');
    // The button stays disabled until a wallet is picked.
    await expect(page.getByRole('button', { name: 'UNGANISHA SASA' })).toBeDisabled();
    await page.getByRole('radio', { name: 'Halopesa' }).click();
    await page.getByRole('button', { name: 'UNGANISHA SASA' }).click();
    await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);

    await page.goto('/offline');
    await expect(page.getByText("You're Offline")).toBeVisible();
    // The browser is in fact online here, so trying again leaves the offline screen for the
    // dashboard.
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);
  });
});
