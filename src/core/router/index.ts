export { Router, createRouter } from './createRouter';
export type { AddressBar, Page, RouterOptions } from './createRouter';
export { RouterView } from './RouterView';
export {
  PageContext,
  RouterContext,
  goHome,
  popOrHome,
  useHoldBack,
  usePage,
  useCurrentPath,
  useRouter,
} from './RouterContext';
export type { PageInfo, RouterApi } from './RouterContext';
export { dashboardFor, guardRedirect, pathOf } from './guard';
export type { RouterAuth } from './guard';
export { isRedirectRoute } from './routeTypes';
export type { RedirectRoute, RouteDef, ScreenRoute } from './routeTypes';
export { lazyScreen, retryFailedImports } from './lazyScreen';
export type { LazyScreen } from './lazyScreen';
export { PageErrorBoundary, SCREEN_FAILED } from './PageErrorBoundary';
export { ErrorPage } from './ErrorPage';
export * from './extras';
