/*
 * Checks that the app's error page shows its message and leads home, with a button label that
 * follows the language.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter, renderInScope } from '../../core/widgets/testSupport';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { AppErrorPage } from './AppErrorPage';

describe('AppErrorPage', () => {
  it('names its way home in the app language and follows a change of it', async () => {
    const locale = new LocaleProvider();
    const router = fakeRouter({ signedIn: true });
    renderInScope(
      <AppErrorPage message="Page not found: /x" />,
      new ProviderScope().provide(LocaleProvider, locale),
      router,
    );
    expect(screen.getByText('Page not found: /x')).toBeVisible();
    // Switching after the first render is the point: the button is then found by its Swahili name,
    // so a label read only once would fail.
    act(() => locale.toggle());
    await userEvent.click(screen.getByRole('button', { name: 'NENDA KWENYE DASHIBODI' }));
    expect(router.go).toHaveBeenCalledExactlyOnceWith('/dashboard');
  });
});
