/*
 * Draws a fixed 40 by 40 icon button whose accessible name is the given label, with an optional
 * mark laid over its top right corner.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors as C } from '../../../core/theme/palette';

const iconSx = {
  width: 40,
  height: 40,
  backgroundColor: C.fill,
  color: C.ink,
  position: 'relative',
} as const;
/**
 * The offsets count from the button's own edges, because iconSx makes the button a positioned box.
 */
const dotSx = {
  position: 'absolute',
  top: 9,
  right: 10,
  width: 8,
  height: 8,
  borderRadius: '50%',
  backgroundColor: C.danger,
} as const;

/** A round grey header action; `dot` marks something new with a small red dot. */
export function HeaderIcon({
  label,
  dot = false,
  children,
}: {
  label: string;
  dot?: boolean;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} sx={iconSx}>
      {children}
      {dot && <Box component="span" sx={dotSx} />}
    </IconButton>
  );
}
