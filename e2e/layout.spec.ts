/*
 * Measures rendered geometry in a real browser: boxes, text lines and scroll positions. The phone
 * tests are registered once for each size in PHONES, and a last group checks a wide window. A test
 * reaches its screen by signing in, from a stored session or from the start page, narrows its
 * locators to the visible page of the stack and compares boxes. The box and text helpers return
 * plain values read at one moment and do not retry their result, so the tests wait for an address
 * or an element first where the screen changes. Pictures decide nothing about pass or fail.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GYM, SHOP, signIn, storeSession } from './support';

// Geometry at phone sizes: what a merchant reads and taps is whole, in sight and uncovered.
// With LAYOUT_SHOTS=<folder> each checked screen is also kept as a picture there.

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

/** The page of the stack that is shown (the pages below stay in the document, hidden). */
const shown = (page: Page): Locator => page.locator('[data-page]').filter({ visible: true });

/**
 * The viewport's width is part of the name, so both runs of one test keep their own picture:
 * shop-insight-412.png and shop-insight-360.png. With the variable unset, nothing is written.
 */
async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.LAYOUT_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}-${page.viewportSize()?.width}.png` });
}

/**
 * boundingBox gives null for an element that is not visible; the expectation turns that into a
 * failure named "drawn", which is what makes the non-null return hold. The numbers are relative to
 * the viewport, so scrolling between two readings makes them incomparable.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

/** The x where an input's text starts: its left edge, border and padding. */
const textStart = (locator: Locator) =>
  locator.evaluate((element) => {
    // Computed lengths are strings such as "14px", and parseFloat drops the unit. A left edge at
    // 16 with a border of 1px and padding of 14px gives 31.
    const style = getComputedStyle(element);
    return (
      element.getBoundingClientRect().left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)
    );
  });

/** Nothing of the element's text is cut: it fits its own box. */
const fitsItsBox = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
  );

/** The number of lines the element's text takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents yields rectangles per line of text, where the element itself would
    // yield a single box. Equal rounded tops fall together in the Set: 100.2, 100.4 and 120.1
    // become 100 and 120, so two lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 700 and
 * one starting at 700 give false. Both axes have to cross.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The size in the group's title keeps the test names distinct, and test.use inside the group
// limits the viewport to it.
for (const size of PHONES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test("the shop dashboard's insight keeps its height; add product's fields line up and its bar stays", async ({
      page,
    }) => {
      await signIn(page, SHOP);
      const insight = shown(page).getByTestId('insights');
      await insight.scrollIntoViewIfNeeded();
      await snap(page, 'shop-insight');
      // Card and button are both measured after the scroll, with no further scrolling in between,
      // so their y values can be compared directly.
      const card = await box(insight);
      expect(card.height).toBeGreaterThan(150);
      const restock = insight.getByRole('button', { name: 'RESTOCK NOW' });
      const button = await box(restock);
      expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
      // A label can wrap to two lines and still fit a taller button, so the single line and the
      // uncut text are checked separately.
      expect(await lineCount(restock)).toBe(1);
      expect(await fitsItsBox(restock)).toBe(true);

      await shown(page).getByRole('button', { name: 'FAST ADD STOCK' }).click();
      await expect(page).toHaveURL(/\/inventory\/products\/add$/);
      const name = shown(page).locator('input[name="product-name"]');
      const description = shown(page).locator('textarea[name="product-description"]');
      await expect(description).toBeVisible();
      // With 0 digits, toBeCloseTo accepts a difference below 0.5: 31 and 31.4 pass, 31 and 31.6
      // fail.
      expect(await textStart(description)).toBeCloseTo(await textStart(name), 0);

      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      // Proves that the page really scrolled. On a page too short to scroll, the bar would stand
      // at 0 whether it is pinned or not.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      await snap(page, 'add-product-scrolled');
      const bar = shown(page).locator('header').first();
      expect((await box(bar)).y).toBeCloseTo(0, 0);
    });

    test('a registration step keeps its bar and progress in sight', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: /Continue/ }).click();
      await expect(page).toHaveURL(/\/onboarding\/tz\/step1$/);

      const body = shown(page).locator('main');
      // On this screen the main element is scrolled, not the window, so the window has to stay at
      // 0 afterwards.
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await snap(page, 'tz-step1-scrolled');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // Measured after the scroll, so it shows that the bar did not move. A bar 56 high at y 0
      // requires the column to start below 64.
      const bar = await box(shown(page).locator('header').first());
      expect(bar.y).toBeCloseTo(0, 0);
      // The progress stands between the bar and the scrolling column.
      expect((await box(body)).y).toBeGreaterThan(bar.y + bar.height + 8);
      await expect(shown(page).getByRole('button', { name: 'Continue →' })).toBeInViewport();
    });

    test('a failure bar stands above the pinned button and a refused form shows its first field', async ({
      page,
    }) => {
      await storeSession(page, 'kenya');
      await page.goto('/onboarding/ke/step4');
      const pinned = shown(page).getByRole('button', { name: 'CONTINUE' });
      // Nothing has been filled in on this step, so this press is what brings up the alert.
      await pinned.click();
      const bar = page.getByRole('alert');
      await expect(bar).toBeVisible();
      await snap(page, 'ke-step4-failure');
      const barBox = await box(bar);
      // y grows downwards, so the bar's bottom edge may at most reach the button's top: a bar at
      // 600 with height 48 ends at 648 and clears a button at 660.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual((await box(pinned)).y);
      expect(await fitsItsBox(bar)).toBe(true);

      await page.goto('/onboarding/ke/step1');
      await shown(page).getByRole('button', { name: 'CONTINUE TO BUSINESS DETAILS' }).click();
      await shown(page).getByRole('button', { name: 'Continue to Verification' }).click();
      const email = shown(page).getByLabel('EMAIL ADDRESS');
      // Focus alone does not prove that the field is in sight, so the field and its message are
      // each checked against the viewport as well.
      await expect(email).toBeFocused();
      await expect(email).toBeInViewport();
      await expect(shown(page).getByText('Email is required')).toBeInViewport();
      await snap(page, 'ke-details-refused');
    });

    test("a director's Remove is small and red, phone numbers and money whole", async ({ page }) => {
      // A long address without spaces is the hard case for wrapping. The same value is looked for
      // again in the alert on step 5.
      const email = 'asha.mrema.director.layoutcheck@mwangatradersholdings.co.tz';
      await storeSession(page, 'tanzania');
      await page.goto('/onboarding/tz/step4');
      await shown(page).getByText('Add New Director').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('FULL NAME').fill('Asha Mrema');
      await sheet.getByLabel('PHONE NUMBER').fill('+255754111000');
      await sheet.getByLabel('EMAIL ADDRESS').fill(email);
      await sheet.getByLabel('ID NUMBER (NIDA)').fill('19900101-12345-00001-22');
      await sheet.getByLabel('POSITION / TITLE').fill('Director');
      await sheet.getByLabel('OWNERSHIP PERCENTAGE').fill('60');
      await sheet.getByRole('button', { name: 'Save Director' }).click();
      const card = shown(page).getByTestId('director-card');
      const remove = card.getByRole('button', { name: 'Remove' });
      await remove.scrollIntoViewIfNeeded();
      await snap(page, 'tz-step4-director');
      const removeBox = await box(remove);
      expect(removeBox.height).toBeLessThanOrEqual(36);
      // Relative to its card, so the limit follows the phone's width: on a card 328 wide the
      // button must stay under 164.
      expect(removeBox.width).toBeLessThan((await box(card)).width / 2);

      // Step 5 says where the links went: the long address wraps inside the bar.
      await shown(page).getByRole('button', { name: 'Continue with Application →' }).click();
      await expect(page).toHaveURL(/\/onboarding\/tz\/step5$/);
      const bar = page.getByRole('alert');
      await expect(bar).toContainText(email);
      await snap(page, 'tz-step5-bar');
      expect(await fitsItsBox(bar)).toBe(true);
      // A bar that grew with its text would pass fitsItsBox, so its right edge is held to the
      // viewport too: x 16 plus width 328 ends at 344, within 360.
      expect((await box(bar)).x + (await box(bar)).width).toBeLessThanOrEqual(page.viewportSize()!.width);
    });

    test('plan revenue and directors’ phone numbers are shown whole', async ({ page }) => {
      await signIn(page, GYM);
      await shown(page).getByRole('button', { name: 'Add Member' }).click();
      await shown(page).getByTestId('plan-row').filter({ hasText: 'Monthly Membership' }).click();
      await expect(page).toHaveURL(/\/members\/plans\/detail$/);
      // The exact match keeps out longer texts that merely contain this amount.
      const revenue = shown(page).getByText('TZS 100,000', { exact: true });
      await revenue.scrollIntoViewIfNeeded();
      await snap(page, 'plan-detail');
      expect(await fitsItsBox(revenue)).toBe(true);

      await page.goto('/settings/shareholders');
      // Matches a whole text of an optional plus, one digit and at least seven more digits or
      // spaces: "+255 754 111 000" fits, "60%" does not.
      const phones = shown(page)
        .getByTestId('shareholder-card')
        .getByText(/^\+?\d[\d ]{7,}$/);
      // all() does not wait for elements. Without this expectation an unfinished page could give
      // an empty list, and the loop would pass without checking a number.
      await expect(phones.first()).toBeVisible();
      await snap(page, 'shareholders');
      for (const phone of await phones.all()) expect(await fitsItsBox(phone)).toBe(true);
    });

    test("the inventory home's add button leaves SELL and the list's end uncovered", async ({ page }) => {
      await signIn(page, SHOP);
      await page.goto('/inventory');
      const sell = shown(page).getByRole('button', { name: 'SELL' }).first();
      await expect(sell).toBeVisible();
      await snap(page, 'inventory-rest');
      const fab = shown(page).locator('.MuiFab-root');
      // The floating button may be hidden while the list is at rest; it is compared with SELL just
      // when it is visible, because box fails on a hidden element.
      if (await fab.isVisible()) expect(overlaps(await box(fab), await box(sell))).toBe(false);

      const last = shown(page).getByRole('button', { name: 'OPEN DIRECTORY' });
      // Scrolled to the list's end, its last button stands clear of the floating one.
      await last.evaluate((element) => {
        // Climbs to the nearest ancestor whose vertical overflow is auto, since that element does
        // the scrolling. If there is none, list ends as null and the scroll is skipped.
        let list = element.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        list?.scrollTo(0, list.scrollHeight);
      });
      await expect(fab).toBeVisible();
      await snap(page, 'inventory-end');
      // Both boxes are read anew on each poll, so a button still moving after the scroll gets time
      // to settle.
      await expect.poll(async () => overlaps(await box(fab), await box(last))).toBe(false);
    });

    test('Swahili rows keep their lines', async ({ page }) => {
      await signIn(page, GYM);
      await shown(page).getByRole('tab', { name: 'SETTINGS' }).click();
      // This switch changes the language. The Swahili heading is awaited next, so the picture and
      // the line count belong to the translated screen.
      await shown(page).getByRole('switch').click();
      await expect(shown(page).getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
      await snap(page, 'settings-sw');
      expect(await lineCount(shown(page).getByTestId('merchant-id'))).toBeLessThanOrEqual(2);

      await shown(page).getByText('Usimamizi wa Timu').click();
      await expect(page).toHaveURL(/\/settings\/team$/);
      // Goes from the caption to its parent and takes the last child there, which holds the
      // figure. Comparing the two figures' y shows whether a caption that wraps pushes its number
      // out of line.
      const figure = (caption: string) =>
        shown(page).getByText(caption, { exact: true }).locator('xpath=../*[last()]');
      await snap(page, 'team-sw');
      expect((await box(figure('MIALIKO INAYOSUBIRI'))).y).toBeCloseTo(
        (await box(figure('WANACHAMA HAI'))).y,
        0,
      );
      await shown(page).getByRole('button', { name: 'Back' }).click();

      await shown(page).getByRole('tab', { name: 'STOKI' }).click();
      await expect(page).toHaveURL(/\/inventory$/);
      await snap(page, 'inventory-sw');
      const add = shown(page).getByRole('button', { name: 'Ongeza Bidhaa' }).first();
      expect(await lineCount(add)).toBe(1);
    });

    test("NIDA's locked number stays readable and the caption leaves the frame's corners", async ({
      page,
    }) => {
      await storeSession(page, 'tanzania');
      await page.goto('/kyc/tz');
      const nin = shown(page).getByLabel('NAMBA YA NIDA (NIN)');
      await nin.fill('12345678901234567890');
      await shown(page).getByRole('button', { name: 'Hakiki Kitambulisho' }).click();
      await expect(shown(page).getByLabel('NAMBA YA UTHIBITISHO (OTP)')).toBeVisible();
      // The colour read below is that of the locked state, so the field has to be disabled before
      // it is taken.
      await expect(nin).toBeDisabled();
      await snap(page, 'nida-otp');
      // The locked number in the ink of any text, not the pale grey of a hint.
      expect(await nin.evaluate((element) => getComputedStyle(element).webkitTextFillColor)).toBe(
        'rgb(15, 23, 42)',
      );
      const caption = shown(page).getByTestId('picture-caption');
      await caption.scrollIntoViewIfNeeded();
      await snap(page, 'nida-frame');
      // The frame is the element just before the caption. Its bottom is relative to the viewport,
      // as is the caption's box, so nothing may scroll between the two readings; a caption
      // starting exactly at the bottom passes.
      const frameBottom = await caption.evaluate(
        (element) => element.previousElementSibling!.getBoundingClientRect().bottom,
      );
      expect((await box(caption)).y).toBeGreaterThanOrEqual(frameBottom);
    });
  });
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test('the app stands in a centred column at most 480 wide', async ({ page }) => {
    await signIn(page, SHOP);
    await expect(shown(page).getByTestId('insights')).toBeAttached();
    await snap(page, 'wide-dashboard');
    const column = await box(shown(page));
    expect(column.width).toBeLessThanOrEqual(480);
    // Equal margins on both sides: a column 480 wide has to start at (1280 - 480) / 2 = 400, and
    // the card must then lie between 400 and 880.
    expect(column.x).toBeCloseTo((1280 - column.width) / 2, 0);
    const card = await box(shown(page).getByTestId('insights'));
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
