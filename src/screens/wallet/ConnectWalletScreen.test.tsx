/*
 * Walks through the wallet choice in one render, relying on the mocked router to keep the screen
 * mounted after navigation.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderScreen, signedOutAuth } from '../settings/testSupport';
import { ConnectWalletScreen } from './ConnectWalletScreen';

it('connects only once a wallet is chosen; one choice at a time; skipping always works', async () => {
  const { router } = renderScreen(<ConnectWalletScreen />, { auth: await signedOutAuth() });
  const connect = screen.getByRole('button', { name: 'UNGANISHA SASA' });
  expect(connect).toBeDisabled();
  // Skipping is tried while nothing is chosen and the connect button is still disabled.
  await userEvent.click(screen.getByRole('button', { name: 'Ruka sasa' }));
  expect(router.go).toHaveBeenCalledWith('/dashboard');

  await userEvent.click(screen.getByRole('radio', { name: 'Airtel Money' }));
  await userEvent.click(screen.getByRole('radio', { name: 'TIPS (National Switch)' }));
  // The repeated click shows that choosing a selected wallet again does not clear it.
  await userEvent.click(screen.getByRole('radio', { name: 'TIPS (National Switch)' }));
  const selected = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
  expect(selected.map((r) => r.getAttribute('aria-label'))).toEqual(['TIPS (National Switch)']);
  await userEvent.click(screen.getByRole('button', { name: 'UNGANISHA SASA' }));
  // The count includes the earlier skip, so connecting added exactly one navigation.
  expect(router.go).toHaveBeenCalledTimes(2);
});
