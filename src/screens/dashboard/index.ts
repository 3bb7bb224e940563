export { MerchantDashboardScreen } from './MerchantDashboardScreen';
