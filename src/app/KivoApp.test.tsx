import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackButton, setBackButton } from '../core/platform/backButton';
import { installMemoryStorage } from '../core/platform/testSupport';
import { noExtra, useRouter, type RouterOptions, type ScreenRoute } from '../core/router';
import { AppTheme } from '../core/theme/AppTheme';
import { appSnackBar } from '../core/widgets/appSnackBar';
import { ProviderScope, ProviderScopeView } from '../core/state/ProviderScope';
import { AuthProvider } from '../providers/AuthProvider';
import { LocaleProvider } from '../providers/LocaleProvider';
import { APP_TITLE, KivoApp } from './KivoApp';

// Counts the draws of the app's root: the baseline styles are drawn with it.
const baseline = vi.hoisted(() => ({ renders: 0 }));
vi.mock('@mui/material/CssBaseline', async (importOriginal) => {
  const Real = (await importOriginal<typeof import('@mui/material/CssBaseline')>()).default;
  return {
    default: (props: Parameters<typeof Real>[0]) => {
      baseline.renders += 1;
      return <Real {...props} />;
    },
  };
});

function First() {
  const [count, setCount] = useState(0);
  const router = useRouter();
  const theme = useTheme();
  return (
    <div>
      <span>count {count}</span>
      <span>primary {theme.palette.primary.main}</span>
      <button onClick={() => setCount((value) => value + 1)}>add</button>
      <button onClick={() => router.push('/onboarding/second')}>open</button>
    </div>
  );
}

function Second() {
  return <span>second page</span>;
}

const route = (path: string, Screen: () => ReactNode): ScreenRoute => ({
  path,
  screen: Screen.name,
  readExtra: noExtra,
  render: () => <Screen />,
});

// Paths a signed-out user may open, so the guard leaves them alone.
const options = (): Omit<RouterOptions, 'onExitApp'> => ({
  initialLocation: '/onboarding/first',
  routes: [route('/onboarding/first', First), route('/onboarding/second', Second)],
  addressBar: null,
});

let backButton: MemoryBackButton;
let auth: AuthProvider;
let locale: LocaleProvider;
beforeEach(() => {
  installMemoryStorage();
  backButton = new MemoryBackButton();
  setBackButton(backButton);
  auth = new AuthProvider();
  locale = new LocaleProvider();
});

/** The app as main() renders it: inside the scope that holds the app-wide language. */
function app() {
  return (
    <ProviderScopeView scope={new ProviderScope().provide(LocaleProvider, locale)}>
      <KivoApp authProvider={auth} routerOptions={options()} />
    </ProviderScopeView>
  );
}
afterEach(() => {
  auth.signOut();
  setBackButton(null);
});

describe('KivoApp', () => {
  it('keeps one router across re-renders and goes back with the device button', async () => {
    const user = userEvent.setup();
    const { rerender, unmount } = render(app());
    expect(document.title).toBe(APP_TITLE);
    expect(screen.getByText(`primary ${AppTheme.lightTheme.palette.primary.main}`)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'add' }));
    await user.click(screen.getByRole('button', { name: 'add' }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    rerender(app());
    act(() => auth.notifyListeners());

    expect(screen.getByText('second page')).toBeVisible();
    expect(screen.getByText('count 2')).not.toBeVisible();

    act(() => backButton.press());
    expect(screen.getByText('count 2')).toBeVisible();
    expect(screen.queryByText('second page')).not.toBeInTheDocument();
    expect(backButton.exits).toBe(0);

    // On the last page the button leaves the app and the page stays.
    act(() => backButton.press());
    expect(backButton.exits).toBe(1);
    expect(screen.getByText('count 2')).toBeVisible();

    unmount();
    expect(backButton.listenerCount).toBe(0);
  });

  it("draws its snack bar host after the first frame, without drawing the app's root again; a bar asked for before then is shown", async () => {
    appSnackBar.show('Saved before the first frame');
    baseline.renders = 0;
    const { unmount } = render(app());
    expect(screen.queryByText('Saved before the first frame')).not.toBeInTheDocument();
    expect(await screen.findByText('Saved before the first frame')).toBeVisible();
    expect(baseline.renders).toBe(1);
    unmount();
  });

  it("draws an unknown path's page with its way home in the app's language", () => {
    const locale = new LocaleProvider();
    locale.toggle();
    render(
      <ProviderScopeView scope={new ProviderScope().provide(LocaleProvider, locale)}>
        <KivoApp
          authProvider={auth}
          routerOptions={{ ...options(), initialLocation: '/onboarding/nowhere' }}
        />
      </ProviderScopeView>,
    );
    expect(screen.getByText('Page not found: /onboarding/nowhere')).toBeVisible();
    expect(screen.getByRole('button', { name: 'NENDA KWENYE DASHIBODI' })).toBeVisible();
  });

  it('sets the page language from the app-wide flag', () => {
    const { unmount } = render(app());
    expect(document.documentElement.lang).toBe('en');
    act(() => locale.toggle());
    expect(document.documentElement.lang).toBe('sw');
    act(() => locale.toggle());
    expect(document.documentElement.lang).toBe('en');
    unmount();
  });
});
