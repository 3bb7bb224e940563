import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentFrequency } from '../../data/models/enums';
import { MembershipPlanModel } from '../../data/models/member';
import type { TestAuth } from '../payments/polling/testSupport';
import { PlanDetailScreen } from './PlanDetailScreen';
import { customerJson, settle, showMemberScreen, signedIn, standInBackend } from './testSupport';

/**
 * Shared by the whole file: `answer` registers replies on it and the later tests count the
 * requests it received.
 */
const backend = standInBackend();
let auth: TestAuth;

/**
 * Months count from zero, so this is noon on 10 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
/** A local date-time text `ms` away from the fixed clock. */
const at = (ms: number) => {
  // The text is assembled from local parts and carries no zone, because the screen parses expiries
  // as local times. `toISOString` would shift them by the machine's offset. For example,
  // `at(-60_000)` gives 2026-03-10T11:59:00.
  const d = new Date(NOW.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The overrides are spread last, so a test names just the fields it cares about and the rest keep
 * these values.
 */
const plan = (fields: Partial<ConstructorParameters<typeof MembershipPlanModel>[0]> = {}) =>
  new MembershipPlanModel({
    id: '3',
    name: 'Monthly Membership',
    price: 50000,
    currency: 'TZS',
    frequency: PaymentFrequency.monthly,
    description: 'Full access',
    activeMembers: 0,
    revenue: 0,
    isActive: true,
    allowPartialPayment: false,
    gracePeriodDays: 7,
    autoReminder: true,
    ...fields,
  });

/**
 * Fields left out of `readPlan` stay absent from the reply, and the screen then falls back to the
 * handed-in plan. An empty object therefore means a successful read that changes nothing but still
 * happens.
 */
function answer(readPlan: Record<string, unknown>, customers: Record<string, unknown>[]) {
  backend.on('get', '/api/subscriptions/:id', () => HttpResponse.json({ id: 3, ...readPlan }));
  backend.on('get', '/api/customers/subscription-plan/:id', () => HttpResponse.json(customers));
}

/**
 * Settling before returning lets both opening reads finish, so callers can check the drawn result
 * at once.
 */
async function showPlan(handedIn = plan()) {
  const shown = showMemberScreen(auth, '/members/plans/detail', () => <PlanDetailScreen plan={handedIn} />);
  await settle();
  return shown;
}

/** The text of the figure card whose label is `label`. */
const card = (label: string) => screen.getByText(label).parentElement?.textContent ?? '';

// Just `Date` is faked. Timers stay real, so waiting for requests still moves forward while the
// screen's `Date.now()` stands at NOW.
beforeEach(async () => {
  auth = await signedIn();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Puts the real clock back so that the fixed date does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('PlanDetailScreen', () => {
  // A missing status and status 1 are active, which makes two of the four customers. Revenue is
  // then 2 × 50,000 = 100,000, and the customers with status 2 and 0 carry the PENDING badge.
  it('counts active customers by status and values them at the plan price', async () => {
    answer({ planName: 'Monthly Membership', price: 50000, durationMonths: 1, status: 1 }, [
      customerJson(1, { status: undefined }),
      customerJson(2, { status: 1 }),
      customerJson(3, { status: 2 }),
      customerJson(4, { status: 0 }),
    ]);
    await showPlan();

    // `textContent` joins the card's parts without spaces, so "24 total" is the figure 2 followed
    // by the caption "4 total on this plan".
    expect(card('ACTIVE MEMBERS')).toBe('ACTIVE MEMBERS24 total on this plan');
    expect(card('TOTAL REVENUE')).toBe('TOTAL REVENUETZS 100,000Based on active members');
    expect(card('OVERDUE MEMBERS')).toContain('All up to date');
    expect(screen.getAllByTestId('plan-member-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('ACTIVE'),
      expect.stringContaining('ACTIVE'),
      expect.stringContaining('PENDING'),
      expect.stringContaining('PENDING'),
    ]);
    expect(screen.getByText('per month')).toBeInTheDocument();
    expect(screen.getByText('Monthly (30 Days)')).toBeInTheDocument();
  });

  // Against a seven-day window, six days ahead is upcoming, eight days is neither, and one minute
  // ago is overdue. The unreadable date is skipped by both counters, yet its customer still gets a
  // card.
  it('sorts expiries into upcoming renewals and overdue members at the clock of the redraw', async () => {
    answer({}, [
      customerJson(1, { subscriptionExpiryDate: at(6 * DAY) }),
      customerJson(2, { subscriptionExpiryDate: at(8 * DAY) }),
      customerJson(3, { subscriptionExpiryDate: at(-60_000) }),
      customerJson(4, { subscriptionExpiryDate: 'next Tuesday' }),
    ]);
    await showPlan();

    expect(card('UPCOMING RENEWALS')).toBe('UPCOMING RENEWALS1Due within 7 days');
    expect(card('OVERDUE MEMBERS')).toBe('OVERDUE MEMBERS1Requires follow-up');
    const lapsed = screen.getAllByTestId('plan-member-card').map((c) => c.hasAttribute('data-lapsed'));
    expect(lapsed).toEqual([false, false, true, false]);
  });

  // The two rows stand on either side of the limit of five: a sixth customer is not drawn as a
  // card but brings out the link.
  it.each([
    [6, 5, true],
    [5, 5, false],
  ])('shows %i customers as %i cards, with VIEW ALL: %s', async (count, cards, viewAll) => {
    answer(
      {},
      Array.from({ length: count }, (_, i) => customerJson(i + 1)),
    );
    const { push } = await showPlan();

    expect(screen.getAllByTestId('plan-member-card')).toHaveLength(cards);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence can
    // be checked too.
    const link = screen.queryByRole('button', { name: 'VIEW ALL' });
    expect(link !== null).toBe(viewAll);
    if (link) {
      fireEvent.click(link);
      expect(push).toHaveBeenLastCalledWith('/members');
    }
  });

  // The backend says 60,000 and the handed-in plan 50,000, so each place shows which source it
  // uses. With one active customer the revenue equals the backend price.
  it('prices the header, the Price row and the revenue by the backend, the cards by the handed-in plan', async () => {
    answer({ price: 60000, status: 2, durationMonths: 3 }, [customerJson(1)]);
    await showPlan();

    expect(screen.getByTestId('plan-price')).toHaveTextContent('TZS 60,000');
    expect(screen.getByText('Price').nextSibling).toHaveTextContent('TZS 60,000');
    expect(card('TOTAL REVENUE')).toContain('TZS 60,000');
    expect(screen.getByTestId('plan-member-card')).toHaveTextContent('TZS 50,000');
    // Text matching is case-sensitive, so this finds the badge and the next line finds the
    // specification row.
    expect(screen.getByText('INACTIVE')).toBeInTheDocument();
    expect(screen.getByText('Inactive')).toBeInTheDocument();
    expect(screen.getByText('per 3 months')).toBeInTheDocument();
    expect(screen.getByText('3 Months')).toBeInTheDocument();
  });

  // With an empty first name and no last name, the name becomes "Member #57". The card text starts
  // with a double M because the avatar initial comes directly before the name.
  it('opens a customer as a member named from the customer, on the handed-in plan', async () => {
    answer({}, [customerJson(57, { firstName: '', lastName: undefined, phoneNumber: '+255700000057' })]);
    const { push } = await showPlan();
    expect(screen.getByTestId('plan-member-card')).toHaveTextContent('MMember #57+255700000057');
    fireEvent.click(screen.getByTestId('plan-member-card'));
    expect(push).toHaveBeenLastCalledWith(
      '/members/detail',
      expect.objectContaining({ id: '57', code: 'KM-57', planName: 'Monthly Membership', amount: 50000 }),
    );
  });

  // Two customer requests are the opening one and the one after returning; a single plan request
  // shows that the return does not repeat that read.
  it('reads the customers again on return from adding a member, and the plan not', async () => {
    answer({}, []);
    const { push, router } = await showPlan();
    fireEvent.click(screen.getByRole('button', { name: '+ Add New Member' }));
    expect(push).toHaveBeenLastCalledWith('/members/add', '3');
    await settle();
    act(() => router.pop());
    await settle();

    expect(backend.callsTo('/api/customers/subscription-plan/3')).toHaveLength(2);
    expect(backend.callsTo('/api/subscriptions/3')).toHaveLength(1);
  });

  // The id starts with digits but must be refused as a whole, not read as 12. No answers are
  // registered, since no request is expected.
  it('asks nothing for an id that is not a whole number and shows the handed-in plan', async () => {
    await showPlan(plan({ id: '12abc', price: 7000 }));

    expect([...backend.callsTo('/api/subscriptions'), ...backend.callsTo('/api/customers')]).toEqual([]);
    expect(screen.getByTestId('plan-price')).toHaveTextContent('TZS 7,000');
    // The figure 0 followed by the caption "0 total on this plan".
    expect(card('ACTIVE MEMBERS')).toBe('ACTIVE MEMBERS00 total on this plan');
    expect(screen.getByText('No members on this plan yet.')).toBeInTheDocument();
  });
});
