// The shop screens, loaded together as one chunk by the route table.
export { ShopSellScreen } from './ShopSellScreen';
