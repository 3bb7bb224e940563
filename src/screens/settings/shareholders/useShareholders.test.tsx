/*
 * Tests the shareholders flow through a small probe component, with the app's real state objects
 * and a fake backend. Each test signs in, waits for the first list read, then drives the flow's
 * actions and checks both the messages shown and the requests sent. Gates hold a backend answer
 * back, so a test can change the language, check the sheet or clear the data while a request is
 * still under way.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AuthProvider } from '../../../providers/AuthProvider';
import { fakeBackend } from '../../../test/fakeBackend';
import { gate } from '../../../test/testSupport';
import { renderScreen, signedInAuth, signedOutAuth } from '../testSupport';
import { useShareholders } from './useShareholders';

const backend = fakeBackend({ fallback: null });
const LIST = '/api/account/shareholders';
const STEP_FOUR = '/api/account/register/step-four';
const LINK = '/api/account/shareholders/send-verification-link';

/**
 * Serves both as the holder being saved and as the request body expected later, so the test also
 * proves that the fields reach the backend unchanged.
 */
const baraka = {
  fullName: 'Baraka Juma',
  phoneNumber: '+255712345678',
  email: 'baraka@duka.tz',
  identityNo: '1990-1',
  position: 'Director',
  ownershipPercentage: 40,
};
const pending = { id: 1, fullName: 'Rehema Kweka', email: 'rehema@duka.tz', verificationStatus: 'PENDING' };

/**
 * Wrapped in an object rebuilt for each test, so a test can push a further answer after the first
 * read has been served.
 */
let held: { list: unknown[][] };

beforeEach(() => {
  // One answer per read, the last repeated.
  held = { list: [[pending]] };
  // Counts the reads of one test. With two answers held, reads one, two and three get indexes 0, 1
  // and 1.
  let reads = 0;
  backend.reply('get', LIST, () => HttpResponse.json(held.list[Math.min(reads++, held.list.length - 1)]));
});

/** Shows the flow with its snack bar; `flow()` is its latest result. */
function showFlow(auth: AuthProvider) {
  // Overwritten on each render of the probe. Tests therefore call flow() afresh after an action,
  // as a result kept from before it would still show the old list and sheet flag.
  let latest: ReturnType<typeof useShareholders> | undefined;
  function Probe() {
    latest = useShareholders();
    return <>{latest.snackBar}</>;
  }
  const harness = renderScreen(<Probe />, { auth });
  const flow = () => {
    if (!latest) throw new Error('The flow is not shown');
    return latest;
  };
  return { ...harness, flow };
}

const reads = () => backend.sentTo(LIST);

describe('useShareholders', () => {
  // The first session's two reads come from showing the flow and from the reload. The record is
  // then cleared, so the empty result at the end speaks for the signed-out session.
  it("reads the list on show and on a reload with the session's token; signed out it reads nothing", async () => {
    const { flow } = showFlow(await signedInAuth(backend.server));
    await waitFor(() => expect(flow().list.map((item) => item.fullName)).toEqual(['Rehema Kweka']));
    await act(() => flow().reload());
    expect(reads().map((read) => read.auth)).toEqual(['Bearer acc-token', 'Bearer acc-token']);

    backend.clear();
    const signedOut = showFlow(await signedOutAuth());
    await act(() => signedOut.flow().reload());
    expect(reads()).toEqual([]);
  });

  it.each([
    {
      does: 'a save',
      route: STEP_FOUR,
      act: (flow: ReturnType<typeof useShareholders>) => flow.save(baraka),
      told: 'Mkurugenzi ameongezwa. Kiungo kimetumwa kwa baraka@duka.tz',
    },
    {
      does: 'a resend',
      route: LINK,
      // The test waits for a list of one before starting, so the first item is there.
      act: (flow: ReturnType<typeof useShareholders>) => flow.resend(flow.list[0]!),
      told: 'Kiungo kimetumwa kwa rehema@duka.tz',
    },
  ])('tells the answer to $does in the language on when it arrives', async ({ route, act: start, told }) => {
    // The later route is asked first.
    backend.reply('post', LINK, () => HttpResponse.json({ statusCode: 200, message: 'sent' }));
    // The gate keeps the answer back until the language has been switched. Both actions start in
    // English and must answer in Swahili, which fails if the wording is fixed when the action
    // starts.
    const answer = gate();
    backend.reply('post', route, async () => {
      await answer.promise;
      return HttpResponse.json({ id: 7, statusCode: 200, message: 'ok' });
    });
    const { flow, locale } = showFlow(await signedInAuth(backend.server));
    await waitFor(() => expect(flow().list).toHaveLength(1));

    act(() => start(flow()));
    act(() => locale.toggle());
    answer.open();
    expect(await screen.findByText(told)).toBeInTheDocument();
  });

  it('a save closes the sheet at once; the add, its link and a fresh read of the list follow', async () => {
    const added = gate();
    backend.reply('post', STEP_FOUR, async () => {
      await added.promise;
      return HttpResponse.json({ id: 7 });
    });
    backend.reply('post', LINK, () => HttpResponse.json({ statusCode: 200, message: 'sent' }));
    const { flow } = showFlow(await signedInAuth(backend.server));
    await waitFor(() => expect(flow().list).toHaveLength(1));

    act(() => flow().openSheet());
    expect(flow().sheetOpen).toBe(true);
    // Pushed after the first read, so the reread that follows the add is the one that gets both
    // holders.
    held.list.push([pending, { id: 7, fullName: 'Baraka Juma', verificationStatus: 'PENDING' }]);
    act(() => flow().save(baraka));
    // Checked while the add is still held at the gate, which proves that closing the sheet doesn't
    // wait for the backend.
    expect(flow().sheetOpen).toBe(false);
    added.open();

    expect(
      await screen.findByText('Director added. Verification link sent to baraka@duka.tz'),
    ).toBeInTheDocument();
    expect(backend.sentTo(STEP_FOUR).map((sent) => sent.body)).toEqual([baraka]);
    // The id 7 comes from the add's own answer, so the link can only be asked for after the add
    // has returned; as a query value it is the text '7'.
    expect(backend.sentTo(LINK).map((sent) => sent.query)).toEqual([{ shareholderId: '7' }]);
    expect(flow().list.map((item) => item.fullName)).toEqual(['Rehema Kweka', 'Baraka Juma']);
    expect(reads()).toHaveLength(2);
  });

  // The data is cleared while the add is held, so the backend's later success belongs to a list
  // that has been reset. The flow must then report a failure, and the plain fallback text shows
  // that no provider error was there to take its place.
  it('an add dropped by a reset of the lists says it failed and sends no link', async () => {
    const added = gate();
    backend.reply('post', STEP_FOUR, async () => {
      await added.promise;
      return HttpResponse.json({ id: 7 });
    });
    const { flow, settings } = showFlow(await signedInAuth(backend.server));
    await waitFor(() => expect(flow().list).toHaveLength(1));

    act(() => flow().save(baraka));
    act(() => settings.clearData());
    added.open();

    expect(await screen.findByText('Failed to add director')).toBeInTheDocument();
    expect(backend.sentTo(LINK)).toEqual([]);
    expect(flow().list).toEqual([]);
  });
});
