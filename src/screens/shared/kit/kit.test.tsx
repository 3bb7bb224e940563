/*
 * Checks two shared pieces through the roles, names and values a user meets. The card is tried in
 * its four combinations of kind and state. The sheet is driven through AddDirectorSheet with one
 * locale provider, so the language can change while it is open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../../core/state/ProviderScope';
import { fakeRouter, inScope, renderInScope } from '../../../core/widgets/testSupport';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { AddDirectorSheet } from '../../onboarding/AddDirectorSheet';
import { SelectableCard } from './SelectableCard';

describe('SelectableCard', () => {
  it.each`
    radio    | selected | role        | state
    ${false} | ${true}  | ${'button'} | ${{ pressed: true }}
    ${false} | ${false} | ${'button'} | ${{ pressed: false }}
    ${true}  | ${true}  | ${'radio'}  | ${{ checked: true }}
    ${true}  | ${false} | ${'radio'}  | ${{ checked: false }}
  `('radio $radio, picked $selected: a $role in state $state', async ({ radio, selected, role, state }) => {
    const onSelect = vi.fn();
    renderInScope(
      <SelectableCard
        radio={radio}
        selected={selected}
        onSelect={onSelect}
        label="Cash"
        border={['2px solid rgb(0, 0, 255)', '1px solid rgb(200, 200, 200)']}
        sx={{}}
      >
        <span>Cash</span>
      </SelectableCard>,
      new ProviderScope(),
    );
    // The state is part of the query, so a card with the wrong role or the wrong aria attribute is
    // not found and the test fails here.
    const card = screen.getByRole(role as 'button' | 'radio', { name: 'Cash', ...state });
    expect(card).toHaveStyle({
      border: selected ? '2px solid rgb(0, 0, 255)' : '1px solid rgb(200, 200, 200)',
    });
    await userEvent.click(card);
    expect(onSelect).toHaveBeenCalledOnce();
  });
});

describe('the ownership-share sheet', () => {
  it('keeps the language it opened in, and opens again blank in the language then on, even as it slides away', async () => {
    const locale = new LocaleProvider();
    const scope = new ProviderScope().provide(LocaleProvider, locale);
    const router = fakeRouter();
    // A rerender replaces the whole tree, so the sheet must be wrapped again in the same scope and
    // router to stay the same mounted component.
    const sheet = (open: boolean) =>
      inScope(<AddDirectorSheet open={open} onClose={() => {}} onSave={() => {}} />, scope, router);
    const { rerender } = renderInScope(
      <AddDirectorSheet open onClose={() => {}} onSave={() => {}} />,
      scope,
      router,
    );

    const dialog = within(screen.getByRole('dialog'));
    await userEvent.type(dialog.getByLabelText('FULL NAME'), 'Juma');
    // The locale changes with the sheet open; the next two checks show that the typed text and the
    // English wording both stay.
    act(() => locale.toggle());
    expect(dialog.getByLabelText('FULL NAME')).toHaveValue('Juma');
    expect(dialog.getByRole('button', { name: 'Save Director' })).toBeInTheDocument();

    // Opened again while it still slides away.
    rerender(sheet(false));
    // Follows the closing at once, with no wait for the slide, so the old content has not left
    // yet.
    rerender(sheet(true));
    const again = within(screen.getByRole('dialog'));
    // The Swahili label shows that the language was read afresh, and the empty value that "Juma"
    // went with the old form.
    expect(again.getByLabelText('JINA KAMILI')).toHaveValue('');
    expect(again.getByRole('button', { name: 'Hifadhi Mkurugenzi' })).toBeInTheDocument();
  });
});
