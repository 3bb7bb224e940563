import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';

/** A value may wrap anywhere, right-aligned, rather than push the row wider. */
const wrappingValue = { minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' } as const;

/** The small grey capitals of a result card's labels. */
export const resultLabelStyle = {
  ...AppTypography.labelSmall,
  color: C.textSecondary,
  textTransform: 'uppercase',
  letterSpacing: '0.6px',
} as const;

/**
 * A label and its value on one line, the value at the end.
 * - `plain`: a record's detail, label and value as wide as they need (a `divider` under it, where asked);
 * - `sale`: a sale's detail, the label two fifths of the line in grey;
 * - `result`: a payment result's line, the label a fixed column in small capitals.
 */
export function DetailRow({
  label,
  value,
  look = 'plain',
  valueColour,
  divider = false,
  labelWidth = 100,
  paddingY = '8px',
}: {
  label: string;
  value: string;
  look?: 'plain' | 'sale' | 'result';
  /** `plain` only: the value's colour, ink unless given. */
  valueColour?: string;
  /** `plain` only: a hairline under the row. */
  divider?: boolean;
  /** `result` only. */
  labelWidth?: number;
  /** `result` only. */
  paddingY?: string;
}) {
  if (look === 'plain') {
    return (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          padding: '10px 0',
          ...(divider ? { borderBottom: `1px solid ${C.border}` } : {}),
        }}
      >
        <Typography variant="bodyMedium">{label}</Typography>
        <Typography
          variant="titleSmall"
          sx={{ ...(valueColour ? { color: valueColour } : {}), ...wrappingValue }}
        >
          {value}
        </Typography>
      </Box>
    );
  }
  const sale = look === 'sale';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: sale ? '12px' : '8px',
        paddingY: sale ? '10px' : paddingY,
      }}
    >
      {sale ? (
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ color: C.textSecondary, flex: 2, minWidth: 0 }}
        >
          {label}
        </Typography>
      ) : (
        <Box component="span" sx={{ ...resultLabelStyle, width: labelWidth, flexShrink: 0 }}>
          {label}
        </Box>
      )}
      <Typography
        variant="labelLarge"
        component="span"
        sx={sale ? { flex: 3, ...wrappingValue } : { fontWeight: 700, flex: 1, ...wrappingValue }}
      >
        {value}
      </Typography>
    </Box>
  );
}
