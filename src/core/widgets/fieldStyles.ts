import { AppTypography, FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';

/** Caption above a text or drop-down field. */
export const fieldLabelStyle = {
  ...AppTypography.labelMedium,
  color: C.textSecondary,
  fontSize: 11,
  letterSpacing: 0.8,
  display: 'block',
  marginBottom: '4px',
} as const;

/**
 * Filled field look: no outline while idle (radius 4), the given outline while focused, and the theme's
 * error outlines (radius 8) while a message shows.
 */
export function filledFieldSx(fillColor: string, focused: { border: string; radius: string }) {
  const line = '.MuiOutlinedInput-notchedOutline';
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: fillColor,
      borderRadius: '4px',
      fontFamily: FontFamily.inter,
      fontSize: 15,
      fontWeight: 400,
      color: C.ink,
      [`& ${line}, &:hover ${line}`]: { border: 'none' },
      '&.Mui-focused': { borderRadius: focused.radius },
      [`&.Mui-focused ${line}`]: { border: focused.border },
      '&.Mui-error': { borderRadius: '8px' },
      [`&.Mui-error ${line}`]: { border: `1px solid ${C.error}` },
      [`&.Mui-error.Mui-focused ${line}`]: { border: `1.5px solid ${C.error}` },
    },
  } as const;
}
