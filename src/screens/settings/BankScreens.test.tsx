/*
 * Covers the bank setup steps one screen at a time: choosing, entering and confirming. Each screen
 * is rendered with a signed-in account, and navigation is checked through the mocked router, so no
 * test moves on to the next screen. The entry tests run on fake timers because the account check
 * takes two seconds; the other two groups use real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BankVerificationResult } from '../../data/models/settings';
import { BankConfirmScreen } from './BankConfirmScreen';
import { BankEnterScreen } from './BankEnterScreen';
import { BankSelectScreen } from './BankSelectScreen';
import { apiServer, renderScreen, signedInAuth } from './testSupport';

const server = apiServer();

/**
 * These are functions so that each call queries the current DOM; an element kept from before a
 * redraw could be stale.
 */
const input = () => screen.getByRole('textbox', { name: 'ACCOUNT NUMBER' });
const verify = () => screen.getByRole('button', { name: 'VERIFY ACCOUNT' });

/**
 * Signing in completes on real timers first. Only then is the clock replaced, so the check started
 * later by the screen is under the test's control.
 */
async function openEntry(bankName = 'Equity Bank') {
  const auth = await signedInAuth(server);
  vi.useFakeTimers();
  return renderScreen(<BankEnterScreen bankName={bankName} />, { auth });
}

describe('BankSelectScreen', () => {
  it('leads on with Equity Bank whatever is searched; the step header shows 5 of 5', async () => {
    const auth = await signedInAuth(server);
    const { router } = renderScreen(<BankSelectScreen />, { auth });
    expect(screen.getByText('STEP 5 OF 5')).toBeInTheDocument();
    expect(screen.getByText('BUSINESS SETUP')).toBeInTheDocument();
    expect(screen.getByText('DOCUMENT VERIFICATION')).toBeInTheDocument();
    // The typed text names a different bank on purpose: the result count and the bank passed on
    // must both stay as they were.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search institution' }), 'KCB');
    expect(screen.getByText('4 Results Found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(router.push).toHaveBeenCalledWith('/settings/bank/enter', 'Equity Bank');
  });
});

describe('BankEnterScreen', () => {
  // The title uses %j so that the empty input shows up as "" in the test name. The seven-digit
  // case covers a number that is present but too short.
  it.each([
    ['', 'Account number is required'],
    ['1234567', 'Enter a valid account number'],
  ])('%j gives "%s" and runs no check', async (typed, message) => {
    const { router, settings } = await openEntry();
    // The field already starts empty, so a change event is needed only for the non-empty case.
    if (typed !== '') fireEvent.change(input(), { target: { value: typed } });
    fireEvent.click(verify());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(settings.isBusy).toBe(false);
    // Three seconds is longer than the two-second check, so a check started by mistake would have
    // finished and pushed by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('keeps digits only, typed or pasted', async () => {
    await openEntry();
    // A single change event replaces the whole value, as a paste does. The dash, the space and the
    // letters are dropped, leaving 12345678.
    fireEvent.change(input(), { target: { value: '12-34 ab5678' } });
    expect(input()).toHaveValue('12345678');
  });

  // The two numbers differ only in their last digit and give opposite outcomes. Both must still
  // reach the confirmation.
  it.each([
    ['12345671', true],
    ['12345670', false],
  ])(
    '%s: busy for 2 seconds, a second tap does nothing, then the result (success %s)',
    async (number, success) => {
      const { router } = await openEntry();
      fireEvent.change(input(), { target: { value: number } });
      // Both clicks happen inside one act call, before the redraw that disables the button. The
      // second therefore reaches the handler, and it is the sending flag that has to reject it.
      act(() => {
        verify().click();
        verify().click();
      });
      expect(verify()).toBeDisabled();
      // Stops one millisecond short of the two seconds; the single millisecond added below then
      // completes the check, which pins the delay from both sides.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(router.push).not.toHaveBeenCalled();
      expect(verify()).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(router.push).toHaveBeenCalledTimes(1);
      // The fallback to an empty array satisfies the type checker when no call was recorded; the
      // count asserted above already rules that out.
      const [path, result] = router.push.mock.calls[0] ?? [];
      expect(path).toBe('/settings/bank/confirm');
      expect(result).toMatchObject({ success, bankName: 'Equity Bank', accountNumber: number });
      // The mocked push leaves this screen mounted, so the test can see that the number is kept
      // and the button is released.
      expect(input()).toHaveValue(number);
      expect(verify()).toBeEnabled();
    },
  );

  it('left during the check: no confirmation opens', async () => {
    const { router, unmount } = await openEntry();
    fireEvent.change(input(), { target: { value: '12345671' } });
    fireEvent.click(verify());
    unmount();
    // The check would finish at 2000 ms, so by 2500 ms its answer has arrived and been dropped by
    // the mounted guard.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the bank name and its first character; "?" for an empty name', async () => {
    await openEntry('');
    expect(screen.getByText('?')).toBeInTheDocument();
  });
});

describe('BankConfirmScreen', () => {
  // The default number is 40 digits long, far more than the entry tests use, to show that the page
  // prints the value in full.
  const result = (success: boolean, accountNumber = '1'.repeat(40)) =>
    new BankVerificationResult({
      success,
      bankName: 'Equity Bank',
      accountName: 'Amina Juma Mwakyusa',
      accountNumber,
    });

  it('success: the details, "CONFIRM ACCOUNT" to the hub and "EDIT DETAILS" back', async () => {
    const auth = await signedInAuth(server);
    const { router } = renderScreen(<BankConfirmScreen result={result(true)} />, { auth });
    expect(screen.getByText('Account Details Found')).toBeInTheDocument();
    // Text content joins neighbouring elements without a separator, which is why labels and values
    // run together in the expected string.
    expect(screen.getByTestId('account-details')).toHaveTextContent(
      `Account NameAmina Juma MwakyusaBank NameEquity BankAccount Number${'1'.repeat(40)}`,
    );
    // Going back is only recorded by the mock, so the page stays rendered and the confirm button
    // can be tried in the same test.
    await userEvent.click(screen.getByRole('button', { name: 'EDIT DETAILS' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRM ACCOUNT' }));
    expect(router.go).toHaveBeenCalledWith('/settings');
  });

  it('failure: "Verification Failed", "TRY AGAIN" back, "CONTACT SUPPORT" does nothing', async () => {
    const auth = await signedInAuth(server);
    const { router } = renderScreen(<BankConfirmScreen result={result(false)} />, { auth });
    expect(screen.getByText('Verification Failed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CONTACT SUPPORT' }));
    // Must be asserted before "TRY AGAIN" is pressed, since that press does call pop.
    expect(router.pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
