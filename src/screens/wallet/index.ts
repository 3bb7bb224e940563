// The wallet-connection screen, loaded as its own chunk by the route table.
export { ConnectWalletScreen } from './ConnectWalletScreen';
