// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { clockTime } from './clock';
import { uniqueTimestamp } from './uniqueTimestamp';

// Without this, the frozen clock would carry over into whichever test runs next.
afterEach(() => vi.useRealTimers());

it.each([
  ['00:00', '12:00 AM'],
  ['00:05', '12:05 AM'],
  ['09:30', '9:30 AM'],
  ['12:30', '12:30 PM'],
  ['13:07', '1:07 PM'],
  ['23:59', '11:59 PM'],
])('%s reads %s', (time, expected) => {
  // With no zone suffix the string is parsed as local time, so the result does not depend on the
  // machine's time zone.
  expect(clockTime(new Date(`2026-05-20T${time}:00`))).toBe(expected);
});

it('answers a new millisecond for every call, also within one millisecond', () => {
  vi.useFakeTimers();
  // Time stands still here, so the stamps can differ only by counting up.
  vi.setSystemTime(1_700_000_000_000);
  const stamps = [uniqueTimestamp(), uniqueTimestamp(), uniqueTimestamp()];
  expect(new Set(stamps).size).toBe(3);
  expect(stamps[0]).toBeGreaterThanOrEqual(1_700_000_000_000);
});
