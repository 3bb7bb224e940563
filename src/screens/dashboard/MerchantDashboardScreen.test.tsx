/*
 * Renders the dashboard over a controllable authentication state and a fake router, then checks
 * the figures, rows, top bar, tabs and pull gesture. The amounts come from the shared sample
 * transactions, so the expected numbers change whenever that sample does. Authentication supplies
 * the names, the currency and the tab targets, while navigation is read from the calls the fake
 * router recorded. The two calculation helpers are also tested directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage } from '../../core/platform/testSupport';
import { ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter, renderInScope } from '../../core/widgets/testSupport';
import { mockTransactions } from '../../data/mock/mockData';
import { BusinessModel, UserModel } from '../../data/models/user';
import {
  BusinessType,
  Jurisdiction,
  KycStatus,
  PaymentMethod,
  TransactionStatus,
  TransactionType,
} from '../../data/models/enums';
import { TransactionModel } from '../../data/models/transaction';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { MerchantDashboardScreen, money, REFRESH_SHOW_MS, salesFigures } from './MerchantDashboardScreen';

/**
 * The getters the screen reads are overridden to return plain fields, so a test can put the state
 * in any shape without a sign-in or a backend.
 */
class TestAuth extends AuthProvider {
  testUser: UserModel | null = null;
  testJurisdiction: Jurisdiction | null = null;
  testSubscriptionEnabled: boolean | null = null;
  override get user(): UserModel | null {
    return this.testUser;
  }
  override get jurisdiction(): Jurisdiction | null {
    return this.testJurisdiction;
  }
  override get subscriptionEnabled(): boolean | null {
    return this.testSubscriptionEnabled;
  }
  /**
   * Fields are assigned before listeners are told, because a listener that redraws reads the
   * getters again and would otherwise see the old values.
   */
  change(fields: Partial<Pick<TestAuth, 'testUser' | 'testJurisdiction' | 'testSubscriptionEnabled'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * The default phone applies only when the argument is undefined. An empty string passes through,
 * which is how the case with neither name nor phone is built.
 */
const userNamed = (name: string | undefined, phone = '+255 700 000 001', business?: BusinessModel) =>
  new UserModel({
    id: '7',
    phone,
    jurisdiction: Jurisdiction.tanzania,
    name,
    kycStatus: KycStatus.verified,
    business,
  });

const business = (name: string) =>
  new BusinessModel({
    id: '3',
    name,
    businessType: BusinessType.company,
    isVerified: true,
    kycStatus: KycStatus.verified,
  });

function setup(
  fields: Partial<Pick<TestAuth, 'testUser' | 'testJurisdiction' | 'testSubscriptionEnabled'>> = {},
) {
  const auth = new TestAuth();
  // Assigned before the first render, so no notification is needed; later changes must go through
  // `change`.
  Object.assign(auth, fields);
  const router = fakeRouter({ canPop: true });
  const scope = new ProviderScope()
    .provide(AuthProvider, auth)
    .lazy(LocaleProvider, () => new LocaleProvider());
  renderInScope(<MerchantDashboardScreen />, scope, router);
  return { auth, router };
}

beforeEach(() => {
  installMemoryStorage();
});

describe('figures', () => {
  it('come from the sample transactions: successful sales, their net, and every refund', () => {
    // The successful sales are 4,250 + 12,200 + 7,500 = 23,950. The pending 3,200 sale and the
    // 95,000 payout are left out, and the single 850 refund is reported separately rather than
    // subtracted.
    expect(salesFigures(mockTransactions)).toEqual({ total: 23950, net: 22992, refunds: 850 });
  });

  it('count a refund whatever its status, and a sale without a net amount at its gross', () => {
    // The id is made from the amount, so amounts must differ within a list to keep ids unique.
    const t = (amount: number, status: TransactionStatus, type: TransactionType, netAmount?: number) =>
      new TransactionModel({
        id: String(amount),
        reference: 'R',
        amount,
        currency: 'KES',
        status,
        type,
        paymentMethod: PaymentMethod.mpesa,
        timestamp: new Date(),
        netAmount,
      });
    // Total is 100 + 200 = 300. Net is 100 + 150 = 250, since the first sale has no net amount and
    // counts in full. The failed refund still gives 40, while the failed sale and the payout add
    // nothing to any figure, even though that sale has a net amount.
    expect(
      salesFigures([
        t(100, TransactionStatus.success, TransactionType.sale),
        t(200, TransactionStatus.success, TransactionType.sale, 150),
        t(40, TransactionStatus.failed, TransactionType.refund),
        t(1000, TransactionStatus.failed, TransactionType.sale, 900),
        t(5000, TransactionStatus.success, TransactionType.payout),
      ]),
    ).toEqual({ total: 300, net: 250, refunds: 40 });
  });

  // Whole numbers come out with comma grouping and no currency code. The half in 1234567.5 rounds
  // up, giving 1,234,568.
  it.each([
    [23950, '23,950'],
    [95000, '95,000'],
    [850, '850'],
    [1234567.5, '1,234,568'],
    [0, '0'],
  ])('money text of %d is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it('are written in the merchant currency, not the sample one', () => {
    setup({ testUser: userNamed('Asha') });
    expect(screen.getByTestId('total-volume')).toHaveTextContent('TZS 23,950');
    // Each amount is the element right after its label, so these checks depend on that markup
    // order.
    expect(screen.getByText('NET').nextSibling).toHaveTextContent('TZS 22,992');
    expect(screen.getByText('VIRUDISHWA').nextSibling).toHaveTextContent('TZS 850');
    // The test sets no clock, so the expected date is a fixed text and not today's date.
    expect(screen.getByText('October 26, 2023')).toBeInTheDocument();
  });
});

describe('rows', () => {
  it('show the six sample transactions in order for a Kenya merchant', () => {
    setup({ testJurisdiction: Jurisdiction.kenya });
    // `textContent` joins the pieces of a row without separators, which is why the time runs
    // straight into the currency in the expected strings.
    const rows = screen.getAllByTestId('transaction-tile').map((row) => row.textContent);
    const [c1, c2, c3, c4] = ['Grace Wanjiku', 'Brian Otieno', 'Faith Achieng', 'Kevin Mutua'];
    // Pins the sample's order and names first, so a changed sample fails here and not in the row
    // texts. The fourth entry has no customer, and its row is titled "Merchant Payout" instead.
    expect(mockTransactions.map((t) => t.customerName)).toEqual([c1, c2, c2, undefined, c3, c4]);
    expect(rows).toEqual([
      `${c1}M-PESA Paybill • 14:32KES 4,250SUCCESS`,
      `${c2}Mobile Money • 10:15KES 12,200SUCCESS`,
      `${c2}Mobile Money • 08:45-KES 850REFUND`,
      'Merchant PayoutM-PESA Paybill • 16:00KES 95,000SUCCESS',
      `${c3}Card • 11:20KES 3,200PENDING`,
      `${c4}Airtel • 09:00KES 7,500SUCCESS`,
    ]);
  });

  it('open the sale detail with the tapped transaction; the receipt icon opens the sales history', () => {
    const { router } = setup();
    const rows = screen.getAllByTestId('transaction-tile');
    // Index 3 is the payout, so the detail page opens for that type too, with the transaction
    // passed along as the route's extra.
    fireEvent.click(rows[3]!);
    expect(router.push).toHaveBeenLastCalledWith('/sales/detail', mockTransactions[3]);
    fireEvent.click(screen.getByRole('button', { name: 'Sales history' }));
    expect(router.push).toHaveBeenLastCalledWith('/sales');
    fireEvent.click(screen.getByRole('button', { name: 'Chart' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The count is still the two pushes made above, which proves that Chart, Search and
    // Notifications navigate nowhere.
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('top bar', () => {
  // The avatar takes the first character of the raw name, while the greeting drops a leading
  // salutation and keeps one word. "Habari, Zawadi Ali" therefore gives "H" but "Hi, Zawadi".
  // Without a name the phone takes its place, and with neither the avatar falls back to "A" and
  // the greeting ends after the comma and space. A user without a business gets the sample
  // business name.
  it.each`
    case                                | user                                                  | avatar | greeting        | businessLine
    ${'no signed-in user: the sample'}  | ${null}                                               | ${'H'} | ${'Hi, Daniel'} | ${'Jamii Crafts'}
    ${'a name with its own salutation'} | ${userNamed('Habari, Zawadi Ali')}                    | ${'H'} | ${'Hi, Zawadi'} | ${'Jamii Crafts'}
    ${'one-word name'}                  | ${userNamed('Asha')}                                  | ${'A'} | ${'Hi, Asha'}   | ${'Jamii Crafts'}
    ${'several words: the first'}       | ${userNamed('Juma Hassan Ali', '', business('Duka'))} | ${'J'} | ${'Hi, Juma'}   | ${'Duka'}
    ${'no name: the phone'}             | ${userNamed(undefined, '+255 712 000 111')}           | ${'+'} | ${'Hi, +255'}   | ${'Jamii Crafts'}
    ${'no name and no phone'}           | ${userNamed(undefined, '')}                           | ${'A'} | ${'Hi, '}       | ${'Jamii Crafts'}
  `('$case', ({ user, avatar, greeting, businessLine }) => {
    setup({ testUser: user });
    // Compared as an exact string because `toHaveTextContent` trims whitespace and accepts partial
    // matches, which would hide the trailing space in "Hi, ".
    expect(screen.getByTestId('greeting').textContent).toBe(greeting);
    expect(screen.getByTestId('business-name').textContent).toBe(businessLine);
    expect(screen.getByText(avatar, { selector: '.MuiAvatar-root' })).toBeInTheDocument();
  });

  it('redraws when the authentication state notifies', () => {
    const { auth } = setup({ testUser: userNamed('Asha') });
    act(() =>
      auth.change({
        testUser: userNamed('Neema Said', '', business('Neema Salon')),
        testJurisdiction: Jurisdiction.kenya,
      }),
    );
    expect(screen.getByTestId('greeting').textContent).toBe('Hi, Neema');
    expect(screen.getByTestId('business-name').textContent).toBe('Neema Salon');
    // The new user still carries Tanzania, so KES shows that the jurisdiction of the
    // authentication state decides the currency. The number stays 23,950: only the code changes,
    // with no conversion.
    expect(screen.getByTestId('total-volume')).toHaveTextContent('KES 23,950');
  });
});

describe('bottom bar', () => {
  // Null behaves like true for both the routes and the tab label; only an explicit false selects
  // the shop variant.
  it.each`
    subscriptionEnabled | home                 | tab1
    ${true}             | ${'/dashboard/gym'}  | ${'/members/plans'}
    ${null}             | ${'/dashboard/gym'}  | ${'/members/plans'}
    ${false}            | ${'/dashboard/shop'} | ${'/members'}
  `(
    'subscriptions $subscriptionEnabled: HOME goes to $home, tab 1 opens $tab1, tab 3 does nothing',
    ({ subscriptionEnabled, home, tab1 }) => {
      const { router } = setup({ testSubscriptionEnabled: subscriptionEnabled });
      const tabs = screen.getAllByRole('tab');
      expect(tabs[3]).toHaveAttribute('aria-selected', 'true');
      expect(tabs[3]).toHaveTextContent(subscriptionEnabled === false ? 'SALES' : 'ORDERS');
      // The selected tab is tapped first, while both router mocks are still unused, so "not
      // called" can be asserted without resetting them.
      fireEvent.click(tabs[3]!);
      expect(router.push).not.toHaveBeenCalled();
      expect(router.go).not.toHaveBeenCalled();
      fireEvent.click(tabs[0]!);
      // HOME uses `go` and tab 1 uses `push`, so the assertions tell the two kinds of navigation
      // apart.
      expect(router.go).toHaveBeenCalledWith(home);
      fireEvent.click(tabs[1]!);
      expect(router.push).toHaveBeenCalledWith(tab1);
    },
  );
});

describe('pull to refresh', () => {
  // The fake clock has to be in place before the pull, because the indicator's timer is started by
  // the gesture.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Simulates one finger going down at 100, moving by `distance` and lifting. A pull of 200 ends
  // at 300 and refreshes; one of 20 ends at 120 and does not.
  const pull = (distance: number) => {
    const area = screen.getByTestId('dashboard-scroll');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  };

  it('shows the indicator for 800 ms after a long enough pull, and changes nothing', () => {
    setup();
    const before = screen.getAllByTestId('transaction-tile').map((row) => row.textContent);
    pull(200);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => {
      // Stops one millisecond short, at 799 of 800, where the indicator must still show; the
      // single millisecond that follows removes it. Together the two steps pin the duration
      // exactly.
      vi.advanceTimersByTime(REFRESH_SHOW_MS - 1);
    });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getAllByTestId('transaction-tile').map((row) => row.textContent)).toEqual(before);
  });

  it('a short pull does not refresh', () => {
    setup();
    pull(20);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
