import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';
import { columnInset } from '../theme/column';
import { clearBottom } from './keepClear';

export const SNACK_BAR_MS = 4000;

/** How one bar looks and how long it stays. */
export interface SnackBarOptions {
  /** Fill colour; the default is the dark inverse surface. */
  background?: string;
  /** Floating bars keep a margin and rounded corners; fixed ones span the bottom edge. */
  floating?: boolean;
  /** How long the bar stays up; 4 seconds unless given. */
  durationMs?: number;
}

/** Where a screen's floating bars sit. */
export interface SnackBarPlacement {
  /** Gap below a floating bar, in pixels; 16 unless given (80 clears a bottom navigation bar). */
  bottom?: number;
  /** Floating bars take the theme's corner rounding instead of 4 px corners. */
  themeCorners?: boolean;
}

export type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

interface ShownBar {
  key: number;
  message: string;
  background: string;
  floating: boolean;
  durationMs: number;
  /** 0 for a fixed bar; unset until the bar is placed. */
  bottom?: number;
}

/** Floating bars keep 16 px inside the app's column, fixed ones span it; on any window width. */
function barPlace(floating: boolean, bottom: number) {
  const gap = floating ? 16 : 0;
  const place = { left: columnInset(gap), right: columnInset(gap), bottom, transform: 'none' };
  return { ...place, '@media (min-width: 600px)': place };
}

/**
 * A screen's own snack bar: `show` replaces whatever bar is up; `snackBar` is placed once in the
 * screen's tree.
 */
export function useSnackBar({ bottom = 16, themeCorners = false }: SnackBarPlacement = {}): {
  show: ShowSnackBar;
  /** Takes the bar shown away at once. */
  hide: () => void;
  snackBar: ReactNode;
} {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback<ShowSnackBar>((message, options = {}) => {
    setBar((previous) => ({
      key: (previous?.key ?? 0) + 1,
      message,
      background: options.background ?? C.ink,
      floating: options.floating ?? true,
      durationMs: options.durationMs ?? SNACK_BAR_MS,
    }));
    setOpen(true);
  }, []);

  // Placed once the page it is shown over is drawn (a bar shown just before a navigation stands
  // over the new page), before it paints.
  useLayoutEffect(() => {
    if (bar === null || bar.bottom !== undefined) return;
    const placed = bar.floating ? clearBottom(bottom) : 0;
    setBar((current) => (current === bar ? { ...bar, bottom: placed } : current));
  }, [bar, bottom]);

  let corners: string | number | undefined = 0;
  if (bar?.floating) corners = themeCorners ? undefined : '4px';

  const snackBar =
    bar?.bottom === undefined ? null : (
      <Snackbar
        key={bar.key}
        open={open}
        autoHideDuration={bar.durationMs}
        disableWindowBlurListener
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={barPlace(bar.floating, bar.bottom)}
      >
        <SnackbarContent
          message={bar.message}
          sx={{
            width: '100%',
            backgroundColor: bar.background,
            color: C.white,
            fontFamily: FontFamily.inter,
            fontSize: 14,
            borderRadius: corners,
            boxShadow: bar.floating ? undefined : 'none',
            // A long word (an e-mail address) breaks inside the bar.
            '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' },
          }}
        />
      </Snackbar>
    );

  const hide = useCallback(() => setOpen(false), []);

  return { show, hide, snackBar };
}
