import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gate } from '../../test/testSupport';
import type { TestAuth } from '../payments/polling/testSupport';
import { CreatePlanScreen, cycleError, priceError } from './CreatePlanScreen';
import { settle, showMemberScreen, signedIn, standInBackend } from './testSupport';

// Form screens are heavy to draw in jsdom; a loaded machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 15_000 });

const backend = standInBackend();
/**
 * Replaced before each test, so a flag such as `dropToken` set in one test does not reach the
 * next.
 */
let auth: TestAuth;

beforeEach(async () => {
  auth = await signedIn();
  // The answer carries an id but no grace period, so a grace period found on the saved plan must
  // come from the form.
  backend.on('post', '/api/subscriptions', () =>
    HttpResponse.json(
      { id: 77, planName: 'Gold', price: 5000, durationMonths: 1, status: 1 },
      { status: 201 },
    ),
  );
  backend.on('post', '/api/account/refresh', () =>
    HttpResponse.json({ accessToken: 'tok-fresh', refreshToken: 'ref-fresh' }),
  );
});

/**
 * Finds fields by their `name` attribute. The `!` hides a missing field from the compiler, so a
 * wrong name fails only when the element is used.
 */
const input = (name: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
/**
 * Matches both labels, so the same helper can also tap the button while it reads "Saving...".
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: /Save Plan|Saving/ }));
/**
 * Matches by prefix because the recorded path includes the query, as in
 * `/api/subscriptions?clientId=7`.
 */
const posts = () =>
  backend.calls.filter((c) => c.method === 'POST' && c.path.startsWith('/api/subscriptions'));
const refreshes = () => backend.callsTo('/api/account/refresh');

/**
 * The form has two dropdowns, so the combobox is looked up beside its caption. Material UI opens a
 * select on mouse down, not on click, and draws the options outside the field, hence the search
 * over the whole screen.
 */
function chooseBillingType(label: string) {
  fireEvent.mouseDown(within(screen.getByText('BILLING TYPE').parentElement!).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

async function showCreate(options?: { alone?: boolean }) {
  const shown = showMemberScreen(auth, '/members/plans/create', () => <CreatePlanScreen />, options);
  await settle();
  return shown;
}

describe('CreatePlanScreen', () => {
  // Each row gives billing type, typed price, typed description and expected body. An empty
  // description is left out of the body, and the first three types all send a duration of 1 month;
  // only Annually sends 12.
  it.each([
    ['Daily', '5,000', 'Day access', { price: 5000, durationMonths: 1, description: 'Day access' }],
    ['Weekly', '5,000.50', '', { price: 5000.5, durationMonths: 1 }],
    ['Monthly', '0', '  Full access  ', { price: 0, durationMonths: 1, description: 'Full access' }],
    ['Annually', '480,000', '', { price: 480000, durationMonths: 12 }],
  ])('sends a %s plan priced %s as the contract takes it', async (billing, price, description, expected) => {
    const { stack, members } = await showCreate();
    type('planName', '  Gold  ');
    // Monthly is preselected, so that row also covers a form whose billing type was never touched.
    if (billing !== 'Monthly') chooseBillingType(billing);
    type('price', price);
    type('description', description);
    // Not a number on purpose: the plan must fall back to a grace period of 3 days, as checked at
    // the end.
    type('grace', 'ten');
    save();
    await settle();

    expect(posts().map((c) => [c.path, c.body])).toEqual([
      ['/api/subscriptions?clientId=7', { planName: 'Gold', ...expected }],
    ]);
    expect(stack()).toEqual(['/home']);
    // The new plan comes first in the list and has the backend's id, turned into text.
    expect(members.plans[0]).toMatchObject({ id: '77', name: 'Gold', gracePeriodDays: 3 });
  });

  // With no page underneath there is nothing to pop to, so the screen has to replace itself.
  it('as the only page, goes to the dashboard once saved and sends nothing more', async () => {
    const { stack } = await showCreate({ alone: true });
    type('planName', 'Gold');
    type('price', '5000');
    save();
    await settle();
    expect(stack()).toEqual(['/dashboard']);
    expect(posts()).toHaveLength(1);
  });

  it('keeps the button held once saved: a tap while the page is still shown sends nothing', async () => {
    const { router } = await showCreate();
    // The page stays (the pop does nothing here).
    vi.spyOn(router, 'pop').mockImplementation(() => {});
    type('planName', 'Gold');
    type('price', '5000');
    save();
    await settle();
    // The second tap is the point of the test: the first save succeeded, so the sending flag was
    // never released.
    save();
    await settle();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(posts()).toHaveLength(1);
  });

  // 45 stands in the field until Weekly is chosen, which overwrites it with 7.
  it('replaces a typed payment cycle with the default of the chosen billing type', async () => {
    await showCreate();
    type('cycle', '45');
    chooseBillingType('Weekly');
    expect(input('cycle')).toHaveValue('7');
  });

  // `Number` would read '1e3' as 1000 and '0x10' as 16, so these rows show that such notation is
  // refused before any conversion. Zero passes in both spellings.
  it.each([
    ['', 'Amount is required'],
    ['-5', 'Enter a valid amount'],
    ['-0.01', 'Enter a valid amount'],
    ['abc', 'Enter a valid amount'],
    ['NaN', 'Enter a valid amount'],
    ['Infinity', 'Enter a valid amount'],
    ['1e3', 'Enter a valid amount'],
    ['0x10', 'Enter a valid amount'],
    ['0', null],
    ['0.00', null],
    ['5,000.50', null],
  ])('reads the price %j: %s', (price, message) => {
    expect(priceError(price)).toBe(message);
  });

  // '2.5' gets the same message as '0' because it is not a whole number and so counts as 0.
  it.each([
    ['', 'Cycle length is required'],
    ['0', 'Must be at least 1 day'],
    ['-3', 'Must be at least 1 day'],
    ['2.5', 'Must be at least 1 day'],
    ['21', null],
  ])('reads the payment cycle %j: %s', (cycle, message) => {
    expect(cycleError(cycle)).toBe(message);
  });

  it('refuses a name of blanks and a negative price, and sends nothing', async () => {
    await showCreate();
    type('planName', '   ');
    type('price', '-5');
    save();
    await settle();

    expect(screen.getByText('Plan name is required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid amount')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  // The message contains none of the words that mark a token problem, so the screen must neither
  // refresh nor retry.
  it('shows a refusal from the stand-in and keeps the form filled', async () => {
    backend.on('post', '/api/subscriptions', () =>
      HttpResponse.json({ message: 'Invalid request: price must be at most 1000000000000' }, { status: 400 }),
    );
    const { stack } = await showCreate();
    type('planName', 'Gold');
    type('price', '2000000000000');
    save();
    await settle();

    expect(screen.getByText('Invalid request: price must be at most 1000000000000')).toBeInTheDocument();
    expect(input('planName')).toHaveValue('Gold');
    expect(refreshes()).toHaveLength(0);
    expect(posts()).toHaveLength(1);
    expect(stack()).toEqual(['/home', '/members/plans/create']);
  });

  // The upper-case TOKEN shows that the match ignores case. The counter refuses the first post and
  // accepts later ones.
  it('refreshes once and retries once when a refusal names the token', async () => {
    let n = 0;
    backend.on('post', '/api/subscriptions', () =>
      n++ === 0
        ? HttpResponse.json({ message: 'Expired TOKEN' }, { status: 400 })
        : HttpResponse.json({ id: 78, planName: 'Gold', price: 1 }, { status: 201 }),
    );
    const { stack } = await showCreate();
    type('planName', 'Gold');
    type('price', '1');
    save();
    await settle(12);

    expect(refreshes()).toHaveLength(1);
    expect(posts()).toHaveLength(2);
    expect(stack()).toEqual(['/home']);
  });

  // Every post is refused with a token message, so two posts and one refresh prove that the retry
  // is not itself retried.
  it('shows the second refusal when the retry fails too, without a third attempt', async () => {
    backend.on('post', '/api/subscriptions', () =>
      HttpResponse.json({ message: 'Session token rejected' }, { status: 400 }),
    );
    await showCreate();
    type('planName', 'Gold');
    type('price', '1');
    save();
    await settle(12);

    expect(refreshes()).toHaveLength(1);
    expect(posts()).toHaveLength(2);
    expect(screen.getByText('Session token rejected')).toBeInTheDocument();
  });

  // The refresh is held open by a gate, so the second tap falls before any plan has been posted.
  it('sends one plan for a second tap during the token refresh before the first request', async () => {
    const held = gate();
    auth.dropToken = true;
    backend.on('post', '/api/account/refresh', async () => {
      await held.promise;
      // Cleared only once the gate opens, so the screen finds a token when it looks again after
      // the refresh.
      auth.dropToken = false;
      return HttpResponse.json({ accessToken: 'tok-fresh', refreshToken: 'ref-fresh' });
    });
    await showCreate();
    type('planName', 'Gold');
    type('price', '1');
    save();
    await settle();
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    save();
    held.open();
    await settle(12);

    expect(posts()).toHaveLength(1);
  });

  // No token before or after the refresh means that no plan request may go out at all.
  it('asks to sign in again when the refresh brings no token', async () => {
    auth.dropToken = true;
    // A lost connection keeps the session (and the page) but gives no token.
    backend.on('post', '/api/account/refresh', () => HttpResponse.error());
    await showCreate();
    type('planName', 'Gold');
    type('price', '1');
    save();
    await settle(12);

    expect(screen.getByText('Session expired. Please log in again.')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });
});
