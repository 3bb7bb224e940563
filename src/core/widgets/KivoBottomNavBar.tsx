import { NavIcons as I } from './navIcons';
import { PlainIcon } from './PlainIcon';
import type { RouterApi } from '../router/RouterContext';
import './KivoBottomNavBar.css';
import { keepClearOfSnackBar } from './keepClear';

/**
 * The object gives the names to use in code, and the type of the same name is the union of its
 * string values, so a plain 'gym' is accepted too.
 */
export const AppNavType = {
  gym: 'gym',
  shop: 'shop',
  merchant: 'merchant',
  ledger: 'ledger',
} as const;
export type AppNavType = (typeof AppNavType)[keyof typeof AppNavType];

interface NavItem {
  /** Icon paths, unselected and selected. */
  outline: string;
  filled: string;
  en: string;
  sw: string;
}

const home: NavItem = { outline: I.gridViewOutlined, filled: I.gridViewRounded, en: 'HOME', sw: 'NYUMBANI' };
const inventory: NavItem = {
  outline: I.inventory2Outlined,
  filled: I.inventory2Rounded,
  en: 'INVENTORY',
  sw: 'STOKI',
};
const settings: NavItem = {
  outline: I.settingsOutlined,
  filled: I.settingsRounded,
  en: 'SETTINGS',
  sw: 'MIPANGILIO',
};

const tabSets: Record<'gym' | 'shop' | 'ledger', readonly NavItem[]> = {
  gym: [
    home,
    { outline: I.peopleOutlined, filled: I.peopleRounded, en: 'PLANS', sw: 'PLANI' },
    inventory,
    { outline: I.receiptLongOutlined, filled: I.receiptLongRounded, en: 'ORDERS', sw: 'MAAGIZO' },
    settings,
  ],
  shop: [
    home,
    { outline: I.peopleOutlined, filled: I.peopleRounded, en: 'CUSTOMERS', sw: 'CUSTOMA' },
    inventory,
    { outline: I.barChartRounded, filled: I.barChartRounded, en: 'SALES', sw: 'MAUZO' },
    settings,
  ],
  ledger: [
    { outline: I.homeOutlined, filled: I.homeRounded, en: 'HOME', sw: 'NYUMBANI' },
    { outline: I.bookOutlined, filled: I.bookRounded, en: 'LEDGER', sw: 'DAFTARI' },
    { outline: I.headsetMicOutlined, filled: I.headsetMicRounded, en: 'SUPPORT', sw: 'MSAADA' },
  ],
};

/**
 * The bar actually drawn: gym, shop and merchant all follow the business category (the shop bar only
 * when subscriptions are known to be disabled); ledger stays ledger.
 */
export function resolveNavType(
  type: AppNavType,
  subscriptionEnabled: boolean | null | undefined,
): 'gym' | 'shop' | 'ledger' {
  // Checked before the flag, so no subscription state can turn a ledger bar into another one.
  if (type === AppNavType.ledger) return 'ledger';
  // The strict comparison sends null and undefined to gym: a merchant bar starts with PLANS while
  // the flag is unknown and changes to CUSTOMERS once it turns out false.
  return subscriptionEnabled === false ? 'shop' : 'gym';
}

/**
 * Navigation needs just these two methods, so any object that has them will do.
 */
type Navigation = Pick<RouterApi, 'push' | 'go'>;

/**
 * Entry n belongs to tab n of the shop set: index 3 is SALES and leads to "/sales".
 */
const shopRoutes = ['/dashboard/shop', '/members', '/inventory/products', '/sales', '/settings'] as const;
/**
 * Follows the gym set in the same way. Neither table matches the ledger tabs, so a ledger screen
 * has to route its own taps.
 */
const membershipRoutes = ['/dashboard/gym', '/members/plans', '/inventory', '/orders', '/settings'] as const;

/**
 * Moves to the page of tab `index`: the shop table when `dashboardRoute` is "/dashboard/shop", the
 * membership table otherwise. Tab 0 replaces the stack; the others open on top. Other indexes do nothing.
 */
export function handleNavigate(router: Navigation, index: number, dashboardRoute: string): void {
  const table = dashboardRoute === '/dashboard/shop' ? shopRoutes : membershipRoutes;
  const path = Number.isInteger(index) ? table[index] : undefined;
  if (path === undefined) return;
  if (index === 0) router.go(path);
  else router.push(path);
}

export interface KivoBottomNavBarViewProps {
  /** The selected tab; any other number selects none. */
  currentIndex: number;
  /** Called with the tapped tab's index, also for the selected tab. The bar never navigates itself. */
  onTap: (index: number) => void;
  /** The tab set drawn, as `resolveNavType` answers it. */
  kind: 'gym' | 'shop' | 'ledger';
  isEnglish: boolean;
}

/**
 * The tab bar at the foot of the main screens, as drawn for one tab set and language. Plain elements
 * (its looks in KivoBottomNavBar.css): every main screen draws it in its first frame.
 */
export function KivoBottomNavBarView({ currentIndex, onTap, kind, isEnglish }: KivoBottomNavBarViewProps) {
  const items = tabSets[kind];

  return (
    <nav className="nav-bar" {...keepClearOfSnackBar}>
      <div role="tablist" className="nav-tabs">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const path = selected ? item.filled : item.outline;
          const tiled = kind !== 'ledger' && index === 2;
          return (
            <button
              key={item.en}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'nav-tab nav-tab-selected' : 'nav-tab'}
              onClick={() => onTap(index)}
            >
              {tiled ? (
                <span data-testid="nav-tile" className="nav-tile">
                  <PlainIcon className="nav-icon" path={path} size={20} />
                </span>
              ) : (
                <PlainIcon className="nav-icon" path={path} size={22} />
              )}
              <span className="nav-label">{isEnglish ? item.en : item.sw}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
