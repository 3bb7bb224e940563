import Box from '@mui/material/Box';

/** A page whose only content is one centred text. */
export function ErrorPage({ message }: { message: string }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box component="p" sx={{ m: 0, fontSize: 16, lineHeight: 1.5 }}>
        {message}
      </Box>
    </Box>
  );
}

export const notFoundMessage = (location: string) => `Page not found: ${location}`;

/** Shown when a route is opened without the value it needs, or with a value of another type. */
export const badExtraMessage = (location: string) => `Page cannot be shown: ${location}`;
