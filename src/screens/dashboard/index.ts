export { MerchantDashboardScreen } from './MerchantDashboardScreen';
export { MainDashboardScreen } from './MainDashboardScreen';
export { ShopDashboardScreen } from './ShopDashboardScreen';
