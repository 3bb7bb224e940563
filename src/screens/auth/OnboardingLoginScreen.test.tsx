/*
 * Drives the onboarding login through the rendered screen, with backend answers set per test by
 * reply and the requests read back through sentTo. Each test opens the screen over the splash
 * route with an already seeded AuthProvider, acts as the user, and then checks the text shown, the
 * request body or the route stack. Tests that expect an answer register it before pressing the
 * button and call settle before looking at the result.
 */
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  LOGIN,
  loginAnswer,
  openOverSplash,
  reply,
  sentTo,
  settle,
  setupScreenTests,
  type TestJurisdiction,
} from './testSupport';

setupScreenTests();

/**
 * Matches the label in both languages, since the jurisdiction decides which one is rendered.
 */
const pinField = () => screen.getByLabelText(/SECURE PIN|PIN YA USALAMA/);
const submitButton = () =>
  screen.getByRole('button', { name: /^(Create Business Account|Tengeneza Akaunti ya Biashara)$/ });

/**
 * Seeds the provider with what earlier registration steps would have left. Passing null skips
 * storeProfileInfo, so no e-mail is held; the phone is stored without its prefix, which the screen
 * adds.
 */
async function openOnboardingLogin(jurisdiction: TestJurisdiction, email: string | null = 'ama@duka.co') {
  return openOverSplash('/register/login', jurisdiction, (auth) => {
    if (email !== null) auth.storeProfileInfo(email, 'Ama');
    auth.setPhone('712345678');
  });
}

describe('OnboardingLoginScreen', () => {
  // The 'none' row fixes the default: without a jurisdiction the screen behaves as for Tanzania in
  // language, prefix and next route.
  it.each`
    jurisdiction  | heading                        | prefix    | next
    ${'kenya'}    | ${'Login to your account'}     | ${'+254'} | ${'/onboarding'}
    ${'tanzania'} | ${'Ingia kwenye akaunti yako'} | ${'+255'} | ${'/onboarding/tz/step1'}
    ${'none'}     | ${'Ingia kwenye akaunti yako'} | ${'+255'} | ${'/onboarding/tz/step1'}
  `(
    'jurisdiction $jurisdiction: "$heading", $prefix, then $next after sign-in',
    async ({ jurisdiction, heading, prefix, next }) => {
      reply('POST', LOGIN, loginAnswer);
      const { user, stack } = await openOnboardingLogin(jurisdiction);

      expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      expect(screen.getByTestId('phone-box')).toHaveTextContent(`${prefix}712345678`);
      expect(screen.getByTestId('email-box')).toHaveTextContent('ama@duka.co');
      expect(screen.queryByRole('button', { name: /^(SW|EN|SWA|ENG)$/ })).not.toBeInTheDocument();

      await user.type(pinField(), '24680');
      await user.click(submitButton());
      await settle();
      expect(sentTo(LOGIN)[0]?.body).toMatchObject({ email: 'ama@duka.co', pin: '24680' });
      // A single entry proves that the stack was replaced: neither the splash nor this screen can
      // be reached by going back.
      expect(stack()).toEqual([next]);
    },
  );

  // Covers lengths 0, 1 and 3, the last being just under the minimum of four. The empty case skips
  // typing and presses the button on an untouched field.
  it.each(['', '1', '123'])('asks for the PIN with "%s" typed and sends nothing', async (pin) => {
    const { user } = await openOnboardingLogin('kenya');
    if (pin) await user.type(pinField(), pin);
    await user.click(submitButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your PIN');
    expect(sentTo(LOGIN)).toHaveLength(0);
  });

  // The seventh character is dropped, and the field remains a password input until the eye button
  // changes its type.
  it('takes six characters at most and hides them until the eye is tapped', async () => {
    const { user } = await openOnboardingLogin('kenya');
    await user.type(pinField(), '1234567');
    expect(pinField()).toHaveValue('123456');
    expect(pinField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pinField()).toHaveAttribute('type', 'text');
  });

  // With no e-mail held, the request still goes out with an empty string and the backend's message
  // is displayed. The error remains in the provider and the PIN in the field, because this screen
  // clears neither after a refusal.
  it('sends an empty e-mail when none is held and shows the refusal, keeping PIN and error', async () => {
    reply('POST', LOGIN, () => HttpResponse.json({ message: 'Email is required' }, { status: 400 }));
    const { user, auth, stack } = await openOnboardingLogin('kenya', null);

    await user.type(pinField(), '1234');
    await user.click(submitButton());
    await settle();

    expect(sentTo(LOGIN)[0]?.body).toMatchObject({ email: '', pin: '1234' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Email is required');
    expect(alert).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(auth.error).toBe('Email is required');
    expect(pinField()).toHaveValue('1234');
    expect(stack()).toEqual(['/', '/register/login']);
  });
});
