import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { wholeFigureStyle } from '../../core/widgets/layout';

/** A white figure box with its accent as a left border: a small label over the value. */
export function AccentStat({
  label,
  value,
  accent,
  valueColour = C.ink,
  large = false,
  decoration,
}: {
  label: string;
  value: string;
  accent: string;
  /** Dark ink unless given. */
  valueColour?: string;
  large?: boolean;
  /** A faint symbol at the top right. */
  decoration?: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderLeft: `4px solid ${accent}`,
        borderRadius: '10px',
        padding: '12px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ ...AppTypography.overline, fontSize: large ? 10 : 11, paddingRight: decoration ? '20px' : 0 }}
      >
        {label}
      </Box>
      <Box
        sx={{
          ...(large ? AppTypography.amountMedium : AppTypography.amountSmall),
          color: valueColour,
          marginTop: '4px',
          ...wholeFigureStyle,
        }}
      >
        {value}
      </Box>
      {decoration && (
        <Box sx={{ position: 'absolute', right: 8, top: 10, color: C.border }}>{decoration}</Box>
      )}
    </Box>
  );
}
