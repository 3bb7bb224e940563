/*
 * One flag, `failed`, decides whether the page's children or the error panel is rendered. React
 * sets it through `getDerivedStateFromError` when something below throws, then calls
 * `componentDidCatch`, which only logs. From the panel, one button clears the flag to render the
 * children again, the other navigates through the router taken from context.
 */
import Box from '@mui/material/Box';
import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { AppTypography } from '../theme/AppTypography';
import { logger } from '../utils/logger';
import { retryFailedImports } from './lazyScreen';
import { RouterContext, goHome } from './RouterContext';
import './PageErrorBoundary.css';

const SCREEN_FAILED = 'Something went wrong on this screen';

interface Props {
  /** The page's location, for the log line. */
  location: string;
  children: ReactNode;
}

/**
 * Catches what one page throws while it renders (a failed chunk import included) and shows, in
 * place of that page only, a way to try again or to go home. The pages below are not touched.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = RouterContext;
  /**
   * `declare` only types the context that React assigns; it emits no field of its own.
   */
  declare context: ContextType<typeof RouterContext>;

  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Anything can be thrown: a TypeError with message "x" logs as "TypeError: x", a thrown string
    // "x" as just "x".
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.debug(`Screen failed at ${this.props.location}: ${text}${info.componentStack ?? ''}`);
  }

  private readonly _retry = () => {
    // Runs before the flag is cleared, since clearing it renders the children again; if they throw
    // again, the panel returns.
    retryFailedImports();
    this.setState({ failed: false });
  };

  private readonly _home = () => {
    // Context is null without a provider above, and the tap then does nothing. `failed` stays set
    // here.
    if (this.context) goHome(this.context);
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          padding: '24px',
          textAlign: 'center',
        }}
      >
        <Box sx={{ ...AppTypography.titleLarge, fontWeight: 700 }}>{SCREEN_FAILED}</Box>
        <Box sx={{ width: '100%', maxWidth: 320, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <button type="button" className="page-error-button page-error-primary" onClick={this._retry}>
            TRY AGAIN
          </button>
          <button type="button" className="page-error-button page-error-outline" onClick={this._home}>
            BACK TO DASHBOARD
          </button>
        </Box>
      </Box>
    );
  }
}
