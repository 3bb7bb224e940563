/*
 * Drives the PIN screen as a user would and checks the request sent, the provider states, the
 * drawn boxes and the router's stack. Each case starts from openPinSetup, which places the screen
 * over the splash with the account details already filled in. Registration answers come from
 * mocked HTTP replies, set before the button is pressed. Pending work is flushed with settle, and
 * elapse moves time on for the masking test.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { StorageService } from '../../core/utils/StorageService';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { OnboardingProvider } from '../../providers/OnboardingProvider';
import { PIN_SETUP_MASK_MS } from './PinSetupScreen';
import {
  elapse,
  finishTransitions,
  gate,
  openOverSplash,
  reply,
  sentTo,
  settle,
  setupScreenTests,
  type TestJurisdiction,
} from './testSupport';

setupScreenTests();

const STEP_ONE = '/api/account/register/step-one';
/**
 * A function, so that each request gets a fresh response; a response body can be read only once.
 * The values are the ones asserted after a successful registration.
 */
const registered = () =>
  HttpResponse.json({ clientId: 314, accessToken: 'new-acc', refreshToken: 'new-ref' });

/**
 * The label is "PIN" in both languages, so this finder works under any jurisdiction.
 */
const pinField = () => screen.getByLabelText('PIN');
/**
 * An empty box gives '', even with the cursor in it, since the cursor has no text.
 */
const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent);
const continueButton = () => screen.getByRole('button', { name: /^(CONTINUE|ENDELEA)$/ });

/** As the first registration step leaves things: e-mail, phone and (Tanzania) the company name. */
async function openPinSetup(
  jurisdiction: TestJurisdiction = 'tanzania',
  details: (auth: AuthProvider, onboarding: OnboardingProvider) => void = (auth, onboarding) => {
    // A caller's own `details` replaces these three calls completely, which is how the missing
    // e-mail case is set up.
    auth.storeProfileInfo('ama@duka.co.tz', 'Ama');
    auth.setPhone('+255712345678');
    onboarding.setTzInitialDetails('ama@duka.co.tz', 'Duka la Ama', '+255712345678');
  },
) {
  return openOverSplash('/pin-setup', jurisdiction, details);
}

describe('PinSetupScreen', () => {
  // 'none' shares the Tanzania results because the screen tests for Kenya alone.
  it.each`
    jurisdiction  | heading            | country | next
    ${'kenya'}    | ${'Set New PIN'}   | ${'KE'} | ${'/onboarding/ke/step3'}
    ${'tanzania'} | ${'Weka PIN Mpya'} | ${'TZ'} | ${'/otp'}
    ${'none'}     | ${'Weka PIN Mpya'} | ${'TZ'} | ${'/otp'}
  `(
    'registers with $country and opens $next for jurisdiction $jurisdiction',
    async ({ jurisdiction, heading, country, next }) => {
      reply('POST', STEP_ONE, registered);
      const { user, auth, stack } = await openPinSetup(jurisdiction);

      expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      expect(pinField()).toHaveFocus();
      // Zeros also show that the PIN stays a string; as a number it would shrink to 0.
      await user.type(pinField(), '0000');
      await settle();
      // Completing the fourth digit must not send anything; the button does.
      expect(sentTo(STEP_ONE)).toHaveLength(0);

      await user.click(continueButton());
      await settle();
      expect(sentTo(STEP_ONE)[0]?.body).toEqual({
        countryCode: country,
        businessName: 'Duka la Ama',
        email: 'ama@duka.co.tz',
        phoneNumber: '+255712345678',
        pin: '0000',
      });
      expect(auth.state).toBe('authenticated');
      expect(auth.accessToken).toBe('new-acc');
      expect((await StorageService.getAuthData()).clientId).toBe(314);
      // The PIN screen stays beneath the next page, as it is pushed.
      expect(stack()).toEqual(['/', '/pin-setup', next]);
    },
  );

  it('shows the last typed digit for 1,500 ms, then "*"', async () => {
    const { user } = await openPinSetup();

    await user.type(pinField(), '4');
    expect(boxes()).toEqual(['4', '', '', '']);
    // Stops at 1,499 ms, so the two checks pin the limit to the exact millisecond.
    await elapse(PIN_SETUP_MASK_MS - 1);
    expect(boxes()).toEqual(['4', '', '', '']);
    await elapse(1);
    expect(boxes()).toEqual(['*', '', '', '']);

    // A new digit masks the earlier one at once, because only one box can be in clear.
    await user.type(pinField(), '7');
    expect(boxes()).toEqual(['*', '7', '', '']);
    // Deleting changes the text too, so the digit that is now last is shown again, even though it
    // was already masked.
    await user.type(pinField(), '{Backspace}');
    expect(boxes()).toEqual(['4', '', '', '']);
    expect(screen.getAllByTestId('blinking-cursor')).toHaveLength(1);
  });

  it('sends nothing without an e-mail or a phone', async () => {
    // Leaves the e-mail out while the phone is set, so either one missing is enough to stop the
    // request.
    const { user } = await openPinSetup('tanzania', (auth) => auth.setPhone('+255712345678'));

    await user.type(pinField(), '1357');
    await user.click(continueButton());
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Taarifa za akaunti zimepotea. Rudi na ujaribu tena.');
    expect(alert).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(sentTo(STEP_ONE)).toHaveLength(0);
  });

  // The second message proves that the phrase is found inside a longer text and in any letter
  // case.
  it.each(['Email already exists', 'Registration refused: EMAIL ALREADY EXISTS for this account'])(
    'offers sign-in for "%s"',
    async (message) => {
      reply('POST', STEP_ONE, () => HttpResponse.json({ message }, { status: 409 }));
      const { user, onboarding, stack } = await openPinSetup();

      // The button names the language it switches to, so "EN" is what a Swahili page shows.
      await user.click(screen.getByRole('button', { name: 'EN' }));
      await user.type(pinField(), '2468');
      await user.click(continueButton());
      await settle();

      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Account Exists')).toBeVisible();
      expect(
        within(dialog).getByText('An account with this email already exists. Please login instead.'),
      ).toBeVisible();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      // The dialog has taken over the message, so the provider must not keep it.
      expect(onboarding.error).toBeUndefined();

      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await finishTransitions();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(boxes().filter((text) => text !== '')).toHaveLength(4);

      // The PIN survived Cancel, so a second press sends again and meets the same 409.
      await user.click(continueButton());
      await settle();
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Login' }));
      // Login replaces the whole stack, leaving neither the PIN screen nor the splash to go back
      // to.
      expect(stack()).toEqual(['/login']);
    },
  );

  it('shows any other refusal on red and keeps the PIN', async () => {
    reply('POST', STEP_ONE, () =>
      HttpResponse.json({ message: 'Phone number already registered' }, { status: 400 }),
    );
    const { user, onboarding, auth, stack } = await openPinSetup();

    await user.type(pinField(), '8642');
    await user.click(continueButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('Phone number already registered');
    expect(onboarding.error).toBeUndefined();
    expect(auth.state).toBe('initial');
    expect(boxes().filter((text) => text !== '')).toHaveLength(4);
    expect(stack()).toEqual(['/', '/pin-setup']);
  });

  it('drops the registration answer when the screen has closed meanwhile', async () => {
    // Holds the reply back until opened, so the screen can be closed while the request is under
    // way.
    const answer = gate();
    reply('POST', STEP_ONE, async () => {
      await answer.promise;
      return registered();
    });
    const { user, auth, router, stack } = await openPinSetup();

    await user.type(pinField(), '1122');
    await user.click(continueButton());
    await settle();
    expect(continueButton()).toHaveAttribute('aria-busy', 'true');
    act(() => router.pop());

    answer.open();
    await settle();
    // The answer was a success, yet the session must not start once the screen is gone.
    expect(auth.state).toBe('initial');
    expect(stack()).toEqual(['/']);
  });
});
