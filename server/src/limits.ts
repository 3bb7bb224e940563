import type { Db } from './db';
import { HttpError } from './errors';

const MAX_PIN_FAILURES = 5;
const PIN_LOCK_MS = 15 * 60 * 1000;
export const LOCKED_MESSAGE = 'Too many attempts. Try again in 15 minutes.';
/** Counts of e-mails left alone this long (and not locked) are forgotten. */
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;

interface AttemptRow {
  failures: number;
  locked_until: number | null;
}

/**
 * Wrong PINs in a row per e-mail, known or not, kept in the database; the fifth locks sign-in for
 * a while. An attempt is counted when it starts, before its PIN is checked, so attempts made at the
 * same moment cannot check more PINs than the lock allows; a right PIN clears the count.
 */
export class SignInLimits {
  private forgotAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  private row(email: string): AttemptRow | undefined {
    return this.db.prepare('SELECT failures, locked_until FROM sign_in_limits WHERE email = ?').get(email) as
      AttemptRow | undefined;
  }

  /**
   * Counts an attempt for the e-mail: its place in the count (1 to 5), or 0 when the e-mail is
   * locked or five attempts already count.
   */
  reserve(email: string): number {
    const nowMs = this.now();
    return this.db
      .transaction(() => {
        if (nowMs - this.forgotAt > 60_000) {
          this.forgotAt = nowMs;
          this.db
            .prepare('DELETE FROM sign_in_limits WHERE updated_at <= ? AND COALESCE(locked_until, 0) <= ?')
            .run(nowMs - FORGET_AFTER_MS, nowMs);
        }
        const row = this.row(email);
        if (row?.locked_until != null && row.locked_until > nowMs) return 0;
        // A lock that has run out starts the count again.
        const failures = row?.locked_until != null ? 0 : (row?.failures ?? 0);
        if (failures >= MAX_PIN_FAILURES) return 0;
        this.db
          .prepare(
            `INSERT INTO sign_in_limits (email, failures, locked_until, updated_at) VALUES (?, ?, NULL, ?)
           ON CONFLICT(email) DO UPDATE SET failures = excluded.failures, locked_until = NULL,
             updated_at = excluded.updated_at`,
          )
          .run(email, failures + 1, nowMs);
        return failures + 1;
      })
      .immediate();
  }

  /**
   * The PIN of the attempt counted at `place` was wrong: true when it was the fifth, which locks the
   * e-mail. Attempts made at the same moment are answered as if one came after the other.
   */
  failed(email: string, place: number): boolean {
    if (place < MAX_PIN_FAILURES) return false;
    const nowMs = this.now();
    this.db
      .prepare('UPDATE sign_in_limits SET failures = 0, locked_until = ?, updated_at = ? WHERE email = ?')
      .run(nowMs + PIN_LOCK_MS, nowMs, email);
    return true;
  }

  /** The counted attempt could not be checked (the server was busy): it does not count. */
  release(email: string): void {
    this.db
      .prepare(
        'UPDATE sign_in_limits SET failures = MAX(failures - 1, 0) WHERE email = ? AND locked_until IS NULL',
      )
      .run(email);
  }

  isLocked(email: string): boolean {
    const lockedUntil = this.row(email)?.locked_until;
    return lockedUntil != null && lockedUntil > this.now();
  }

  succeeded(email: string): void {
    this.db.prepare('DELETE FROM sign_in_limits WHERE email = ?').run(email);
  }
}

const BUSY_MESSAGE = (seconds: number): string =>
  `The server is busy. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;

/**
 * PIN hashing, a few at a time: `running` hashes at once and at most `waiting` more in line. When
 * the line is full a new one is refused at once (429, with the wait), so a flood of sign-ins cannot
 * hold up the rest of the server or make a merchant's sign-in wait for thousands of others.
 */
export class HashQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];
  /** The last hash's time, for the wait a refusal names. */
  private hashMs = 50;

  constructor(
    private readonly running = 4,
    private readonly waiting = 16,
  ) {}

  /** A 429 naming the wait when the line is full. */
  refuseWhenFull(): void {
    if (this.active < this.running || this.line.length < this.waiting) return;
    const seconds = Math.max(1, Math.ceil(((this.line.length / this.running + 1) * this.hashMs) / 1000));
    throw new HttpError(429, BUSY_MESSAGE(seconds), seconds);
  }

  /** Runs `hash` when its turn comes; refused at once when the line is full. */
  async run<T>(hash: () => Promise<T>): Promise<T> {
    this.refuseWhenFull();
    if (this.active < this.running) this.active++;
    else await new Promise<void>((turn) => this.line.push(turn));
    const started = performance.now();
    try {
      return await hash();
    } finally {
      this.hashMs = performance.now() - started;
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
