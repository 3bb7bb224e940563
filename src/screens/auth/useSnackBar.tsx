import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** Fill colour; the default is the dark inverse surface. */
  background?: string;
  /** Floating bars keep a margin and rounded corners; fixed ones span the bottom edge. */
  floating?: boolean;
}

interface ShownBar {
  key: number;
  message: string;
  background: string;
  floating: boolean;
}

/**
 * A screen's own snack bar: `show` replaces whatever bar is up; `snackBar` is placed once in the
 * screen's tree. Each bar stays 4 seconds.
 */
export function useSnackBar(): {
  show: (message: string, options?: SnackBarOptions) => void;
  snackBar: ReactNode;
} {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback((message: string, options: SnackBarOptions = {}) => {
    setBar((previous) => ({
      key: (previous?.key ?? 0) + 1,
      message,
      background: options.background ?? C.ink,
      floating: options.floating ?? true,
    }));
    setOpen(true);
  }, []);

  const snackBar =
    bar === null ? null : (
      <Snackbar
        key={bar.key}
        open={open}
        autoHideDuration={SNACK_BAR_MS}
        disableWindowBlurListener
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={
          bar.floating
            ? { left: 16, right: 16, bottom: 16 }
            : { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }
        }
      >
        <SnackbarContent
          message={bar.message}
          sx={{
            width: '100%',
            backgroundColor: bar.background,
            color: C.white,
            fontFamily: FontFamily.inter,
            fontSize: 14,
            borderRadius: bar.floating ? '4px' : 0,
            boxShadow: bar.floating ? undefined : 'none',
          }}
        />
      </Snackbar>
    );

  return { show, snackBar };
}
