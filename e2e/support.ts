import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const GYM = 'gym.owner@example.com';
export const SHOP = 'shop.owner@example.com';
export const DEMO_PIN = '1234';

/** Signs in through the login screen and waits for the dashboard route. */
export async function signIn(page: Page, email: string, pin = DEMO_PIN): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: /email/i }).fill(email);
  // The fourth digit signs in by itself.
  await page.getByLabel('PIN', { exact: true }).fill(pin);
  await expect(page).toHaveURL(/\/dashboard\/(gym|shop)$/);
}

/** Signs in against the stand-in's API and returns the bearer header. */
export async function apiToken(request: APIRequestContext, email: string): Promise<Record<string, string>> {
  const login = await request.post('/api/account/login', { data: { email, pin: DEMO_PIN } });
  expect(login.ok()).toBeTruthy();
  const { accessToken } = (await login.json()) as { accessToken: string };
  return { authorization: `Bearer ${accessToken}` };
}

/** The page of the stack at `path` (covered pages stay mounted, hidden). */
export const pageAt = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);

/** A label made unique per run, so parallel journeys never meet each other's records. */
export const unique = (label: string) =>
  `${label} ${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

/** Opens the settings hub by its tab (from the orders list when no dashboard tab is at hand). */
export async function openSettings(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'SETTINGS' });
  const onDashboard = await tab
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!onDashboard) {
    await page.goto('/orders');
  }
  await tab.click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** A stored session of the demo gym owner, in the given jurisdiction, as a sign-in leaves it. */
export async function storeSession(page: Page, jurisdiction: 'kenya' | 'tanzania'): Promise<void> {
  const login = await page.request.post('/api/account/login', { data: { email: GYM, pin: DEMO_PIN } });
  const session = (await login.json()) as { accessToken: string; refreshToken: string; clientId: number };
  await page.addInitScript(
    ({ session, email, jurisdiction }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kivo_secure.auth_token', session.accessToken);
      localStorage.setItem('kivo_secure.refresh_token', session.refreshToken);
      localStorage.setItem('CapacitorStorage.client_id', String(session.clientId));
      localStorage.setItem('CapacitorStorage.user_email', email);
      localStorage.setItem('CapacitorStorage.user_jurisdiction', jurisdiction);
    },
    { session, email: GYM, jurisdiction },
  );
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Taps `trigger`, then answers the file chooser it opens with a small PNG. */
export async function pickPicture(page: Page, trigger: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(picture(name));
}

/** The last code the stand-in made for the phone (test mode only). */
async function lastOtp(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__test/otp?phone=${encodeURIComponent(phone)}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Registration step one's contact details are sent: the PIN "4321" is chosen and the code the
 * stand-in sent to `phone` is entered, which opens step 2.
 */
export async function choosePinAndVerify(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue →' }).click();
  await expect(page).toHaveURL(/\/pin-setup$/);
  await page.getByLabel('PIN', { exact: true }).fill('4321');
  await page.getByRole('button', { name: /^(CONTINUE|ENDELEA)$/ }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel(/Verification code|Namba ya uthibitisho/).fill(await lastOtp(page, phone));
  await page.getByRole('button', { name: /^(CONTINUE|Endelea)$/ }).click();
  await expect(page).toHaveURL(/\/onboarding\/tz\/step2$/);
}
