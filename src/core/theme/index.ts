export { AppTheme } from './AppTheme';
export { AppTypography, FontFamily } from './AppTypography';
export type { TextStyle } from './AppTypography';
export { AppColors, argb, onTint } from './palette';
export type { AppColor } from './palette';
export { focusRing } from './accessibility';
