export { AppTheme } from './AppTheme';
export { AppTypography, FontFamily } from './AppTypography';
export type { TextStyle } from './AppTypography';
export { AppColors, argb } from './palette';
export type { AppColor } from './palette';
