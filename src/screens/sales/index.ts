export { SaleDetailScreen } from './SaleDetailScreen';
export { SalesHistoryScreen } from './SalesHistoryScreen';
