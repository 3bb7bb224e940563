/*
 * Checks the shareholders screen from its pure helpers up to whole user flows, with msw answering
 * the list, the add and the verification link. The helper cases pin down field messages, the
 * parsing of the ownership share and the card's text line. The screen cases queue list answers
 * through `open`, act on the page, then compare the texts shown with the number of list reads and
 * the bodies or ids sent. List answers must be queued before rendering, because the screen reads
 * the list as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ownershipLine, parseOwnership, sheetValidators, ShareholdersScreen } from './ShareholdersScreen';
import { API, apiServer, renderScreen, signedInAuth } from '../testSupport';

const server = apiServer();
const LIST = `${API}/api/account/shareholders`;
const STEP_FOUR = `${API}/api/account/register/step-four`;
const LINK = `${API}/api/account/shareholders/send-verification-link`;

/** Serves the list: one answer per read, the last repeated; a string answers 503 with it. */
function serveList(...answers: (unknown[] | string)[]) {
  // Lives as long as the handler; the returned function reads the current count, so a test can ask
  // again after a reload.
  let reads = 0;
  server.use(
    http.get(LIST, () => {
      // The count before this read picks the answer: with two answers, reads one, two and three
      // take indexes 0, 1 and 1. At least one answer is needed, since none would give index -1.
      const answer = answers[Math.min(reads++, answers.length - 1)];
      return typeof answer === 'string'
        ? HttpResponse.json({ message: answer }, { status: 503 })
        : HttpResponse.json(answer);
    }),
  );
  return () => reads;
}

/**
 * `fields` is spread last and wins over the defaults. A field given as `undefined` is dropped when
 * the answer is turned into JSON, which is how tests make the backend leave it out.
 */
const director = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  fullName: `Director ${id}`,
  position: 'Director',
  ownershipPercentage: 10,
  verificationStatus: 'PENDING',
  email: `d${id}@duka.tz`,
  ...fields,
});

async function open(...answers: (unknown[] | string)[]) {
  const reads = serveList(...answers);
  const auth = await signedInAuth(server);
  const harness = renderScreen(<ShareholdersScreen />, { auth });
  return { ...harness, reads };
}

/**
 * Looks the cards up afresh on each call and gives an empty array when there are none, so it can
 * be used after a reload.
 */
const cards = () => screen.queryAllByTestId('shareholder-card');

describe('sheet checks', () => {
  // The translator passed in returns its first argument, the English text, so the table below can
  // compare English messages.
  const en = sheetValidators((e) => e);
  type Field = keyof typeof en;
  // An `@` with nothing after it passes the email check. For the share, both ends 0 and 100 are
  // allowed. `1e2` and `0x10` are refused although `Number` would read them as 100 and 16, so a
  // range check on a converted number would not be enough.
  it.each<[Field, string, string | null]>([
    ['fullName', '', 'Enter name'],
    ['fullName', '   ', 'Enter name'],
    ['phoneNumber', ' ', 'Enter phone'],
    ['email', '', 'Enter email'],
    ['email', 'baraka.duka.tz', 'Invalid email'],
    ['email', 'baraka@', null],
    ['identityNo', '\t', 'Enter ID'],
    ['position', '', 'Enter position'],
    ['ownership', '', 'Enter percentage'],
    ['ownership', '  ', 'Enter percentage'],
    ...['0', '100', '100.0', ' 50 ', '33.5'].map((v): [Field, string, null] => ['ownership', v, null]),
    ...['100.5', '-1', 'abc', '0x10', '1e2', 'NaN', 'Infinity', '5 0'].map((v): [Field, string, string] => [
      'ownership',
      v,
      '0–100',
    ]),
  ])('%s %j gives %s', (field, value, message) => {
    expect(en[field](value)).toBe(message);
  });

  it('reads the ownership as typed, trimmed', () => {
    expect([' 50 ', '100.0', '0', '33.5'].map(parseOwnership)).toEqual([50, 100, 0, 33.5]);
  });

  // The share is rounded to a whole percent, 33.5 giving 34. A missing position leaves the text
  // before the dot empty, and a missing share counts as 0.
  it.each([
    [{ position: 'Director', ownershipPercentage: 33.5 }, 'Director  ·  34%'],
    [{ position: 'CEO', ownershipPercentage: 12.0 }, 'CEO  ·  12%'],
    [{}, '  ·  0%'],
  ])('card line of %j is %j', (item, line) => {
    expect(ownershipLine(item)).toBe(line);
  });
});

describe('ShareholdersScreen', () => {
  // Verified cards come before pending ones, so backend order 1, 2, 3, 4 is shown as 1, 3, 2, 4.
  // Within a group the backend order stays.
  it('groups verified (any case) and pending (absent or other) in backend order', async () => {
    await open([
      director(1, { verificationStatus: 'verified', fullName: undefined }),
      director(2, { verificationStatus: undefined }),
      director(3, { verificationStatus: 'VERIFIED' }),
      director(4, { verificationStatus: 'REJECTED', email: '', phoneNumber: '+255700000004' }),
    ]);
    expect(await screen.findByText('VERIFIED (2)')).toBeInTheDocument();
    expect(screen.getByText('PENDING VERIFICATION (2)')).toBeInTheDocument();
    const names = screen.getAllByTestId('shareholder-name').map((n) => n.textContent);
    expect(names).toEqual(['—', 'Director 3', 'Director 2', 'Director 4']);
    const resends = cards().map(
      (c) => within(c).queryByRole('button', { name: 'Resend Verification Link' }) !== null,
    );
    expect(resends).toEqual([false, false, true, true]);
    // The last card is Director 4. With `exact: false` the `@` matches anywhere in a text, so this
    // proves that no email is shown on it, while the phone number is.
    expect(within(cards()[3]!).queryByText('@', { exact: false })).toBeNull();
    expect(within(cards()[3]!).getByText('+255700000004')).toBeInTheDocument();
  });

  it('an all-verified list shows the verified group only; an empty one the empty state', async () => {
    const { reads } = await open([director(1, { verificationStatus: 'VERIFIED' })], []);
    expect(await screen.findByText('VERIFIED (1)')).toBeInTheDocument();
    expect(screen.queryByText(/PENDING VERIFICATION/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resend Verification Link' })).toBeNull();
    // The second answer would be served if the screen read the list again; a count of 1 shows that
    // opening it reads once.
    expect(reads()).toBe(1);
  });

  it('shows the empty state, and an empty-list failure with "Retry" that reloads', async () => {
    // The string is answered with status 503 and its message is shown as it is; the read after
    // "Retry" takes the empty list.
    const { reads } = await open('Shareholders unavailable', []);
    expect(await screen.findByText('Shareholders unavailable')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No directors added yet')).toBeInTheDocument();
    expect(screen.getByText('Tap "Add Director" to get started')).toBeInTheDocument();
    expect(reads()).toBe(2);
  });

  it('pull-to-refresh reads the list again and keeps the indicator until it ends', async () => {
    const { reads } = await open([director(1)], [director(1), director(2)]);
    await screen.findByText('Director 1');
    const area = screen.getByTestId('shareholders-scroll');
    // A downward pull of 200 pixels, from 100 to 300. The end event carries no touches because the
    // finger has left the screen.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    // Checked right after the release, without waiting, while the second read is still under way.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(await screen.findByText('Director 2')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    expect(reads()).toBe(2);
  });

  // Values go to the dialog's inputs by position: name, phone, email, ID, position, share. Both
  // button texts are matched in either language, and the returned queries look inside the dialog
  // alone.
  async function addDirector(values: string[]) {
    fireEvent.click(screen.getByText(/^(Add Director|Ongeza Mkurugenzi)$/));
    const dialog = await screen.findByRole('dialog');
    const inputs = dialog.querySelectorAll('input');
    // Filled in one go: key-by-key typing is slow on a busy machine and tests nothing more here.
    for (const [index, value] of values.entries()) fireEvent.change(inputs[index]!, { target: { value } });
    fireEvent.click(within(dialog).getByText(/^(Save Director|Hifadhi Mkurugenzi)$/));
    return within(dialog);
  }
  // The blanks around the name and the share are deliberate: the posted body must hold `Baraka
  // Juma` and the number 40.
  const entry = [' Baraka Juma ', '+255712345678', 'baraka@duka.tz', '1990-1', 'Director', ' 40 '];

  // The add stands even when the link request fails with 500; the message differs, but the list is
  // reloaded in both cases.
  it.each([
    [{ statusCode: 200, message: 'sent' }, 200, 'Director added. Verification link sent to baraka@duka.tz'],
    [
      { message: 'mail down' },
      500,
      'Director added, but the verification link was not sent. Try resending it.',
    ],
  ])(
    'adds a director (trimmed), sends the link (%j %i) and reloads: "%s"',
    async (linkBody, linkStatus, message) => {
      const bodies: unknown[] = [];
      server.use(
        http.post(STEP_FOUR, async ({ request }) => {
          bodies.push(await request.json());
          return HttpResponse.json({ id: 7 });
        }),
        http.post(LINK, () => HttpResponse.json(linkBody, { status: linkStatus })),
      );
      const { reads } = await open([], [director(7, { fullName: 'Baraka Juma' })]);
      await screen.findByText('No directors added yet');
      await addDirector(entry);
      // The sheet closes at once; the answer comes later.
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByText(message)).toBeInTheDocument();
      // Compares the whole list of bodies, so a second post or an extra field would fail too.
      expect(bodies).toEqual([
        {
          fullName: 'Baraka Juma',
          phoneNumber: '+255712345678',
          email: 'baraka@duka.tz',
          identityNo: '1990-1',
          position: 'Director',
          ownershipPercentage: 40,
        },
      ]);
      // Looked up without waiting, so the reloaded list must already be on show when the message
      // is found.
      expect(screen.getByText('PENDING VERIFICATION (1)')).toBeInTheDocument();
      expect(reads()).toBe(2);
    },
  );

  it('a refused add shows the backend message and keeps the list', async () => {
    server.use(
      http.post(STEP_FOUR, () => HttpResponse.json({ message: 'Shares exceed 100%' }, { status: 400 })),
    );
    await open([director(1)]);
    await screen.findByText('Director 1');
    await addDirector(entry);
    expect(await screen.findByText('Shares exceed 100%')).toBeInTheDocument();
    // The refused director must not appear as a card of its own beside the one from the backend.
    expect(cards()).toHaveLength(1);
  });

  it('a sheet of blanks sends nothing: every field shows its message', async () => {
    let posts = 0;
    server.use(http.post(STEP_FOUR, () => (posts++, HttpResponse.json({ id: 1 }))));
    await open([]);
    await screen.findByText('No directors added yet');
    // Five blank fields give the "Enter" messages, while `1e2` is not blank and so gets the range
    // message instead.
    const sheet = await addDirector(['  ', ' ', ' ', ' ', ' ', '1e2']);
    for (const message of [
      'Enter name',
      'Enter phone',
      'Enter email',
      'Enter ID',
      'Enter position',
      '0–100',
    ]) {
      expect(sheet.getByText(message)).toBeInTheDocument();
    }
    expect(posts).toBe(0);
  });

  it('keeps the sheet in the language it opened in while the list behind it changes', async () => {
    const { locale } = await open([]);
    await screen.findByText('No directors added yet');
    await userEvent.click(screen.getByRole('button', { name: 'Add Director' }));
    // The queries are bound to the dialog element found before the switch, so they keep working
    // whatever language its name is in afterwards.
    const sheet = within(await screen.findByRole('dialog', { name: 'Add Director' }));
    act(() => locale.toggle());
    expect(sheet.getByText('FULL NAME')).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Save Director' })).toBeInTheDocument();
    expect(screen.getByText('Hakuna wakurugenzi bado')).toBeInTheDocument();
  });

  // Without an email the message falls back to the director's name. On 404 the screen shows its
  // own text, not the `x` sent by the backend.
  it.each([
    [{ email: 'd1@duka.tz' }, 200, 'Verification link sent to d1@duka.tz'],
    [{ email: undefined }, 200, 'Verification link sent to Director 1'],
    [{}, 404, 'Failed to send link'],
  ])('resending to %j answered %i shows "%s"', async (fields, status, message) => {
    const sent: string[] = [];
    server.use(
      http.post(LINK, ({ request }) => {
        // The id travels in the query string, not in a body, so it arrives as text and is compared
        // with `'1'`.
        sent.push(new URL(request.url).searchParams.get('shareholderId') ?? '');
        return HttpResponse.json({ statusCode: status, message: 'x' }, { status });
      }),
    );
    await open([director(1, fields)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Resend Verification Link' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual(['1']);
  });
});
