import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A dashboard's top line: the owner's initial, "Hi, …" over a small line, and the actions at the end.
 * The greeting keeps its blanks and is cut short with an ellipsis.
 */
export function GreetingHeader({
  initial,
  greeting,
  subtitle,
  subtitleTestId,
  oneLineSubtitle = false,
  large = false,
  avatarSx,
  sx,
  children,
}: {
  initial: string;
  greeting: string;
  subtitle: string;
  subtitleTestId?: string;
  /** Cut the small line short rather than wrap it. */
  oneLineSubtitle?: boolean;
  /** The greeting a size larger. */
  large?: boolean;
  avatarSx: SxProps<Theme>;
  /** The header bar's own box. */
  sx?: CSSProperties;
  /** The actions after the text. */
  children: ReactNode;
}) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', ...sx }}>
      <Avatar sx={avatarSx}>{initial}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant={large ? 'titleLarge' : 'titleMedium'}
          data-testid="greeting"
          sx={{ ...oneLine, whiteSpace: 'pre' }}
        >
          {greeting}
        </Typography>
        <Typography
          variant="captionSmall"
          data-testid={subtitleTestId}
          sx={oneLineSubtitle ? oneLine : undefined}
        >
          {subtitle}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
