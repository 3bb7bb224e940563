// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type CallResult } from './ChangeNotifier';

/** A provider holding one list, with a call whose answer the test hands in. */
class ListNotifier extends ChangeNotifier {
  loading = false;
  /**
   * Starting with an old error and old items makes it visible whether a load clears the one and
   * keeps the other.
   */
  error: string | undefined = 'old failure';
  items: string[] = ['old'];
  /** What each notification saw: loading, error, items. */
  seen: [boolean, string | undefined, string[]][] = [];

  constructor() {
    super();
    // Holds the `items` reference of that moment; `store` replaces the array, so earlier records
    // stay unchanged.
    this.addListener(() => this.seen.push([this.loading, this.error, this.items]));
  }

  read(answer: Promise<CallResult<string[]>>, checks: boolean[] = []) {
    return this.load(
      async (current) => {
        // Asked before and after the wait, so `checks` shows whether the call still counted at
        // each point.
        checks.push(current());
        const result = await answer;
        checks.push(current());
        return result;
      },
      {
        loading: (on) => (this.loading = on),
        error: (message) => (this.error = message),
        store: (items) => (this.items = items),
      },
    );
  }

  reset() {
    this.dropCalls();
  }
}

describe('ChangeNotifier.load', () => {
  // On success the last notification sees the new items and no error; on failure it sees "down"
  // and still `['old']`.
  it.each<{ answer: CallResult<string[]>; end: [boolean, string | undefined, string[]] }>([
    { answer: { ok: true, content: ['new'] }, end: [false, undefined, ['new']] },
    { answer: { ok: false, message: 'down' }, end: [false, 'down', ['old']] },
  ])(
    'shows loading with the error cleared, then stores or keeps the failure: $answer.ok',
    async ({ answer, end }) => {
      const notifier = new ListNotifier();
      const result = await notifier.read(Promise.resolve(answer));

      expect(result).toBe(answer);
      // Exactly two notifications: loading and the cleared error arrive together in the first, the
      // outcome in the second.
      expect(notifier.seen).toEqual([[true, undefined, ['old']], end]);
    },
  );

  it('drops the answer of a call a reset came in during', async () => {
    const notifier = new ListNotifier();
    // The promise executor runs synchronously, so `answer` is assigned before it is called below.
    let answer!: (result: CallResult<string[]>) => void;
    const checks: boolean[] = [];
    const pending = notifier.read(new Promise((resolve) => (answer = resolve)), checks);

    // The reset must come before the answer: the call has then started (first check true) but is
    // dropped when it resumes (second check false).
    notifier.reset();
    answer({ ok: true, content: ['late'] });

    expect(await pending).toBeUndefined();
    expect(checks).toEqual([true, false]);
    expect(notifier.items).toEqual(['old']);
    // The single record is the start of loading; neither the reset nor the late answer notified.
    expect(notifier.seen).toHaveLength(1);

    // A call started after the reset counts again.
    await notifier.read(Promise.resolve({ ok: true, content: ['next'] }));
    expect(notifier.items).toEqual(['next']);
  });
});
