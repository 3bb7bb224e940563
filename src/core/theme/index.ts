export { AppTheme } from './AppTheme';
export { AppTypography, FontFamily } from './AppTypography';
export type { TextStyle } from './AppTypography';
export { AppColors } from './palette';
export { AppHues, argb, onTint } from './hues';
export type { AppColor } from './palette';
export { focusRing } from './accessibility';
