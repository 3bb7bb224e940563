export { MerchantDashboardScreen } from './MerchantDashboardScreen';
export { MainDashboardScreen } from './MainDashboardScreen';
