/*
 * Walks three registration journeys through the browser: Tanzania's five steps, Kenya's steps up
 * to the payout bank, and the role choice into the NIDA checks. Address checks between the steps
 * make each journey wait for the next screen before it looks for fields there. Refused input is
 * tried before valid input at several steps, to show that the form stays where it is. The two
 * journeys that begin at onboardingLogin store a session first, because that login shows a stored
 * e-mail instead of asking for one.
 */
import { expect, test, type Page } from '@playwright/test';
import { choosePinAndVerify, DEMO_PIN, GYM, pickPicture, storeSession } from './support';

/**
 * Clock milliseconds followed by a random number from 0 to 999, so runs that start in the same
 * millisecond seldom collide. The number is not padded, so the length varies; phone numbers
 * therefore take just the last eight characters.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** The onboarding login, opened by its path, signs in with the stored e-mail. */
async function onboardingLogin(page: Page, button: RegExp): Promise<void> {
  await page.goto('/register/login');
  // Waits until the stored e-mail is shown before the PIN is typed. It must be the GYM account's,
  // so storeSession has to run before this helper.
  await expect(page.getByTestId('email-box')).toHaveText(GYM);
  // The label is matched in English or Swahili, since the callers arrive with sessions of
  // different countries; the button's text comes from the caller for the same reason.
  await page.getByLabel(/SECURE PIN|PIN YA USALAMA/).fill(DEMO_PIN);
  await page.getByRole('button', { name: button }).click();
}

test('a Tanzania merchant registers in five steps and lands on the dashboard', async ({ page }) => {
  const id = unique();
  const email = `tz.${id}@example.com`;
  // For the id 171234567890142 the last eight digits are 67890142, which gives 767890142: nine
  // digits, ready for either +255 or a leading 0.
  const phoneDigits = `7${id.slice(-8)}`;
  const phone = `+255${phoneDigits}`;

  await page.goto('/');
  await page.getByRole('button', { name: /Continue/ }).click();
  await expect(page).toHaveURL(/\/onboarding\/tz\/step1$/);
  await expect(page.getByRole('heading', { name: 'Contact Details' })).toBeVisible();

  // An empty form shows every message at once and stays.
  await page.getByRole('button', { name: 'Continue →' }).click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Phone number is required')).toBeVisible();

  await page.getByLabel('COMPANY NAME').fill('Mwanga Traders');
  await page.getByLabel('BUSINESS EMAIL').fill(email);
  // Typed in the local form, such as 0767890142, while the verification helper gets the same
  // number as +255767890142.
  await page.getByLabel('ADMIN PHONE NUMBER').fill(`0${phoneDigits}`);
  await choosePinAndVerify(page, phone);

  // Step 2: category, type and certificate.
  await page.getByRole('button', { name: 'CONTINUE →' }).click();
  await expect(page.getByText('Please select a business category')).toBeVisible();
  // The pattern can match more than one button, and a click on several matches is an error in
  // Playwright, so the first is taken.
  await page
    .getByRole('button', { name: /Gym|Fitness/i })
    .first()
    .click();
  await page.getByRole('button', { name: /Limited Liability Company/ }).click();
  // The click is handed over as a function, so pickPicture decides when it happens. The file's
  // name on the page is awaited before going on.
  await pickPicture(page, () => page.getByText('Upload Registration Certificate').click(), 'brela.png');
  await expect(page.getByText('brela.png')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE →' }).click();

  // Step 3: TIN, licence number and picture.
  await expect(page).toHaveURL(/\/onboarding\/tz\/step3$/);
  // The two boxes are found by position: the first takes the TIN, the second the licence number.
  // Another text box placed before them would shift both values.
  await page.getByRole('textbox').nth(0).fill('222-333-444');
  await page.getByRole('textbox').nth(1).fill('LIC-7781');
  await pickPicture(page, () => page.getByText('Upload Photo or PDF').click(), 'licence.png');
  await page.getByRole('button', { name: 'CONTINUE →' }).click();

  // Step 4: one director, then the bar that stays in sight on step 5.
  await expect(page).toHaveURL(/\/onboarding\/tz\/step4$/);
  await page.getByText('Add New Director').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('FULL NAME').fill('Asha Mrema');
  await sheet.getByLabel('PHONE NUMBER').fill('+255754111000');
  // The address carries this run's id, so the message on step 5 can be tied to this very director.
  await sheet.getByLabel('EMAIL ADDRESS').fill(`asha.${id}@example.com`);
  await sheet.getByLabel('ID NUMBER (NIDA)').fill('19900101-12345-00001-22');
  await sheet.getByLabel('POSITION / TITLE').fill('Director');
  await sheet.getByLabel('OWNERSHIP PERCENTAGE').fill('60');
  await sheet.getByRole('button', { name: 'Save Director' }).click();
  await expect(page.getByTestId('director-card')).toContainText('Director · 60%');
  await page.getByRole('button', { name: 'Continue with Application →' }).click();

  await expect(page).toHaveURL(/\/onboarding\/tz\/step5$/);
  await expect(page.getByText(`Verification link sent to: asha.${id}@example.com`)).toBeVisible();

  // Step 5: the address, in Swahili.
  await page.getByRole('button', { name: 'SW', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Anwani ya Biashara' })).toBeVisible();
  await page.getByLabel('MKOA / REGION').fill('Mwanza');
  await page.getByLabel('MTAA / STREET').fill('Uhuru Street');
  await page.getByLabel('JENGO / PLOT NUMBER').fill('Plot 12');
  await page.getByLabel('IDADI YA MATAWI').fill('002');
  await page.getByRole('button', { name: 'Kamilisha Usajili →' }).click();

  // The completion screen is back in English.
  await expect(page).toHaveURL(/\/onboarding\/feedback$/);
  await expect(page.getByText('ONBOARDING COMPLETE')).toBeVisible();
  // The account is read back through the API with a login of its own, so the check covers what was
  // saved and not just what the screens show.
  const login = await page.request.post('/api/account/login', { data: { email, pin: '4321' } });
  const token = ((await login.json()) as { accessToken: string }).accessToken;
  const profile = await page.request.get('/api/account/profile', {
    headers: { authorization: `Bearer ${token}` },
  });
  // The fields come from different steps: the name from step 1, the TIN from step 3, the region
  // from step 5. A value lost on the way shows up here, while extra fields in the answer are
  // ignored.
  expect(await profile.json()).toMatchObject({
    step: 5,
    tin: '222-333-444',
    region: 'Mwanza',
    businessName: 'Mwanga Traders',
  });

  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);
});

test('a Kenya owner goes from the role choice through the Kenya steps to the payout bank', async ({
  page,
}) => {
  await storeSession(page, 'kenya');
  await onboardingLogin(page, /Create Business Account/);

  await expect(page).toHaveURL(/\/onboarding$/);
  const next = page.getByRole('button', { name: 'Continue to Verification' });
  // The button stays disabled until a role is picked, so it is checked before the choice and
  // pressed after it.
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: /Merchant Owner/ }).click();
  await next.click();

  await expect(page).toHaveURL(/\/onboarding\/ke\/step1$/);
  await expect(page.getByText('STEP 1 OF 5')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE TO BUSINESS DETAILS' }).click();
  // Steps 1 and 2 share one address, which still ends in /ke/step1 further down, so the counter's
  // text is what tells them apart.
  await expect(page.getByText('STEP 2 OF 5')).toBeVisible();
  await page.getByRole('button', { name: /Registered Company/ }).click();
  await page.getByRole('button', { name: /Dining/ }).click();

  // The contact is checked before anything is handed over.
  await page.getByRole('button', { name: 'Continue to Verification' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/ke\/step1$/);
  const id = unique();
  await page.getByLabel('EMAIL ADDRESS').fill(`ke.${id}@example.com`);
  // "07" plus eight digits makes a local number of ten digits, such as 0767890142.
  await page.getByLabel('PHONE NUMBER').fill(`07${id.slice(-8)}`);
  await page.getByRole('button', { name: 'Continue to Verification' }).click();

  await expect(page).toHaveURL(/\/pin-setup$/);
  // Without the exact match, "PIN" would also match longer labels that contain it.
  await page.getByLabel('PIN', { exact: true }).fill('2468');
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page).toHaveURL(/\/onboarding\/ke\/step3$/);
  await pickPicture(
    page,
    () => page.getByRole('button', { name: 'UPLOAD National ID / Passport' }).click(),
    'id-front.png',
  );
  await expect(page.getByText('File selected: id-front.png')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Documents for Review' }).click();
  await page.getByLabel('TAX ID (PIN)').fill('A012345678Z');
  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss a quick answer.
  const upload = page.waitForResponse((r) => r.url().includes('/register/step-three'));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await upload).status()).toBe(200);

  // An empty address is refused by the stand-in: the bar shows and the step stays.
  await expect(page).toHaveURL(/\/onboarding\/ke\/step4$/);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/ke\/step4$/);
  await page.getByLabel('STREET ADDRESS').fill('Moi Avenue');
  await page.getByLabel('CITY / REGION').fill('Nairobi');
  await page.getByRole('button', { name: 'More branches' }).click();
  // A single press has to bring the counter to 2.
  await expect(page.getByTestId('branch-count')).toHaveText('2');
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page).toHaveURL(/\/onboarding\/ke\/success$/);
  await expect(page.getByText('Documents Submitted!')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Payments  →' }).click();
  await expect(page).toHaveURL(/\/onboarding\/ke\/step5$/);
  // Card Tap starts switched off and is left so; the journey goes on to the account step without
  // it.
  await expect(page.getByRole('switch', { name: 'Card Tap' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Continue to Add Account' }).click();
  await expect(page).toHaveURL(/\/onboarding\/ke\/step6$/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/settings\/bank\/select$/);
});

test('an owner outside Kenya goes from the role choice into the NIDA checks', async ({ page }) => {
  await storeSession(page, 'tanzania');
  await onboardingLogin(page, /Tengeneza Akaunti ya Biashara/);
  // Outside Kenya the onboarding login continues the Tanzania registration; the role choice is
  // opened by its path.
  await expect(page).toHaveURL(/\/onboarding\/tz\/step1$/);
  await page.goto('/onboarding');
  await page.getByRole('button', { name: /Merchant Owner/ }).click();
  await page.getByRole('button', { name: 'Continue to Verification' }).click();

  await expect(page).toHaveURL(/\/kyc\/tz$/);
  const check = page.getByRole('button', { name: 'Hakiki Kitambulisho' });
  await check.click();
  await expect(page.getByText('Ingiza namba ya NIDA kwanza')).toBeVisible();
  const nin = page.getByLabel('NAMBA YA NIDA (NIN)');
  // Nineteen digits, one short of the required twenty, so the message changes from the empty case
  // to the length case.
  await nin.fill('1234567890123456789');
  await check.click();
  await expect(page.getByText('Namba ya NIDA lazima iwe na tarakimu 20')).toBeVisible();
  // An edit past twenty digits is refused; letters never show.
  await nin.fill('12345678x90123456789012');
  // The attempt held 8 + 14 = 22 digits, so the field keeps the nineteen from before, shown in
  // groups of 8, 8 and 3.
  await expect(nin).toHaveValue('12345678-90123456-789');
  await nin.fill('12345678x901234567890');
  // The x is dropped and 8 + 12 = 20 digits remain, which is accepted: the last group now has
  // four.
  await expect(nin).toHaveValue('12345678-90123456-7890');
  await check.click();

  await page.getByLabel('NAMBA YA UTHIBITISHO (OTP)').fill('000000');
  await page.getByRole('button', { name: 'Thibitisha OTP' }).click();
  // The refusal appears in the alert and the page stays open, with its picture button still in use
  // below.
  await expect(page.getByRole('alert')).toContainText('Invalid or expired OTP');

  await page.getByRole('button', { name: 'Piga Picha' }).click();
  await expect(page.getByText('PICHA IMEPIGWA', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Endelea' }).click();
  await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);
});
