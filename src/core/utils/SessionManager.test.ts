/*
 * Checks which status and body pairs make handleResponse call the registered sign-out, and how
 * often. The callback is a static field shared by all the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionManager } from './SessionManager';

// Without this the 'before a sign-out is registered' test would find the mock of an earlier case
// instead of null.
afterEach(() => {
  SessionManager.onSessionExpired = null;
});

describe('SessionManager.handleResponse', () => {
  it.each([
    [401, '', true],
    [403, '', true],
    [500, '{"message":"JWT EXPIRED at 10:00"}', true],
    [500, 'Token expired', true],
    [500, 'Internal server error', false],
    [404, 'jwt expired', false],
    [400, '{"message":"Bad request"}', false],
  ])('status %i with body %j signs out: %s', (status, body, signsOut) => {
    const signOut = vi.fn();
    SessionManager.onSessionExpired = signOut;

    SessionManager.handleResponse(status, body);

    // Zero calls are asserted too, so a 404 that says 'jwt expired' must leave the session alone.
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('does nothing before a sign-out is registered', () => {
    expect(() => SessionManager.handleResponse(401, '')).not.toThrow();
  });

  it('runs the sign-out again for every expired answer', () => {
    const signOut = vi.fn();
    SessionManager.onSessionExpired = signOut;
    SessionManager.handleResponse(401, '');
    SessionManager.handleResponse(403, '');
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
