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

/** Adds the focus ring to the theme's global styles, so every control, new ones too, shows it. */
export function withFocusRing(theme: Theme): Theme {
  const baseline = theme.components?.MuiCssBaseline;
  const own = baseline?.styleOverrides;
  const styleOverrides = typeof own === 'object' && own !== null ? { ...own, ...focusStyles } : focusStyles;
  theme.components = { ...theme.components, MuiCssBaseline: { ...baseline, styleOverrides } };
  return theme;
}
