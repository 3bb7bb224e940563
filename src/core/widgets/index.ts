export { KivoAppBar } from './KivoAppBar';
export type { KivoAppBarProps } from './KivoAppBar';
export { KivoBottomNavBarView, AppNavType, resolveNavType } from './KivoBottomNavBar';
export type { KivoBottomNavBarViewProps } from './KivoBottomNavBar';
export { KivoButton, KivoButtonVariant } from './KivoButton';
export type { KivoButtonProps } from './KivoButton';
export { KivoCard, KivoDivider } from './KivoCard';
export type { KivoCardProps } from './KivoCard';
export { KivoDropdownField } from './KivoDropdownField';
export type { KivoDropdownFieldProps, KivoDropdownItem } from './KivoDropdownField';
export { KivoForm } from './KivoForm';
export type { KivoFormHandle, KivoFormProps } from './KivoForm';
export { KivoTextField, TextInputFormatters } from './KivoTextField';
export type {
  KivoKeyboardType,
  KivoTextCapitalization,
  KivoTextFieldProps,
  TextInputFormatter,
} from './KivoTextField';
export { PaymentProcessingOverlay } from './PaymentProcessingOverlay';
export type { PaymentProcessingOverlayProps } from './PaymentProcessingOverlay';
export { StepIndicator } from './StepIndicator';
export type { StepIndicatorProps } from './StepIndicator';
export { useSendingFlag } from './useSendingFlag';
export type { SendingFlag } from './useSendingFlag';
export { useObjectUrl } from './useObjectUrl';
export { PullToRefresh } from './PullToRefresh';
export type { PullToRefreshProps } from './PullToRefresh';
