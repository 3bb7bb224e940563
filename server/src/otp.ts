import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { badRequest, HttpError } from './errors';
import { canonicalPhone } from './validation';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses a code survives; the next check finds it dead. */
const MAX_CODE_GUESSES = 5;
const NEW_CODE_GAP_MS = 60 * 1000;
const NEW_CODES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

const WRONG_CODE = 'Invalid or expired OTP';
const DEAD_CODE = 'Code expired. Request a new one.';

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds <= 90) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

export type Country = 'TZ' | 'KE';

/** The key of a phone's codes: its one canonical form, or '' for a number that has none. */
const keyOf = (phone: string, country?: Country): string => canonicalPhone(phone, country) ?? '';

/**
 * One-time phone codes, kept in the database per phone number (by its canonical form, so one
 * number written two ways is one phone; `country` places a number written without its code), with the guesses
 * made at each code and the times codes were sent, so that a restart resets neither.
 */
export class PhoneCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** How long the phone must wait for a new code: 0 when it may have one now. */
  waitMs(phone: string, country?: Country): number {
    const nowMs = this.now();
    const sent = (
      this.db
        .prepare('SELECT sent_at FROM phone_code_sends WHERE phone = ? AND sent_at > ? ORDER BY sent_at DESC')
        .all(keyOf(phone, country), nowMs - HOUR_MS) as { sent_at: number }[]
    ).map((row) => row.sent_at);
    let wait = 0;
    if (sent[0] !== undefined) wait = sent[0] + NEW_CODE_GAP_MS - nowMs;
    const oldest = sent[NEW_CODES_PER_HOUR - 1];
    if (oldest !== undefined) wait = Math.max(wait, oldest + HOUR_MS - nowMs);
    return Math.max(0, wait);
  }

  /** A 429 naming the wait when the phone may not have a new code yet. */
  refuseTooSoon(phone: string, country?: Country): void {
    const wait = this.waitMs(phone, country);
    if (wait > 0) throw new HttpError(429, `Too many codes requested. Try again in ${waitText(wait)}.`);
  }

  /** A fresh six-digit code for the phone; it replaces the earlier one. */
  issue(phone: string, country?: Country): string {
    const nowMs = this.now();
    const key = keyOf(phone, country);
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM phone_code_sends WHERE sent_at <= ?').run(nowMs - HOUR_MS);
      this.db.prepare('INSERT INTO phone_code_sends (phone, sent_at) VALUES (?, ?)').run(key, nowMs);
      this.db
        .prepare(
          `INSERT INTO phone_codes (phone, code, expires_at, failures) VALUES (?, ?, ?, 0)
           ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failures = 0`,
        )
        .run(key, code, nowMs + CODE_LIFETIME_MS);
    })();
    return code;
  }

  /**
   * Uses up the phone's code when `code` is it; a 400 otherwise. Every wrong guess counts against
   * the phone's code, whoever makes it.
   */
  consume(phone: string, code: string, country?: Country): void {
    const key = keyOf(phone, country);
    const nowMs = this.now();
    const row = this.db.prepare('SELECT * FROM phone_codes WHERE phone = ?').get(key) as
      { code: string; expires_at: number; failures: number } | undefined;
    if (key === '' || !row) throw badRequest(WRONG_CODE);
    if (row.failures >= MAX_CODE_GUESSES || row.expires_at <= nowMs) throw badRequest(DEAD_CODE);
    if (row.code !== code.trim()) {
      this.db.prepare('UPDATE phone_codes SET failures = failures + 1 WHERE phone = ?').run(key);
      throw badRequest(WRONG_CODE);
    }
    this.db.prepare('DELETE FROM phone_codes WHERE phone = ?').run(key);
  }

  /** The phone's current code (test mode only). */
  peek(phone: string): string | undefined {
    const row = this.db
      .prepare('SELECT code FROM phone_codes WHERE phone = ? AND expires_at > ? AND failures < ?')
      .get(keyOf(phone), this.now(), MAX_CODE_GUESSES) as { code: string } | undefined;
    return row?.code;
  }
}
