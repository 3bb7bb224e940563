import type { Db } from './db';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
export const LOCKED_MESSAGE = 'Too many attempts. Try again in 15 minutes.';

/** Wrong PINs in a row per account, kept in the database; the fifth locks sign-in for a while. */
export class SignInLimits {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  isLocked(clientId: number): boolean {
    const row = this.db
      .prepare('SELECT locked_until FROM sign_in_attempts WHERE client_id = ?')
      .get(clientId) as { locked_until: number | null } | undefined;
    return row?.locked_until != null && row.locked_until > this.now();
  }

  /** Counts a wrong PIN; true when it locked the account. */
  failed(clientId: number): boolean {
    const row = this.db
      .prepare(
        `INSERT INTO sign_in_attempts (client_id, failures, locked_until) VALUES (?, 1, NULL)
         ON CONFLICT(client_id) DO UPDATE SET failures = failures + 1 RETURNING failures`,
      )
      .get(clientId) as { failures: number };
    if (row.failures < MAX_PIN_FAILURES) return false;
    this.db
      .prepare('UPDATE sign_in_attempts SET failures = 0, locked_until = ? WHERE client_id = ?')
      .run(this.now() + PIN_LOCK_MS, clientId);
    return true;
  }

  succeeded(clientId: number): void {
    this.db.prepare('DELETE FROM sign_in_attempts WHERE client_id = ?').run(clientId);
  }
}
