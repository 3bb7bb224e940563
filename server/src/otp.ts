import { randomInt } from 'node:crypto';
import { digits } from './validation';

const OTP_LIFETIME_MS = 10 * 60 * 1000;

interface Code {
  code: string;
  expiresAt: number;
}

/** One-time phone codes, kept in memory per phone number (by its digits). */
export class OtpStore {
  private readonly codes = new Map<string, Code>();

  /** A fresh six-digit code for the phone; replaces the earlier one. */
  issue(phone: string, nowMs = Date.now()): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.codes.set(digits(phone), { code, expiresAt: nowMs + OTP_LIFETIME_MS });
    return code;
  }

  /** True when the code is the phone's current one; a matching code is used up. */
  consume(phone: string, code: string, nowMs = Date.now()): boolean {
    const key = digits(phone);
    const entry = this.codes.get(key);
    if (!entry || entry.expiresAt <= nowMs || key === '') return false;
    if (entry.code !== code.trim()) return false;
    this.codes.delete(key);
    return true;
  }

  /** The phone's current code (test mode only). */
  peek(phone: string, nowMs = Date.now()): string | undefined {
    const entry = this.codes.get(digits(phone));
    return entry && entry.expiresAt > nowMs ? entry.code : undefined;
  }
}
