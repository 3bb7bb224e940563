/*
 * Blocks the script of the orders screen so that it cannot load, then lets it through and retries
 * from the error message. The route handler reads `refuse` anew for each request, so flipping the
 * flag changes its answer.
 */
import { expect, test } from '@playwright/test';
import { GYM, signIn } from './support';

test('a screen whose code fails to load shows in its own place, and TRY AGAIN loads it', async ({ page }) => {
  await signIn(page, GYM);
  let refuse = true;
  await page.route('**/assets/orders-*.js', (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/payments/success');
  await page.getByRole('tab', { name: 'ORDERS' }).click();

  await expect(page.getByText('Something went wrong on this screen')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  refuse = false;
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByText('Something went wrong on this screen')).toHaveCount(0);
});
