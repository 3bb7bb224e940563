import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BookOutlined from '@mui/icons-material/BookOutlined';
import BookRounded from '@mui/icons-material/BookRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import type { RouterApi } from '../router/RouterContext';
import { FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';
import { keepClearOfSnackBar } from './keepClear';

export const AppNavType = {
  gym: 'gym',
  shop: 'shop',
  merchant: 'merchant',
  ledger: 'ledger',
} as const;
export type AppNavType = (typeof AppNavType)[keyof typeof AppNavType];

type IconComponent = typeof SvgIcon;

interface NavItem {
  outline: IconComponent;
  filled: IconComponent;
  en: string;
  sw: string;
}

const home: NavItem = { outline: GridViewOutlined, filled: GridViewRounded, en: 'HOME', sw: 'NYUMBANI' };
const inventory: NavItem = {
  outline: Inventory2Outlined,
  filled: Inventory2Rounded,
  en: 'INVENTORY',
  sw: 'STOKI',
};
const settings: NavItem = {
  outline: SettingsOutlined,
  filled: SettingsRounded,
  en: 'SETTINGS',
  sw: 'MIPANGILIO',
};

const tabSets: Record<'gym' | 'shop' | 'ledger', readonly NavItem[]> = {
  gym: [
    home,
    { outline: PeopleOutlined, filled: PeopleRounded, en: 'PLANS', sw: 'PLANI' },
    inventory,
    { outline: ReceiptLongOutlined, filled: ReceiptLongRounded, en: 'ORDERS', sw: 'MAAGIZO' },
    settings,
  ],
  shop: [
    home,
    { outline: PeopleOutlined, filled: PeopleRounded, en: 'CUSTOMERS', sw: 'CUSTOMA' },
    inventory,
    { outline: BarChartRounded, filled: BarChartRounded, en: 'SALES', sw: 'MAUZO' },
    settings,
  ],
  ledger: [
    { outline: HomeOutlined, filled: HomeRounded, en: 'HOME', sw: 'NYUMBANI' },
    { outline: BookOutlined, filled: BookRounded, en: 'LEDGER', sw: 'DAFTARI' },
    { outline: HeadsetMicOutlined, filled: HeadsetMicRounded, en: 'SUPPORT', sw: 'MSAADA' },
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
  if (type === AppNavType.ledger) return 'ledger';
  return subscriptionEnabled === false ? 'shop' : 'gym';
}

type Navigation = Pick<RouterApi, 'push' | 'go'>;

const shopRoutes = ['/dashboard/shop', '/members', '/inventory/products', '/sales', '/settings'] as const;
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

const tileTint = 'rgba(0, 85, 205, 0.1)';

/** The tab bar at the foot of the main screens, as drawn for one tab set and language. */
export function KivoBottomNavBarView({ currentIndex, onTap, kind, isEnglish }: KivoBottomNavBarViewProps) {
  const items = tabSets[kind];

  return (
    <Box
      component="nav"
      {...keepClearOfSnackBar}
      sx={{
        backgroundColor: C.white,
        boxShadow: '0 -4px 12px 0 rgba(0, 0, 0, 0.0706)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <Box role="tablist" sx={{ display: 'flex', height: 64 }}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const label = isEnglish ? item.en : item.sw;
          const Icon = selected ? item.filled : item.outline;
          const tiled = kind !== 'ledger' && index === 2;
          return (
            <ButtonBase
              key={item.en}
              role="tab"
              aria-selected={selected}
              onClick={() => onTap(index)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '2px',
              }}
            >
              {tiled ? (
                <Box
                  data-testid="nav-tile"
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '12px',
                    backgroundColor: selected ? C.primary : tileTint,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon sx={{ fontSize: 20, color: selected ? C.white : C.primary }} />
                </Box>
              ) : (
                <Icon sx={{ fontSize: 22, color: selected ? C.primary : C.textMuted }} />
              )}
              <Box
                component="span"
                sx={{
                  fontFamily: FontFamily.inter,
                  fontSize: 10,
                  fontWeight: selected ? 600 : 400,
                  color: selected ? C.primary : C.textMuted,
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
