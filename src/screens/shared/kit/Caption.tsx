import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors as C } from '../../../core/theme/palette';

/** The small grey capitals over a section or a field; its spacing comes from where it stands (`sx`). */
export function Caption({ sx = [], children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Typography variant="overlineSmall" sx={[{ color: C.textSecondary }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Typography>
  );
}
