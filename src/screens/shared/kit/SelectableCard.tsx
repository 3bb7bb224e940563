import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A card to pick: one tap picks it, its edge and fill show whether it is picked.
 * In a radio group (`radio`) it is a radio with `aria-checked`; otherwise a toggle with `aria-pressed`.
 */
export function SelectableCard({
  selected,
  onSelect,
  radio = false,
  label,
  border,
  background,
  accent,
  sx,
  children,
}: {
  selected: boolean;
  onSelect: () => void;
  radio?: boolean;
  /** The accessible name, where the content does not give it. */
  label?: string;
  /** The edge when picked, and when not. */
  border: readonly [string, string];
  /** The fill when picked, and when not. */
  background?: readonly [string, string];
  /** A colour bar down the left edge. */
  accent?: string;
  /** Size, padding, corners and the layout of the content. */
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  const state = radio ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <ButtonBase
      {...state}
      aria-label={label}
      onClick={onSelect}
      sx={[
        { display: 'flex', alignItems: 'center', textAlign: 'left' },
        ...(Array.isArray(sx) ? sx : [sx]),
        {
          border: selected ? border[0] : border[1],
          ...(background && { backgroundColor: selected ? background[0] : background[1] }),
          ...(accent !== undefined && { position: 'relative', overflow: 'hidden' }),
        },
      ]}
    >
      {accent !== undefined && (
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: accent }} />
      )}
      {children}
    </ButtonBase>
  );
}
