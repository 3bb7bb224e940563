/*
 * Walks the membership screens of the gym owner: plans, members, the directory and payment
 * requests. Each test starts signed in, and `shown` limits lookups to the visible page, because
 * covered pages stay in the document. `createPlan` and `addMemberToPlan` chain together: the first
 * ends on the plan list with the new plan on top, the test opens it, and the second starts and
 * ends on that plan's detail. Unique names and random phone digits keep parallel tests from
 * finding each other's records.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GYM, signIn, unique } from './support';

/** The page of the stack that is shown (the pages below stay in the document, hidden). */
const shown = (page: Page): Locator => page.locator('[data-page]').filter({ visible: true });

/** A text no other journey uses, so parallel runs never meet. */

/** Random local digits: a phone no other journey dials (the stand-in ties orders to a customer by phone). */
const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

/**
 * Finds an input by its `name` attribute on the visible page only; names such as `fullName` and
 * `phone` occur on more than one form.
 */
const field = (page: Page, name: string) => shown(page).locator(`[name="${name}"]`);

/** From the dashboard: "Add Member" to the plans, then a new plan of its own. */
async function createPlan(page: Page, name: string, price: string): Promise<void> {
  // The dashboard must be the visible page when this is called, since its "Add Member" button is
  // the way in.
  await shown(page).getByRole('button', { name: 'Add Member' }).click();
  await expect(page).toHaveURL(/\/members\/plans$/);
  await shown(page).getByRole('button', { name: '+ Create New Plan' }).click();
  await expect(page).toHaveURL(/\/members\/plans\/create$/);
  await field(page, 'planName').fill(name);
  await field(page, 'price').fill(price);
  await field(page, 'description').fill('Made by a browser journey');
  await shown(page).getByRole('button', { name: 'Save Plan →' }).click();
  await expect(page).toHaveURL(/\/members\/plans$/);
  // The new plan must be the first row. Callers depend on this, because they open the plan with
  // `first()` and not by its name.
  await expect(shown(page).getByTestId('plan-row').first()).toContainText(name);
}

/** On plan detail: "+ Add New Member" with this plan chosen, saved, and back on the plan. */
async function addMemberToPlan(page: Page, plan: string, name: string, phone: string): Promise<void> {
  await shown(page).getByRole('button', { name: '+ Add New Member' }).click();
  await expect(page).toHaveURL(/\/members\/add$/);
  // The form has to open with the plan already chosen; nothing in this helper selects one.
  await expect(shown(page).getByText(plan, { exact: true })).toBeVisible();
  await field(page, 'fullName').fill(name);
  await field(page, 'phone').fill(phone);
  await shown(page).getByRole('button', { name: 'Finalize Registration' }).click();
  await expect(page).toHaveURL(/\/members\/plans\/detail$/);
  await expect(shown(page).getByTestId('plan-member-card').filter({ hasText: name })).toBeVisible();
}

test.describe('memberships', () => {
  test.beforeEach(async ({ page }) => {
    // This runs before each test in the group, so the tests begin on the gym dashboard, where
    // `createPlan` and the PLANS tab are within reach.
    await signIn(page, GYM);
  });

  test('a new plan, a member on it, the member and a paid request', async ({ page }) => {
    const plan = unique('Journey Plan');
    const member = unique('Asha Journey');
    // Typed with its leading 0; it ends in 5 so the simulated customer pays.
    const local = `7${digits(7)}5`;
    await createPlan(page, plan, '45,000');

    await shown(page).getByTestId('plan-row').first().click();
    await expect(page).toHaveURL(/\/members\/plans\/detail$/);
    await expect(shown(page).getByTestId('plan-price')).toHaveText('TZS 45,000');
    await expect(shown(page).getByText('No members on this plan yet.')).toBeVisible();

    // If `digits(7)` gives 1234567, `local` is 712345675. It is typed as 0712345675 and has to
    // appear on the member's detail as +255712345675, with the leading 0 replaced by the country
    // code.
    await addMemberToPlan(page, plan, member, `0${local}`);
    await expect(shown(page).getByText('1 total on this plan')).toBeVisible();

    await shown(page).getByTestId('plan-member-card').filter({ hasText: member }).click();
    await expect(page).toHaveURL(/\/members\/detail$/);
    await expect(shown(page).getByText(`+255${local}`)).toBeVisible();
    // An exact text match is case-sensitive, so the plan's name has to be in capitals in the
    // page's text itself, not just through styling.
    await expect(shown(page).getByText(plan.toUpperCase(), { exact: true })).toBeVisible();
    await expect(shown(page).getByText('No payment history yet')).toBeVisible();

    await shown(page).getByRole('button', { name: 'VIEW ALL' }).click();
    await expect(page).toHaveURL(/\/members\/history$/);
    await expect(shown(page).getByTestId('ledger-entry')).toHaveCount(10);
    // Going back has to show the member's detail again, because the payment request starts from
    // there.
    await shown(page).getByRole('button', { name: 'Back' }).click();

    await shown(page).getByRole('button', { name: 'REQUEST PAYMENT' }).click();
    await expect(page).toHaveURL(/\/payments\/request$/);
    await expect(shown(page).getByText(member)).toBeVisible();
    await shown(page).getByRole('button', { name: 'SEND REQUEST' }).click();
    // The success screen opens only after the simulated customer has answered, hence the limit of
    // 30 seconds.
    await expect(page).toHaveURL(/\/payments\/success$/, { timeout: 30_000 });
  });

  test('a request to a phone that cancels ends on the failure screen', async ({ page }) => {
    const plan = unique('Cancel Plan');
    const member = unique('Juma Cancels');
    await createPlan(page, plan, '1,000');
    await shown(page).getByTestId('plan-row').first().click();
    // Four random digits and the ending 1032 make a nine-digit number such as 712341032. The
    // ending decides that the customer cancels, so only the middle may vary. This time the number
    // is typed without a leading 0 and still shows as +255.
    const local = `7${digits(4)}1032`;
    await addMemberToPlan(page, plan, member, local);

    await shown(page).getByTestId('plan-member-card').filter({ hasText: member }).click();
    await expect(shown(page).getByText(`+255${local}`)).toBeVisible();
    await shown(page).getByRole('button', { name: 'REQUEST PAYMENT' }).click();
    await shown(page).getByRole('button', { name: 'SEND REQUEST' }).click();
    await expect(page).toHaveURL(/\/payments\/failed$/, { timeout: 30_000 });
  });

  test('the seeded monthly plan: its figures and its members', async ({ page }) => {
    await shown(page).getByRole('tab', { name: 'PLANS' }).click();
    await expect(page).toHaveURL(/\/members\/plans$/);
    // The figures below hold as long as no other test adds members to this seeded plan, which is
    // why the journeys above create plans of their own.
    await shown(page).getByTestId('plan-row').filter({ hasText: 'Monthly Membership' }).click();

    // The step to the parent element reads the whole tile, where label, figure and note run
    // together without spaces. "ACTIVE MEMBERS23 total" is therefore 2 active members out of 3 in
    // total, which agrees with the 3 cards checked at the end.
    await expect(shown(page).getByText('ACTIVE MEMBERS', { exact: true }).locator('..')).toContainText(
      'ACTIVE MEMBERS23 total on this plan',
    );
    await expect(shown(page).getByText('OVERDUE MEMBERS', { exact: true }).locator('..')).toContainText(
      '1Requires follow-up',
    );
    await expect(shown(page).getByText('TOTAL REVENUE', { exact: true }).locator('..')).toContainText(
      'TZS 100,000',
    );
    await expect(shown(page).getByText('Monthly (30 Days)')).toBeVisible();
    await expect(shown(page).getByTestId('plan-member-card')).toHaveCount(3);
  });

  test('the directory: a registered customer, search and status chips', async ({ page }) => {
    const customer = unique('Zuberi Directory');
    await shown(page).getByRole('tab', { name: 'PLANS' }).click();
    // The pattern is tied only to the start of the name, so a figure after the label, which
    // changes as members are added, does not matter.
    await shown(page)
      .getByRole('button', { name: /^TOTAL MEMBERS/ })
      .click();
    await expect(page).toHaveURL(/\/members$/);
    await expect(shown(page).getByTestId('member-card').first()).toBeVisible();

    await shown(page).getByRole('button', { name: 'Register Member' }).click();
    await expect(page).toHaveURL(/\/members\/register$/);
    await field(page, 'fullName').fill(customer);
    const local = `7${digits(7)}6`;
    // With `local` as 712345676 this types "255 712 345676", and the field has to keep
    // 255712345676, without the spaces.
    await field(page, 'phone').fill(`255 ${local.slice(0, 3)} ${local.slice(3)}`);
    await expect(field(page, 'phone')).toHaveValue(`255${local}`);
    await shown(page).getByRole('radio', { name: 'Female' }).click();
    await shown(page).getByRole('button', { name: 'DATE OF BIRTH (OPTIONAL)' }).click();
    const dialog = page.getByRole('dialog');
    // The calendar has to open on January 2000 for an untouched field; picking 15 without changing
    // the month then gives 01/15/2000.
    await expect(dialog.getByText('January 2000')).toBeVisible();
    await dialog.getByRole('gridcell', { name: '15' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(shown(page).getByTestId('date-of-birth')).toHaveText('01/15/2000');
    await shown(page).getByRole('button', { name: 'Save Customer' }).click();

    await expect(page).toHaveURL(/\/members$/);
    // The new customer has to be at the top of the list, ahead of the members already there.
    await expect(shown(page).getByTestId('member-name').first()).toHaveText(customer);
    const search = shown(page).getByRole('textbox', { name: 'Search members' });
    await search.fill(customer.toLowerCase());
    await expect(shown(page).getByTestId('member-name')).toHaveText([customer]);
    // The chips work together with the search text, which is still filled in. A newly registered
    // customer counts as pending, so "Active" leaves nothing and "Pending" brings the one match
    // back.
    await shown(page).getByRole('radio', { name: 'Active' }).click();
    await expect(shown(page).getByText('No members found')).toBeVisible();
    await shown(page).getByRole('radio', { name: 'Pending' }).click();
    await expect(shown(page).getByTestId('member-name')).toHaveText([customer]);

    // Both filters are cleared, so the customer's card is picked out of the full list again.
    await search.fill('');
    await shown(page).getByRole('radio', { name: 'All Status' }).click();
    await shown(page).getByTestId('member-card').filter({ hasText: customer }).click();
    await expect(page).toHaveURL(/\/members\/detail$/);
    await expect(shown(page).getByText(`+255${local}`)).toBeVisible();
  });
});
