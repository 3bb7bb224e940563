import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

/** Colours the settings screens give a meaning to. */
export const SettingsColors = {
  amber: '#D97706',
  paleAmber: '#FEF3C7',
  violet: '#7C3AED',
  paleViolet: '#EDE9FE',
  paleBlue: '#EFF6FF',
  green: '#16A34A',
  paleGreen: '#DCFCE7',
  /** Failure snack bars. */
  darkRed: '#B91C1C',
  paleRed: '#FEF2F2',
} as const;

/** Full-height page: a fixed top, a scrolling middle and a fixed bottom. */
export const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.white,
});

export const Scroll = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });

/** Small grey capitals above a group. */
export const Caption = styled('div')({ ...AppTypography.overline, color: C.textSecondary });

/**
 * A dashed outline drawn as an SVG rectangle over its box (1-px light grey line, dashes and gaps
 * of 4, corner radius 12).
 */
export function DashedOutline({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', borderRadius: '12px' }}>
      <svg
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      >
        <rect
          x="0.5"
          y="0.5"
          rx="12"
          ry="12"
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          fill="none"
          stroke={C.inactive}
          strokeWidth="1"
          strokeDasharray="4 4"
        />
      </svg>
      {children}
    </Box>
  );
}
