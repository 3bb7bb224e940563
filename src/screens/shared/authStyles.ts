import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

/** A full-height page column. */
export const pageSx = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.background,
} as const;

export const headingStyle = { ...AppTypography.headlineLarge, margin: 0 } as const;

export const introStyle = {
  ...AppTypography.bodyMedium,
  color: C.textSecondary,
  margin: 0,
  lineHeight: 1.5,
} as const;

/** Small upper-case caption over a field. */
export const fieldCaptionStyle = {
  ...AppTypography.labelMedium,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.8,
  color: C.textSecondary,
} as const;

/** The screen's own language button in the app bar: "SW" while English, "EN" while Swahili. */
export const langButtonSx = {
  minWidth: 0,
  padding: '6px 8px',
  marginRight: '8px',
  fontWeight: 700,
  fontSize: 14,
  color: C.primary,
} as const;
