import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { RouterContext, type RouterApi } from '../router/RouterContext';
import { ProviderScopeView, type ProviderScope } from '../state/ProviderScope';
import { AppTheme } from '../theme/AppTheme';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

export function fakeRouter(options: { canPop?: boolean; currentPath?: string; signedIn?: boolean } = {}) {
  return {
    signedIn: options.signedIn,
    push: vi.fn<RouterApi['push']>(),
    go: vi.fn<RouterApi['go']>(),
    pop: vi.fn<RouterApi['pop']>(),
    canPop: vi.fn<RouterApi['canPop']>(() => options.canPop ?? false),
    currentPath: options.currentPath ?? '/',
  } satisfies RouterApi;
}

const themed = (ui: ReactElement, router: RouterApi) => (
  <ThemeProvider theme={AppTheme.lightTheme}>
    <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
  </ThemeProvider>
);

/** Renders inside the app theme and a stand-in router. */
export function renderWidget(ui: ReactElement, router: RouterApi = fakeRouter()) {
  return render(themed(ui, router));
}

/** The element wrapped in the app theme, a stand-in router and the given provider scope. */
export function inScope(ui: ReactElement, scope: ProviderScope, router: RouterApi) {
  return themed(<ProviderScopeView scope={scope}>{ui}</ProviderScopeView>, router);
}

/** Renders inside the app theme, a stand-in router and the given provider scope. */
export function renderInScope(ui: ReactElement, scope: ProviderScope, router: RouterApi = fakeRouter()) {
  return render(inScope(ui, scope, router));
}
