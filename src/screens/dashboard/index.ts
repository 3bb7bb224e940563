export { MerchantDashboardScreen } from './MerchantDashboardScreen';
export { ShopDashboardScreen } from './ShopDashboardScreen';
