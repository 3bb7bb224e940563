import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customerRequest, emptyCustomer } from './customerForm';
import { AddMemberScreen } from './AddMemberScreen';
import { RegisterMemberScreen } from './RegisterMemberScreen';
import { TOKEN, customerJson, settle, showMemberScreen, signedIn, standInBackend } from './testSupport';
import type { TestAuth } from '../payments/polling/testSupport';
import { gate } from '../../test/testSupport';

// Form screens are heavy to draw in jsdom; a loaded machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 15_000 });

const backend = standInBackend();
/**
 * Replaced before each test, and once more for the Kenyan cases, so the helpers read it when
 * called and must not keep a copy.
 */
let auth: TestAuth;

beforeEach(async () => {
  auth = await signedIn();
  // Tests depend on these values: plan 3 must cost 50000 to appear as "TZS 50,000", and 999 must
  // stay unused as an id.
  backend.on('get', '/api/subscriptions/all', () =>
    HttpResponse.json([
      { id: 3, planName: 'Monthly Membership', price: 50000, durationMonths: 1, status: 1 },
      { id: 4, planName: 'Annual', price: 480000, durationMonths: 12, status: 1 },
    ]),
  );
  // Answers with the sent names under the fixed id 90, the id the assignment must carry
  // afterwards.
  backend.on('post', '/api/customers', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    return HttpResponse.json(customerJson(90, { firstName: body.firstName, lastName: body.lastName }), {
      status: 201,
    });
  });
  backend.on('put', '/api/customers/assign-subscription', () => HttpResponse.json(customerJson(90)));
});

/**
 * The `!` only quiets the type checker: if a field's name changes, the error appears where the
 * result is used.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Sets the whole value in one change event, as a paste would, rather than key by key.
 */
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });

/**
 * Plans are loaded through the members state after the page is drawn, so that `planId` can be
 * matched to a held plan. The page sits above '/home', which is what a pop returns to.
 */
async function showAdd(planId?: string, { loadPlans = true } = {}) {
  const shown = showMemberScreen(auth, '/members/add', () => <AddMemberScreen planId={planId} />);
  if (loadPlans) await shown.members.fetchPlans(TOKEN);
  await settle();
  return shown;
}

/**
 * The defaults pass validation, so a test names only the value it is about.
 */
function fill({ name = 'Amina Juma', phone = '712345678', email = '' } = {}) {
  type('fullName', name);
  type('phone', phone);
  type('email', email);
}

/**
 * The method filter keeps other requests to the same path out of the count.
 */
const created = () => backend.callsTo('/api/customers').filter((c) => c.method === 'POST');
const assigned = () => backend.callsTo('/api/customers/assign-subscription');

describe('adding a member', () => {
  // Each row changes one field and lists only the body keys that differ. The name is trimmed, then
  // cut at every single blank: "Amina  Juma" gives "Amina", "" and "Juma", and joining the last
  // two with a blank yields " Juma". All three ways of typing the phone must end as the same
  // international number.
  it.each([
    ['one word', { name: 'Amina' }, { firstName: 'Amina', lastName: '' }],
    ['two blanks inside', { name: 'Amina  Juma' }, { firstName: 'Amina', lastName: ' Juma' }],
    [
      'three words, outer blanks',
      { name: '  Amina Zawadi Juma ' },
      { firstName: 'Amina', lastName: 'Zawadi Juma' },
    ],
    ['a leading 0', { phone: '0712345678' }, { phoneNumber: '+255712345678' }],
    ['the local digits', { phone: '712345678' }, { phoneNumber: '+255712345678' }],
    ['the country code', { phone: '255712345678' }, { phoneNumber: '+255712345678' }],
    ['a blank e-mail', { email: '   ' }, {}],
    ['an e-mail with blanks around', { email: ' amina@example.com ' }, { email: 'amina@example.com' }],
  ])('sends %s as the stand-in expects', async (_case, typed, expected) => {
    await showAdd('3');
    fill(typed);
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    const body = created()[0]?.body as Record<string, unknown>;
    // Extra keys fail this comparison, so the blank e-mail row proves that no `email` is sent, and
    // every row that the gender held by the form stays out.
    expect(body).toEqual({
      clientId: 7,
      subscriptionPlanId: 3,
      firstName: 'Amina',
      lastName: 'Juma',
      phoneNumber: '+255712345678',
      country: 'TZ',
      ...expected,
    });
    // Key order is ignored by `toEqual`, hence the separate check of the first key.
    expect(Object.keys(body)[0]).toBe('clientId');
  });

  it('puts a held plan in the creation and again by the assignment, then pops', async () => {
    const { stack } = await showAdd('3');
    expect(screen.getByText('Monthly Membership')).toBeInTheDocument();
    expect(screen.getAllByText('TZS 50,000')).toHaveLength(2);
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    expect(created()).toHaveLength(1);
    // The 90 can only come from the creation's reply, so the assignment has to wait for it.
    expect(assigned().map((c) => c.body)).toEqual([{ customerId: 90, subscriptionPlanId: 3 }]);
    expect(stack()).toEqual(['/home']);
  });

  // An id without a matching plan shows the placeholder and zero amounts, yet the save goes
  // through. Passing no id at all is refused, as the next test shows.
  it('creates the member without plan or assignment for an id no held plan has', async () => {
    const { stack } = await showAdd('999');
    expect(screen.getByText('Select a plan')).toBeInTheDocument();
    expect(screen.getAllByText('TZS 0')).toHaveLength(3);
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    expect(created()[0]?.body).not.toHaveProperty('subscriptionPlanId');
    expect(assigned()).toHaveLength(0);
    expect(stack()).toEqual(['/home']);
  });

  it('refuses to go on without a plan, a name or a valid phone, and sends nothing', async () => {
    await showAdd(undefined, { loadPlans: false });
    // Three blanks count as an empty name, and the phone has eight digits where the accepted local
    // form has nine. All three messages must appear together, so one failing field does not hide
    // the others.
    fill({ name: '   ', phone: '71234567' });
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    expect(screen.getByText('Full name is required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid phone number')).toBeInTheDocument();
    expect(screen.getByText('Please select a plan')).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it('keeps digits only in the phone box, pasted text too', async () => {
    await showAdd('3');
    type('phone', '+255 712-345 678');
    expect(input('phone')).toHaveValue('255712345678');
  });

  it('shows the refusal in the snack bar and keeps every value', async () => {
    // Takes the place of the default creation reply for this test. The message travels through the
    // members state's error to the snack bar.
    backend.on('post', '/api/customers', () =>
      HttpResponse.json({ message: 'Invalid request: firstName is too long' }, { status: 400 }),
    );
    const { stack } = await showAdd('3');
    fill({ name: 'A'.repeat(150), email: 'x@example.com' });
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    expect(screen.getByText('Invalid request: firstName is too long')).toBeInTheDocument();
    expect(input('fullName')).toHaveValue('A'.repeat(150));
    expect(input('email')).toHaveValue('x@example.com');
    expect(assigned()).toHaveLength(0);
    // A refusal neither pops the page nor clears the fields, so the user can correct the name and
    // save again.
    expect(stack()).toEqual(['/home', '/members/add']);
  });

  it('asks to sign in again without a session and sends nothing', async () => {
    await showAdd('3');
    // Dropped once the page is up, like a session that ends while the form is open. The fields are
    // still filled validly because validation runs before the session check.
    auth.dropToken = true;
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();

    expect(screen.getByText('Session expired. Please log in again.')).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it('sends one creation for a second tap after another members call cleared the shared loading flag', async () => {
    // Holds the assignment, not the creation: the customer already exists while the save is still
    // waiting, which is when a second creation would make a duplicate.
    const held = gate();
    backend.on('put', '/api/customers/assign-subscription', async () => {
      await held.promise;
      return HttpResponse.json(customerJson(90));
    });
    const { members } = await showAdd('3');
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    await settle();
    // The assignment is under way; a plan load ending now turns the shared flag off.
    await members.fetchPlans(TOKEN);
    await settle();
    // A precondition for the next tap: with the shared flag off, only the form's own sending flag
    // can stop it.
    expect(members.isLoading).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Finalize Registration' }));
    held.open();
    await settle();

    expect(created()).toHaveLength(1);
  });
});

describe('registering a customer', () => {
  async function showRegister({ kenya = false } = {}) {
    // Must come before the page is drawn, since the screen takes its dialling prefix from this
    // sign-in.
    if (kenya) auth = await signedIn({ kenya: true });
    const shown = showMemberScreen(auth, '/members/register', () => <RegisterMemberScreen />);
    await settle();
    return shown;
  }

  // The same typed number gets the prefix of the signed-in country, and a number that already
  // starts with 254 must not get it twice.
  it.each([
    ['Tanzania', false, '0712345678', '+255712345678', 'TZ'],
    ['Kenya', true, '0712345678', '+254712345678', 'KE'],
    ['Kenya, with its code', true, '254712345678', '+254712345678', 'KE'],
  ])('sends a plain customer in %s: no plan, no assignment', async (_case, kenya, typed, phone, country) => {
    const { stack } = await showRegister({ kenya });
    expect(screen.getByText(kenya ? '+254' : '+255', { exact: false })).toBeInTheDocument();
    fill({ name: 'Baraka', phone: typed });
    fireEvent.click(screen.getByRole('button', { name: 'Save Customer' }));
    await settle();

    // Comparing the whole list checks two things at once: a single creation was sent, and its body
    // has no plan key.
    expect(created().map((c) => c.body)).toEqual([
      { clientId: 7, firstName: 'Baraka', lastName: '', phoneNumber: phone, country },
    ]);
    expect(assigned()).toHaveLength(0);
    expect(stack()).toEqual(['/home']);
  });

  it('falls back to its own text when the refusal has none', async () => {
    backend.on('post', '/api/customers', () => new HttpResponse(null, { status: 500 }));
    await showRegister();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Save Customer' }));
    await settle();
    expect(screen.getByText('Error 500')).toBeInTheDocument();
  });

  it('writes a picked date of birth from its local parts and opens the picker on 1 January 2000', async () => {
    // The dialog's code loads on first open; have it ready.
    await import('./BirthDatePicker');
    await showRegister();
    fill();
    // Matched by its beginning only, because the accessible name ends with the date shown, at
    // first "mm/dd/yyyy".
    fireEvent.click(screen.getByRole('button', { name: /^DATE OF BIRTH \(OPTIONAL\)/ }));
    // The picker is a lazy component, so the dialog appears some time after the click and has to
    // be awaited.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByText('January 2000')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.getByTestId('date-of-birth')).toHaveTextContent('01/15/2000');

    fireEvent.click(screen.getByRole('button', { name: 'Save Customer' }));
    await settle();
    // One picked day has two forms: 01/15/2000 on the page and 2000-01-15 in the request.
    expect(created()[0]?.body).toMatchObject({ dateOfBirth: '2000-01-15' });
  });
});

describe('the creation request', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('keeps the local day of birth under a far-east time zone', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    // Built from local parts, so the zone has to be set before this line. Month 0 is January.
    const born = new Date(1990, 0, 1);
    const request = customerRequest(
      { ...emptyCustomer, fullName: 'A B', phone: '712345678', dateOfBirth: born },
      {
        clientId: 7,
        jurisdiction: null,
      },
    );
    expect(request.toJson()).toMatchObject({ dateOfBirth: '1990-01-01' });
  });
});

describe('the save of both member forms', () => {
  // Plan 3 lets the add form pass its plan check; the registration form has no such check, so both
  // can share the steps below.
  const forms = [
    ['adding a member', '/members/add', () => <AddMemberScreen planId="3" />, 'Finalize Registration'],
    ['registering a customer', '/members/register', () => <RegisterMemberScreen />, 'Save Customer'],
  ] as const;

  // With `alone` the page has nothing beneath it to pop to. Plans are loaded for both forms,
  // though only the add form needs them.
  async function showForm(path: string, form: () => ReactElement, alone = false) {
    const shown = showMemberScreen(auth, path, form, { alone });
    await shown.members.fetchPlans(TOKEN);
    await settle();
    fill();
    return shown;
  }

  it.each(forms)('%s: two taps within one frame save once', async (_case, path, form, label) => {
    await showForm(path, form);
    const button = screen.getByRole('button', { name: label });
    // Both clicks share one `act`, so the page is not redrawn between them and the second still
    // meets a button that looks free. The refusal must come from the sending flag at once, not
    // from the busy state.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(created()).toHaveLength(1);
  });

  it.each(forms)(
    '%s: the button stays busy while the save runs, after another members call ended',
    async (_case, path, form, label) => {
      // Here the creation itself is held, so the form is checked during the first request of its
      // save.
      const held = gate();
      backend.on('post', '/api/customers', async () => {
        await held.promise;
        return HttpResponse.json(customerJson(90), { status: 201 });
      });
      const { members } = await showForm(path, form);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
      await members.fetchPlans(TOKEN);
      await settle();
      // Rules out the shared flag as the source of the busy state asserted next.
      expect(members.isLoading).toBe(false);
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-busy', 'true');
      // Lets the held save finish inside this test instead of leaving it pending.
      held.open();
      await settle();
    },
  );

  it.each(forms)(
    '%s: as the only page, goes to the dashboard once saved',
    async (_case, path, form, label) => {
      const { stack } = await showForm(path, form, true);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
      // With no page to pop to, the save replaces the stack with the dashboard.
      expect(stack()).toEqual(['/dashboard']);
      expect(created()).toHaveLength(1);
    },
  );

  it.each(forms)(
    '%s: once saved, a tap while the page is still shown sends nothing',
    async (_case, path, form, label) => {
      const { router } = await showForm(path, form);
      // The page stays (the pop does nothing here).
      vi.spyOn(router, 'pop').mockImplementation(() => {});
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
      // After a success the sending flag is never released, so this tap is turned away although
      // the first save has ended. A refused save does release it.
      act(() => screen.getByRole('button', { name: label }).click());
      await settle();
      // A second run of the save would have popped again, so the single call backs up the count of
      // creations.
      expect(router.pop).toHaveBeenCalledOnce();
      expect(created()).toHaveLength(1);
    },
  );
});
