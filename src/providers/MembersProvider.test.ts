// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiConstants } from '../core/constants/ApiConstants';
import { CreateCustomerRequest, CustomerResponse } from '../data/models/customer';
import { Jurisdiction, MemberStatus, PaymentFrequency } from '../data/models/enums';
import { MembershipPlanModel } from '../data/models/member';
import { MembersProvider, NOT_AUTHENTICATED, buildMember, frequencyForMonths } from './MembersProvider';
import type { SessionSource } from './SessionSource';
import { fakeBackend } from '../test/fakeBackend';

/**
 * The destructured `sent` and `reply` are shared by the whole suite. `reply` sets the answer for a
 * method and path, and a later one for the same path takes over, which the failure tests rely on;
 * `sent` lists requests in order, so `sent.at(-1)` is the latest.
 */
const { sent, reply } = fakeBackend();

/**
 * Returns a resolver instead of a response, so a repeated request gets a fresh one; a response
 * body can be read just once.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/**
 * The 7 must match the session's `clientId` set in `beforeEach`: `fetchMembers` prefers the
 * session's id over its argument, so a different number there would request another path.
 */
const CUSTOMERS = ApiConstants.customersByClient(7);

let members: MembersProvider;
/**
 * The provider keeps a reference to this object, not a copy. A test can therefore change the token
 * or jurisdiction after `attachSession` and the next call sees it.
 */
let session: {
  accessToken: string | null;
  clientId: number | null;
  jurisdiction: SessionSource['jurisdiction'];
};

beforeEach(() => {
  members = new MembersProvider();
  session = { accessToken: 'tok-1', clientId: 7, jurisdiction: Jurisdiction.tanzania };
  members.attachSession(session);
});

/**
 * Partial payment, grace period and reminder (true, 3, false) differ from what `buildPlan` sets
 * (false, 7, true). A created plan rebuilt from the backend's answer would thus fail the equality
 * check in the `addPlan` test.
 */
const newPlan = (frequency: PaymentFrequency, fields: Partial<MembershipPlanModel> = {}) =>
  new MembershipPlanModel({
    id: '',
    name: 'Gold',
    price: 30000,
    currency: 'TZS',
    frequency,
    description: 'Full access',
    activeMembers: 0,
    revenue: 0,
    isActive: true,
    allowPartialPayment: true,
    maxUsers: 20,
    gracePeriodDays: 3,
    autoReminder: false,
    ...fields,
  });

describe('building members and plans', () => {
  // Empty and absent parts are dropped before joining, so a lone last name gets no leading space.
  // With nothing left, the id supplies the name.
  it.each([
    [{ firstName: 'Asha' }, 'Asha'],
    [{ lastName: 'Juma' }, 'Juma'],
    [{ firstName: 'Asha', lastName: 'Juma' }, 'Asha Juma'],
    [{ firstName: '', lastName: '' }, 'Member #12'],
    [{}, 'Member #12'],
  ])('customer %j is named %j', (names, name) => {
    const member = buildMember(new CustomerResponse({ id: 12, ...names }), undefined, 'TZS');
    expect(member).toMatchObject({ name, id: '12', code: 'KM-12' });
    expect(member.displayId).toBe('#KM-12');
  });

  // An absent status counts as active, but 0 does not: the check is for undefined or exactly 1,
  // and other numbers give pending.
  it.each([
    [1, MemberStatus.active],
    [undefined, MemberStatus.active],
    [0, MemberStatus.pending],
    [2, MemberStatus.pending],
  ])('customer status %s gives %s', (status, expected) => {
    expect(buildMember(new CustomerResponse({ id: 1, status }), undefined, 'TZS').status).toBe(expected);
  });

  // Just 2, 3 and 12 or more have their own mapping. The values between, such as 6 and 11, fall
  // through to monthly, as does 0, which is not replaced by the default of 1.
  it.each([
    [undefined, PaymentFrequency.monthly],
    [0, PaymentFrequency.monthly],
    [1, PaymentFrequency.monthly],
    [2, PaymentFrequency.quarterly],
    [3, PaymentFrequency.quarterly],
    [6, PaymentFrequency.monthly],
    [11, PaymentFrequency.monthly],
    [12, PaymentFrequency.annually],
    [24, PaymentFrequency.annually],
  ])('a plan of %s months is %s', (months, frequency) => {
    expect(frequencyForMonths(months)).toBe(frequency);
  });
});

describe('loading', () => {
  it('builds plans, then members priced by their held plan', async () => {
    reply(
      'get',
      ApiConstants.allSubscriptions,
      json([
        {
          id: 5,
          planName: 'Gold',
          price: 30000,
          durationMonths: 12,
          status: 1,
          maxUsers: 50,
          description: 'All',
        },
        { id: 6, status: 2 },
      ]),
    );
    reply(
      'get',
      CUSTOMERS,
      json([
        {
          id: 1,
          firstName: 'Asha',
          subscriptionPlanId: 5,
          subscriptionStartDate: '2025-01-02',
          subscriptionExpiryDate: 'soon',
        },
        { id: 2, firstName: 'Baraka', subscriptionPlanId: 5, subscriptionName: 'Gold Promo' },
        { id: 3, firstName: 'Chausiku', subscriptionPlanId: 99 },
      ]),
    );

    // Plans must be loaded first: a member's plan is looked up while the member is built, and a
    // later plan load does not reprice members already in the list.
    await members.fetchPlans('tok-1');
    await members.fetchMembers('tok-1', 7);

    expect(members.plans[0]).toMatchObject({
      id: '5',
      name: 'Gold',
      price: 30000,
      currency: 'TZS',
      frequency: PaymentFrequency.annually,
      description: 'All',
      isActive: true,
      maxUsers: 50,
      activeMembers: 0,
      revenue: 0,
      allowPartialPayment: false,
      gracePeriodDays: 7,
      autoReminder: true,
    });
    expect(members.plans[1]).toMatchObject({ id: '6', name: '', price: 0, isActive: false });
    // Asha takes name and price from plan 5. Baraka's own `subscriptionName` wins over the plan's
    // name, yet the price still comes from the plan. Plan 99 is not loaded, so Chausiku gets an
    // empty plan name, 0 and the merchant's currency.
    expect(members.members.map((m) => [m.name, m.planName, m.amount, m.currency])).toEqual([
      ['Asha', 'Gold', 30000, 'TZS'],
      ['Baraka', 'Gold Promo', 30000, 'TZS'],
      ['Chausiku', '', 0, 'TZS'],
    ]);
    // Months count from 0 in `Date`, so this is 2 January at local midnight. The unreadable expiry
    // 'soon' becomes undefined and does not fail the load.
    expect(members.members[0]?.startDate).toEqual(new Date(2025, 0, 2));
    expect(members.members[0]?.expiryDate).toBeUndefined();
    expect(sent.find((s) => s.path === CUSTOMERS)?.auth).toBe('Bearer tok-1');
    // Both totals are 0 even with priced plans, because the builders set each plan's revenue and
    // each member's balance to 0.
    expect(members.totalRevenue).toBe(0);
    expect(members.outstandingBalance).toBe(0);
  });

  it.each([
    [Jurisdiction.tanzania, 'TZS'],
    [Jurisdiction.kenya, 'KES'],
    [null, 'TZS'],
  ])("a %s merchant's backend plans and planless members are in %s", async (jurisdiction, currency) => {
    // Set after the session was attached; the currency is worked out when an answer is stored, so
    // this value applies. No jurisdiction gives TZS.
    session.jurisdiction = jurisdiction;
    reply('get', ApiConstants.allSubscriptions, json([{ id: 5, price: 10 }]));
    reply('get', CUSTOMERS, json([{ id: 1 }]));

    await members.fetchPlans('tok-1');
    await members.fetchMembers('tok-1', 7);

    expect(members.plans[0]?.currency).toBe(currency);
    expect(members.members[0]?.currency).toBe(currency);
  });

  it('keeps the old list and the message when a read fails', async () => {
    reply('get', CUSTOMERS, json([{ id: 1, status: 1 }]));
    await members.fetchMembers('tok-1', 7);
    reply('get', CUSTOMERS, json({ message: 'Customers unavailable\nat line 2' }, 503));
    await members.fetchMembers('tok-1', 7);

    // The kept message stops at the first line break of the backend's text.
    expect(members.error).toBe('Customers unavailable');
    expect(members.members).toHaveLength(1);
    expect(members.isLoading).toBe(false);
    expect(members.activeMembers).toBe(1);
  });
});

describe('member directory', () => {
  // Runs after the outer `beforeEach`, so the provider is new and already has its session.
  beforeEach(async () => {
    reply(
      'get',
      CUSTOMERS,
      json([
        { id: 1, firstName: 'Asha', lastName: 'Juma', phoneNumber: '+255712345678', status: 1 },
        { id: 2, firstName: 'Baraka', status: 0 },
        { id: 3, firstName: 'Juma', lastName: 'Ali', phoneNumber: '0788123', status: 1 },
      ]),
    );
    await members.fetchMembers('tok-1', 7);
  });

  // Text and status must both match. 'JUMA' finds a last name (1) and a first name (3); '1234' is
  // inside the phone of 1, while '0788123' stops at 123. 'juma' with pending is empty because both
  // matches are active.
  it.each([
    ['', undefined, ['1', '2', '3']],
    ['JUMA', undefined, ['1', '3']],
    ['km-2', undefined, ['2']],
    ['1234', undefined, ['1']],
    ['+2557', undefined, ['1']],
    ['', MemberStatus.pending, ['2']],
    ['juma', MemberStatus.pending, []],
    ['asha', MemberStatus.active, ['1']],
    ['', MemberStatus.frozen, []],
  ])('search %j with filter %s lists %j', (query, status, ids) => {
    members.search(query);
    members.setStatusFilter(status);
    expect(members.filteredMembers.map((m) => m.id)).toEqual(ids);
  });

  // `members` hands out the provider's own array, so identity must differ while the contents are
  // equal.
  it('hands out a frozen copy of the members', () => {
    const all = members.allMembers;
    expect(Object.isFrozen(all)).toBe(true);
    expect(all).not.toBe(members.members);
    expect(all).toEqual(members.members);
  });
});

describe('creating and assigning', () => {
  it('puts an added member first and answers its id; a failure answers none', async () => {
    reply('get', CUSTOMERS, json([{ id: 1 }]));
    await members.fetchMembers('tok-1', 7);
    reply('post', ApiConstants.customers, json({ id: 4, firstName: 'Neema' }, 201));
    const request = new CreateCustomerRequest({
      clientId: 7,
      firstName: 'Neema',
      lastName: '',
      phoneNumber: '255700000004',
      country: 'TZ',
    });

    expect(await members.addMember('tok-1', request)).toBe(4);
    expect(sent.at(-1)?.body).toEqual(request.toJson());
    expect(members.members.map((m) => m.name)).toEqual(['Neema', 'Member #1']);

    reply('post', ApiConstants.customers, json({ message: 'Phone taken' }, 409));
    expect(await members.addMember('tok-1', request)).toBeUndefined();
    expect(members.error).toBe('Phone taken');
  });

  it('refuses an assignment without a token, and sends nothing', async () => {
    // The new provider has no session; the other has one whose token is null. Neither has made a
    // call that kept a token, which `assignSubscription` would otherwise fall back to.
    for (const provider of [new MembersProvider(), members]) {
      session.accessToken = null;
      expect(await provider.assignSubscription(1, 5)).toBe(false);
      expect(provider.error).toBe(NOT_AUTHENTICATED);
      expect(provider.isLoading).toBe(false);
    }
    expect(sent).toEqual([]);
  });

  it("assigns with the session's current token and replaces the member in place", async () => {
    reply('get', ApiConstants.allSubscriptions, json([{ id: 5, planName: 'Gold', price: 100 }]));
    reply('get', CUSTOMERS, json([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await members.fetchPlans('tok-1');
    await members.fetchMembers('tok-1', 7);
    // The fetches above kept 'tok-1', so this shows that the session's token wins over the kept
    // one.
    session.accessToken = 'tok-2';
    reply(
      'put',
      ApiConstants.assignSubscription,
      json({ id: 2, firstName: 'Baraka', subscriptionPlanId: 5 }),
    );

    expect(await members.assignSubscription(2, 5)).toBe(true);

    expect(sent.at(-1)).toMatchObject({
      auth: 'Bearer tok-2',
      body: { customerId: 2, subscriptionPlanId: 5 },
    });
    // The answer carries just the plan's id; the name 'Gold' comes from the plans loaded earlier.
    expect(members.members.map((m) => [m.id, m.name, m.planName])).toEqual([
      ['1', 'Member #1', ''],
      ['2', 'Baraka', 'Gold'],
      ['3', 'Member #3', ''],
    ]);
  });

  // Daily and weekly are sent as 1 month, which `frequencyForMonths` reads back as monthly, so the
  // finer frequency does not survive a reload.
  it.each([
    [PaymentFrequency.daily, 1],
    [PaymentFrequency.weekly, 1],
    [PaymentFrequency.monthly, 1],
    [PaymentFrequency.quarterly, 3],
    [PaymentFrequency.annually, 12],
  ])('a %s plan is sent as %i months and put first with its new id', async (frequency, months) => {
    reply('get', ApiConstants.allSubscriptions, json([{ id: 5 }]));
    await members.fetchPlans('tok-1');
    reply('post', ApiConstants.subscriptions, json({ id: 8 }, 201));
    const plan = newPlan(frequency);

    expect(await members.addPlan('tok-1', 7, plan)).toBe(true);

    expect(sent.at(-1)).toMatchObject({
      query: { clientId: '7' },
      body: {
        planName: 'Gold',
        description: 'Full access',
        price: 30000,
        durationMonths: months,
        maxUsers: 20,
      },
    });
    expect(members.plans.map((p) => p.id)).toEqual(['8', '5']);
    // The stored plan is the given one with the new id; nothing else is taken from the answer.
    expect(members.plans[0]).toEqual(plan.copyWith({ id: '8' }));
  });

  it('keeps the message of a failed plan creation', async () => {
    reply('post', ApiConstants.subscriptions, json({ message: 'Name taken' }, 400));
    expect(await members.addPlan('tok-1', 7, newPlan(PaymentFrequency.monthly))).toBe(false);
    expect(members.error).toBe('Name taken');
    expect(members.plans).toEqual([]);
  });
});

describe('session', () => {
  it("sends the session's current token even when a stale one is passed", async () => {
    reply('get', CUSTOMERS, json([]));
    reply('get', ApiConstants.allSubscriptions, json([]));
    session.accessToken = 'tok-2';

    await members.fetchMembers('tok-1', 7);
    await members.fetchPlans('tok-1');

    expect(sent.map((s) => s.auth)).toEqual(['Bearer tok-2', 'Bearer tok-2']);
    // The token actually used is the one kept, not the stale argument.
    expect(members.accessToken).toBe('tok-2');
  });

  it('clearSessionData empties everything and drops answers to calls under way', async () => {
    reply('get', ApiConstants.allSubscriptions, json([{ id: 5 }]));
    reply('get', CUSTOMERS, json([{ id: 1 }]));
    await members.fetchPlans('tok-1');
    await members.fetchMembers('tok-1', 7);
    members.search('as');
    members.setStatusFilter(MemberStatus.active);
    // A failed call leaves an error behind, so that the reset has one to clear.
    reply('post', ApiConstants.subscriptions, json({ message: 'boom' }, 400));
    await members.addPlan('tok-1', 7, newPlan(PaymentFrequency.monthly));

    // The promise holds the answer back until `release` is called. The `!` is needed because the
    // compiler cannot tell that the executor assigns it at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    reply('get', CUSTOMERS, async () => {
      await held;
      return HttpResponse.json([{ id: 9 }]);
    });
    // Not awaited, since the handler waits for `release` and awaiting here would hang the test.
    const late = members.fetchMembers('tok-1', 7);
    expect(members.isLoading).toBe(true);

    // Clearing must come before `release`; otherwise the answer could be stored first and the
    // dropping of late answers would go untested.
    members.clearSessionData();
    release();
    // Waits until the late call has finished, so an answer wrongly stored would show up in the
    // check below.
    await late;

    expect(members).toMatchObject({
      members: [],
      plans: [],
      isLoading: false,
      searchQuery: '',
      statusFilter: undefined,
      error: undefined,
      accessToken: undefined,
    });
  });
});
