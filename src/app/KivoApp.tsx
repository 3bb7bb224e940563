import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, lazy, useEffect, useState } from 'react';
import { getBackButton } from '../core/platform/backButton';
import { RouterView, createRouter, type RouterOptions } from '../core/router';
import { AppTheme } from '../core/theme/AppTheme';
import { usePainted } from '../core/widgets/usePainted';
import type { AuthProvider } from '../providers/AuthProvider';
import { LocaleProvider } from '../providers/LocaleProvider';
import { useWatch } from '../core/state/ProviderScope';
import { startIdlePreload } from './preload';
import { followRestoredHome } from './restoredHome';
import { routes } from './routes';
import { AppErrorPage } from '../screens/shared/AppErrorPage';

// Loaded once the first screen is drawn; a bar shown before it is drawn waits for it.
const AppSnackBarHost = lazy(() => import('../core/widgets/AppSnackBarHost'));

export const APP_TITLE = 'Kivo PSP';

/** The snack bar host, once the first screen is drawn; its own state, so the app's tree is not redrawn. */
function SnackBarHostAfterPaint() {
  const painted = usePainted();
  return painted ? (
    <Suspense fallback={null}>
      <AppSnackBarHost />
    </Suspense>
  ) : null;
}

/** The page's `lang` follows the app's language; the one place that sets it. */
function DocumentLanguage() {
  const isEnglish = useWatch(LocaleProvider).isEnglish;
  useEffect(() => {
    document.documentElement.lang = isEnglish ? 'en' : 'sw';
  }, [isEnglish]);
  return null;
}

export interface KivoAppProps {
  /** The session made at start-up; the router listens to it. */
  authProvider: AuthProvider;
  /** Another route table or launch location (tests, demos); read once, with the router. */
  routerOptions?: Partial<Omit<RouterOptions, 'onExitApp'>>;
}

/**
 * The root element. Its router and theme are made once, on the first render, and kept for the
 * life of the app; every screen is shown through the router.
 */
export function KivoApp({ authProvider, routerOptions }: KivoAppProps) {
  const [router] = useState(() =>
    createRouter(authProvider, {
      routes,
      errorPage: AppErrorPage,
      ...routerOptions,
      onExitApp: () => getBackButton().exitApp(),
    }),
  );
  const [theme] = useState(() => AppTheme.lightTheme);

  useEffect(() => getBackButton().onBackButton(() => router.back()), [router]);
  useEffect(() => followRestoredHome(authProvider, router), [authProvider, router]);

  // Only with the app's own table: other tables (tests, demos) are not preloaded.
  useEffect(
    () => (routerOptions?.routes ? undefined : startIdlePreload(authProvider)),
    [authProvider, routerOptions],
  );

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DocumentLanguage />
      <RouterView router={router} />
      <SnackBarHostAfterPaint />
    </ThemeProvider>
  );
}
