/*
 * Walks the app's screens as a signed-out visitor, a membership merchant and a shop merchant, and
 * runs axe plus a touch-size check on each. A test makes one Audit, moves the page by address or
 * by tap, and lets check() add to a shared list; the list only fails the test when report() is
 * called, so report() has to come last. The waits on visibility and address inside Audit are
 * ordinary expects and stop the test at once. A separate test presses Tab through two screens and
 * looks for the focus ring.
 */
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { GYM, SHOP, signIn } from './support';

// The content security policy refuses injected script tags: axe's source is evaluated in the page.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One broken axe rule with the elements that break it: three labels with poor contrast give one
 * Finding with three targets.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * More than one page can be in the document at a time, the lower ones hidden, so the helpers
 * search inside the visible page. Without the filter a button of a hidden page could be matched
 * too.
 */
const shown = (page: Page): Locator => page.locator('[data-page]').filter({ visible: true });

/** The critical and serious findings on the page as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  // Late data would change what axe sees, so the network has to be quiet before the animations are
  // awaited. An animation's finished promise rejects when it is cancelled, and the catch keeps
  // that from failing the check.
  await page.waitForLoadState('networkidle');
  // Colours are read once the entrance animations have ended (the endless ones are left turning).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // The function runs in the browser and can't see this module's variables, which is why the
  // source is passed in as an argument.
  const results = await page.evaluate(async (source: string) => {
    const w = window as unknown as { axe?: { run: (...args: unknown[]) => Promise<unknown> } };
    // A page load drops axe with the old document, while a second check of the same document,
    // after a language switch for example, finds it already there. The mismatch rule below is
    // named because axe leaves its experimental rules off by default.
    if (!w.axe) new Function(source)();
    return w.axe!.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
  }, axeSource);
  // Moderate and minor findings are dropped here. A node's first "any" check supplies the reason;
  // a rule that fails through another kind of check has none there, so the failure summary stands
  // in.
  return (results as AxeResults).violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      // Where, and axe's reason (a contrast finding names both colours and the ratio).
      targets: v.nodes.map((n) => `${n.target.join(' ')} {${n.any[0]?.message ?? n.failureSummary ?? ''}}`),
    }));
}

/** Icon buttons (the back arrows among them) smaller than a 44x44 touch target. */
async function smallIconButtons(page: Page): Promise<string[]> {
  // Hidden buttons are left out because they measure 0x0 and would be reported as too small.
  const boxes = await shown(page)
    .locator('.MuiIconButton-root')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        // This is the drawn box after layout and transforms, in CSS pixels.
        const r = b.getBoundingClientRect();
        return { name: b.getAttribute('aria-label') ?? '', width: r.width, height: r.height };
      }),
    );
  // One short side is enough: 44x44 passes, 48x40 is reported.
  return boxes
    .filter((b) => b.width < 44 || b.height < 44)
    .map((b) => `icon button "${b.name}" ${b.width}x${b.height}`);
}

/**
 * Tabs through the page's controls (`stops` presses) and returns those that show no focus ring: a
 * 2 px outline on the control, or on the box that draws an invisible input.
 */
async function controlsWithoutRing(page: Page, stops: number): Promise<string[]> {
  // Focus starts wherever the document has it, so callers load the page first and the presses
  // begin once it has settled.
  await expect(shown(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  const missing: string[] = [];
  let reached = 0;
  // Tab can wrap round to the start within the given number of presses, so a control without a
  // ring may be listed twice.
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      // Focus on the body means that Tab reached no control; the press then counts neither as
      // reached nor as missing.
      if (!focused || focused === document.body) return null;
      // A switch or checkbox often lays a transparent input over its drawing. With opacity 0 its
      // own outline couldn't be seen, so the parent is measured.
      const drawn = getComputedStyle(focused).opacity === '0' ? focused.parentElement! : focused;
      const style = getComputedStyle(drawn);
      // An outlined text field shows its focus by its own brand border.
      const field = focused.closest('.MuiOutlinedInput-root.Mui-focused');
      // An outline of 1px or 3px fails as well as none at all, since the width has to be exactly
      // 2px. Text fields pass by their focused state alone.
      const ring = field !== null || (style.outlineStyle !== 'none' && style.outlineWidth === '2px');
      // The name only makes the failure readable: the label if there is one, else the first 30
      // characters of the text.
      const name = focused.getAttribute('aria-label') ?? focused.textContent?.trim().slice(0, 30) ?? '';
      return { ring, name: `${focused.tagName.toLowerCase()} "${name}"` };
    });
    if (seen) reached++;
    if (seen && !seen.ring) missing.push(seen.name);
  }
  // Guards against an empty result that means nothing was tested. With 8 presses at least 5 must
  // land on a control, with 30 at least 16.
  expect(reached, 'controls reached by Tab').toBeGreaterThan(stops / 2);
  return missing;
}

/** Collects each screen's findings and fails once, at the end, with all of them. */
class Audit {
  private readonly found: string[] = [];
  /**
   * A set, so a screen checked twice under the same name and language is listed once, while the
   * findings of both checks are kept.
   */
  readonly screens = new Set<string>();

  constructor(private readonly page: Page) {}

  /** Checks the page as it stands, under `label` (its path unless given). */
  async check(label?: string): Promise<void> {
    // A page has to be showing before its address and language are read for the name.
    await expect(shown(this.page)).toBeVisible();
    // Views that share an address need a label, or their findings couldn't be told apart.
    const name = label ?? new URL(this.page.url()).pathname;
    // Read from the html element. A screen that keeps its language elsewhere, as sign-in does,
    // shows its language only through the label.
    const lang = await this.page.evaluate(() => document.documentElement.lang);
    this.screens.add(`${name} [${lang}]`);
    for (const f of await findings(this.page)) {
      this.found.push(`${name} [${lang}] ${f.rule} (${f.impact}): ${f.targets.join(' | ')}`);
    }
    for (const small of await smallIconButtons(this.page)) this.found.push(`${name} [${lang}] ${small}`);
  }

  /** Opens `path` by the address bar and checks what it shows. */
  async visit(path: string): Promise<void> {
    // This is a full page load, so state held only in the old document is gone. Screens that
    // depend on an earlier choice are reached with tap() instead.
    await this.page.goto(path);
    await this.check();
  }

  /** Opens `path`, checks it, switches it to Swahili by its own language control, and checks again. */
  async visitBoth(path: string, toSwahili: (page: Page) => Promise<void>): Promise<void> {
    await this.visit(path);
    await toSwahili(this.page);
    // Waits for the switch to take effect; checking sooner could examine the first language again
    // and file it under the wrong tag.
    await expect(this.page.locator('html')).toHaveAttribute('lang', 'sw');
    await this.check();
  }

  /** Taps `control` and checks the screen it opens at `path`. */
  async tap(control: Locator, path: RegExp): Promise<void> {
    await control.click();
    // The address must have changed before check() runs, because check() takes the screen's name
    // from it.
    await expect(this.page).toHaveURL(path);
    await this.check();
  }

  /** Fails with every finding; AXE_REPORT=<file> also writes there the screens checked and the findings. */
  report(): void {
    // Written before the expect below, so the file is filled even when the test fails. Appending
    // lets several tests share one file, and an old file has to be removed by hand.
    if (process.env.AXE_REPORT) {
      appendFileSync(process.env.AXE_REPORT, [...this.screens, ...this.found].join('\n') + '\n');
    }
    // The joined list is passed as the message too, which prints one finding per line.
    expect(this.found, this.found.join('\n')).toEqual([]);
  }
}

/**
 * Screens with a top bar label their Swahili button SWA, those using the next helper SW. Both
 * match exactly, since a loose "SW" would also find "SWA".
 */
const barToggle = async (page: Page) => {
  await shown(page).getByRole('button', { name: 'SWA', exact: true }).click();
};
const frameToggle = async (page: Page) => {
  await shown(page).getByRole('button', { name: 'SW', exact: true }).click();
};
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true });
const settingsRow = (page: Page, title: string) => shown(page).getByText(title, { exact: true });

/** On the settings hub: the app-wide language to Swahili. */
async function settingsToSwahili(page: Page): Promise<void> {
  await shown(page).getByRole('switch', { name: 'App Language' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
}

/**
 * Screens that open from a chosen member, plan, sale or bank are not listed; the test by taps
 * covers them.
 */
const gymPaths = [
  '/dashboard/gym',
  '/dashboard/merchant',
  '/members',
  '/members/plans',
  '/members/plans/create',
  '/members/add',
  '/members/register',
  '/payments/request',
  '/payments/tap',
  '/payments/qr',
  '/payments/collect',
  '/payments/quick-sale',
  '/payments/success',
  '/payments/failed',
  '/sales',
  '/orders',
  '/settings/team',
  '/settings/team/invite',
  '/settings/shareholders',
  '/settings/business',
  '/support/chat',
  '/system/status',
  '/offline',
  '/kyc/tz',
  '/wallet/connect',
];

/**
 * Orders, sales and collect also appear in the membership list; they are checked again here with a
 * shop signed in.
 */
const shopPaths = [
  '/dashboard/shop',
  '/shop/sell',
  '/inventory',
  '/inventory/products',
  '/inventory/products/add',
  '/orders',
  '/sales',
  '/payments/collect',
];

test.describe('accessibility: no critical or serious axe finding on any screen', () => {
  test('signed out, in English and Swahili', async ({ page }) => {
    const audit = new Audit(page);
    await audit.visit('/');
    await audit.visit('/login');
    // The sign-in screen has a language of its own.
    await frameToggle(page);
    // The html language can't be used as the signal here, so the wait is for the Swahili part
    // inside the page.
    await expect(shown(page).locator('[lang="sw"]')).toBeVisible();
    await audit.check('/login (sw)');
    await audit.visit('/register/login');
    await audit.visit('/onboarding');
    for (const step of [1, 2, 3, 4, 5]) await audit.visitBoth(`/onboarding/tz/step${step}`, frameToggle);
    for (const step of ['step1', 'step3', 'step4', 'step5', 'step6', 'success']) {
      await audit.visit(`/onboarding/ke/${step}`);
    }
    // The views within the Kenya steps.
    await audit.visit('/onboarding/ke/step1');
    await shown(page).getByText('Bring Your Own', { exact: true }).click();
    await shown(page).getByRole('button', { name: 'CONTINUE TO BUSINESS DETAILS' }).click();
    await audit.check('/onboarding/ke/step1 (map info)');
    await shown(page)
      .getByRole('button', { name: /Map Business/ })
      .click();
    // The view changes without a page load, and check() would be content with the old one, so a
    // field of the new view is awaited first.
    await expect(shown(page).getByRole('textbox', { name: 'CONSUMER KEY:' })).toBeVisible();
    await audit.check('/onboarding/ke/step1 (map form)');
    await shown(page).getByRole('button', { name: 'Use Kivo Rails' }).click();
    await audit.check('/onboarding/ke/step1 (business details)');
    await audit.visit('/onboarding/ke/step3');
    await shown(page).getByRole('button', { name: 'Submit Documents for Review' }).click();
    await audit.check('/onboarding/ke/step3 (form)');
    await audit.visitBoth('/onboarding/feedback', barToggle);
    await audit.visitBoth('/otp', barToggle);
    await audit.visit('/pin-setup');
    audit.report();
  });

  test('membership merchant, each screen by its address', async ({ page }) => {
    const audit = new Audit(page);
    await signIn(page, GYM);
    for (const path of gymPaths) await audit.visit(path);
    audit.report();
  });

  test('membership merchant, the screens reached by taps', async ({ page }) => {
    const audit = new Audit(page);
    await signIn(page, GYM);
    // Demo members: one on a plan with a renewal date, one on none.
    for (const member of ['Daniel Massawe', 'Amina Juma']) {
      await page.goto('/members');
      await shown(page).getByRole('textbox', { name: 'Search members' }).fill(member);
      const card = shown(page).getByTestId('member-card').filter({ hasText: member });
      await audit.tap(card, /\/members\/detail$/);
    }
    // Starts from the detail screen left open by the loop, that of the second member.
    await audit.tap(shown(page).getByRole('button', { name: 'VIEW ALL' }), /\/members\/history$/);
    await page.goto('/members/plans');
    await audit.tap(shown(page).getByTestId('plan-row').first(), /\/members\/plans\/detail$/);
    await page.goto('/dashboard/merchant');
    await audit.tap(shown(page).getByTestId('transaction-tile').first(), /\/sales\/detail$/);
    await page.goto('/orders');
    await audit.tap(shown(page).getByRole('button', { name: 'RETRY PAYMENT' }).first(), /\/payments\/mpesa$/);

    await page.goto('/settings');
    // The bank screens form a chain: select, enter, confirm. Each tap starts on the screen that
    // the one before it opened, so the order can't be changed.
    await audit.tap(settingsRow(page, 'Bank & Settlements'), /\/settings\/bank\/select$/);
    await audit.tap(shown(page).getByRole('button', { name: 'Continue' }), /\/settings\/bank\/enter$/);
    await shown(page).getByRole('textbox', { name: 'ACCOUNT NUMBER' }).fill('12345679');
    await audit.tap(
      shown(page).getByRole('button', { name: 'VERIFY ACCOUNT' }),
      /\/settings\/bank\/confirm$/,
    );

    audit.report();
  });

  test('membership merchant in Swahili, by taps from the settings hub', async ({ page }) => {
    const audit = new Audit(page);
    await signIn(page, GYM);
    await page.goto('/settings');
    // From here on the test moves by taps alone, so the language chosen on the hub stays in force
    // without a reload.
    await settingsToSwahili(page);
    await audit.check();
    await audit.tap(settingsRow(page, 'Wasifu wa Biashara'), /\/settings\/business$/);
    // Back returns to the hub, where the next row is looked up.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await audit.tap(settingsRow(page, 'Usimamizi wa Timu'), /\/settings\/team$/);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await audit.tap(settingsRow(page, 'Wakurugenzi & Wanahisa'), /\/settings\/shareholders$/);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await audit.tap(tab(page, 'PLANI'), /\/members\/plans$/);
    await audit.tap(tab(page, 'STOKI'), /\/inventory$/);
    await audit.tap(tab(page, 'MAAGIZO'), /\/orders$/);
    await audit.tap(tab(page, 'NYUMBANI'), /\/dashboard\/gym$/);
    audit.report();
  });

  test('shop merchant, by address, the payment veil, and in Swahili', async ({ page }) => {
    const audit = new Audit(page);
    await signIn(page, SHOP);
    for (const path of shopPaths) await audit.visit(path);
    // A customer who never answers keeps the veil up while it is checked (a shop order: the
    // membership journeys read the demo orders by their place in the list).
    await page.goto('/payments/quick-sale');
    await shown(page).getByLabel('Customer name').fill('Veil Check');
    await shown(page).getByLabel('Phone number').fill('784401037');
    await shown(page).getByLabel('Amount').fill('1,000');
    await shown(page).getByRole('button', { name: 'SEND PAYMENT REQUEST' }).click();
    const veil = page.getByRole('dialog', { name: 'Processing payment...' });
    await expect(veil).toBeVisible();
    // The address is still that of the form, so the label marks this as the state under the veil.
    await audit.check('/payments/quick-sale (processing)');
    const cancel = veil.getByRole('button', { name: 'CANCEL' });
    await expect(cancel).toBeFocused();
    // The dialog must hold the focus: forwards or backwards, Tab comes back to CANCEL and can't
    // reach the form behind.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(cancel).toBeFocused();
    }
    // Enter works on the focused button, so this also proves that the veil can be closed without a
    // mouse. The address must still be the form's afterwards.
    await page.keyboard.press('Enter');
    await expect(veil).toHaveCount(0);
    await expect(page).toHaveURL(/\/payments\/quick-sale$/);
    await page.goto('/settings');
    await settingsToSwahili(page);
    await audit.check();
    await audit.tap(tab(page, 'CUSTOMA'), /\/members$/);
    await page.goto('/settings');
    // The page was loaded anew, so the language is switched again before the Swahili tab names are
    // used.
    await settingsToSwahili(page);
    await audit.tap(tab(page, 'STOKI'), /\/inventory\/products$/);
    await audit.tap(tab(page, 'MAUZO'), /\/sales$/);
    await audit.tap(tab(page, 'NYUMBANI'), /\/dashboard\/shop$/);
    await audit.tap(
      shown(page).getByRole('button', { name: 'FAST ADD STOCK' }),
      /\/inventory\/products\/add$/,
    );
    audit.report();
  });
  test('every control shows the focus ring when reached by keyboard', async ({ page }) => {
    await page.goto('/login');
    // Kept and joined with the second screen's list, so one failure names the controls of both.
    const missing = await controlsWithoutRing(page, 8);
    await signIn(page, GYM);
    await page.goto('/dashboard/gym');
    missing.push(...(await controlsWithoutRing(page, 30)));
    expect(missing).toEqual([]);
  });
});
