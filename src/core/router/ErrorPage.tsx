import Box from '@mui/material/Box';
import { useContext } from 'react';
import { RouterContext, goHome } from './RouterContext';
import './PageErrorBoundary.css';

export interface ErrorPageProps {
  message: string;
  /** The way home's label; the app passes it in its language. */
  label?: string;
}

/** A page with one centred text and the way home: the dashboard, or the splash while signed out. */
export function ErrorPage({ message, label = 'GO TO DASHBOARD' }: ErrorPageProps) {
  const router = useContext(RouterContext);
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box component="p" sx={{ m: 0, fontSize: 16, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {message}
      </Box>
      {router && (
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <button
            type="button"
            className="page-error-button page-error-primary"
            onClick={() => goHome(router)}
          >
            {label}
          </button>
        </Box>
      )}
    </Box>
  );
}

export const notFoundMessage = (location: string) => `Page not found: ${location}`;

/** Shown when a route is opened without the value it needs, or with a value of another type. */
export const badExtraMessage = (location: string) => `Page cannot be shown: ${location}`;
