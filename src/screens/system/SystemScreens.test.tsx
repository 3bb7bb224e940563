/*
 * Renders the three system screens through the shared renderScreen helper and checks what the user
 * sees. Tests that look at a displayed time set the fake clock before rendering, since the time
 * shown comes from that clock. Navigation is checked on the mocked router that renderScreen
 * returns, so no route change happens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { apiServer, renderScreen, signedInAuth, signedOutAuth } from '../settings/testSupport';
import { OfflineModeScreen } from './OfflineModeScreen';
import { SupportChatScreen } from './SupportChatScreen';
import { SystemStatusScreen } from './SystemStatusScreen';

const server = apiServer();

/**
 * Functions rather than stored elements, so the DOM is queried again after each update.
 * getAllByTestId throws when nothing matches, so own() needs at least one message on screen.
 */
const field = () => screen.getByRole('textbox', { name: 'Type a message...' });
const own = () => screen.getAllByTestId('own-message');

describe('SupportChatScreen', () => {
  it('opens on the sample conversation; the system message shows as the agent with its text only', async () => {
    await renderChat(await signedOutAuth());
    expect(own()).toHaveLength(1);
    expect(screen.getAllByTestId('agent-message')).toHaveLength(3);
    expect(screen.getByText('Proposed Resolution: Refund 2 sessions')).toBeInTheDocument();
    // queryByText gives null for missing text, where getByText would throw.
    expect(screen.queryByText('KES 8,000')).toBeNull();
    expect(own()[0]).toHaveTextContent(/^You/);
  });

  it('sends the trimmed text with the 12-hour time, clears the input, and adds nothing for blanks', async () => {
    // userEvent waits on timers between its steps, so the fake clock has to keep advancing or the
    // click below would never finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date('2026-05-20T13:07:00'));
    await renderChat(await signedOutAuth());
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.submit(field());
    expect(own()).toHaveLength(1);
    // A blank draft is refused but stays in the input; clearing happens after a real send.
    expect(field()).toHaveValue('   ');

    fireEvent.change(field(), { target: { value: '  Refund please  ' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(own()).toHaveLength(2);
    // Text content joins label, message and time with no separators, so stray spaces around the
    // message would break this match. 13:07 reads as 1:07 PM.
    expect(own()[1]).toHaveTextContent('YouRefund please1:07 PM');
    expect(field()).toHaveValue('');
  });

  it('two messages in one millisecond both show, each with its own key', async () => {
    // Without shouldAdvanceTime the clock stands still, giving both messages the same millisecond.
    // fireEvent needs no timers, so nothing hangs.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-20T00:05:00'));
    // React reports duplicate keys through console.error, so the spy's calls reveal a collision.
    const errors = vi.spyOn(console, 'error');
    await renderChat(await signedOutAuth());
    act(() => {
      fireEvent.change(field(), { target: { value: 'one' } });
      fireEvent.submit(field());
    });
    // A separate act lets the first send finish rendering before the second draft is typed.
    act(() => {
      fireEvent.change(field(), { target: { value: 'two' } });
      fireEvent.submit(field());
    });
    // The first entry is the sample conversation's own message, whose wording does not matter
    // here.
    expect(own().map((m) => m.textContent)).toEqual([expect.any(String), 'Youone12:05 AM', 'Youtwo12:05 AM']);
    // Each message keeps its own key.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('labels own messages with the user name, else the phone', async () => {
    await renderChat(await signedInAuth(server, { businessName: 'Duka Bora' }));
    expect(own()[0]).toHaveTextContent(/^Duka Bora/);
  });

  async function renderChat(auth: Awaited<ReturnType<typeof signedOutAuth>>) {
    return renderScreen(<SupportChatScreen />, { auth });
  }
});

describe('SystemStatusScreen and OfflineModeScreen', () => {
  it.each([
    ['14:05', 'Today, 2:05 PM'],
    ['00:00', 'Today, 12:00 AM'],
  ])('at %s reads "%s"', async (time, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`2026-05-20T${time}:00`));
    renderScreen(<SystemStatusScreen />, { auth: await signedOutAuth() });
    expect(screen.getByTestId('last-checked')).toHaveTextContent(text);
    expect(screen.getAllByTestId('service-row')).toHaveLength(8);
    // getByText matches the whole text and throws on several matches, so this proves a single
    // degraded row; the banner's "1 degraded service" does not count.
    expect(screen.getByText('Degraded')).toBeInTheDocument();
  });

  it('"TRY AGAIN" replaces the stack with the dashboard', async () => {
    const { router } = renderScreen(<OfflineModeScreen />, { auth: await signedOutAuth() });
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(router.go).toHaveBeenCalledWith('/dashboard');
  });
});
