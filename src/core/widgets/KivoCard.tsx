import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors as C } from '../theme/palette';

export interface KivoCardProps {
  children?: ReactNode;
  /** Inner space in px (or any CSS padding); 16 on every side by default. */
  padding?: number | string;
}

/** White bordered box with rounded corners; content is clipped to the shape. */
export function KivoCard({ children, padding = 16 }: KivoCardProps) {
  return (
    <Box
      sx={{
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderRadius: '12px',
        boxShadow: 'none',
        overflow: 'hidden',
        padding: typeof padding === 'number' ? `${padding}px` : padding,
      }}
    >
      {children}
    </Box>
  );
}

/** A 1-px horizontal rule without indent. */
export function KivoDivider() {
  return (
    <Box
      component="hr"
      sx={{
        height: '1px',
        margin: 0,
        border: 'none',
        backgroundColor: C.border,
        flexShrink: 0,
        width: '100%',
      }}
    />
  );
}
