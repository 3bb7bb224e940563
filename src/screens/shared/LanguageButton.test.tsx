/*
 * Places the language button in a real app bar beside a second action and follows one tap: the
 * click toggles the shared `LocaleProvider`, and the watching button redraws with the other label
 * without a rerender from the test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../core/state/ProviderScope';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { renderInScope } from '../../core/widgets/testSupport';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { LanguageButton } from './LanguageButton';

describe('LanguageButton', () => {
  it('shows and switches the app-wide language, before the bar’s other actions', async () => {
    const locale = new LocaleProvider();
    const scope = new ProviderScope().provide(LocaleProvider, locale);
    renderInScope(
      <KivoAppBar
        title="OTP"
        actions={
          <>
            <LanguageButton />
            <button type="button">Help</button>
          </>
        }
      />,
      scope,
    );
    // The two actions are the last buttons in document order, so the slice holds whatever else the
    // bar draws before them.
    const [lang, help] = screen.getAllByRole('button').slice(-2);
    expect(lang).toHaveTextContent('SWA');
    expect(help).toHaveTextContent('Help');

    await userEvent.click(lang!);
    expect(locale.isEnglish).toBe(false);
    // The label names the language a tap switches to: "SWA" while English, "ENG" while Swahili.
    expect(screen.getByRole('button', { name: 'ENG' })).toBeInTheDocument();
  });
});
