// @vitest-environment node
// No DOM needed; Node's own fetch, FormData and Blob carry the uploads intact.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { installMemoryStorage, type MemoryStorage } from '../core/platform/testSupport';
import { AddressRequest, ShareholderRequest } from '../data/models/account';
import { fakeBackend } from '../test/fakeBackend';
import { OnboardingProvider, OnboardingStep } from './OnboardingProvider';

/**
 * Written out instead of imported from the provider, so a change to the provider's text fails the
 * tests that compare with it.
 */
const SESSION_ENDED = 'Kikao kimekwisha. Anza upya.';

/**
 * Several tests compare sent as a whole list, so they hold only when it is empty at the start of a
 * test.
 */
const { server, sent, reply } = fakeBackend();

const STEP_ONE = '/api/account/register/step-one';
const STEP_TWO = '/api/account/register/step-two';
const STEP_THREE = '/api/account/register/step-three';
const STEP_FOUR = '/api/account/register/step-four';
const LINK = '/api/account/shareholders/send-verification-link';
const ADDRESS = '/api/account/address';
const CATEGORIES = '/api/account/business-categories';

/**
 * The id and the two tokens all differ, so a field stored in the wrong place shows up in the
 * assertions.
 */
const stepOneAnswer = { clientId: 77, accessToken: 'acc-77', refreshToken: 'ref-77', step: 1 };
/**
 * Serves as the licence in step three as well. The content is plain text so that the step-two test
 * can compare the uploaded bytes as a string.
 */
const certificate = { name: 'brela.png', data: new Blob(['cert-bytes'], { type: 'image/png' }) };
const shareholder = new ShareholderRequest({
  fullName: 'Asha Juma',
  phoneNumber: '+255712345678',
  email: 'asha@example.com',
  identityNo: '19900101-12345-00001-22',
  position: 'Director',
  ownershipPercentage: 60,
});
const address = new AddressRequest({
  street: 'Samora Ave',
  building: 'Plot 4',
  region: 'Dar es Salaam',
  branchCount: 2,
});

let stores: MemoryStorage;

beforeEach(() => {
  // The provider takes no store as an argument and goes through StorageService, so a fresh store
  // has to be in place before a test creates a provider or seeds values.
  stores = installMemoryStorage();
});

/** Lets the progress writes that were started, not awaited, land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function stored(): Promise<{ step: string | undefined; skipped: unknown }> {
  // The provider keeps its save queue private, so there is no promise to await. Yielding to a
  // timer lets the promise callbacks already queued run first.
  await settle();
  const list = stores.keyValueStore.values.get('onboarding_skipped_steps');
  // Reads the raw entries, which pins the key names and the JSON form. An undefined field means
  // the key was never written, while an empty list means a save ran with nothing skipped.
  return {
    step: stores.keyValueStore.values.get('onboarding_step'),
    skipped: list === undefined ? undefined : JSON.parse(list),
  };
}

function seed(step: string | null, skipped: string[] | null): void {
  // A null leaves the key absent, which is a different case from a stored empty list. Writing
  // straight to the map also keeps the provider's save queue out of the setup.
  if (step !== null) stores.keyValueStore.values.set('onboarding_step', step);
  if (skipped !== null) stores.keyValueStore.values.set('onboarding_skipped_steps', JSON.stringify(skipped));
}

/** Every notification, with the loading flag and error at that moment. */
function watch(p: OnboardingProvider): Array<{ loading: boolean; error: string | undefined }> {
  const seen: Array<{ loading: boolean; error: string | undefined }> = [];
  // The getters are read inside the listener, so a provider that notified before setting its flag
  // or error would be recorded with the old values.
  p.addListener(() => seen.push({ loading: p.isLoading, error: p.error }));
  return seen;
}

/**
 * Fixed order of step 2 to step 5; the expected arrays below rely on it.
 */
const flags = (p: OnboardingProvider) => [p.skippedStep2, p.skippedStep3, p.skippedStep4, p.skippedStep5];

function withToken(token = 'acc-1'): OnboardingProvider {
  const p = new OnboardingProvider();
  // Adopting a token neither notifies nor writes to storage, so a test that starts watching
  // afterwards records just the call it is about.
  p.setAccessTokenIfMissing(token);
  return p;
}

describe('OnboardingStep', () => {
  it('lists the steps in order and reads only their names', () => {
    // These names are also what is stored on the device. Renaming one would make progress saved
    // under the old name read as initial.
    expect(OnboardingStep.values).toEqual([
      'initial',
      'stepOneComplete',
      'stepTwoComplete',
      'stepThreeComplete',
      'stepFourComplete',
      'complete',
    ]);
    expect(OnboardingStep.fromName('stepFourComplete')).toBe(OnboardingStep.stepFourComplete);
    // The object has a property called values, but fromName searches the list of step names, so a
    // property name that is not a step gives nothing.
    expect(OnboardingStep.fromName('values')).toBeUndefined();
  });
});

describe('loadFromStorage', () => {
  // The third row holds a name that matches no step: stepThree falls back to initial, yet its
  // skipped list is still applied, so the step-2 flag is true.
  it.each([
    { stored: [null, null], step: 'initial', flags: [false, false, false, false] },
    {
      stored: ['stepTwoComplete', ['step3', 'step5']],
      step: 'stepTwoComplete',
      flags: [false, true, false, true],
    },
    { stored: ['stepThree', ['step2']], step: 'initial', flags: [true, false, false, false] },
    { stored: ['complete', []], step: 'complete', flags: [false, false, false, false] },
  ] as const)('stored $stored gives $step and $flags', async ({ stored: [step, skipped], ...expected }) => {
    // The rows are readonly because of the const assertion, so the list is copied into the mutable
    // array that seed accepts.
    seed(step, skipped === null ? null : [...skipped]);
    const p = new OnboardingProvider();
    const seen = watch(p);

    await p.loadFromStorage();

    expect(p.step).toBe(expected.step);
    expect(flags(p)).toEqual(expected.flags);
    // Step and flags are applied together before the one notification, so a listener does not see
    // the new step with the old flags.
    expect(seen).toHaveLength(1);
  });

  it('keeps the step it has when no step is stored, and takes the stored flags', async () => {
    const p = new OnboardingProvider();
    p.skipStep4();
    // The save started by skipStep4 has to land first; otherwise it could write its own step and
    // list over the values set by hand below.
    await settle();
    stores.keyValueStore.values.delete('onboarding_step');
    stores.keyValueStore.values.set('onboarding_skipped_steps', '["step2"]');

    await p.loadFromStorage();

    // A missing step leaves the current one alone, but the flags are all reassigned from the list.
    // With only step2 stored, the step-4 flag set earlier turns false.
    expect(p.step).toBe('stepFourComplete');
    expect(flags(p)).toEqual([true, false, false, false]);
  });
});

describe('local marks', () => {
  it.each([
    ['skipStep3', 'stepThreeComplete', ['step3']],
    ['completeStepFour', 'stepFourComplete', []],
    ['skipStep4', 'stepFourComplete', ['step4']],
    ['skipStep5', 'complete', ['step5']],
  ] as const)('%s sets %s and stores it', async (mark, step, skipped) => {
    const p = new OnboardingProvider();
    const seen = watch(p);

    p[mark]();

    // Checked before anything is awaited: the step changes within the call, and the write follows
    // later.
    expect(p.step).toBe(step);
    expect(seen).toHaveLength(1);
    expect(await stored()).toEqual({ step, skipped });
    expect(sent).toEqual([]);
  });

  it('sets the step it names even backwards, and completeStepFour clears the step-4 skip', async () => {
    const p = new OnboardingProvider();
    p.skipStep3();
    p.skipStep5();
    p.skipStep4();
    expect(p.step).toBe('stepFourComplete');
    // The skips were made in the order 3, 5, 4 but are stored as 3, 4, 5, because the list is
    // filtered from the fixed order of optional steps.
    expect(await stored()).toEqual({ step: 'stepFourComplete', skipped: ['step3', 'step4', 'step5'] });

    p.completeStepFour();
    expect(flags(p)).toEqual([false, true, false, true]);
    expect(await stored()).toEqual({ step: 'stepFourComplete', skipped: ['step3', 'step5'] });

    // A second provider starts with its own empty state, so what it shows after loading can only
    // have come from the store.
    const reloaded = new OnboardingProvider();
    await reloaded.loadFromStorage();
    expect([reloaded.step, ...flags(reloaded)]).toEqual(['stepFourComplete', false, true, false, true]);
  });
});

describe('registerStepOneWithPin', () => {
  // The name falls back from the argument to the company name to the default. Null and undefined
  // both pass on to the next choice; an empty string would not, as it counts as given.
  it.each([
    ['the given name', 'Duka Letu', 'Tz Co', 'Duka Letu'],
    ['the Tanzania company name', null, 'Tz Co', 'Tz Co'],
    ['"Kivo Business"', undefined, undefined, 'Kivo Business'],
  ])(
    'registers with %s and holds the new session without storing it',
    async (_, given, company, expected) => {
      reply('POST', STEP_ONE, () => HttpResponse.json(stepOneAnswer, { status: 201 }));
      const p = new OnboardingProvider();
      // This call notifies too, so it has to come before watch for the two-entry list below to
      // hold.
      if (company !== undefined) p.setTzInitialDetails('a@b.co', company, '0712345678');
      const seen = watch(p);

      const ok = await p.registerStepOneWithPin(given, 'TZ', 'a@b.co', '+255712345678', '1234');

      expect(ok).toBe(true);
      expect(sent).toEqual([
        {
          method: 'POST',
          path: STEP_ONE,
          query: {},
          auth: null,
          body: {
            countryCode: 'TZ',
            businessName: expected,
            email: 'a@b.co',
            phoneNumber: '+255712345678',
            pin: '1234',
          },
        },
      ]);
      expect([p.clientId, p.accessToken, p.refreshToken, p.step]).toEqual([
        77,
        'acc-77',
        'ref-77',
        'stepOneComplete',
      ]);
      expect(seen).toEqual([
        { loading: true, error: undefined },
        { loading: false, error: undefined },
      ]);
      // Step one sets its step directly and does not go through the save that later steps use, so
      // neither key is written.
      expect(await stored()).toEqual({ step: undefined, skipped: undefined });
    },
  );

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Email already exists' }, { status: 409 }),
      'Email already exists',
    ],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection'],
  ])('reports %s and keeps no session', async (_, make, message) => {
    reply('POST', STEP_ONE, make);
    const p = new OnboardingProvider();
    const seen = watch(p);

    expect(await p.registerStepOneWithPin(undefined, 'KE', 'a@b.co', '+254712345678', '1234')).toBe(false);

    // The session fields are assigned only in the success callback, so after a failure the ids and
    // tokens stay undefined and the step stays initial.
    expect([p.error, p.isLoading, p.accessToken, p.clientId, p.step]).toEqual([
      message,
      false,
      undefined,
      undefined,
      'initial',
    ]);
    expect(seen.at(-1)).toEqual({ loading: false, error: message });
  });

  it('replaces an earlier registration session', async () => {
    reply('POST', STEP_ONE, () => HttpResponse.json(stepOneAnswer));
    const p = withToken('acc-old');

    await p.registerStepOneWithPin('X', 'TZ', 'a@b.co', '+255712345678', '1234');

    // Step one overwrites the held token without asking, unlike setAccessTokenIfMissing, which
    // would have kept acc-old.
    expect(p.accessToken).toBe('acc-77');
  });
});

describe('registration steps with the session token', () => {
  it('step two sends the certificate with its query and token, clears a stored step-2 skip and stores the step', async () => {
    seed('initial', ['step2', 'step4']);
    reply('POST', STEP_TWO, () => new HttpResponse(null, { status: 201 }));
    const p = withToken();
    // Loading first turns on the flags for steps 2 and 4. Step two then clears its own flag alone,
    // which is why step4 is still in the stored list at the end.
    await p.loadFromStorage();

    expect(await p.registerStepTwo(3, 'COMPANY', certificate)).toBe(true);

    // The provider passes no document type for this step, so BRELA_CERTIFICATE is added by the API
    // layer. The category 3 arrives as text because it travels in the query.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: STEP_TWO,
        query: { businessType: 'COMPANY', documentType: 'BRELA_CERTIFICATE', businessCategory: '3' },
        auth: 'Bearer acc-1',
        file: { field: 'file', name: 'brela.png', text: 'cert-bytes' },
      },
    ]);
    expect([p.step, ...flags(p)]).toEqual(['stepTwoComplete', false, false, true, false]);
    expect(await stored()).toEqual({ step: 'stepTwoComplete', skipped: ['step4'] });
  });

  it('step three sends the licence as BUSINESS_LICENSE with the TIN and clears the step-3 skip', async () => {
    reply('POST', STEP_THREE, () => HttpResponse.json({ id: 1 }));
    const p = withToken();
    // Skipping already moves the step to stepThreeComplete, so the step alone would not show that
    // the upload counted; the emptied skip list does.
    p.skipStep3();

    expect(await p.registerStepThree(certificate, '123-456-789')).toBe(true);

    expect(sent[0]).toMatchObject({
      path: STEP_THREE,
      query: { traNumber: '123-456-789', documentType: 'BUSINESS_LICENSE' },
      auth: 'Bearer acc-1',
      file: { field: 'file', name: 'brela.png' },
    });
    expect(await stored()).toEqual({ step: 'stepThreeComplete', skipped: [] });
  });

  it('the address completes the registration and clears the step-5 skip', async () => {
    reply('POST', ADDRESS, () => HttpResponse.json({ statusCode: 200, message: 'Saved' }));
    const p = withToken();
    // The skip sets the step to complete by itself, so the cleared flag is the real evidence that
    // the address was taken into account.
    p.skipStep5();

    expect(await p.registerAddress(address)).toBe(true);

    expect(sent[0]).toMatchObject({
      path: ADDRESS,
      auth: 'Bearer acc-1',
      body: { street: 'Samora Ave', building: 'Plot 4', region: 'Dar es Salaam', branchCount: 2 },
    });
    expect([p.step, p.skippedStep5]).toEqual(['complete', false]);
    expect(await stored()).toEqual({ step: 'complete', skipped: [] });
  });

  // Three kinds of failure: a JSON message is shown as it is, a body that is not JSON gives the
  // status number, and an empty 200 still fails for the address, although step two accepts an
  // empty 201.
  it.each([
    [
      'step two refused',
      STEP_TWO,
      () => HttpResponse.json({ message: 'Bad certificate' }, { status: 400 }),
      'Bad certificate',
      (p: OnboardingProvider) => p.registerStepTwo(1, 'COMPANY', certificate),
    ],
    [
      'step three refused',
      STEP_THREE,
      () => HttpResponse.text('gateway down', { status: 502 }),
      'Error 502',
      (p: OnboardingProvider) => p.registerStepThree(certificate, '123456789'),
    ],
    [
      'an address answered with an empty body',
      ADDRESS,
      () => new HttpResponse(null, { status: 200 }),
      expect.stringMatching(/^Unexpected error: /),
      (p: OnboardingProvider) => p.registerAddress(address),
    ],
  ])('%s: false with the error, progress unchanged', async (_, path, make, message, run) => {
    reply('POST', path, make);
    const p = withToken();
    const seen = watch(p);

    expect(await run(p)).toBe(false);

    expect(p.error).toEqual(message);
    expect([p.isLoading, p.step]).toEqual([false, 'initial']);
    expect(seen).toEqual([
      { loading: true, error: undefined },
      { loading: false, error: message },
    ]);
    // Progress is saved only from the success callback, so a failed step writes nothing, not even
    // an empty skip list.
    expect(await stored()).toEqual({ step: undefined, skipped: undefined });
  });

  it('clears the previous error when a step starts', async () => {
    reply('POST', STEP_TWO, () => HttpResponse.json({}));
    const p = new OnboardingProvider();
    // No token is held yet, so this call ends before any request and leaves the session error that
    // the second call must clear.
    await p.registerStepTwo(1, 'COMPANY', certificate);
    expect(p.error).toBe(SESSION_ENDED);
    p.setAccessTokenIfMissing('acc-1');

    expect(await p.registerStepTwo(1, 'COMPANY', certificate)).toBe(true);
    expect(p.error).toBeUndefined();
  });
});

describe('without a session token', () => {
  it.each([
    ['registerStepTwo', (p: OnboardingProvider) => p.registerStepTwo(1, 'COMPANY', certificate)],
    ['registerStepThree', (p: OnboardingProvider) => p.registerStepThree(certificate, '123456789')],
    ['addShareholder', async (p: OnboardingProvider) => (await p.addShareholder(shareholder)).ok],
    ['registerAddress', (p: OnboardingProvider) => p.registerAddress(address)],
  ])('%s answers false with the session text and sends nothing', async (_, run) => {
    const p = new OnboardingProvider();
    // An empty string counts as no token, so it is not adopted and the provider stays without a
    // session.
    p.setAccessTokenIfMissing('');
    const seen = watch(p);

    expect(await run(p)).toBe(false);

    // The token is checked before loading begins. That gives a single notification with the error,
    // and the loading flag never turns on.
    expect(seen).toEqual([{ loading: false, error: SESSION_ENDED }]);
    expect(p.step).toBe('initial');
    expect(sent).toEqual([]);
  });
});

describe('addShareholder', () => {
  it('sends step four, then the link for the new shareholder, and keeps the progress', async () => {
    reply('POST', STEP_FOUR, () =>
      HttpResponse.json({ shareholderId: 901, fullName: 'Asha Juma' }, { status: 201 }),
    );
    reply('POST', LINK, () => new HttpResponse(null, { status: 200 }));
    const p = withToken();
    const seen = watch(p);

    expect(await p.addShareholder(shareholder)).toEqual({ ok: true, shareholderId: 901, linkSent: true });

    // The order matters: the link request needs the id from the step-four answer, here 901, which
    // becomes the text 901 in the query.
    expect(sent.map((s) => [s.path, s.auth, s.query])).toEqual([
      [STEP_FOUR, 'Bearer acc-1', {}],
      [LINK, 'Bearer acc-1', { shareholderId: '901' }],
    ]);
    expect(sent[0]?.body).toMatchObject({ fullName: 'Asha Juma', ownershipPercentage: 60 });
    expect(seen.at(-1)).toEqual({ loading: false, error: undefined });
    // Adding a shareholder leaves the step alone; moving on is left to completeStepFour or
    // skipStep4.
    expect(p.step).toBe('initial');
    expect(await stored()).toEqual({ step: undefined, skipped: undefined });
  });

  it('still counts the shareholder as added when the link fails, and says the link did not go out', async () => {
    // The new id arrives as id here and as shareholderId in the test above; both answers must
    // yield the shareholder's id.
    reply('POST', STEP_FOUR, () => HttpResponse.json({ id: 5 }));
    reply('POST', LINK, () => HttpResponse.json({ message: 'SMS gateway down' }, { status: 500 }));
    const p = withToken();

    // The registration has already succeeded at this point, so the failed link shows only in
    // linkSent and leaves the error unset.
    expect(await p.addShareholder(shareholder)).toEqual({ ok: true, shareholderId: 5, linkSent: false });
    expect([p.error, p.isLoading]).toEqual([undefined, false]);
  });

  it('sends no link when step four is refused', async () => {
    reply('POST', STEP_FOUR, () =>
      HttpResponse.json({ message: 'Duplicate identity number' }, { status: 409 }),
    );
    const p = withToken();

    expect(await p.addShareholder(shareholder)).toEqual({ ok: false });
    expect([p.error, p.isLoading]).toEqual(['Duplicate identity number', false]);
    expect(sent.map((s) => s.path)).toEqual([STEP_FOUR]);
  });

  it('sends no link once the session was dropped while step four ran', async () => {
    const p = withToken();
    reply('POST', STEP_FOUR, () => {
      // Runs while step four is in flight: its token was taken before the request, but the
      // provider reads the held token again before the link and now finds none.
      p.dropRegistrationSession();
      return HttpResponse.json({ id: 5 });
    });

    expect(await p.addShareholder(shareholder)).toEqual({ ok: true, shareholderId: 5, linkSent: false });
    expect(sent.map((s) => s.path)).toEqual([STEP_FOUR]);
  });
});

describe('details and token adoption', () => {
  it('keeps only the company name and the Kenya business type', () => {
    const p = new OnboardingProvider();
    const seen = watch(p);

    p.setTzInitialDetails('a@b.co', 'Tz Co', '0712345678');
    p.setKenyaInitialDetails('rails', 'Retail', 'Sole Proprietor');

    expect([p.tzCompanyName, p.kenyaBusinessType]).toEqual(['Tz Co', 'Sole Proprietor']);
    expect(seen).toHaveLength(2);
  });

  it('adopts a token only while none is held, without notifying', () => {
    const p = new OnboardingProvider();
    const seen = watch(p);

    p.setAccessTokenIfMissing(null);
    p.setAccessTokenIfMissing(undefined);
    expect(p.accessToken).toBeUndefined();
    p.setAccessTokenIfMissing('first');
    p.setAccessTokenIfMissing('second');

    // Null and undefined are ignored, first is adopted because nothing is held, and second is
    // ignored because first is.
    expect(p.accessToken).toBe('first');
    expect(seen).toEqual([]);
  });
});

describe('fetchBusinessCategories', () => {
  const categories = [
    { categoryId: 1, categoryName: 'Gym', subscriptionEnabled: true },
    { categoryId: 2, categoryName: 'Shop', subscriptionEnabled: false },
  ];

  it('does nothing at all without any token', async () => {
    const p = new OnboardingProvider();
    const seen = watch(p);

    await p.fetchBusinessCategories();

    // Without a token the method returns before the loading flag or the error is touched, so there
    // is no notification and no session error.
    expect(seen).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the given token over the held one', 'given', 'held', 'Bearer given'],
    ['the held token when none is given', undefined, 'held', 'Bearer held'],
    ['the given token when none is held', 'given', undefined, 'Bearer given'],
  ])('loads with %s into an unmodifiable list', async (_, given, held, auth) => {
    reply('GET', CATEGORIES, () => HttpResponse.json(categories));
    const p = new OnboardingProvider();
    p.setAccessTokenIfMissing(held);
    const seen = watch(p);

    // The given token serves this one request and is not adopted as the session token.
    await p.fetchBusinessCategories(given);

    expect(sent.map((s) => s.auth)).toEqual([auth]);
    expect(p.businessCategories.map((c) => c.categoryName)).toEqual(['Gym', 'Shop']);
    // The provider freezes a copy of the answer, so a caller cannot change the shared list in
    // place.
    expect(Object.isFrozen(p.businessCategories)).toBe(true);
    expect(seen).toEqual([
      { loading: true, error: undefined },
      { loading: false, error: undefined },
    ]);
  });

  it('keeps the loaded list when a later load fails', async () => {
    reply('GET', CATEGORIES, () => HttpResponse.json(categories));
    const p = withToken();
    await p.fetchBusinessCategories();
    // Removes the first answer, so the second load can only meet the 503 set up next.
    server.resetHandlers();
    reply('GET', CATEGORIES, () => HttpResponse.json({ message: 'Service unavailable' }, { status: 503 }));

    await p.fetchBusinessCategories();

    // The list is replaced only on success, so the two categories from the first load remain
    // beside the new error.
    expect(p.businessCategories).toHaveLength(2);
    expect([p.error, p.isLoading]).toEqual(['Service unavailable', false]);
  });
});

describe('dropRegistrationSession', () => {
  it('forgets the session but keeps the stored progress and the first-screen details', async () => {
    reply('POST', STEP_ONE, () => HttpResponse.json(stepOneAnswer));
    const p = new OnboardingProvider();
    p.setTzInitialDetails('a@b.co', 'Tz Co', '0712345678');
    await p.registerStepOneWithPin(undefined, 'TZ', 'a@b.co', '+255712345678', '1234');
    p.skipStep3();
    // Lets the write from skipStep3 land before the drop, so the stored values at the end are the
    // ones the drop left in place.
    await settle();
    const seen = watch(p);

    p.dropRegistrationSession();

    // The drop clears just these three fields and starts no save, which is why the step, the skip
    // and the company name below survive.
    expect([p.clientId, p.accessToken, p.refreshToken]).toEqual([undefined, undefined, undefined]);
    expect([p.step, p.skippedStep3, p.tzCompanyName]).toEqual(['stepThreeComplete', true, 'Tz Co']);
    expect(seen).toHaveLength(1);
    expect(await stored()).toEqual({ step: 'stepThreeComplete', skipped: ['step3'] });
  });

  it('leaves later steps refused until another session token is given, then uses that one', async () => {
    reply('POST', STEP_TWO, () => HttpResponse.json({}));
    const p = withToken('merchant-a');
    p.dropRegistrationSession();

    expect(await p.registerStepTwo(1, 'COMPANY', certificate)).toBe(false);
    expect(p.error).toBe(SESSION_ENDED);
    expect(sent).toEqual([]);

    // Adoption works here only because the drop emptied the held token; with merchant-a still
    // held, this call would change nothing and step two would go out under the old token.
    p.setAccessTokenIfMissing('merchant-b');
    expect(await p.registerStepTwo(1, 'COMPANY', certificate)).toBe(true);
    expect(sent.map((s) => s.auth)).toEqual(['Bearer merchant-b']);
  });
});
