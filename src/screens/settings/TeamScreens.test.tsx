/*
 * Tests the invitation form and the team list with real providers, a fake router and a mock HTTP
 * server. The form tests follow one path: register an answer with serveInvites, sign in, render,
 * fill, tap send, then check the recorded requests, the router calls and the member list. Tests
 * about timing hold the server's answer behind a gate and open it when the wanted moment has been
 * reached. The list test skips the form and invites through the settings provider directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { gate } from '../../test/testSupport';
import { InviteTeamScreen } from './InviteTeamScreen';
import { TeamManagementScreen } from './TeamManagementScreen';
import { API, apiServer, renderScreen, signedInAuth, signedOutAuth, TOKEN } from './testSupport';

/**
 * Shared by the tests below, which add their own handlers to it through server.use.
 */
const server = apiServer();
const STEP_FOUR = `${API}/api/account/register/step-four`;

/** Answers the invitations (by default accepting them) and returns the bodies and headers seen. */
function serveInvites(
  answer: () => Response | Promise<Response> = () => HttpResponse.json({ id: 1 }, { status: 201 }),
) {
  // Filled by the handler as requests arrive. The tests keep a reference to this same array, so
  // its length can be checked again later.
  const seen: { body: Record<string, unknown>; auth: string | null }[] = [];
  // Handlers given to use take precedence over earlier ones, so the answer chosen by a test wins
  // over a default for the same address.
  server.use(
    http.post(STEP_FOUR, async ({ request }) => {
      // Recorded before the answer is awaited, so a request still held behind a gate already
      // counts as sent.
      seen.push({
        body: (await request.json()) as Record<string, unknown>,
        auth: request.headers.get('authorization'),
      });
      // Called once per request, giving a fresh Response each time; a Response body can be read
      // just once, so a shared one would fail on a second request.
      return answer();
    }),
  );
  return seen;
}

/** Types both inputs in one go: key-by-key typing is slow on a busy machine and tests nothing more. */
function fill(name: string, email: string) {
  // The pattern accepts either language, so the helper works before and after a language toggle.
  fireEvent.change(screen.getByRole('textbox', { name: /FULL NAME|JINA KAMILI/ }), {
    target: { value: name },
  });
  fireEvent.change(screen.getByRole('textbox', { name: /EMAIL ADDRESS|BARUA PEPE/ }), {
    target: { value: email },
  });
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment,
 * in either language.
 */
const sendButton = () => screen.getByRole('button', { name: /SEND INVITATION|KIVO MWALIKO/ });

describe('InviteTeamScreen', () => {
  it('sends the invitation as a step-four record and pops back', async () => {
    // Must be registered before the tap, otherwise the request would meet no handler from this
    // test.
    const seen = serveInvites();
    const auth = await signedInAuth(server);
    const { router, settings } = renderScreen(<InviteTeamScreen />, { auth });
    fill(' Neema Mushi', 'neema@duka.tz');
    await userEvent.click(screen.getByRole('radio', { name: 'Cashier' }));
    await userEvent.click(sendButton());

    // The pop follows the answer, so once it is seen the request has been recorded and the checks
    // below need no waiting of their own.
    await vi.waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(seen).toHaveLength(1);
    expect(seen[0]?.auth).toBe(`Bearer ${TOKEN}`);
    // The leading space goes out as typed: the form does not trim what it sends, although it
    // treats an all-space name as empty. The identity number differs between runs, so its shape
    // alone is checked.
    expect(seen[0]?.body).toEqual({
      fullName: ' Neema Mushi',
      phoneNumber: '',
      email: 'neema@duka.tz',
      identityNo: expect.stringMatching(/^ID-\d{13}$/),
      position: 'Cashier',
      ownershipPercentage: 0,
    });
    // A new member is stored as inactive, which is why the management screen counts it as pending.
    expect(settings.teamMembers.map((m) => [m.name, m.role, m.isActive])).toEqual([
      [' Neema Mushi', 'Cashier', false],
    ]);
  });

  // The columns are the case name, whether to switch to Swahili first, and the radio label to tap.
  // The position sent is the English word in both cases, so the server does not see the display
  // language.
  it.each([
    ['English, role untouched', false, 'Manager'],
    ['Swahili, "Meneja" chosen', true, 'Meneja'],
  ])('%s sends "Manager"', async (_case, swahili, roleLabel) => {
    const seen = serveInvites();
    const auth = await signedInAuth(server);
    const { locale } = renderScreen(<InviteTeamScreen />, { auth });
    // Toggled before the radio lookup, because after it the role is labelled "Meneja".
    if (swahili) act(() => locale.toggle());
    fill('Baraka', 'b@duka.tz');
    await userEvent.click(screen.getByRole('radio', { name: roleLabel }));
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.body.position).toBe('Manager');
    expect(seen[0]?.body.ownershipPercentage).toBe(0);
  });

  // The third column is the number of inputs that complain: two blanks give 2, one blank gives 1.
  // Inputs holding only spaces count as blank.
  it.each([
    ['', '', 2],
    ['   ', 'b@duka.tz', 1],
    ['Baraka', '  ', 1],
  ])('name %j and e-mail %j: "Required" under %i input(s), nothing sent', async (name, email, messages) => {
    const seen = serveInvites();
    const auth = await signedInAuth(server);
    const { router } = renderScreen(<InviteTeamScreen />, { auth });
    fill(name, email);
    await userEvent.click(sendButton());
    // Read without waiting, so the check of the inputs has to finish within the tap itself and not
    // after a request.
    expect(screen.getAllByText('Required')).toHaveLength(messages);
    expect(seen).toHaveLength(0);
    expect(router.pop).not.toHaveBeenCalled();
  });

  // Text that is not blank is enough for the e-mail input; "not-an-email" still reaches the
  // server.
  it('does not check the e-mail form', async () => {
    const seen = serveInvites();
    const auth = await signedInAuth(server);
    renderScreen(<InviteTeamScreen />, { auth });
    fill('Baraka', 'not-an-email');
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });

  it('without a session says so and sends nothing', async () => {
    const seen = serveInvites();
    const auth = await signedOutAuth();
    const { router } = renderScreen(<InviteTeamScreen />, { auth });
    fill('Baraka', 'b@duka.tz');
    await userEvent.click(sendButton());
    // The message is awaited first, so the two negative checks after it run once the attempt has
    // ended.
    expect(await screen.findByText('Authentication error. Please log in again.')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    expect(router.pop).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message, while a connection that fails gives no body to read
  // and gets a fixed text.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Email already invited' }, { status: 409 }),
      'Email already invited',
    ],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection'],
  ])('after %s stays with what was typed and shows the failure', async (_case, answer, message) => {
    serveInvites(answer);
    const auth = await signedInAuth(server);
    const { router, settings } = renderScreen(<InviteTeamScreen />, { auth });
    fill('Baraka', 'b@duka.tz');
    await userEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.pop).not.toHaveBeenCalled();
    // The inputs keep their values after a failure, so the user can send again without retyping.
    expect(screen.getByRole('textbox', { name: 'FULL NAME' })).toHaveValue('Baraka');
    expect(settings.teamMembers).toEqual([]);
    // The failure is shown on the form but is not left behind in the shared settings state.
    expect(settings.error).toBeNull();
  });

  it('sends once while an invitation is in flight, the button spinning', async () => {
    // Keeps the request in flight until answer.open(), so the busy state can be examined without
    // relying on timing.
    const answer = gate();
    const seen = serveInvites(async () => {
      await answer.promise;
      return HttpResponse.json({ id: 1 });
    });
    const auth = await signedInAuth(server);
    const { router } = renderScreen(<InviteTeamScreen />, { auth });
    fill('Baraka', 'b@duka.tz');
    // Two taps before the screen redraws.
    act(() => {
      // Both clicks run inside one act, so the second meets a button not yet redrawn as busy. The
      // guard against double sending therefore cannot depend on the rendered state alone.
      sendButton().click();
      sendButton().click();
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    answer.open();
    await vi.waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    // Checked again after the pop, since a second request could have arrived later than the first.
    expect(seen).toHaveLength(1);
  });

  it('as the only page (after a reload): a sent invitation goes home and a second tap sends nothing', async () => {
    const seen = serveInvites();
    const auth = await signedInAuth(server);
    // With canPop false there is no page to return to, so success must call go instead of pop.
    const { router } = renderScreen(<InviteTeamScreen />, { auth, canPop: false });
    fill('Baraka', 'b@duka.tz');
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledExactlyOnceWith('/dashboard'));
    // The go is the fake router's: the screen stays, and a second tap reaches the button.
    act(() => sendButton().click());
    // A request that should not happen cannot be awaited, so a short real delay gives a wrong
    // second one time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(router.pop).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('left while in flight: the member is still added and nothing is popped', async () => {
    const answer = gate();
    serveInvites(async () => {
      await answer.promise;
      return HttpResponse.json({ id: 1 });
    });
    const auth = await signedInAuth(server);
    const { router, settings, unmount } = renderScreen(<InviteTeamScreen />, { auth });
    fill('Baraka', 'b@duka.tz');
    await userEvent.click(sendButton());
    // Waits until the invitation is under way; unmounting sooner might leave before anything was
    // sent.
    await vi.waitFor(() => expect(settings.isBusy).toBe(true));
    unmount();
    answer.open();
    // The settings state outlives the screen, so the answer still adds the member. Popping now
    // would close whichever page the user had moved on to.
    await vi.waitFor(() => expect(settings.teamMembers).toHaveLength(1));
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('TeamManagementScreen', () => {
  it('starts at 0 and 0 with no cards; three accepted invitations give 0 and 3 pending cards in order', async () => {
    serveInvites();
    const auth = await signedInAuth(server);
    const { router, settings, locale } = renderScreen(<TeamManagementScreen />, { auth });
    // Reads the element straight after the caption, so it depends on StatCard placing the figure
    // there.
    const count = (caption: string) => screen.getByText(caption).nextElementSibling?.textContent;
    expect(count('ACTIVE MEMBERS')).toBe('0');
    expect(count('PENDING INVITES')).toBe('0');
    expect(screen.queryAllByTestId('team-member')).toHaveLength(0);

    for (const name of ['Asha', 'Juma', 'Neema']) {
      // Awaited one by one, so the order of the list follows the order of the names and not the
      // speed of the answers.
      await act(() => settings.inviteTeamMember(TOKEN, `${name.toLowerCase()}@duka.tz`, name, 'Cashier'));
    }
    expect(count('ACTIVE MEMBERS')).toBe('0');
    expect(count('PENDING INVITES')).toBe('3');
    const cards = screen.getAllByTestId('team-member');
    expect(cards.map((c) => within(c).getByText(/@duka\.tz/).textContent)).toEqual([
      'asha@duka.tz',
      'juma@duka.tz',
      'neema@duka.tz',
    ]);
    // queryByText gives null where the badge is absent, which makes every return false instead of
    // throwing.
    expect(cards.every((c) => within(c).queryByText('INVITE PENDING'))).toBe(true);

    // The search box and RESEND change nothing.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search team members...' }), 'Asha');
    await userEvent.click(within(cards[0]!).getByRole('button', { name: 'RESEND' }));
    expect(screen.getAllByTestId('team-member')).toHaveLength(3);

    // The cards are memoised, so this also proves that the language flag reaches them.
    act(() => locale.toggle());
    expect(screen.getAllByText('MWALIKO UNASUBIRI')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'ALIKA MTUMIAJI' }));
    expect(router.push).toHaveBeenCalledWith('/settings/team/invite');
  });
});
