/*
 * Drives the registration pages as a user would, against a scripted backend, and checks a few pure
 * rules directly. A page test queues its answers with `reply`, may plant state through a prepare
 * callback, opens a page stack with `openRegistration`, then types and presses by visible label.
 * The outcome is read from four places: requests logged by `sentTo`, the route stack, the provider
 * state and the text on screen. Order matters: answers, stored session and picked file must be in
 * place before the step that uses them, and `settle` has to run before an answer's effects are
 * checked.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConstants as A } from '../../core/constants/ApiConstants';
import { renderThemed } from '../../test/testSupport';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { ownershipMessage } from './AddDirectorSheet';
import { branchCountOf, branchesMessage } from './BusinessOnboardingStep5';
import { categoryIcon } from './categoryIcon';
import { roleRoute } from './ChooseRoleScreen';
import { KeStepProgressBar } from '../shared/KeOnboardingAppBar';
import type { Translate } from '../../providers/useTranslate';
import {
  finishTransitions,
  gate,
  openRegistration,
  picker,
  REGISTERED,
  reply,
  sentTo,
  settle,
  setupRegistrationTests,
  signedOutInKenya,
  storeSession,
} from './testSupport';

// Runs at module level so its hooks cover the tests below. The exported `picker` is replaced
// before each test; it is a live import binding, so tests must read it when they run and not keep
// a copy from module load.
setupRegistrationTests();

/**
 * Picks the first, English text, so the message rules can be called without a language provider
 * around them.
 */
const english: Translate = (en) => en;
/**
 * Builds a prepare callback that gives the onboarding state an access token before the page
 * mounts. Tests that open directly on a later step need it, because step one has not run there.
 */
const withToken = (token = REGISTERED.accessToken) =>
  ({
    prepare: async (_auth: unknown, onboarding: { setAccessTokenIfMissing(t: string): void }) =>
      onboarding.setAccessTokenIfMissing(token),
  }).prepare;

describe('contact details', () => {
  // National, international and bare subscriber forms end as the same number: "0712345678" loses
  // its 0 and gains +255 or +254, while "255712345678" gains just the plus sign.
  it.each`
    jurisdiction  | typed             | phone
    ${'tanzania'} | ${'0712345678'}   | ${'+255712345678'}
    ${'tanzania'} | ${'255712345678'} | ${'+255712345678'}
    ${'tanzania'} | ${'712345678'}    | ${'+255712345678'}
    ${'kenya'}    | ${'0712345678'}   | ${'+254712345678'}
    ${'kenya'}    | ${'254712345678'} | ${'+254712345678'}
  `('$jurisdiction: "$typed" is kept as $phone', async ({ jurisdiction, typed, phone }) => {
    // The Kenya rows open the same tz path, so the country code has to come from the jurisdiction
    // held by the auth state and not from the route.
    const { user, auth, onboarding, stack } = await openRegistration(['/onboarding/tz/step1'], async (a) => {
      if (jurisdiction === 'kenya') await signedOutInKenya(a);
    });
    // Two spaces count as a name here and are stored as typed; the later expectation of '  ' would
    // fail if the page trimmed the value.
    await user.type(screen.getByLabelText('COMPANY NAME'), '  ');
    await user.type(screen.getByLabelText('BUSINESS EMAIL'), 'ama@duka.co');
    // The trailing "x-" must leave no trace in the stored number, so "0712345678x-" still ends as
    // +255712345678.
    await user.type(screen.getByLabelText('ADMIN PHONE NUMBER'), `${typed}x-`);
    await user.click(screen.getByRole('button', { name: 'Continue →' }));

    expect(auth.phone).toBe(phone);
    // The one company name field feeds two places, the auth state's `firstName` and the onboarding
    // state's `tzCompanyName`.
    expect([auth.email, auth.firstName, onboarding.tzCompanyName]).toEqual(['ama@duka.co', '  ', '  ']);
    expect(stack().at(-1)).toBe('/pin-setup');
  });

  it('shows every message at once and stays; eight digits are too few', async () => {
    const { user, stack } = await openRegistration(['/onboarding/tz/step1']);
    // Pressed with the form empty, so validation must go through all three fields instead of
    // stopping at the first failure.
    await user.click(screen.getByRole('button', { name: 'Continue →' }));
    for (const text of ['Name is required', 'Email is required', 'Phone number is required'])
      expect(screen.getByText(text)).toBeVisible();

    // One digit short of the nine in "712345678". Name and email are still empty and would hold
    // the page back anyway, so the phone message is what proves the length rule, not the unchanged
    // route.
    await user.type(screen.getByLabelText('ADMIN PHONE NUMBER'), '71234567');
    await user.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(screen.getByText('Enter a valid phone number')).toBeVisible();
    expect(stack().at(-1)).toBe('/onboarding/tz/step1');
  });
});

describe('rules and tables', () => {
  // "Gym shop" shows that a shop word wins over a gym word, so the order in which the rules are
  // tried matters. A name that matches no rule and a missing name both end at the office icon.
  it.each`
    name                   | icon
    ${'Retail Duka'}       | ${'basket'}
    ${'Gym & Fitness'}     | ${'fitness'}
    ${'Gym shop'}          | ${'basket'}
    ${'Beauty Salon'}      | ${'scissors'}
    ${'Mkahawa'}           | ${'restaurant'}
    ${'Delivery Services'} | ${'truck'}
    ${'Driving School'}    | ${'school'}
    ${'Consulting'}        | ${'office'}
    ${undefined}           | ${'office'}
  `('category "$name" shows the $icon icon', ({ name, icon }) => {
    expect(categoryIcon(name).name).toBe(icon);
  });

  // Both ends of 0 to 100 are allowed and spaces around a number are ignored. Two spaces must be
  // refused explicitly, since `Number('  ')` is 0 in JavaScript and a plain conversion would let
  // them through as a valid share.
  it.each`
    typed       | message
    ${''}       | ${'Enter percentage'}
    ${'0'}      | ${null}
    ${'100'}    | ${null}
    ${' 25.5 '} | ${null}
    ${'100.5'}  | ${'Enter value between 0 and 100'}
    ${'-1'}     | ${'Enter value between 0 and 100'}
    ${'x'}      | ${'Enter value between 0 and 100'}
    ${'  '}     | ${'Enter value between 0 and 100'}
  `('ownership "$typed": $message', ({ typed, message }) => {
    expect(ownershipMessage(typed, english)).toBe(message);
  });

  // Leading zeros and outer spaces are accepted and vanish in the number sent: "007" becomes 7 and
  // " 3 " becomes 3.
  it.each`
    typed    | message                 | sent
    ${''}    | ${'Enter branch count'} | ${1}
    ${'0'}   | ${'Must be at least 1'} | ${0}
    ${'007'} | ${null}                 | ${7}
    ${' 3 '} | ${null}                 | ${3}
  `('branches "$typed": $message, sent as $sent', ({ typed, message, sent }) => {
    expect(branchesMessage(typed, english)).toBe(message);
    // Judging and converting are separate steps: "0" is refused with a message, yet it still
    // converts to 0 and not to some fallback count.
    if (message === null || typed !== '') expect(branchCountOf(typed)).toBe(sent);
  });

  // Step 7 of 5 fills five segments: a step beyond the total is capped rather than drawing more.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [7, 5],
  ])('progress step %i fills %i of five segments', (step, filled) => {
    const { container } = renderThemed(<KeStepProgressBar currentStep={step} totalSteps={5} />);
    // Matches the attribute whatever its value, so it counts filled and unfilled segments
    // together; the last check narrows this to the value "true".
    const segments = container.querySelectorAll('[data-filled]');
    expect(segments).toHaveLength(5);
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });

  // For an owner, only Kenya leads to the Kenyan steps, and an unknown jurisdiction is treated
  // like Tanzania. The staff and partner rows reach the dashboard with and without a jurisdiction.
  it.each`
    role                 | jurisdiction  | path
    ${'merchantOwner'}   | ${'kenya'}    | ${'/onboarding/ke/step1'}
    ${'merchantOwner'}   | ${'tanzania'} | ${'/kyc/tz'}
    ${'merchantOwner'}   | ${null}       | ${'/kyc/tz'}
    ${'merchantStaff'}   | ${'kenya'}    | ${'/dashboard'}
    ${'operatorPartner'} | ${null}       | ${'/dashboard'}
  `('$role with jurisdiction $jurisdiction goes to $path', ({ role, jurisdiction, path }) => {
    expect(roleRoute(role, jurisdiction)).toBe(path);
  });
});

/**
 * The number is worked into the email, which lets the tests read from the logged requests which
 * director was sent and in what order.
 */
const director = (n: number) => ({
  name: `Director ${n}`,
  email: `d${n}@duka.co`,
});

/**
 * Adds one director through the sheet. Step 4 must be showing with no sending in progress, because
 * the add tile is disabled during that time.
 */
async function addDirector(user: Awaited<ReturnType<typeof openRegistration>>['user'], n: number) {
  await user.click(screen.getByRole('button', { name: /Add New Director/ }));
  const sheet = within(screen.getByRole('dialog'));
  const { name, email } = director(n);
  // `paste` goes to the focused element, so the click has to come first. Pasting enters the whole
  // text at once, which spares a render for every character across six fields.
  const fill = async (label: string, text: string) => {
    await user.click(sheet.getByLabelText(label));
    await user.paste(text);
  };
  await fill('FULL NAME', name);
  await fill('PHONE NUMBER', '+255754000000');
  await fill('EMAIL ADDRESS', email);
  await fill('ID NUMBER (NIDA)', `ID-${n}`);
  await fill('POSITION / TITLE', 'Director');
  await fill('OWNERSHIP PERCENTAGE', '33.4');
  await user.click(sheet.getByRole('button', { name: 'Save Director' }));
  // The sheet has to be gone before the next call; otherwise the page behind it may still be out
  // of reach for role queries, or two dialogs could be found.
  await finishTransitions();
}

describe('directors', () => {
  it('stops at a refused director and a retry sends only those not yet accepted', async () => {
    // Ids start at 500 and the counter is shared by the handlers below, so d1 gets 500 on the
    // first press and the retry carries on with 501 for d2 and 502 for d3.
    let nextId = 500;
    reply('POST', A.registerStepFour, () => HttpResponse.json({ id: nextId++ }, { status: 201 }));
    reply('POST', A.sendShareholderVerificationLink, () =>
      HttpResponse.json({ statusCode: 200, message: 'sent' }),
    );
    const { user, stack } = await openRegistration(['/onboarding/tz/step4'], withToken());
    for (const n of [1, 2, 3]) await addDirector(user, n);
    // The 33.4 typed into the sheet appears on the card as a whole number.
    expect(screen.getAllByTestId('director-card')[0]).toHaveTextContent('Director · 33%');

    reply('POST', A.registerStepFour, () =>
      HttpResponse.json({ message: 'Duplicate identity number' }, { status: 409 }),
    );
    // Counts the registrations of the first press: d1 is accepted with 201, and d2 gets 409.
    let calls = 0;
    reply('POST', A.registerStepFour, () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ id: nextId++ }, { status: 201 })
        : HttpResponse.json({ message: 'Duplicate identity number' }, { status: 409 });
    });
    await user.click(screen.getByRole('button', { name: 'Continue with Application →' }));
    await settle();

    // d3 is missing from the log, which shows that directors are sent one after another and that
    // the first refusal ends the run.
    expect(sentTo(A.registerStepFour).map((r) => (r.body as { email: string }).email)).toEqual([
      'd1@duka.co',
      'd2@duka.co',
    ]);
    // The accepted d1 gets its link although the run stopped later. The id is a string here
    // because it is read from the query.
    expect(sentTo(A.sendShareholderVerificationLink).map((r) => r.query.shareholderId)).toEqual(['500']);
    expect(screen.getByRole('alert')).toHaveTextContent('Duplicate identity number');
    // All three cards stay, including the accepted one, so the user can correct the list and press
    // again.
    expect(screen.getAllByTestId('director-card')).toHaveLength(3);
    expect(stack().at(-1)).toBe('/onboarding/tz/step4');

    reply('POST', A.registerStepFour, () => HttpResponse.json({ id: nextId++ }, { status: 201 }));
    await user.click(screen.getByRole('button', { name: 'Continue with Application →' }));
    await settle();

    expect(sentTo(A.registerStepFour).map((r) => (r.body as { email: string }).email)).toEqual([
      'd1@duka.co',
      'd2@duka.co',
      'd2@duka.co',
      'd3@duka.co',
    ]);
    expect(stack().at(-1)).toBe('/onboarding/tz/step5');
    // d1's link went out with the first press.
    expect(screen.getByText('Verification link sent to: d2@duka.co, d3@duka.co')).toBeVisible();
  }, 30_000);

  it('names the directors whose link did not go out in a red bar and still opens step 5', async () => {
    let nextId = 1;
    reply('POST', A.registerStepFour, () => HttpResponse.json({ id: nextId++ }, { status: 201 }));
    // Decides by how far registration has got. After d1 is registered `nextId` is 2, so d1's link
    // fails; after d2 it is 3, so d2's link succeeds. This works because a director's link is
    // requested before the next director is registered.
    reply('POST', A.sendShareholderVerificationLink, () =>
      nextId === 2
        ? HttpResponse.json({ message: 'Mail down' }, { status: 502 })
        : HttpResponse.json({ statusCode: 200 }),
    );
    const { user, stack, onboarding } = await openRegistration(['/onboarding/tz/step4'], withToken());
    await addDirector(user, 1);
    await addDirector(user, 2);
    await user.click(screen.getByRole('button', { name: 'Continue with Application →' }));
    await settle();

    expect(stack().at(-1)).toBe('/onboarding/tz/step5');
    // A failed link does not undo the step: the directors are registered, so step 4 counts as
    // complete.
    expect(onboarding.step).toBe('stepFourComplete');
    const bar = screen.getByText('Verification link not sent to: d1@duka.co');
    // The colour sits on the snack bar's outer element and not on the text node found above, hence
    // the walk up to the MUI root class.
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#D32F2F' });
  }, 30_000);

  it('while the directors are sent, Remove and the add tile take no taps; after SKIP the walk still records step 4', async () => {
    // Keeps the registration unanswered until `held.open()`, which leaves the page in its sending
    // state for as long as the test needs.
    const held = gate();
    reply('POST', A.registerStepFour, async () => {
      await held.promise;
      return HttpResponse.json({ id: 9 }, { status: 201 });
    });
    reply('POST', A.sendShareholderVerificationLink, () => HttpResponse.json({ statusCode: 200 }));
    const { user, stack, onboarding } = await openRegistration(['/onboarding/tz/step4'], withToken());
    await addDirector(user, 1);
    await user.click(screen.getByRole('button', { name: 'Continue with Application →' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Add New Director/ })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'SKIP' }));
    // SKIP works at once while the request is still running: it sets the flag and moves on without
    // waiting for the answer.
    expect(onboarding.skippedStep4).toBe(true);
    expect(stack().at(-1)).toBe('/onboarding/tz/step5');
    held.open();
    await settle();
    // The late answer outranks the skip: the director was registered after all, so `skippedStep4`
    // goes back to false.
    expect(onboarding).toMatchObject({ step: 'stepFourComplete', skippedStep4: false });
    // The finished walk would normally open step 5 itself. The user is already there, so a second
    // push would leave a duplicate page to go back through.
    expect(stack().filter((path) => path === '/onboarding/tz/step5')).toHaveLength(1);
  }, 30_000);

  it('SKIP sends none of the directors listed', async () => {
    reply('POST', A.registerStepFour, () => HttpResponse.json({ id: 9 }, { status: 201 }));
    const { user, stack, onboarding } = await openRegistration(['/onboarding/tz/step4'], withToken());
    await addDirector(user, 1);
    await user.click(screen.getByRole('button', { name: 'SKIP' }));
    await settle();
    expect(sentTo(A.registerStepFour)).toHaveLength(0);
    // The step is complete here just as after a real sending; `skippedStep4` is what tells the two
    // apart.
    expect(onboarding).toMatchObject({ step: 'stepFourComplete', skippedStep4: true });
    expect(stack().at(-1)).toBe('/onboarding/tz/step5');
  }, 30_000);

  it('back on step 4, Continue asks again for the links that did not go out, and names only those', async () => {
    let nextId = 1;
    let linkUp = false;
    reply('POST', A.registerStepFour, () => HttpResponse.json({ id: nextId++ }, { status: 201 }));
    // Looks at the newest logged request, which is the one being answered. While `linkUp` is
    // false, shareholder 2 gets its link and shareholder 1 gets a 502.
    reply('POST', A.sendShareholderVerificationLink, () =>
      linkUp || sentTo(A.sendShareholderVerificationLink).at(-1)?.query.shareholderId === '2'
        ? HttpResponse.json({ statusCode: 200 })
        : HttpResponse.json({ message: 'Mail down' }, { status: 502 }),
    );
    const { user, stack, router } = await openRegistration(['/onboarding/tz/step4'], withToken());
    await addDirector(user, 1);
    await addDirector(user, 2);
    const next = async () => {
      await user.click(screen.getByRole('button', { name: 'Continue with Application →' }));
      await settle();
    };
    await next();
    expect(screen.getByText('Verification link not sent to: d1@duka.co')).toBeVisible();

    // Still down: the bar is this press's.
    act(() => router.pop());
    await next();
    // The second press adds just '1'. What was already sent is remembered across leaving and
    // reopening step 4, so d2 is not mailed twice.
    expect(sentTo(A.sendShareholderVerificationLink).map((r) => r.query.shareholderId)).toEqual([
      '1',
      '2',
      '1',
    ]);
    expect(await screen.findByText('Verification link not sent to: d1@duka.co')).toBeVisible();

    linkUp = true;
    act(() => router.pop());
    await next();
    // Still two registrations after three presses: asking for a link again does not register the
    // director again.
    expect(sentTo(A.registerStepFour)).toHaveLength(2);
    expect(sentTo(A.sendShareholderVerificationLink).map((r) => r.query.shareholderId)).toEqual([
      '1',
      '2',
      '1',
      '1',
    ]);
    expect(await screen.findByText('Verification link sent to: d1@duka.co')).toBeVisible();
    expect(stack().at(-1)).toBe('/onboarding/tz/step5');

    // Every link is out: nothing more is sent, and no bar.
    act(() => router.pop());
    await next();
    // The count stays at the four requests of the earlier presses: '1', '2', '1', '1'.
    expect(sentTo(A.sendShareholderVerificationLink)).toHaveLength(4);
    expect(stack().at(-1)).toBe('/onboarding/tz/step5');
  }, 30_000);
});

describe('late answers', () => {
  it('a licence upload answered after SKIP opens no second step 4', async () => {
    // Holds the upload's answer back so that SKIP can be pressed between the request and its
    // reply.
    const held = gate();
    reply('POST', A.registerStepThree, async () => {
      await held.promise;
      return HttpResponse.json({ statusCode: 200 });
    });
    // Must be set before the upload tap, since the picker answers with the file queued here.
    picker.willPick('/gallery/licence.jpg');
    const { user, stack } = await openRegistration(['/onboarding/tz/step3'], withToken());
    // The two fields are taken by their order on the page, so swapping them there would put the
    // values in the wrong places.
    const [tin, licence] = screen.getAllByRole('textbox');
    await user.type(tin!, '222-333-444');
    await user.type(licence!, 'LIC-1');
    await user.click(screen.getByText('Upload Photo or PDF'));
    await settle();
    expect(screen.getByText('licence.jpg')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'CONTINUE →' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'SKIP' }));
    held.open();
    await settle();

    // Compares the whole stack, where '/' is the base page added by `openRegistration`. Step 4
    // comes from SKIP; a second push by the late answer would show as a fourth entry.
    expect(stack()).toEqual(['/', '/onboarding/tz/step3', '/onboarding/tz/step4']);
    expect(sentTo(A.registerStepThree)[0]?.query).toEqual({
      traNumber: '222-333-444',
      documentType: 'BUSINESS_LICENSE',
    });
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 85 }]);
  });
});

describe('category, address and completion', () => {
  it('loads the categories once signed in, checks the choices in order and sends step two', async () => {
    reply('GET', A.businessCategories, () =>
      HttpResponse.json([
        { categoryId: 3, categoryName: 'Gym & Fitness', categoryDescription: 'health clubs' },
        { categoryId: 4, categoryName: 'Duka', categoryDescription: '' },
      ]),
    );
    // An empty body with 201 has to count as success, so the page cannot depend on parsing JSON
    // from this answer.
    reply('POST', A.registerStepTwo, () => new HttpResponse(null, { status: 201 }));
    // The session is stored before the page opens, so that start-up finds it and the category
    // request can go out.
    await storeSession('tanzania');
    picker.willPick('/gallery/brela.jpg');
    const { user, stack } = await openRegistration(['/onboarding/tz/step2']);

    expect(sentTo(A.businessCategories)).toHaveLength(1);
    expect(screen.getByText('HEALTH CLUBS')).toBeVisible();
    // Pressed after every choice, it brings up the first one still open: category, then business
    // type, then certificate.
    const next = () => user.click(screen.getByRole('button', { name: 'CONTINUE →' }));
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Please select a business category');
    await user.click(screen.getByRole('button', { name: /Gym & Fitness/ }));
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Please select a business type');
    await user.click(screen.getByRole('button', { name: /Partnership/ }));
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload registration certificate');
    await user.click(screen.getByRole('button', { name: /CHOOSE FILE/ }));
    await settle();
    expect(screen.getByText('Tap to change file')).toBeVisible();
    await next();
    await settle();

    // The numeric `categoryId` 3 travels as the string '3' in the query, and the Partnership tile
    // is sent as its upper-case code.
    expect(sentTo(A.registerStepTwo)[0]?.query).toEqual({
      businessType: 'PARTNERSHIP',
      documentType: 'BRELA_CERTIFICATE',
      businessCategory: '3',
    });
    expect(stack().at(-1)).toBe('/onboarding/tz/step3');
  });

  // `home` is the `subscriptionEnabled` value expected at the end, with null meaning not known.
  // One profile read belongs to opening; the second follows an accepted step two and is absent
  // after a 400.
  it.each`
    stepTwo | reads | home
    ${201}  | ${2}  | ${false}
    ${400}  | ${1}  | ${null}
  `('step two answering $stepTwo reads the profile $reads time(s)', async ({ stepTwo, reads, home }) => {
    reply('GET', A.businessCategories, () =>
      HttpResponse.json([{ categoryId: 4, categoryName: 'Retail Shop', subscriptionEnabled: false }]),
    );
    reply('POST', A.registerStepTwo, () =>
      stepTwo === 201
        ? new HttpResponse(null, { status: 201 })
        : HttpResponse.json({ message: 'refused' }, { status: 400 }),
    );
    // The profile names the category once step two has been accepted.
    reply('GET', A.profile, () =>
      HttpResponse.json(sentTo(A.registerStepTwo).length > 0 ? { businessCategory: '4' } : {}),
    );
    await storeSession('tanzania');
    picker.willPick('/gallery/brela.jpg');
    const { user, auth } = await openRegistration(['/onboarding/tz/step2']);
    // This first read answers {} because step two has not been sent, so no category is known yet.
    expect(sentTo(A.profile)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /Retail Shop/ }));
    await user.click(screen.getByRole('button', { name: /Partnership/ }));
    await user.click(screen.getByRole('button', { name: /CHOOSE FILE/ }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'CONTINUE →' }));
    await settle();
    expect(sentTo(A.profile)).toHaveLength(reads);
    // With 201 the second read names category '4', whose `subscriptionEnabled` is false in the
    // category list. With 400 nothing names a category and the value stays null.
    expect(auth).toMatchObject({ profilePending: false, subscriptionEnabled: home });
  });

  it("step 5: the next attempt takes the last one's red bar away while it runs", async () => {
    reply('POST', A.registerAddress, () => HttpResponse.json({ message: 'Region unknown' }, { status: 400 }));
    const { user } = await openRegistration(['/onboarding/tz/step5'], withToken());
    await user.type(screen.getByLabelText('REGION'), 'Mwanza');
    await user.type(screen.getByLabelText('STREET'), 'Uhuru');
    await user.type(screen.getByLabelText('BUILDING / PLOT NUMBER'), 'Plot 1');
    await user.type(screen.getByLabelText('NUMBER OF BRANCHES'), '1');
    const finish = () =>
      user.click(screen.getByRole('button', { name: /Complete Registration|Kamilisha Usajili/ }));
    await finish();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Region unknown');

    // Both attempts fail with the same text, so the two bars can be told apart only while the
    // second request is held open.
    const held = gate();
    reply('POST', A.registerAddress, async () => {
      await held.promise;
      return HttpResponse.json({ message: 'Region unknown' }, { status: 400 });
    });
    await finish();
    // A closing bar stays in the document until its exit transition ends; without this wait the
    // old text could still be found.
    await finishTransitions();
    expect(screen.queryByText('Region unknown')).toBeNull();
    held.open();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Region unknown');
  });

  it('sends the address trimmed and replaces the registration with the completion screen, in English', async () => {
    reply('POST', A.registerAddress, () => HttpResponse.json({ statusCode: 200, message: 'saved' }));
    const { user, stack, scope } = await openRegistration(
      ['/onboarding/tz/step4', '/onboarding/tz/step5'],
      async (auth, onboarding) => {
        // Gives the auth state a jurisdiction, which is what turns the completion screen to
        // English. The last test leaves this call out and stays in Swahili.
        auth.selectJurisdiction();
        onboarding.setAccessTokenIfMissing(REGISTERED.accessToken);
      },
    );
    // From here on the labels and the button have to be looked up by their Swahili texts.
    await user.click(screen.getByRole('button', { name: 'SW' }));
    expect(scope.get(LocaleProvider).isEnglish).toBe(false);
    await user.type(screen.getByLabelText('MKOA / REGION'), '  Mwanza ');
    await user.type(screen.getByLabelText('MTAA / STREET'), ' Uhuru ');
    await user.type(screen.getByLabelText('JENGO / PLOT NUMBER'), 'Plot 1');
    await user.type(screen.getByLabelText('IDADI YA MATAWI'), '007');
    await user.click(screen.getByRole('button', { name: 'Kamilisha Usajili →' }));
    await settle();

    // Outer spaces are gone from region and street, and "007" has become the number 7.
    expect(sentTo(A.registerAddress)[0]?.body).toEqual({
      street: 'Uhuru',
      building: 'Plot 1',
      region: 'Mwanza',
      branchCount: 7,
    });
    // One entry is left: even the base page and step 4 were removed, so there is no way back into
    // the finished registration.
    expect(stack()).toEqual(['/onboarding/feedback']);
    expect(scope.get(LocaleProvider).isEnglish).toBe(true);
    expect(screen.getByText('ONBOARDING COMPLETE')).toBeVisible();
  });

  it('keeps Swahili on the completion screen while no jurisdiction is held', async () => {
    const { user, scope } = await openRegistration(['/onboarding/tz/step5'], (_a, onboarding) =>
      onboarding.setAccessTokenIfMissing(REGISTERED.accessToken),
    );
    await user.click(screen.getByRole('button', { name: 'SW' }));
    // RUKA is the Swahili SKIP button; it reaches the completion screen with the address form left
    // empty.
    await user.click(screen.getByRole('button', { name: 'RUKA' }));
    await settle();
    expect(scope.get(LocaleProvider).isEnglish).toBe(false);
    expect(screen.getByText('USAJILI UMEKAMILIKA')).toBeVisible();
  });
});
