/*
 * Covers the two halves of the bottom bar separately. The first group renders it and checks
 * labels, selection, the middle tile and that taps are only reported through onTap. The second
 * calls the static handleNavigate with a fake router and checks which path each index leads to and
 * whether it is reached by go or push.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavType, KivoBottomNavBar } from './KivoBottomNavBar';
import { fakeRouter, renderWidget } from './testing';

/**
 * The order matters: a label's position is the index that currentIndex selects and onTap reports,
 * so ORDERS is 3 here.
 */
const membership = ['HOME', 'PLANS', 'INVENTORY', 'ORDERS', 'SETTINGS'];
const shop = ['HOME', 'CUSTOMERS', 'INVENTORY', 'SALES', 'SETTINGS'];
const ledger = ['HOME', 'LEDGER', 'SUPPORT'];

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('KivoBottomNavBar', () => {
  // In these rows the flag outweighs the type for gym, shop and merchant: true gives the
  // membership tabs even for shop, and false gives the shop tabs even for gym. A null or undefined
  // flag counts as membership, also for shop. The ledger type keeps its own three tabs whichever
  // flag is given.
  it.each([
    [AppNavType.gym, undefined, membership],
    [AppNavType.shop, undefined, membership],
    [AppNavType.shop, null, membership],
    [AppNavType.shop, true, membership],
    [AppNavType.gym, false, shop],
    [AppNavType.merchant, false, shop],
    [AppNavType.merchant, true, membership],
    [AppNavType.ledger, false, ledger],
    [AppNavType.ledger, true, ledger],
  ])('type %s with subscriptionEnabled %s shows %j', (type, subscriptionEnabled, labels) => {
    renderWidget(
      <KivoBottomNavBar
        currentIndex={0}
        onTap={() => {}}
        type={type}
        subscriptionEnabled={subscriptionEnabled}
      />,
    );
    expect(tabLabels()).toEqual(labels);
  });

  it('labels the tabs in Swahili when English is off', () => {
    const { rerender } = renderWidget(
      <KivoBottomNavBar
        currentIndex={0}
        onTap={() => {}}
        type={AppNavType.shop}
        subscriptionEnabled={false}
      />,
    );
    // Rerenders the same bar with only the language changed, so the labels must follow the prop
    // after the first render.
    rerender(
      <KivoBottomNavBar
        currentIndex={0}
        onTap={() => {}}
        type={AppNavType.shop}
        subscriptionEnabled={false}
        isEnglish={false}
      />,
    );
    expect(tabLabels()).toEqual(['NYUMBANI', 'CUSTOMA', 'STOKI', 'MAUZO', 'MIPANGILIO']);
  });

  it('selects the tab at currentIndex, and none outside the range', () => {
    const { rerender } = renderWidget(
      <KivoBottomNavBar currentIndex={3} onTap={() => {}} type={AppNavType.gym} />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('ORDERS');

    // Five tabs end at index 4, so 5 is the first index past the range; it must select nothing,
    // not fall back to another tab.
    rerender(<KivoBottomNavBar currentIndex={5} onTap={() => {}} type={AppNavType.gym} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });

  it('fills the middle tile only while the inventory tab is selected', () => {
    const { rerender } = renderWidget(
      <KivoBottomNavBar currentIndex={2} onTap={() => {}} type={AppNavType.gym} />,
    );
    // The same blue in both states: opaque when selected, at a tenth of the opacity otherwise.
    expect(screen.getByTestId('nav-tile')).toHaveStyle({ backgroundColor: 'rgb(0, 85, 205)' });

    rerender(<KivoBottomNavBar currentIndex={0} onTap={() => {}} type={AppNavType.gym} />);
    expect(screen.getByTestId('nav-tile')).toHaveStyle({ backgroundColor: 'rgba(0, 85, 205, 0.1)' });

    // Index 2 is SUPPORT in the ledger bar, so a selected third tab alone must not bring the tile
    // along.
    rerender(<KivoBottomNavBar currentIndex={2} onTap={() => {}} type={AppNavType.ledger} />);
    expect(screen.queryByTestId('nav-tile')).toBeNull();
  });

  it('reports every tap, the selected tab included, and navigates nowhere itself', async () => {
    const onTap = vi.fn();
    const router = fakeRouter();
    renderWidget(<KivoBottomNavBar currentIndex={1} onTap={onTap} type={AppNavType.gym} />, router);

    // PLANS is already selected at index 1, and its tap must still be reported.
    await userEvent.click(screen.getByRole('tab', { name: 'PLANS' }));
    await userEvent.click(screen.getByRole('tab', { name: 'SETTINGS' }));

    expect(onTap.mock.calls).toEqual([[1], [4]]);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('KivoBottomNavBar.handleNavigate', () => {
  // Tab 0 uses go and returns to a dashboard, while the others push a page on top. The route
  // decides the set of paths: tab 3 leads to "/sales" from the shop dashboard and to "/orders"
  // from the gym one. A route that is neither, such as "/settings", is treated like gym, so its
  // tab 0 goes to "/dashboard/gym".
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
    // Comparing the full call list checks the path, that it was one call, and that no second
    // argument was passed.
    expect(router[method].mock.calls).toEqual([[path]]);
    expect(router[other]).not.toHaveBeenCalled();
  });

  // One past the last tab, one before the first, and a fraction between two tabs: an index without
  // an exact match must leave the router untouched.
  it.each([5, -1, 1.5])('does nothing for index %s', (index) => {
    const router = fakeRouter();
    KivoBottomNavBar.handleNavigate(router, index, '/dashboard/shop');
    expect(router.go).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
