import type { Theme } from '@mui/material/styles';
import { AppColors as C } from './palette';

/** The keyboard focus ring of every control: 2 px of brand blue, 2 px clear of the control. */
export const focusRing = { outline: `2px solid ${C.primary}`, outlineOffset: 2 } as const;

const focusStyles = {
  // Above the `outline: 0` that MUI's controls set on themselves; a control's own sx still wins.
  'body :focus-visible': focusRing,
  // Outlined text fields show the focus by their border.
  'body .MuiOutlinedInput-input:focus-visible': { outline: 'none' },
} as const;

/** Icon buttons keep a 44x44 touch target whatever the icon's size. */
const touchTarget = { minWidth: 44, minHeight: 44 } as const;

/**
 * Adds the focus ring to the theme's global styles and the touch target to its icon buttons, so
 * every control, new ones too, has them.
 */
export function withAccessibility(theme: Theme): Theme {
  const { MuiCssBaseline: baseline, MuiIconButton: iconButton } = theme.components ?? {};
  const own = baseline?.styleOverrides;
  const styleOverrides = typeof own === 'object' && own !== null ? { ...own, ...focusStyles } : focusStyles;
  const ownRoot = iconButton?.styleOverrides?.root;
  const root = typeof ownRoot === 'object' && ownRoot !== null ? { ...ownRoot, ...touchTarget } : touchTarget;
  theme.components = {
    ...theme.components,
    MuiCssBaseline: { ...baseline, styleOverrides },
    MuiIconButton: { ...iconButton, styleOverrides: { ...iconButton?.styleOverrides, root } },
  };
  return theme;
}
