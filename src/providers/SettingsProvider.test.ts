// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ShareholderRequest } from '../data/models/account';
import { fakeBackend } from '../test/fakeBackend';
import { SettingsProvider } from './SettingsProvider';

/**
 * With the clock fixed here, ids built from the time can be compared exactly, such as
 * `ID-1700000000000`.
 */
const NOW = 1_700_000_000_000;

const { sent, reply } = fakeBackend();

const STEP_FOUR = '/api/account/register/step-four';
const LINK = '/api/account/shareholders/send-verification-link';
const LIST = '/api/account/shareholders';
const director = { id: 9, fullName: 'Baraka Juma', position: 'Director', verificationStatus: 'PENDING' };

let settings: SettingsProvider;
let notified: number;

beforeEach(() => {
  // The bank check waits on `setTimeout`, so its two seconds pass only when a test advances the
  // clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  settings = new SettingsProvider();
  notified = 0;
  // Counts notifications from zero for each test, so an expected 2 means one for busy going on and
  // one for it going off.
  settings.addListener(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
});

it('starts empty with the default opening hours', () => {
  expect(settings).toMatchObject({
    teamMembers: [],
    shareholders: [],
    isLoading: false,
    error: null,
    isBusy: false,
    operatingHours: '08:00 AM - 06:00 PM',
  });
});

// The last digit decides: 12345670 ends in "0" and is refused, 12345671 is accepted.
it.each([
  ['12345670', false],
  ['12345671', true],
])('the bank check of %s succeeds: %s, after 2 seconds', async (accountNumber, success) => {
  let result: unknown;
  // Not awaited, because the promise cannot settle until the clock is moved below. The result is
  // stored by the callback instead, so it can be inspected before and after the delay.
  void settings.verifyBankAccount(accountNumber).then((r) => (result = r));
  expect(settings.isBusy).toBe(true);

  // One millisecond short of the 2000 ms delay there must be no result yet; the next single
  // millisecond completes it. The async variant also lets promise callbacks run, so `result` is
  // filled by the time it is checked.
  await vi.advanceTimersByTimeAsync(1999);
  expect(result).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(result).toEqual({
    success,
    bankName: 'Equity Bank',
    accountName: expect.any(String),
    accountNumber,
  });
  expect(settings.isBusy).toBe(false);
  expect(notified).toBe(2);
  // The check is simulated, so no request may reach the backend.
  expect(sent).toEqual([]);
});

describe('team invitations', () => {
  it('sends the invitation as a shareholder and keeps the member in memory', async () => {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ id: 5 }));
    const pending = settings.inviteTeamMember('tok', 'neema@shop.tz', 'Neema', 'Cashier');
    // The busy flag is set before the method's first await, so it can be read as soon as the call
    // returns its promise.
    expect(settings.isBusy).toBe(true);
    const answer = await pending;
    // The `ok` test narrows the result type; a failed answer would yield `false` and not match.
    // The id comes from the local clock, not from the 5 the backend returned.
    expect(answer.ok && answer.content.id).toBe(`TM_${NOW}`);

    // The role travels as `position`, while the phone number is empty and the ownership is 0,
    // since an invitation supplies neither.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: STEP_FOUR,
        query: {},
        auth: 'Bearer tok',
        body: {
          fullName: 'Neema',
          phoneNumber: '',
          email: 'neema@shop.tz',
          identityNo: `ID-${NOW}`,
          position: 'Cashier',
          ownershipPercentage: 0,
        },
      },
    ]);
    expect(settings.teamMembers).toEqual([
      { id: `TM_${NOW}`, name: 'Neema', email: 'neema@shop.tz', role: 'Cashier', isActive: false },
    ]);
    expect(settings.isBusy).toBe(false);
  });

  it('a refused invitation answers the failure, adds no one and leaves the error alone', async () => {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ message: 'Email taken' }, { status: 409 }));
    const answer = await settings.inviteTeamMember('tok', 'neema@shop.tz', 'Neema', 'Cashier');
    expect(answer).toMatchObject({ ok: false, message: 'Email taken' });
    // The failure text goes back only in the answer. `error` belongs to shareholder reads and
    // creations, so it must still be null.
    expect(settings).toMatchObject({ teamMembers: [], error: null, isBusy: false });
    expect(notified).toBe(2);
  });

  it('two invitations accepted within one millisecond get different ids', async () => {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ id: 5 }));
    // Both calls start before either is answered and the clock stands still, so a plain
    // `Date.now()` would give both members the same id. Two ids in the list also prove that the
    // second call does not make the first one stale.
    await Promise.all([
      settings.inviteTeamMember('tok', 'a@shop.tz', 'A', 'Cashier'),
      settings.inviteTeamMember('tok', 'b@shop.tz', 'B', 'Cashier'),
    ]);
    const ids = settings.teamMembers.map((m) => m.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('shareholders', () => {
  const request = new ShareholderRequest({
    fullName: 'Baraka Juma',
    phoneNumber: '+255712345678',
    email: 'baraka@shop.tz',
    identityNo: '1990',
    position: 'Director',
    ownershipPercentage: 40,
  });

  it('creates, sends the link and reads the list again', async () => {
    // The new id arrives here as `shareholderId`, in the next test as `id`; the link request below
    // shows that this form is understood too.
    reply('POST', STEP_FOUR, () => HttpResponse.json({ shareholderId: 9 }));
    reply('POST', LINK, () => HttpResponse.json({ statusCode: 200, message: 'sent' }));
    reply('GET', LIST, () => HttpResponse.json([director]));

    expect(await settings.addShareholder('tok', request)).toBe('added');
    // The order matters: the link needs the id from the creation, and the list is read last so
    // that it includes the new shareholder. The id 9 appears as text because it is sent in the
    // query.
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      [STEP_FOUR, {}],
      [LINK, { shareholderId: '9' }],
      [LIST, {}],
    ]);
    expect(settings.shareholders).toEqual([expect.objectContaining({ id: 9, fullName: 'Baraka Juma' })]);
    expect(settings).toMatchObject({ isBusy: false, isLoading: false, error: null });
  });

  it('a failed link is reported, and the list is still read again', async () => {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ id: 9 }));
    reply('POST', LINK, () => HttpResponse.json({ message: 'mail down' }, { status: 500 }));
    reply('GET', LIST, () => HttpResponse.json([director]));

    expect(await settings.addShareholder('tok', request)).toBe('addedWithoutLink');
    expect(sent.map((s) => s.path)).toEqual([STEP_FOUR, LINK, LIST]);
    expect(settings.shareholders).toHaveLength(1);
    // A failed link is told only through the outcome; `error` stays null because the shareholder
    // itself was created.
    expect(settings).toMatchObject({ isBusy: false, error: null });
  });

  it('a refused creation keeps the message and goes no further', async () => {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ message: 'Shares exceed 100%' }, { status: 400 }));
    expect(await settings.addShareholder('tok', request)).toBe('refused');
    expect(settings).toMatchObject({ error: 'Shares exceed 100%', isBusy: false });
    // One request means that neither the link nor the list was asked for after the refusal.
    expect(sent).toHaveLength(1);
  });

  it('a failed read keeps the old list and the message', async () => {
    reply('GET', LIST, () => HttpResponse.json([director]));
    // Fills the list first, so that the failing read below has something to keep.
    await settings.fetchShareholders('tok');
    reply('GET', LIST, () => HttpResponse.json({ message: 'down' }, { status: 503 }));
    await settings.fetchShareholders('tok');
    expect(settings.shareholders).toHaveLength(1);
    expect(settings).toMatchObject({ error: 'down', isLoading: false });
  });

  it('sendVerificationLink answers the outcome and changes nothing', async () => {
    // An empty body with status 200 still counts as sent; the outcome rests on success or failure,
    // not on any content.
    reply('POST', LINK, () => new HttpResponse(null, { status: 200 }));
    expect(await settings.sendVerificationLink('tok', 9)).toBe(true);
    reply('POST', LINK, () => HttpResponse.json({}, { status: 404 }));
    expect(await settings.sendVerificationLink('tok', 9)).toBe(false);
    // No notification at all: this call does not touch the busy flag, unlike the creation that
    // sends the same link.
    expect(notified).toBe(0);
  });
});

describe('emptying', () => {
  async function withData(): Promise<void> {
    reply('POST', STEP_FOUR, () => HttpResponse.json({ id: 5 }));
    reply('GET', LIST, () => HttpResponse.json([director]));
    await settings.inviteTeamMember('tok', 'neema@shop.tz', 'Neema', 'Cashier');
    await settings.fetchShareholders('tok');
    // Differs from the default hours, so the tests below can tell keeping them from resetting
    // them.
    settings.setOperatingHours('07:00 AM - 09:00 PM');
  }

  it('clearData empties the lists but keeps the opening hours', async () => {
    await withData();
    settings.clearData();
    expect(settings).toMatchObject({ teamMembers: [], shareholders: [], error: null });
    expect(settings.operatingHours).toBe('07:00 AM - 09:00 PM');
  });

  it('clearSessionData returns to the initial state, and a read in flight writes nothing', async () => {
    await withData();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the list answer back until `release()`, so the session is cleared while the read is
    // still running. Its two directors differ from the emptied list, so a late write would be
    // noticed.
    reply('GET', LIST, async () => {
      await gate;
      return HttpResponse.json([director, { ...director, id: 10 }]);
    });
    const reading = settings.fetchShareholders('tok');

    settings.clearSessionData();
    release();
    // The assertions must wait for the late answer to be handled; checked earlier, they would pass
    // even if it were stored afterwards.
    await reading;
    expect(settings).toMatchObject({
      teamMembers: [],
      shareholders: [],
      isLoading: false,
      error: null,
      isBusy: false,
      operatingHours: '08:00 AM - 06:00 PM',
    });
  });
});
