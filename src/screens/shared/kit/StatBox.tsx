/*
 * Shows one labelled figure in a bordered box, with an optional caption line below. The size
 * preset is applied first and the caller's `sx` last, so the caller can override the padding,
 * corners or border.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';

/**
 * The regular figure has space above it only; the large one has 6px above and below.
 */
const looks = {
  regular: {
    box: { borderRadius: '12px', padding: '14px 16px' },
    label: { fontSize: 11 },
    figure: { fontSize: 28, marginTop: '4px' },
  },
  large: {
    box: { borderRadius: '16px', padding: '16px' },
    label: { fontSize: 10 },
    figure: { fontSize: 30, margin: '6px 0' },
  },
} as const;

/**
 * A white box with a small label over a big figure in its colour, and under it, where given, a short
 * caption with its icon.
 */
export function StatBox({
  label,
  figure,
  colour,
  large = false,
  caption,
  captionIcon,
  captionColour = colour,
  testId,
  figureTestId,
  sx,
}: {
  label: string;
  figure: string;
  colour: string;
  large?: boolean;
  /**
   * Only undefined leaves the caption line out; an empty string still draws it.
   */
  caption?: string;
  /**
   * Drawn inside the caption line, so without a caption it does not appear.
   */
  captionIcon?: ReactNode;
  /**
   * Takes the figure's colour when not given.
   */
  captionColour?: string;
  testId?: string;
  figureTestId?: string;
  /** Where the box sits in its row or grid. */
  sx?: CSSProperties;
}) {
  // The figure's `colour` is spread after the preset, so a colour added to a preset would have no
  // effect there.
  const look = large ? looks.large : looks.regular;
  return (
    <Box
      data-testid={testId}
      sx={{ backgroundColor: C.white, border: `1px solid ${C.border}`, ...look.box, ...sx }}
    >
      <Typography variant="overlineSmall" sx={look.label}>
        {label}
      </Typography>
      <Box
        data-testid={figureTestId}
        sx={{ fontFamily: FontFamily.manrope, fontWeight: 800, ...look.figure, color: colour }}
      >
        {figure}
      </Box>
      {caption !== undefined && (
        <Typography
          variant="overlineSmall"
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: captionColour, fontSize: 10 }}
        >
          {captionIcon}
          <span>{caption}</span>
        </Typography>
      )}
    </Box>
  );
}
