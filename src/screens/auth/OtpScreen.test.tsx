/*
 * Checks phone confirmation by code: two pure formatting helpers first, then the whole screen from
 * typing to navigation. Screen tests open it over the splash route with a phone held in
 * AuthProvider, and use the returned harness for the user, the route stack and the provider scope.
 * Time moves only through elapse, which makes the one-minute resend countdown exact, while settle
 * lets pending requests finish. Several tests depend on this order: register the reply, act,
 * settle, then assert.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { maskedPhone, timerLabel } from './OtpScreen';
import {
  elapse,
  gate,
  type Harness,
  openOverSplash,
  reply,
  sentTo,
  settle,
  setupScreenTests,
  type TestJurisdiction,
} from './testSupport';

setupScreenTests();

const VERIFY = '/api/account/verify-otp/phone';
const RESEND = '/api/account/resend-otp/phone';
const PHONE = '+255712345678';

/**
 * Accepts both languages, so the same lookups work before and after the language switch.
 */
const codeField = () => screen.getByLabelText(/Verification code|Namba ya uthibitisho/);
const continueButton = () => screen.getByRole('button', { name: /^(CONTINUE|Endelea)$/ });
/**
 * The text query finds the element with the question itself. Its parent is taken because the
 * countdown or resend button sits beside that text.
 */
const resendRow = () => screen.getByText(/Didn't receive a message\?|Hujapata ujumbe\?/).parentElement;

/**
 * A null phone skips setPhone and so gives the case in which no number is held. Leaving the
 * argument out uses PHONE instead.
 */
async function openOtp(jurisdiction: TestJurisdiction = 'tanzania', phone: string | null = PHONE) {
  return openOverSplash('/otp', jurisdiction, (auth) => {
    if (phone !== null) auth.setPhone(phone);
  });
}

/**
 * Typing adds to what the field already holds: '12345' followed by '6' makes '123456', and
 * '{Backspace}' removes the last digit.
 */
async function typeCode(harness: Harness, code: string) {
  await harness.user.type(codeField(), code);
}

describe('phone as shown and timer label', () => {
  // In the masked rows the last four characters give way to the fixed text '*** ***'. PHONE has 13
  // characters and keeps 9; '1234567' has 7 and keeps 3. Six characters are shown unchanged, so 6
  // and 7 mark the boundary, and null reads as empty.
  it.each`
    phone        | shown
    ${PHONE}     | ${'+25571234*** ***'}
    ${'1234567'} | ${'123*** ***'}
    ${'123456'}  | ${'123456'}
    ${''}        | ${''}
    ${null}      | ${''}
  `('$phone is shown as "$shown"', ({ phone, shown }) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // Minutes and seconds are both padded to two digits: 125 is 2 times 60 plus 5, hence '02:05'.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [125, '02:05'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(timerLabel(seconds)).toBe(label);
  });
});

describe('OtpScreen', () => {
  it.each`
    jurisdiction  | next
    ${'kenya'}    | ${'/pin-setup'}
    ${'tanzania'} | ${'/onboarding/tz/step2'}
    ${'none'}     | ${'/onboarding/tz/step2'}
  `(
    'verifies all six digits and opens $next for jurisdiction $jurisdiction',
    async ({ jurisdiction, next }) => {
      reply('POST', VERIFY, () => HttpResponse.json({}));
      const harness = await openOtp(jurisdiction);

      expect(screen.getByText('+25571234*** ***')).toBeVisible();
      await typeCode(harness, '12345');
      expect(continueButton()).toBeDisabled();
      await typeCode(harness, '6');
      await settle();
      // The sixth digit enables the button but sends nothing by itself, unlike the PIN on
      // LoginScreen. The settle before this line gives an unwanted request time to appear;
      // otherwise the zero would prove little.
      expect(sentTo(VERIFY)).toHaveLength(0);
      expect(continueButton()).toBeEnabled();

      await harness.user.click(continueButton());
      await settle();
      expect(sentTo(VERIFY)).toHaveLength(1);
      expect(sentTo(VERIFY)[0]?.body).toEqual({ phoneNumber: PHONE, otp: '123456' });
      // The next screen is pushed on top, so '/otp' stays in the stack and the user can come back
      // to it.
      expect(harness.stack()).toEqual(['/', '/otp', next]);
    },
  );

  it('shows a refusal in the red row until the code changes', async () => {
    reply('POST', VERIFY, () => HttpResponse.json({ message: 'OTP has expired' }, { status: 400 }));
    const harness = await openOtp();

    await typeCode(harness, '654321');
    await harness.user.click(continueButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('OTP has expired');
    expect(harness.stack()).toEqual(['/', '/otp']);
    expect(codeField()).toHaveValue('654321');

    // Removing one digit changes the code, which is enough to take the old refusal away without a
    // new request.
    await typeCode(harness, '{Backspace}');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // All six digits are typed so that the button is enabled. The missing phone is then the only
  // reason why no request goes out.
  it('asks nothing of the backend without a phone and says so', async () => {
    const harness = await openOtp('tanzania', null);
    expect(screen.getByText(/registered number/).querySelector('strong')).toBeEmptyDOMElement();

    await typeCode(harness, '111111');
    await harness.user.click(continueButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Phone number not set. Please go back and try again.',
    );
    expect(sentTo(VERIFY)).toHaveLength(0);
  });

  // The steps add up to the full minute: 1000 ms leaves 59, another 58 000 ms leaves 1, and the
  // last 1000 ms brings the button. Checking at 00:01 that the button is still absent guards
  // against offering it a second early.
  it('counts 60 seconds down, then offers a resend that restarts the count', async () => {
    reply('POST', RESEND, () => HttpResponse.json({}));
    const harness = await openOtp();

    expect(resendRow()).toHaveTextContent("Didn't receive a message? Resend (01:00)");
    await elapse(1000);
    expect(resendRow()).toHaveTextContent('Resend (00:59)');
    await elapse(58_000);
    expect(resendRow()).toHaveTextContent('Resend (00:01)');
    expect(screen.queryByRole('button', { name: 'Resend now' })).not.toBeInTheDocument();
    await elapse(1000);

    await harness.user.click(screen.getByRole('button', { name: 'Resend now' }));
    expect(resendRow()).toHaveTextContent('Resend (01:00)');
    await settle();
    expect(sentTo(RESEND)).toHaveLength(1);
    // The number must arrive with its plus sign, which standard query decoding would turn into a
    // space if it were not encoded.
    expect(sentTo(RESEND)[0]?.query).toEqual({ phoneNumber: PHONE });
    await elapse(1000);
    expect(resendRow()).toHaveTextContent('Resend (00:59)');
  });

  // The language is changed in the shared LocaleProvider, not in a flag of the screen. Five
  // seconds have passed before the switch, so 00:55 afterwards shows that the count was not
  // restarted, and '12' shows that the typed code survived.
  it('switches the app-wide language and keeps the countdown and the code', async () => {
    const harness = await openOtp();
    await elapse(5000);
    await typeCode(harness, '12');

    await harness.user.click(screen.getByRole('button', { name: 'SWA' }));
    expect(harness.scope.get(LocaleProvider).isEnglish).toBe(false);
    expect(screen.getByRole('heading', { name: 'Thibitisha Namba' })).toBeVisible();
    expect(resendRow()).toHaveTextContent('Hujapata ujumbe? Kivo tena (00:55)');
    expect(continueButton()).toHaveTextContent('Endelea');
    expect(codeField()).toHaveValue('12');
  });

  // Three messages appear in turn while the code stays '000000': the verify refusal, the general
  // text while the resend is pending, and the resend's own failure. The gate holds back the resend
  // answer, since without it the middle state could pass before being checked.
  it('shows the fallback while a resend runs, then the resend failure', async () => {
    const resend = gate();
    reply('POST', VERIFY, () => HttpResponse.json({ message: 'Wrong code' }, { status: 400 }));
    reply('POST', RESEND, async () => {
      await resend.promise;
      return HttpResponse.json({ message: 'Too many requests' }, { status: 429 });
    });
    const harness = await openOtp();

    await typeCode(harness, '000000');
    await harness.user.click(continueButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');

    // The resend button exists only after the countdown, so the full 60 seconds must pass first.
    await elapse(60_000);
    await harness.user.click(screen.getByRole('button', { name: 'Resend now' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid code. Please try again.');

    resend.open();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Too many requests');
  });

  // The count of one right after opening shows that the countdown is the only pending timer; zero
  // after the pop shows that unmounting cancels it. The pop is wrapped in act because it changes
  // React state outside a user event, and the unmount must be done before the assertions.
  it('releases its countdown when it closes', async () => {
    const harness = await openOtp();
    expect(vi.getTimerCount()).toBe(1);
    act(() => harness.router.pop());
    expect(harness.stack()).toEqual(['/']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
