/*
 * Drives the login screen through the mounted app against mocked backend answers, and checks what
 * the user sees, what is sent and which routes are on the stack. The fourth PIN digit submits by
 * itself, while the button serves as the second way once the e-mail has been corrected. Most
 * checks therefore type first, let the answer settle and then look at the boxes, the alert or the
 * stack. Further tests cover the timed digit echo, the screen's own language switch and the way to
 * registration.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { LOGIN_ECHO_MS } from './LoginScreen';
import {
  elapse,
  finishTransitions,
  gate,
  LOGIN,
  loginAnswer,
  mountScreens,
  reply,
  sentTo,
  settle,
  setupScreenTests,
  signedOutInKenya,
} from './testSupport';

setupScreenTests();

/**
 * The pattern accepts the English and the Swahili label, so the same query still works after the
 * language switch.
 */
const emailField = () => screen.getByRole('textbox', { name: /email|barua pepe/i });
const pinField = () => screen.getByLabelText('PIN');
/**
 * The visible text of the PIN boxes from left to right: a digit, a bullet or an empty string. The
 * typed value itself sits in the separate input found by `pinField`.
 */
const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent);
const logInButton = () => screen.getByRole('button', { name: /^(LOG IN|INGIA)$/ });

describe('LoginScreen', () => {
  it('signs in on the fourth digit with the trimmed e-mail and opens the dashboard', async () => {
    // Holds the answer back so that the busy button can be observed before the dashboard opens.
    const answer = gate();
    reply('POST', LOGIN, async () => {
      await answer.promise;
      return loginAnswer();
    });
    const { user, stack } = await mountScreens({ stack: ['/', '/login'] });

    expect(emailField()).toHaveFocus();
    await user.type(emailField(), '  ama@duka.co.tz ');
    await user.click(pinField());
    // The letter and the space are dropped, leaving 12345, and the fifth digit is cut off, so 1234
    // is sent, and sent once.
    await user.paste('12a34 5');
    await settle();

    expect(sentTo(LOGIN)).toHaveLength(1);
    expect(sentTo(LOGIN)[0]?.body).toMatchObject({ email: 'ama@duka.co.tz', pin: '1234' });
    expect(logInButton()).toBeDisabled();
    expect(logInButton()).toHaveAttribute('aria-busy', 'true');

    answer.open();
    await settle();
    // Neither the start route nor the login route is left, so going back cannot return to the
    // login screen.
    expect(stack()).toEqual(['/dashboard']);
  });

  it('keeps the digits and sends nothing while the e-mail is invalid', async () => {
    reply('POST', LOGIN, loginAnswer);
    const { user, stack } = await mountScreens({ stack: ['/login'] });

    expect(logInButton()).toBeDisabled();
    await user.type(emailField(), 'ama@');
    await user.type(pinField(), '123');
    expect(logInButton()).toBeDisabled();
    await user.type(pinField(), '4');

    expect(screen.getByText('Enter a valid email address')).toBeVisible();
    expect(sentTo(LOGIN)).toHaveLength(0);
    // Counts filled boxes instead of comparing texts, because the last digit may still be readable
    // while the others are already bullets.
    expect(boxes().filter((text) => text !== '')).toHaveLength(4);
    expect(logInButton()).toBeEnabled();

    await user.type(emailField(), 'duka.co.tz');
    await user.click(logInButton());
    await settle();
    expect(sentTo(LOGIN)).toHaveLength(1);
    expect(stack()).toEqual(['/dashboard']);
  });

  it('shows a refusal on red, clears the PIN and the error, and keeps the e-mail', async () => {
    reply('POST', LOGIN, () => HttpResponse.json({ message: 'Wrong PIN for this account' }, { status: 401 }));
    const { user, auth, stack } = await mountScreens({ stack: ['/login'] });

    await user.type(emailField(), 'ama@duka.co.tz');
    await user.type(pinField(), '9999');
    await settle();

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Wrong PIN for this account');
    expect(alert).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(boxes()).toEqual(['', '', '', '']);
    expect(emailField()).toHaveValue('ama@duka.co.tz');
    // The alert carries the message from here on; the provider's own error has already been
    // cleared.
    expect(auth.error).toBeNull();
    expect(stack()).toEqual(['/login']);

    // The alert is still there after 3900 ms and begins to leave at 4000 ms. The closing
    // transition has to finish before it is gone from the document.
    await elapse(3900);
    expect(screen.getByRole('alert')).toBeVisible();
    await elapse(100);
    await finishTransitions();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the last changed digit for 500 ms, every digit while "Show" is on', async () => {
    const { user } = await mountScreens({ stack: ['/login'] });

    await user.type(pinField(), '1');
    expect(boxes()).toEqual(['1', '', '', '']);
    await elapse(LOGIN_ECHO_MS - 1);
    expect(boxes()).toEqual(['1', '', '', '']);
    await elapse(1);
    expect(boxes()).toEqual(['•', '', '', '']);

    await user.type(pinField(), '2');
    expect(boxes()).toEqual(['•', '2', '', '']);
    // Deleting the 2 makes the remaining 1 the last changed digit, so it becomes readable again
    // for a full echo period.
    await user.type(pinField(), '{Backspace}');
    expect(boxes()).toEqual(['1', '', '', '']);
    await elapse(LOGIN_ECHO_MS);
    expect(boxes()).toEqual(['•', '', '', '']);

    await user.click(screen.getByRole('button', { name: 'Show' }));
    await user.type(pinField(), '7');
    // Twice the echo time passes without a bullet appearing, which shows that "Show" overrides the
    // timer; "Hide" then masks both digits at once.
    await elapse(LOGIN_ECHO_MS * 2);
    expect(boxes()).toEqual(['1', '7', '', '']);
    await user.click(screen.getByRole('button', { name: 'Hide' }));
    expect(boxes()).toEqual(['•', '•', '', '']);
  });

  it('switches only its own language and keeps what was typed', async () => {
    const { user, scope } = await mountScreens({ stack: ['/login'] });
    const locale = scope.get(LocaleProvider);

    await user.type(emailField(), 'ama@');
    await user.type(pinField(), '12');
    await user.click(screen.getByRole('button', { name: 'SW' }));

    expect(screen.getByRole('heading', { name: 'Karibu tena' })).toBeVisible();
    expect(screen.getByText('Ingia kwenye akaunti yako ya Kivo Business.')).toBeVisible();
    expect(screen.getByText('PIN YAKO')).toBeVisible();
    expect(screen.getByText('Jisajili sasa')).toBeVisible();
    expect(screen.getByRole('button', { name: 'EN' })).toBeVisible();
    expect(emailField()).toHaveValue('ama@');
    expect(boxes().filter((text) => text !== '')).toHaveLength(2);
    // The switch belongs to this screen: the app-wide language is still English although the texts
    // above are Swahili.
    expect(locale.isEnglish).toBe(true);

    await user.type(pinField(), '34');
    // The validation message appears in English even while the screen shows Swahili.
    expect(screen.getByText('Enter a valid email address')).toBeVisible();
  });

  it('opens in English whatever the app-wide language', async () => {
    const { scope, router } = await mountScreens({ stack: ['/'] });
    // Moves the app-wide language away from English before the login screen is opened, so the
    // English heading cannot come from that setting.
    act(() => scope.get(LocaleProvider).toggle());
    act(() => router.push('/login'));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });

  // Without a chosen jurisdiction the Tanzanian steps open, the same as for 'tanzania'.
  it.each`
    jurisdiction  | next
    ${'kenya'}    | ${'/onboarding/ke/step1'}
    ${'tanzania'} | ${'/onboarding/tz/step1'}
    ${'none'}     | ${'/onboarding/tz/step1'}
  `('"Register now" with jurisdiction $jurisdiction opens $next', async ({ jurisdiction, next }) => {
    const { user, auth, stack } = await mountScreens({
      stack: ['/', '/login'],
      prepare: async (provider) => {
        if (jurisdiction === 'kenya') await signedOutInKenya(provider);
        if (jurisdiction === 'tanzania') provider.selectJurisdiction();
      },
    });
    // Leaves profile data from an abandoned registration behind; the null e-mail at the end shows
    // that the tap discards it before a new one starts.
    act(() => auth.storeProfileInfo('left@over.co', 'Left'));

    // Taps the question text rather than the link words, since the whole line is one button.
    await user.click(
      within(screen.getByRole('button', { name: /Register now/ })).getByText(/have an account/),
    );

    expect(stack()).toEqual(['/', '/login', next]);
    expect(auth.email).toBeNull();
  });
});
