import MenuRounded from '@mui/icons-material/MenuRounded';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { ProviderScope } from '../state/ProviderScope';
import { KivoAppBar } from './KivoAppBar';
import { fakeRouter, renderInScope, renderWidget } from './testSupport';

describe('KivoAppBar', () => {
  it('shows only the logo when showLogo is on, even with a title and subtitle', () => {
    renderWidget(<KivoAppBar title="Orders" subtitle="Today" showLogo />);
    expect(screen.getByRole('img', { name: 'Kivo' })).toBeInTheDocument();
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
  });

  it('puts an empty first line above a subtitle given without title', () => {
    renderWidget(<KivoAppBar subtitle="Step 2" />);
    const subtitle = screen.getByText('Step 2');
    const lines = [...subtitle.parentElement!.children];
    expect(lines.map((line) => line.textContent)).toEqual(['', 'Step 2']);
  });

  it('shows leading in place of the back arrow', () => {
    renderWidget(<KivoAppBar title="Home" showBack leading={<MenuRounded data-testid="menu" />} />);
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('back with a page below = %s pops %i times', async (canPop, pops) => {
    const router = fakeRouter({ canPop });
    renderWidget(<KivoAppBar title="Detail" showBack />, router);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    [false, false],
    [true, true],
  ])('without showBack, a back control shows only when a page is below (%s)', (canPop, shown) => {
    renderWidget(<KivoAppBar title="Detail" showBack={false} />, fakeRouter({ canPop }));
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('language button shows and switches the app-wide language, before the actions', async () => {
    const locale = new LocaleProvider();
    const scope = new ProviderScope().provide(LocaleProvider, locale);
    renderInScope(
      <KivoAppBar title="OTP" showLangToggle actions={<button type="button">Help</button>} />,
      scope,
    );
    const [lang, help] = screen.getAllByRole('button').slice(-2);
    expect(lang).toHaveTextContent('SWA');
    expect(help).toHaveTextContent('Help');

    await userEvent.click(lang!);
    expect(locale.isEnglish).toBe(false);
    expect(screen.getByRole('button', { name: 'ENG' })).toBeInTheDocument();
  });

  it('has no language button unless asked', () => {
    renderWidget(<KivoAppBar title="Orders" />);
    expect(screen.queryByRole('button', { name: 'SWA' })).toBeNull();
  });
});
