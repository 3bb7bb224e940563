/*
 * Gives a screen one snack bar built from two pieces of state: what the bar says and whether it is
 * open. `show` writes both, and the hook turns them into the element that the caller renders.
 * Closing flips only the open flag, so the message is still there while the bar animates out.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

export const SNACK_MS = 4000;

interface Bar {
  key: number;
  message: string;
  background: string;
  durationMs: number;
}

export type ShowSnack = (message: string, options?: { background?: string; durationMs?: number }) => void;

/** A screen's snack bar: `show` replaces the bar that is up; place `snack` once in the screen. */
export function useSnack(): { show: ShowSnack; snack: ReactNode } {
  const [bar, setBar] = useState<Bar | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback<ShowSnack>((message, options = {}) => {
    // The key rises by one with each call, starting at 1, so React mounts a new Snackbar and its
    // hide timer starts afresh, even when the same message is shown twice.
    setBar((previous) => ({
      key: (previous?.key ?? 0) + 1,
      message,
      background: options.background ?? C.ink,
      durationMs: options.durationMs ?? SNACK_MS,
    }));
    setOpen(true);
  }, []);

  const snack =
    bar === null ? null : (
      <Snackbar
        key={bar.key}
        open={open}
        autoHideDuration={bar.durationMs}
        disableWindowBlurListener
        onClose={(_event, reason) => {
          // A click elsewhere on the screen leaves the bar up; its timer still closes it.
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 16, right: 16, bottom: 80 }}
      >
        <SnackbarContent
          message={bar.message}
          sx={{
            width: '100%',
            backgroundColor: bar.background,
            color: C.white,
            fontFamily: FontFamily.inter,
            fontSize: 14,
          }}
        />
      </Snackbar>
    );

  return { show, snack };
}
