// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { ApiConstants } from '../core/constants/ApiConstants';
import { fakeBackend } from '../test/fakeBackend';
import { SalesProvider } from './SalesProvider';

const { sent, reply } = fakeBackend({ fallback: null });

/**
 * Registering again for the same endpoint replaces the earlier answer, so one test can let a read
 * succeed and then make the next one fail.
 */
function answer(make: () => Response | Promise<Response>): void {
  reply('get', ApiConstants.recentTransactions, make);
}

let sales: SalesProvider;

beforeEach(() => {
  sales = new SalesProvider();
});

describe('SalesProvider', () => {
  it('replaces the list on success and keeps it, silently, on failure', async () => {
    const flags: boolean[] = [];
    sales.addListener(() => flags.push(sales.isLoading));
    answer(() =>
      HttpResponse.json([
        { id: 2, amount: 500 },
        { id: 1, amount: 70.5, currency: 'KES', status: 1 },
      ]),
    );

    // The first record has neither currency nor status and is read as TZS and PENDING; the second
    // shows that given values win, status 1 becoming SUCCESS.
    await sales.fetchRecentTransactions('tok-1');
    expect(sent.map((s) => s.auth)).toEqual(['Bearer tok-1']);
    expect(sales.transactions.map((t) => [t.id, t.amount, t.currency, t.statusLabel])).toEqual([
      [2, 500, 'TZS', 'PENDING'],
      [1, 70.5, 'KES', 'SUCCESS'],
    ]);
    expect(flags).toEqual([true, false]);

    answer(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    // A rejected promise would fail the test here, so this await also checks that a server error
    // is not thrown to the caller.
    await sales.fetchRecentTransactions('tok-1');
    expect(sales.transactions).toHaveLength(2);
    expect(sales.isLoading).toBe(false);
  });

  it('clearSessionData empties the list and drops a read under way', async () => {
    answer(() => HttpResponse.json([{ id: 1, amount: 1 }]));
    await sales.fetchRecentTransactions('tok-1');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer waits for `release()`, which keeps the read unfinished while the session is
    // cleared. Record 9 would show up in the list if the late answer were still stored.
    answer(async () => {
      await held;
      return HttpResponse.json([{ id: 9, amount: 9 }]);
    });
    const late = sales.fetchRecentTransactions('tok-1');

    sales.clearSessionData();
    // The flag must fall at once, while the answer is still held back.
    expect(sales.isLoading).toBe(false);
    release();
    await late;

    expect(sales.transactions).toEqual([]);
    expect(sales.isLoading).toBe(false);
  });
});
