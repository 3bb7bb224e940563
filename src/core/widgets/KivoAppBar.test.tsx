/*
 * Renders the bar with different props and checks which of the competing contents wins: logo over
 * texts, leading over back arrow. The back tests pass a fake router whose canPop and signedIn
 * settings decide where a click leads, then inspect its pop and go mocks.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KivoAppBar } from './KivoAppBar';
import { fakeRouter, renderWidget } from './testSupport';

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
    // Reads the sibling lines through the parent, since an empty line has no text to query by.
    const lines = [...subtitle.parentElement!.children];
    expect(lines.map((line) => line.textContent)).toEqual(['', 'Step 2']);
  });

  it('shows leading in place of the back arrow', () => {
    renderWidget(<KivoAppBar title="Home" showBack leading={<MenuRounded data-testid="menu" />} />);
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // A page below means one pop and no go. Without one, back goes to a home path: "/" only when
  // signedIn is exactly false, while undefined leads to "/dashboard" just as true does.
  it.each`
    canPop   | signedIn     | pops | home
    ${true}  | ${true}      | ${1} | ${undefined}
    ${false} | ${true}      | ${0} | ${'/dashboard'}
    ${false} | ${undefined} | ${0} | ${'/dashboard'}
    ${false} | ${false}     | ${0} | ${'/'}
  `('back with a page below = $canPop, signed in = $signedIn: pops $pops, home $home', async (row) => {
    const { canPop, signedIn, pops, home } = row as {
      canPop: boolean;
      signedIn: boolean | undefined;
      pops: number;
      home: string | undefined;
    };
    const router = fakeRouter({ canPop, signedIn });
    renderWidget(<KivoAppBar title="Detail" showBack />, router);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(pops);
    if (home) expect(router.go).toHaveBeenCalledExactlyOnceWith(home);
    else expect(router.go).not.toHaveBeenCalled();
  });

  // showBack defaults to true, so false has to be passed to reach this branch. Both back controls
  // carry the label "Back", so the query finds either.
  it.each([
    [false, false],
    [true, true],
  ])('without showBack, a back control shows only when a page is below (%s)', (canPop, shown) => {
    renderWidget(<KivoAppBar title="Detail" showBack={false} />, fakeRouter({ canPop }));
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('has no language button unless asked', () => {
    renderWidget(<KivoAppBar title="Orders" />);
    // "SWA" is what LangToggleButton shows while the app is in English; the bar renders one only
    // when it is passed in through actions.
    expect(screen.queryByRole('button', { name: 'SWA' })).toBeNull();
  });
});
