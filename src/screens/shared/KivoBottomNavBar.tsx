import { dashboardFor } from '../../core/router/guard';
import { useWatch } from '../../core/state/ProviderScope';
import {
  handleNavigate,
  KivoBottomNavBarView,
  resolveNavType,
  type AppNavType,
  type KivoBottomNavBarViewProps,
} from '../../core/widgets/KivoBottomNavBar';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';

export { AppNavType } from '../../core/widgets/KivoBottomNavBar';

export interface KivoBottomNavBarProps extends Omit<KivoBottomNavBarViewProps, 'kind' | 'isEnglish'> {
  type: AppNavType;
}

/**
 * The tab bar at the foot of the main screens. It follows the business category and the app's
 * language itself, redrawing when either changes.
 */
export function KivoBottomNavBar({ currentIndex, onTap, type }: KivoBottomNavBarProps) {
  const { subscriptionEnabled } = useWatch(AuthProvider);
  const { isEnglish } = useWatch(LocaleProvider);
  return (
    <KivoBottomNavBarView
      currentIndex={currentIndex}
      onTap={onTap}
      kind={resolveNavType(type, subscriptionEnabled)}
      isEnglish={isEnglish}
    />
  );
}

/** The home dashboard of the signed-in merchant's category, as the tabs use it. */
function dashboardRoute(auth: Pick<AuthProvider, 'subscriptionEnabled'>): string {
  return dashboardFor(auth);
}

KivoBottomNavBar.handleNavigate = handleNavigate;
KivoBottomNavBar.dashboardRoute = dashboardRoute;
