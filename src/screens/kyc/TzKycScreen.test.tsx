/*
 * Checks how a NIN is grouped and cut, then drives the identity screen from the number to the
 * dashboard. The screen tests open `/kyc/tz` through the registration harness, and `toOtpStage`
 * carries them past the number to the code field. Answers are set with `reply` before the screen
 * asks for them, and `settle` runs after a click that starts a request. Results are read from the
 * page, the requests sent and the auth provider's error.
 */
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants as A } from '../../core/constants/ApiConstants';
import {
  openRegistration,
  reply,
  sentTo,
  settle,
  setupRegistrationTests,
  storeSession,
} from '../onboarding/testSupport';
import { formatNin, plainNin } from './ninFormat';

setupRegistrationTests();

/**
 * Exactly twenty digits, the one length `checkNin` lets through.
 */
const NIN = '12345678901234567890';
const ninField = () => screen.getByLabelText('NAMBA YA NIDA (NIN)');

/**
 * With `null` no phone is set on the provider by this helper.
 */
async function openKyc(phone: string | null = '+255712345678') {
  const harness = await openRegistration(['/kyc/tz'], (auth) => {
    if (phone !== null) auth.setPhone(phone);
  });
  return harness;
}

async function toOtpStage(harness: Awaited<ReturnType<typeof openKyc>>) {
  // The click gives the field the focus; `paste` goes to whichever element has it.
  await harness.user.click(ninField());
  await harness.user.paste(NIN);
  await harness.user.click(screen.getByRole('button', { name: 'Hakiki Kitambulisho' }));
  await settle();
}

describe('the NIN', () => {
  // Groups are 8, 8 and 4 digits. A dash appears only once a digit follows it: 16 digits end
  // without one, the 17th brings "-7". Other characters are dropped before grouping, and a 21st
  // digit is cut.
  it.each`
    typed                  | shown
    ${'1234567890'}        | ${'12345678-90'}
    ${'1234567890123456'}  | ${'12345678-90123456'}
    ${'12345678901234567'} | ${'12345678-90123456-7'}
    ${NIN}                 | ${'12345678-90123456-7890'}
    ${`${NIN}1`}           | ${'12345678-90123456-7890'}
    ${'12-34 ab5678.90'}   | ${'12345678-90'}
    ${''}                  | ${''}
  `('"$typed" shows as "$shown"', ({ typed, shown }) => {
    expect(formatNin(typed)).toBe(shown);
    expect(plainNin(formatNin(typed))).toBe(shown.replace(/-/g, ''));
  });

  it('a digit typed into twenty is refused, in the middle too; a paste past twenty is cut', async () => {
    const { user } = await openKyc();
    const field = ninField() as HTMLInputElement;
    await user.click(field);
    await user.paste(NIN);
    expect(field).toHaveValue('12345678-90123456-7890');
    // Cutting alone would not be enough here: a 5 put in after "123" would push the last digit out
    // and show 12354567-89012345-6789. The field has to stay as it was.
    await user.type(field, '5', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field).toHaveValue('12345678-90123456-7890');
    await user.type(field, '5');
    expect(field).toHaveValue('12345678-90123456-7890');

    await user.clear(field);
    await user.type(field, '123');
    // 3 digits held and 22 pasted make 25; the first twenty stay, which is "123" and the first 17
    // of the paste.
    await user.paste(`${NIN}99`);
    expect(field).toHaveValue('12312345-67890123-4567');
    // A digit taken away and another typed: the edit stays within twenty.
    await user.type(field, '{Backspace}0');
    expect(field).toHaveValue('12312345-67890123-4560');
  });

  it.each`
    typed                    | message
    ${''}                    | ${'Ingiza namba ya NIDA kwanza'}
    ${'1234567890123456789'} | ${'Namba ya NIDA lazima iwe na tarakimu 20'}
  `('"$typed" is refused with "$message" and no code is asked for', async ({ typed, message }) => {
    const { user } = await openKyc();
    // The empty case leaves the field untouched, so it meets the check for no number before the
    // one for length; 19 digits meet the second.
    if (typed) {
      await user.click(ninField());
      await user.paste(typed);
    }
    await user.click(screen.getByRole('button', { name: 'Hakiki Kitambulisho' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('NAMBA YA UTHIBITISHO (OTP)')).not.toBeInTheDocument();
    expect(sentTo(A.resendPhoneOtp)).toHaveLength(0);
  });

  it('twenty digits open the code stage, lock the NIN and ask for a code to the registration phone', async () => {
    const harness = await openKyc();
    await toOtpStage(harness);
    expect(screen.getByLabelText('NAMBA YA UTHIBITISHO (OTP)')).toBeVisible();
    expect(ninField()).toBeDisabled();
    expect(sentTo(A.resendPhoneOtp)[0]?.query).toEqual({ phoneNumber: '+255712345678' });
  });
});

describe('the verification', () => {
  // The status inside the body counts as well as the HTTP one: a 200 answer carrying `statusCode:
  // 400` is a refusal, while an empty object is an acceptance. A refusal without a message shows
  // the screen's own fallback text.
  it.each`
    answer                                                                             | verified | bar
    ${() => HttpResponse.json({})}                                                     | ${true}  | ${null}
    ${() => HttpResponse.json({ statusCode: 200, message: 'ok' })}                     | ${true}  | ${null}
    ${() => HttpResponse.json({ statusCode: 400, message: 'NIN haijulikani' })}        | ${false} | ${'NIN haijulikani'}
    ${() => HttpResponse.json({ statusCode: 400 })}                                    | ${false} | ${'Uthibitisho umeshindwa. Jaribu tena.'}
    ${() => HttpResponse.json({ message: 'Invalid or expired OTP' }, { status: 400 })} | ${false} | ${'Invalid or expired OTP'}
  `('answer $#: verified $verified, bar "$bar"', async ({ answer, verified, bar }) => {
    reply('POST', A.verifyNida, answer);
    const harness = await openKyc();
    await toOtpStage(harness);
    await harness.user.type(screen.getByLabelText('NAMBA YA UTHIBITISHO (OTP)'), '123456');
    await harness.user.click(screen.getByRole('button', { name: 'Thibitisha OTP' }));
    await settle();

    // The number goes out as plain digits, although the field shows it with dashes, and the phone
    // fills both `accountkey` and `phone`.
    expect(sentTo(A.verifyNida)[0]?.body).toEqual({
      accountkey: '+255712345678',
      nin: NIN,
      otp: '123456',
      phone: '+255712345678',
    });
    // An accepted code shows through this caption, since `verify` then sets `pictureDone`.
    expect(screen.queryByText('PICHA IMEPIGWA') !== null).toBe(verified);
    if (bar === null) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    else expect(screen.getByRole('alert')).toHaveTextContent(bar);
    // The bar keeps its text while the provider's error is already cleared, so the message does
    // not linger in shared state.
    expect(harness.auth.error).toBeNull();
  });

  it('"Piga Picha" then "Endelea" reaches the dashboard without a verification', async () => {
    await storeSession('tanzania');
    const { user, stack } = await openKyc(null);
    await user.click(screen.getByRole('button', { name: 'Piga Picha' }));
    expect(screen.getByText('PICHA IMEPIGWA')).toBeVisible();
    // "Rudia" clears `pictureDone`, which puts "Piga Picha" back in the place of "Endelea"; the
    // picture step has to be repeated before going on.
    await user.click(screen.getByRole('button', { name: 'Rudia' }));
    expect(screen.getByText('LIVE CAMERA FEED')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Piga Picha' }));
    await user.click(screen.getByRole('button', { name: 'Endelea' }));
    expect(stack()).toEqual(['/dashboard']);
  });
});
