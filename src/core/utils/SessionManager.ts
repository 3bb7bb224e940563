/** Session-expiry hook: failed backend answers pass through here and may end the session. */
export class SessionManager {
  /** Set once by `AuthProvider` to its sign-out; never cleared. */
  static onSessionExpired: (() => void) | null = null;

  /** 401 and 403 end the session, as does a 500 whose body says the token expired. */
  static handleResponse(status: number, body: string): void {
    if (status === 401 || status === 403 || (status === 500 && saysTokenExpired(body))) {
      SessionManager.onSessionExpired?.();
    }
  }
}

function saysTokenExpired(body: string): boolean {
  const text = body.toLowerCase();
  return text.includes('jwt expired') || text.includes('token expired');
}
