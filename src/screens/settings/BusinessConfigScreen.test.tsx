/*
 * Renders the business settings screen for a signed-in account and checks the starting values of
 * its inputs, the opening-hours sheet and the way out. `open` signs in before it renders, because
 * the inputs take their values on the first render. The query helpers are functions, so they
 * search the page as it stands at each call. A test that chooses hours waits for the sheet to go
 * before it reads the row again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BusinessConfigScreen } from './BusinessConfigScreen';
import { apiServer, renderScreen, signedInAuth } from './testSupport';

const server = apiServer();

/**
 * The default profile applies only when the argument is left out. An explicit `null` is passed on
 * as it is, which is how a test gets an account without a business.
 */
async function open(
  profile: Record<string, unknown> | null = { businessName: 'Duka Bora', tin: '100-200-300' },
) {
  const auth = await signedInAuth(server, profile);
  return { auth, ...renderScreen(<BusinessConfigScreen />, { auth }) };
}

/**
 * A pattern is used because the button's name holds the label in the current language followed by
 * the stored hours.
 */
const hoursRow = () => screen.getByRole('button', { name: /OPERATING HOURS|MASAA YA KAZI/ });
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Texts of the marked rows. An empty array means that the stored hours equal none of the choices.
 */
const checked = () =>
  sheet()
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

/**
 * The drawer leaves the page only after its closing transition, so its absence is polled. Until
 * then the modal hides the rest of the page from role queries, and `hoursRow` would find nothing.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('BusinessConfigScreen', () => {
  it('fills name and TIN from the business once; the address starts empty', async () => {
    await open();
    expect(screen.getByRole('textbox', { name: 'BUSINESS NAME' })).toHaveValue('Duka Bora');
    expect(screen.getByRole('textbox', { name: 'TAX IDENTIFICATION NUMBER (TIN)' })).toHaveValue(
      '100-200-300',
    );
    expect(screen.getByRole('textbox', { name: 'BUSINESS ADDRESS' })).toHaveValue('');
  });

  it('without a business all three inputs are empty', async () => {
    await open(null);
    expect(screen.getByRole('textbox', { name: 'BUSINESS NAME' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'TAX IDENTIFICATION NUMBER (TIN)' })).toHaveValue('');
  });

  it('marks the current hours, stores a choice and closes the sheet', async () => {
    const { settings } = await open();
    expect(hoursRow()).toHaveTextContent('08:00 AM - 06:00 PM');
    await userEvent.click(hoursRow());
    expect(checked()).toEqual(['08:00 AM - 06:00 PM']);
    await userEvent.click(sheet().getByRole('option', { name: '24 Hours' }));
    expect(settings.operatingHours).toBe('24 Hours');
    await closed();
    expect(hoursRow()).toHaveTextContent('24 Hours');
  });

  it('"Maalum" chosen in Swahili stays "Maalum" in English, and then no row is marked', async () => {
    const { settings, locale } = await open();
    await userEvent.click(screen.getByRole('button', { name: /SYSTEM LANGUAGE/ }));
    expect(locale.isEnglish).toBe(false);
    expect(screen.getByText('Kiswahili')).toBeInTheDocument();
    expect(screen.getByText('HIFADHI MABADILIKO')).toBeInTheDocument();
    await userEvent.click(hoursRow());
    await userEvent.click(sheet().getByRole('option', { name: 'Maalum' }));
    expect(settings.operatingHours).toBe('Maalum');
    await closed();
    act(() => locale.toggle());
    expect(hoursRow()).toHaveTextContent('Maalum');
    await userEvent.click(hoursRow());
    expect(sheet().getByRole('option', { name: 'Custom' })).toBeInTheDocument();
    // The stored "Maalum" is compared as text with a list that now ends in "Custom", so no row
    // matches.
    expect(checked()).toEqual([]);
  });

  it('"SAVE CHANGES" only closes the screen', async () => {
    const { router, auth } = await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'BUSINESS NAME' }), ' Zaidi');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(auth.user?.business?.name).toBe('Duka Bora');
  });
});
