export { MainDashboardScreen } from './membership/MainDashboardScreen';
export { ShopDashboardScreen } from './shop/ShopDashboardScreen';
