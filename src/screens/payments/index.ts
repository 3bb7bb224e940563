// The payment screens, loaded together as one chunk by the route table.
export { CollectPaymentScreen } from './collect/CollectPaymentScreen';
export { MpesaPaymentScreen } from './MpesaPaymentScreen';
export { PaymentRequestScreen } from './PaymentRequestScreen';
export { QuickSaleScreen } from './quick/QuickSaleScreen';
export { KivoTapScreen } from './KivoTapScreen';
export { QrPaymentScreen } from './QrPaymentScreen';
export { PaymentSuccessScreen } from './PaymentSuccessScreen';
export { PaymentFailedScreen } from './PaymentFailedScreen';
