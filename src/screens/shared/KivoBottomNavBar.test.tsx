/*
 * Checks the bottom bar in two parts: the rendered bar, whose labels come from the nav type, the
 * category flag and the language, and the static `handleNavigate`, which turns a tab index and a
 * dashboard route into one router call. The rendered cases share an `auth` and a `locale`
 * provider, rebuilt before each test and handed to the bar through a scope by `renderBar`. A test
 * changes either provider before rendering to choose the starting state, or inside `act`
 * afterwards to see the bar redraw.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage } from '../../core/platform/testSupport';
import type { RouterApi } from '../../core/router/RouterContext';
import { ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter, inScope, renderInScope } from '../../core/widgets/testSupport';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { AppNavType, KivoBottomNavBar } from './KivoBottomNavBar';

const membership = ['HOME', 'PLANS', 'INVENTORY', 'ORDERS', 'SETTINGS'];
const shop = ['HOME', 'CUSTOMERS', 'INVENTORY', 'SALES', 'SETTINGS'];
const ledger = ['HOME', 'LEDGER', 'SUPPORT'];
const membershipSw = ['NYUMBANI', 'PLANI', 'STOKI', 'MAAGIZO', 'MIPANGILIO'];
const shopSw = ['NYUMBANI', 'CUSTOMA', 'STOKI', 'MAUZO', 'MIPANGILIO'];

/**
 * Labels come in document order, so comparing the whole array checks the order of the tabs as well
 * as their texts.
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

/** The session's category flag, set by the test as a profile read would set it. */
class CategoryAuth extends AuthProvider {
  /**
   * Null stands for a category that is not known yet, which the bar treats like true: it shows the
   * membership tabs.
   */
  category: boolean | null = null;
  override get subscriptionEnabled(): boolean | null {
    return this.category;
  }
  setCategory(value: boolean | null) {
    this.category = value;
    // A mounted bar redraws only because of this notification; assigning `category` directly is
    // enough before the first render.
    this.notifyListeners();
  }
}

let auth: CategoryAuth;
let locale: LocaleProvider;
// New providers for each test keep a toggled language or a set category from leaking into the next
// one; the memory storage is in place before either is built.
beforeEach(() => {
  installMemoryStorage();
  auth = new CategoryAuth();
  locale = new LocaleProvider();
});

function renderBar(ui: ReactElement, router: RouterApi = fakeRouter()) {
  const scope = new ProviderScope().provide(AuthProvider, auth).provide(LocaleProvider, locale);
  const view = renderInScope(ui, scope, router);
  // The next element is wrapped in the same scope and router, so a rerender changes the bar's
  // props while its providers stay the same.
  return { rerender: (next: ReactElement) => view.rerender(inScope(next, scope, router)) };
}

describe('KivoBottomNavBar', () => {
  // Outside the ledger the flag decides, not the type: gym with false gets the shop tabs, and shop
  // with true gets the membership tabs. The ledger keeps its three tabs whichever way the flag
  // stands.
  it.each([
    [AppNavType.gym, null, true, membership],
    [AppNavType.shop, null, true, membership],
    [AppNavType.shop, true, true, membership],
    [AppNavType.gym, false, true, shop],
    [AppNavType.merchant, false, true, shop],
    [AppNavType.merchant, true, false, membershipSw],
    [AppNavType.gym, false, false, shopSw],
    [AppNavType.shop, null, false, membershipSw],
    [AppNavType.ledger, false, true, ledger],
    [AppNavType.ledger, true, false, ['NYUMBANI', 'DAFTARI', 'MSAADA']],
  ] as const)('type %s, subscriptionEnabled %s, English %s: %j', (type, category, english, labels) => {
    auth.category = category;
    // A new provider starts in English, so one toggle gives Swahili.
    if (!english) locale.toggle();
    renderBar(<KivoBottomNavBar currentIndex={0} onTap={() => {}} type={type} />);
    expect(tabLabels()).toEqual(labels);
  });

  it('redraws when the category becomes known or the language changes', () => {
    renderBar(<KivoBottomNavBar currentIndex={0} onTap={() => {}} type={AppNavType.gym} />);
    expect(tabLabels()).toEqual(membership);

    act(() => auth.setCategory(false));
    expect(tabLabels()).toEqual(shop);

    act(() => locale.toggle());
    expect(tabLabels()).toEqual(shopSw);
  });

  it('selects the tab at currentIndex, and none outside the range', () => {
    const { rerender } = renderBar(
      <KivoBottomNavBar currentIndex={3} onTap={() => {}} type={AppNavType.gym} />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('ORDERS');

    // Five tabs have the indexes 0 to 4, so 5 matches none. `queryByRole` is needed here because
    // `getByRole` throws when nothing is found.
    rerender(<KivoBottomNavBar currentIndex={5} onTap={() => {}} type={AppNavType.gym} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });

  it('fills the middle tile only while the inventory tab is selected', () => {
    const { rerender } = renderBar(
      <KivoBottomNavBar currentIndex={2} onTap={() => {}} type={AppNavType.gym} />,
    );
    expect(screen.getByTestId('nav-tile')).toHaveStyle({ backgroundColor: 'rgb(0, 85, 205)' });

    rerender(<KivoBottomNavBar currentIndex={0} onTap={() => {}} type={AppNavType.gym} />);
    // Unselected, the tile keeps the same blue at a tenth of its opacity.
    expect(screen.getByTestId('nav-tile')).toHaveStyle({ backgroundColor: 'rgba(0, 85, 205, 0.1)' });

    // Index 2 is a valid ledger tab, SUPPORT, yet no tile is drawn: the tile belongs to the
    // five-tab bars, not to the index.
    rerender(<KivoBottomNavBar currentIndex={2} onTap={() => {}} type={AppNavType.ledger} />);
    expect(screen.queryByTestId('nav-tile')).toBeNull();
  });

  it('reports every tap, the selected tab included, and navigates nowhere itself', async () => {
    const onTap = vi.fn();
    const router = fakeRouter();
    renderBar(<KivoBottomNavBar currentIndex={1} onTap={onTap} type={AppNavType.gym} />, router);

    await userEvent.click(screen.getByRole('tab', { name: 'PLANS' }));
    await userEvent.click(screen.getByRole('tab', { name: 'SETTINGS' }));

    // Tab 1 was already selected and is still reported. Comparing the full call list also proves
    // one call per tap, with the index as its sole argument.
    expect(onTap.mock.calls).toEqual([[1], [4]]);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('KivoBottomNavBar.handleNavigate', () => {
  // Tab 0 uses `go` to the dashboard and the other tabs use `push`. A route that is neither
  // dashboard, such as `/settings`, gets the gym destinations, so its tab 3 opens `/orders` and
  // not `/sales`.
  it.each([
    ['/dashboard/shop', 0, 'go', '/dashboard/shop'],
    ['/dashboard/shop', 1, 'push', '/members'],
    ['/dashboard/shop', 2, 'push', '/inventory/products'],
    ['/dashboard/shop', 3, 'push', '/sales'],
    ['/dashboard/shop', 4, 'push', '/settings'],
    ['/dashboard/gym', 0, 'go', '/dashboard/gym'],
    ['/dashboard/gym', 1, 'push', '/members/plans'],
    ['/dashboard/gym', 2, 'push', '/inventory'],
    ['/dashboard/gym', 3, 'push', '/orders'],
    ['/dashboard/gym', 4, 'push', '/settings'],
    ['/settings', 0, 'go', '/dashboard/gym'],
    ['/settings', 3, 'push', '/orders'],
  ] as const)('from %s, tab %i does %s %s', (dashboardRoute, index, method, path) => {
    const router = fakeRouter();
    KivoBottomNavBar.handleNavigate(router, index, dashboardRoute);
    const other = method === 'go' ? 'push' : 'go';
    expect(router[method].mock.calls).toEqual([[path]]);
    expect(router[other]).not.toHaveBeenCalled();
  });

  // Covers an index past the end, one below zero and a fraction, which is not rounded to a
  // neighbouring tab.
  it.each([5, -1, 1.5])('does nothing for index %s', (index) => {
    const router = fakeRouter();
    KivoBottomNavBar.handleNavigate(router, index, '/dashboard/shop');
    expect(router.go).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
