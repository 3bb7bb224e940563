/*
 * Renders four member screens on a real router and checks what they show and where they lead, with
 * HTTP answered by handlers that the tests register. A handler must be in place before its screen
 * is shown, because the read starts with the screen; settle then lets the answer arrive before
 * anything is asserted. Each showMemberScreen call builds its own scope, so a search or a plan
 * list held in the members state does not carry over to the next test. Row assertions compare
 * whole textContent, which joins neighbouring elements without a blank, as in "ORD-1COMPLETEDTZS
 * 45,000".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberStatus } from '../../data/models/enums';
import { MemberModel } from '../../data/models/member';
import type { TestAuth } from '../payments/polling/testSupport';
import { MemberDetailScreen } from './MemberDetailScreen';
import { MemberPaymentHistoryScreen } from './MemberPaymentHistoryScreen';
import { MembersListScreen } from './MembersListScreen';
import { MembershipPlansScreen } from './MembershipPlansScreen';
import { customerJson, settle, showMemberScreen, signedIn, standInBackend } from './testSupport';

/**
 * Created once at module level and shared by all suites; the tests add the answers they need with
 * on().
 */
const backend = standInBackend();
let auth: TestAuth;

beforeEach(async () => {
  auth = await signedIn();
});

/**
 * The overrides are spread last, so even an explicit undefined wins: member({ expiryDate:
 * undefined }) has no expiry date. Months in Date count from 0, which makes these dates 5 January
 * and 5 February 2026.
 */
const member = (fields: Partial<ConstructorParameters<typeof MemberModel>[0]> = {}) =>
  new MemberModel({
    id: '21',
    code: 'KM-21',
    name: 'Amina Juma',
    planName: 'Monthly Membership',
    amount: 50000,
    currency: 'KES',
    status: MemberStatus.active,
    phone: '+255754123456',
    email: 'amina@example.com',
    startDate: new Date(2026, 0, 5),
    expiryDate: new Date(2026, 1, 5),
    ...fields,
  });

describe('MembersListScreen', () => {
  // The rows overlap on purpose of the searches below: "km-1" is expected to find ids 1, 12 and
  // 105 by code and id 7 by its name, which spells KM-1. Only id 12 has status 0, so a status chip
  // can single it out.
  const customers = [
    customerJson(1, { firstName: 'Amina', lastName: 'Juma', phoneNumber: '+255754123456', status: 1 }),
    customerJson(12, { firstName: 'Neema', lastName: 'Mushi', phoneNumber: '0713 301032', status: 0 }),
    customerJson(105, { firstName: 'Fatuma', lastName: 'Said', status: 1 }),
    customerJson(7, { firstName: 'Baraka', lastName: '(Mwita) [KM-1]*', status: 1 }),
  ];

  async function showDirectory(shownBefore?: ReturnType<typeof showMemberScreen>) {
    backend.on('get', '/api/customers/client/:id', () => HttpResponse.json(customers));
    const shown = shownBefore ?? showMemberScreen(auth, '/members', () => <MembersListScreen />);
    await settle();
    return shown;
  }
  // queryAll gives an empty array where getAll would throw, which the cases that expect no match
  // depend on.
  const shownNames = () => screen.queryAllByTestId('member-name').map((name) => name.textContent);
  // A change event sets the whole value at once, so a second search replaces the first instead of
  // adding to it.
  const search = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Search members' }), { target: { value: text } });
  const chip = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));

  // The odd inputs tell a substring search from a pattern search. As a regular expression ".*"
  // would match all four members, but as plain text it matches none, and "(Mwita) [" would not
  // even compile as a pattern. The first element of each case only fills %s in the title.
  it.each([
    [
      'a code in small letters',
      'km-1',
      ['Amina Juma', 'Neema Mushi', 'Fatuma Said', 'Baraka (Mwita) [KM-1]*'],
    ],
    ['a phone prefix as stored', '+255', ['Amina Juma']],
    ['a phone with its blank', '0713 3', ['Neema Mushi']],
    ['brackets', '(Mwita) [', ['Baraka (Mwita) [KM-1]*']],
    ['regex signs', '.*', []],
    ['1,000 characters', 'x'.repeat(1000), []],
  ])('narrows by %s as a plain substring of name, code or phone', async (_case, text, expected) => {
    await showDirectory();
    search(text);
    expect(shownNames()).toEqual(expected);
    // The total counts the members held, not the matches, so it stays 4 even when the list is
    // empty.
    expect(screen.getByText('TOTAL MEMBERS').nextSibling).toHaveTextContent('4');
  });

  it('narrows by search and chip together and shows "No members found" for none', async () => {
    const { members } = await showDirectory();
    // All four names contain an "a", so this search alone removes nobody; it is the chip that
    // leaves Neema Mushi.
    search('a');
    chip('Pending');
    expect(shownNames()).toEqual(['Neema Mushi']);
    expect(members.statusFilter).toBe('pending');
    chip('Frozen');
    expect(screen.getByText('No members found')).toBeInTheDocument();
    // This lifts the chip only. The search "a" is still in force, and four names return because it
    // matches each of them.
    chip('All Status');
    expect(shownNames()).toHaveLength(4);
  });

  it('opens again with the search still in force; an edit replaces it', async () => {
    const { router, members } = await showDirectory();
    search('neema');
    // Going home replaces the page stack, so the member list is gone and must be built again by
    // the push. The text can survive only because the query is held in the members state, outside
    // the screen.
    act(() => router.go('/home'));
    act(() => router.push('/members'));
    await settle();

    expect(screen.getByRole('textbox', { name: 'Search members' })).toHaveValue('neema');
    expect(shownNames()).toEqual(['Neema Mushi']);
    search('');
    expect(members.searchQuery).toBe('');
    expect(shownNames()).toHaveLength(4);
  });

  it('opens a member and registers a customer', async () => {
    const { push, router } = await showDirectory();
    fireEvent.click(screen.getAllByTestId('member-card')[1]!);
    // The pop brings the list back to the top so that its buttons can be clicked next. The
    // assertion below still works, since the spy keeps the call it recorded.
    act(() => router.pop());
    expect(push).toHaveBeenLastCalledWith(
      '/members/detail',
      expect.objectContaining({ id: '12', name: 'Neema Mushi' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Register Member' }));
    expect(push).toHaveBeenLastCalledWith('/members/register');
    act(() => router.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Add Member' }));
    expect(push).toHaveBeenLastCalledWith('/members/add');
  });

  it('shows every text in Swahili when the language changes', async () => {
    const { locale } = await showDirectory();
    act(() => locale.toggle());
    expect(screen.getByText('Orodha ya Wanachama')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sajili Mwanachama' })).toBeInTheDocument();
    expect(screen.getAllByText('HAI')).toHaveLength(4);
    expect(screen.getByText('Ongezeko la 12% tangu mwezi uliopita')).toBeInTheDocument();
  });
});

describe('MemberDetailScreen', () => {
  // Order 2 has neither number nor status: JSON drops undefined properties, so the answer lacks
  // both keys and the row is expected to fall back to ORD-2 and PENDING. The mixed letter case
  // covers the status comparison, and orders 6 and 7 exist to exceed the five rows shown.
  const orders = Array.from({ length: 7 }, (_, i) => ({
    id: i + 1,
    orderNumber: i === 1 ? undefined : `ORD-${i + 1}`,
    paymentStatus: ['COMPLETED', undefined, 'failed', 'paid', 'Pending', 'success', 'PAID'][i],
    total: 45000,
  }));

  async function showMember(shown = member()) {
    backend.on('get', '/api/orders/customer/:id', () => HttpResponse.json(orders));
    const view = showMemberScreen(auth, '/members/detail', () => <MemberDetailScreen member={shown} />);
    await settle();
    return view;
  }

  it('shows the first five of seven orders; only unpaid ones can be paid', async () => {
    const { push } = await showMember();
    const rows = screen.getAllByTestId('member-order');
    // Orders 1 and 4, completed and paid, have no button; pending and failed ones do. The list
    // ends at ORD-5 although seven orders were answered.
    expect(rows.map((row) => row.textContent)).toEqual([
      'ORD-1COMPLETEDTZS 45,000',
      'ORD-2PENDINGTZS 45,000PAY NOW',
      'ORD-3FAILEDTZS 45,000PAY NOW',
      'ORD-4PAIDTZS 45,000',
      'ORD-5PENDINGTZS 45,000PAY NOW',
    ]);
    fireEvent.click(within(rows[2]!).getByRole('button', { name: 'PAY NOW' }));
    expect(push).toHaveBeenLastCalledWith('/payments/mpesa', {
      order: expect.objectContaining({ id: 3 }),
      member: expect.objectContaining({ id: '21' }),
    });
  });

  it('shows the membership with the jurisdiction currency, and leads to the request and the history', async () => {
    const { push, router } = await showMember();
    // The member itself says KES, so TZS can only appear if the screen takes the currency from the
    // jurisdiction.
    expect(screen.getByText('Plan Amount').nextSibling).toHaveTextContent('TZS 50,000');
    expect(screen.getByText('Contract Started').nextSibling).toHaveTextContent('5 January 2026');
    expect(screen.getByText(/NEXT RENEWAL: 5 FEB/)).toBeInTheDocument();
    // Each click pushes a page over the detail screen, and without the pop the next button would
    // not be on the top page.
    for (const action of ['REQUEST PAYMENT', 'SEND REMINDER', 'VIEW ALL']) {
      fireEvent.click(screen.getByRole('button', { name: action }));
      act(() => router.pop());
    }
    // The whole call list can be compared because showMemberScreen starts spying after its own
    // push of the detail page; only the three clicks are recorded.
    expect(push.mock.calls.map(([path, extra]) => [path, (extra as MemberModel).id])).toEqual([
      ['/payments/request', '21'],
      ['/payments/request', '21'],
      ['/members/history', '21'],
    ]);
  });

  it('asks nothing for an id that is not a whole number', async () => {
    // parseInt would read "12abc" as 12 and fetch another customer's orders, so the missing call
    // shows that the id is checked as a whole. The emptied fields cover the gaps: no name gives
    // "?", and a zero amount or absent expiry date hides its line.
    await showMember(member({ id: '12abc', name: '', planName: '', amount: 0, expiryDate: undefined }));
    expect(backend.callsTo('/api/orders')).toEqual([]);
    expect(screen.getByText('No payment history yet')).toBeInTheDocument();
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.queryByText('Plan Amount')).toBeNull();
    expect(screen.queryByText(/NEXT RENEWAL/)).toBeNull();
  });

  it('opens the plans on top and replaces the stack with the orders', async () => {
    const { push, router, stack } = await showMember();
    fireEvent.click(screen.getByRole('tab', { name: 'PLANS' }));
    expect(push).toHaveBeenLastCalledWith('/members/plans');
    act(() => router.pop());
    fireEvent.click(screen.getByRole('tab', { name: 'ORDERS' }));
    // An exact comparison: the home page and the detail page must both be gone, whereas the plans
    // tab above only added a page.
    expect(stack()).toEqual(['/orders']);
  });
});

describe('MembershipPlansScreen', () => {
  it('lists the plans in the order held, priced in the merchant currency', async () => {
    // The price 2500.6 must come out rounded as 2,501, and a price of 0 must still be printed.
    // Plans 1 and 3 have no description and show the filler line.
    backend.on('get', '/api/subscriptions/all', () =>
      HttpResponse.json([
        { id: 1, planName: 'Two months', price: 2500.6, durationMonths: 2, status: 1 },
        { id: 2, planName: 'Half year', description: 'Six months', price: 0, durationMonths: 6, status: 1 },
        { id: 3, planName: 'Two years', price: 900000, durationMonths: 24, status: 1 },
      ]),
    );
    const { push, members } = showMemberScreen(auth, '/members/plans', () => <MembershipPlansScreen />);
    await settle();

    expect(screen.getAllByTestId('plan-row').map((row) => row.textContent)).toEqual([
      'Two monthsPlan description goes here...0 Active MembersTZS2,501PER QUARTERLY',
      'Half yearSix months0 Active MembersTZS0PER MONTHLY',
      'Two yearsPlan description goes here...0 Active MembersTZS900,000PER ANNUAL',
    ]);
    expect(screen.getByRole('button', { name: 'TOTAL MEMBERS 0' })).toBeInTheDocument();
    expect(screen.getByText('ACTIVE PLANS').nextSibling).toHaveTextContent('3');
    fireEvent.click(screen.getAllByTestId('plan-row')[1]!);
    // Row 1 must carry the plan at index 1 of the state, which ties the order on screen to the
    // order held.
    expect(push).toHaveBeenLastCalledWith('/members/plans/detail', members.plans[1]);
  });
});

describe('MembershipPlansScreen when its read fails', () => {
  const plansAnswer = () =>
    HttpResponse.json([{ id: 1, planName: 'Monthly', price: 30000, durationMonths: 1, status: 1 }]);

  it('with no plans held shows "—" and the failure; TRY AGAIN lists the plans', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // registering a new handler. It must be flipped before TRY AGAIN is clicked.
    let failing = true;
    backend.on('get', '/api/subscriptions/all', () =>
      failing ? HttpResponse.json({ message: 'Plans unavailable' }, { status: 500 }) : plansAnswer(),
    );
    showMemberScreen(auth, '/members/plans', () => <MembershipPlansScreen />);
    await settle();

    // With nothing loaded the count is unknown, hence a dash; a 0 would claim that there are no
    // plans.
    expect(screen.getByText('ACTIVE PLANS').nextSibling).toHaveTextContent('—');
    expect(screen.getByRole('alert')).toHaveTextContent('Plans unavailable');
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('ACTIVE PLANS').nextSibling).toHaveTextContent('1');
    expect(screen.getAllByTestId('plan-row')).toHaveLength(1);
  });
});

describe('MemberPaymentHistoryScreen', () => {
  // No handler and no settle are needed, as the entries are there on the first render. The member
  // is given TZS to show that the entries keep KES while the balance follows the member.
  it('shows the ten sample entries for any member, amounts in KES', () => {
    const { locale } = showMemberScreen(auth, '/members/history', () => (
      <MemberPaymentHistoryScreen member={member({ currency: 'TZS' })} />
    ));
    const entries = screen.getAllByTestId('ledger-entry').map((entry) => entry.textContent);
    expect(entries).toHaveLength(10);
    expect(entries[0]).toBe('MAY15Monthly Membership FeeINV-2024-050KES 5,000PENDING');
    expect(entries[1]).toBe('APR01Mobile PaymentTXN-RE21020214-KES 5,000SETTLED');
    // The first and last entries differ only in the invoice number, 050 against 059, so this also
    // pins the order.
    expect(entries[9]).toBe('MAY15Monthly Membership FeeINV-2024-059KES 5,000PENDING');
    expect(screen.getByText('#KM-21')).toBeInTheDocument();
    expect(screen.getByText('TZS 0')).toBeInTheDocument();
    act(() => locale.toggle());
    expect(screen.getByText('Historia ya Malipo')).toBeInTheDocument();
    expect(screen.getByText('DENI')).toBeInTheDocument();
    expect(screen.getAllByText('Kipindi cha Kocha Binafsi')).toHaveLength(3);
  });
});
