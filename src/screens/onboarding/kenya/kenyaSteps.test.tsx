/*
 * Exercises steps 1, 3 and 4 of the Kenya registration, first through the plain functions that
 * order the views of step 1, then through rendered screens driven by user clicks. Backend replies
 * are mocked, and results are read from the page, the recorded requests, the provider state and
 * the router stack. `openRegistration` opens a route and can take a callback that prepares the
 * state, mostly to supply a token. Tests wait with `settle` before checking asynchronous results,
 * and use `gate` to hold a reply open while they look at the screen in between.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants as A } from '../../../core/constants/ApiConstants';
import {
  BASE,
  finishTransitions,
  gate,
  openRegistration,
  picker,
  REGISTERED,
  reply,
  sentTo,
  server,
  settle,
  setupRegistrationTests,
  storeSession,
} from '../testSupport';
import { nextView, previousView } from './KeOnboardingStep1';

setupRegistrationTests();

describe('step 1 views', () => {
  // The "rails" path runs pathSelection, typeCategory, complete; "byo" puts mapInfo and mapForm in
  // between. Only typeCategory has a back target that depends on the path, hence its two rows.
  // "close" and "complete" occur only as results: they mark the two ends of the step.
  it.each`
    view               | path       | next              | back
    ${'pathSelection'} | ${'rails'} | ${'typeCategory'} | ${'close'}
    ${'pathSelection'} | ${'byo'}   | ${'mapInfo'}      | ${'close'}
    ${'mapInfo'}       | ${'byo'}   | ${'mapForm'}      | ${'pathSelection'}
    ${'mapForm'}       | ${'byo'}   | ${'typeCategory'} | ${'mapInfo'}
    ${'typeCategory'}  | ${'byo'}   | ${'complete'}     | ${'mapForm'}
    ${'typeCategory'}  | ${'rails'} | ${'complete'}     | ${'pathSelection'}
  `('$view on path $path: forward $next, back $back', ({ view, path, next, back }) => {
    expect(nextView(view, path)).toBe(next);
    expect(previousView(view, path)).toBe(back);
  });

  it('"Use Kivo Rails" on the credentials shows step 2, whose back leads to the path choice', async () => {
    const { user } = await openRegistration(['/onboarding/ke/step1']);
    await user.click(screen.getByRole('button', { name: /Bring Your Own/ }));
    await user.click(screen.getByRole('button', { name: 'CONTINUE TO BUSINESS DETAILS' }));
    await user.click(screen.getByRole('button', { name: /Map Business/ }));
    // The label is matched with its colon, since that is the input's full `aria-label`.
    await user.type(screen.getByLabelText('CONSUMER SECRET:'), 's3cret');
    expect(screen.getByLabelText('CONSUMER SECRET:')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Use Kivo Rails' }));
    expect(screen.getByText('STEP 2 OF 5')).toBeVisible();
    expect(screen.getByText('BUSINESS DETAILS')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('STEP 1 OF 5')).toBeVisible();
    // Shows that the button switched the path itself and not just the view: with the path still
    // "byo", Back from the business details would have led to the credentials form.
    expect(screen.getByRole('button', { name: /Use Kivo Rails/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('step 1 contact', () => {
  it('checks the contact before anything is handed over, then hands over category, type and contact', async () => {
    const { user, auth, onboarding, stack } = await openRegistration(['/onboarding/ke/step1']);
    // No path is chosen first, yet the type and category buttons come next, so the step must start
    // on the path that skips mapping.
    await user.click(screen.getByRole('button', { name: 'CONTINUE TO BUSINESS DETAILS' }));
    await user.click(screen.getByRole('button', { name: /Partnership/ }));
    await user.click(screen.getByRole('button', { name: /Salon/ }));
    await user.click(screen.getByRole('button', { name: 'Continue to Verification' }));

    expect(screen.getByText('Email is required')).toBeVisible();
    expect(screen.getByText('Phone number is required')).toBeVisible();
    // A failed check must leave both providers at their starting values, which are null for the
    // email and undefined for the business type.
    expect([auth.email, onboarding.kenyaBusinessType]).toEqual([null, undefined]);
    expect(stack().at(-1)).toBe('/onboarding/ke/step1');

    await user.type(screen.getByLabelText('EMAIL ADDRESS'), 'wanjiku@salon.co.ke');
    // Typed with a space and a hyphen on purpose: "0712 345-678" has to reach the backend as
    // "0712345678".
    await user.type(screen.getByLabelText('PHONE NUMBER'), '0712 345-678');
    await user.click(screen.getByRole('button', { name: 'Continue to Verification' }));
    await settle();

    // "Merchant" is typed nowhere in this test; the step supplies it as the first name.
    expect([auth.email, auth.firstName, onboarding.kenyaBusinessType]).toEqual([
      'wanjiku@salon.co.ke',
      'Merchant',
      'Partnership',
    ]);
    expect(sentTo(A.resendPhoneOtp)[0]?.query).toEqual({ phoneNumber: '0712345678' });
    expect(stack().at(-1)).toBe('/pin-setup');
  });
});

describe('step 3 upload', () => {
  // Brings step 3 to its form with an ID picture already selected. The picker's answer is set up
  // before the upload button is tapped, because that tap asks for it. Without `prepare`, the
  // registration state gets no token from the test.
  async function openAtForm(prepare?: Parameters<typeof openRegistration>[1]) {
    picker.willPick('/gallery/id.jpg');
    const harness = await openRegistration(['/onboarding/ke/step3'], prepare);
    await harness.user.click(screen.getByRole('button', { name: 'UPLOAD National ID / Passport' }));
    await settle();
    expect(screen.getByText('File selected: id.jpg')).toBeVisible();
    await harness.user.click(screen.getByRole('button', { name: 'Submit Documents for Review' }));
    return harness;
  }
  // Gives the registration its own token. The parameter type names just the one method used, so
  // the real provider fits it.
  const registered = (_auth: unknown, onboarding: { setAccessTokenIfMissing(t: string): void }) =>
    onboarding.setAccessTokenIfMissing(REGISTERED.accessToken);

  it('sends once however often Continue is tapped, and a refusal keeps the form', async () => {
    // Keeps the reply pending so that the busy button can be observed; the refusal arrives only
    // after `held.open()`.
    const held = gate();
    const seen: string[] = [];
    server.use(
      http.post(`${BASE}${A.registerStepThree}`, async ({ request }) => {
        // One entry per request that arrives, so the comparison further down checks the number of
        // calls as well as the token and the query.
        seen.push(`${request.headers.get('authorization')} ${new URL(request.url).search}`);
        await held.promise;
        return HttpResponse.json({ message: 'Picture too large' }, { status: 400 });
      }),
    );
    const { user, stack } = await openAtForm(registered);
    await user.type(screen.getByLabelText('TAX ID (PIN)'), 'A01');
    const button = screen.getByRole('button', { name: 'Continue' });
    // Two taps within one frame: the button has not turned to its spinner yet.
    act(() => {
      // Native clicks run back to back, whereas `user.click` is awaited and would let React render
      // the busy state in between. The second tap must therefore be stopped by something set
      // synchronously by the first.
      button.click();
      button.click();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-busy', 'true');
    held.open();
    await settle();

    expect(seen).toEqual(['Bearer reg-acc ?traNumber=A01&documentType=NATIONAL_ID']);
    expect(screen.getByRole('alert')).toHaveTextContent('Picture too large');
    // The typed tax ID has to survive the refusal, so that the user can try again without filling
    // in the form anew.
    expect(screen.getByLabelText('TAX ID (PIN)')).toHaveValue('A01');
    expect(stack().at(-1)).toBe('/onboarding/ke/step3');
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 100 }]);
  });

  it("adopts the signed-in session's token and moves on once the upload is accepted", async () => {
    let auth = '';
    server.use(
      http.post(`${BASE}${A.registerStepThree}`, ({ request }) => {
        auth = request.headers.get('authorization') ?? '';
        return HttpResponse.json({ statusCode: 200 });
      }),
    );
    // Stored before the screen opens, since the token is adopted after the first frame. With no
    // `prepare` callback the registration has none of its own, so the session's token is the one
    // sent.
    await storeSession('kenya');
    const { user, stack } = await openAtForm();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(auth).toBe('Bearer stored-acc');
    expect(stack().at(-1)).toBe('/onboarding/ke/step4');
  });

  it('without any token says the session ended and stays', async () => {
    // Neither a stored session nor a registration token exists here, so even a complete form with
    // a picture must not move on.
    const { user, stack } = await openAtForm();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Kikao kimekwisha. Anza upya.');
    expect(stack().at(-1)).toBe('/onboarding/ke/step3');
  });

  it('without an ID picture sends nothing and moves on', async () => {
    // The token is needed although there is no picture: `useKenyaSubmission` checks for it before
    // it looks at whether there is anything to send, and without one it would report an ended
    // session.
    const { user, stack } = await openRegistration(['/onboarding/ke/step3'], registered);
    await user.click(screen.getByRole('button', { name: 'Submit Documents for Review' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(stack().at(-1)).toBe('/onboarding/ke/step4');
  });
});

describe('step 4 address', () => {
  it('sends the branches as counted and the texts as typed; a refusal stays', async () => {
    reply('POST', A.registerAddress, () =>
      HttpResponse.json({ message: 'street is required' }, { status: 400 }),
    );
    const { user, stack } = await openRegistration(['/onboarding/ke/step4'], (_a, o) =>
      o.setAccessTokenIfMissing(REGISTERED.accessToken),
    );
    await user.click(screen.getByRole('button', { name: 'Fewer branches' }));
    await user.click(screen.getByRole('button', { name: 'More branches' }));
    await user.click(screen.getByRole('button', { name: 'More branches' }));
    await user.type(screen.getByLabelText('CITY / REGION'), ' Nairobi ');
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle();

    // One step down and two up must end at 3, sent as a number. The region keeps its outer spaces,
    // and untouched fields go out as empty strings instead of being left out.
    expect(sentTo(A.registerAddress)[0]?.body).toEqual({
      street: '',
      building: '',
      region: ' Nairobi ',
      branchCount: 3,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('street is required');
    expect(stack().at(-1)).toBe('/onboarding/ke/step4');
  });

  it("the next attempt takes the last one's red bar away while it runs", async () => {
    reply('POST', A.registerAddress, () =>
      HttpResponse.json({ message: 'street is required' }, { status: 400 }),
    );
    const { user } = await openRegistration(['/onboarding/ke/step4'], (_a, o) =>
      o.setAccessTokenIfMissing(REGISTERED.accessToken),
    );
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('street is required');

    const held = gate();
    // Replaces the refusal for the second attempt, and holds the reply so that the screen can be
    // checked while the call is still running.
    reply('POST', A.registerAddress, async () => {
      await held.promise;
      return HttpResponse.json({ statusCode: 200 });
    });
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    // The request is still held, so this waits for the bar's closing animation; until that ends,
    // the old text may still be in the document.
    await finishTransitions();
    expect(screen.queryByText('street is required')).toBeNull();
    // Releases the reply and lets the call finish inside this test, so that no pending request or
    // state update runs on after it.
    held.open();
    await settle();
  });
});
