import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

/** Full-height page: a fixed top, a scrolling middle and a fixed bottom. */
export const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.white,
});

export const Scroll = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });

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

/** A grey rounded search input with a search icon; `label` names it for assistive technology. */
export function SearchBox({
  value,
  onChange,
  hint,
  label,
  darkHint = false,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  /** The hint in the text colour instead of grey. */
  darkHint?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        height: 48,
        padding: '0 14px',
        borderRadius: '12px',
        backgroundColor: C.fill,
      }}
    >
      <SearchRounded sx={{ color: C.textMuted }} />
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        inputProps={{ 'aria-label': label }}
        sx={{
          flex: 1,
          ...AppTypography.bodyMedium,
          ...(darkHint ? { '& input::placeholder': { color: C.ink, opacity: 1 } } : {}),
        }}
      />
    </Box>
  );
}

/** An icon beside a short note on a tinted box. */
export function InfoNote({
  icon,
  children,
  tinted = true,
}: {
  icon: ReactNode;
  children: ReactNode;
  /** Pale blue with blue-ink text; otherwise light grey. */
  tinted?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: tinted ? C.infoContainer : C.fill,
        ...AppTypography.bodySmall,
        color: tinted ? C.onPrimaryContainer : C.textSecondary,
        '& > svg': { fontSize: 18, color: C.primary, flexShrink: 0 },
      }}
    >
      {icon}
      <span>{children}</span>
    </Box>
  );
}
