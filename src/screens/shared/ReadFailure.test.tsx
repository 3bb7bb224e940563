/*
 * Drives `useScreenRead` through one full life, with a read that settles on command, so that an
 * answer can be made to arrive before or after the unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenRead } from './ReadFailure';

/** A read whose answer the test gives when it likes. */
function pendingRead<A>() {
  // Resolvers queue in call order; `answer` settles the oldest and does nothing when none waits.
  const answers: ((answer: A) => void)[] = [];
  const read = vi.fn(() => new Promise<A>((resolve) => answers.push(resolve)));
  return { read, answer: (answer: A) => answers.shift()?.(answer) };
}

describe('useScreenRead', () => {
  it('waits for ready, lands an answer while shown and drops the one that comes after unmount', async () => {
    const { read, answer } = pendingRead<string>();
    const apply = vi.fn((_: string) => undefined);
    const { rerender, result, unmount } = renderHook(({ ready }) => useScreenRead(read, { ready, apply }), {
      initialProps: { ready: false },
    });
    expect(read).not.toHaveBeenCalled();

    rerender({ ready: true });
    expect(read).toHaveBeenCalledTimes(1);
    // The async `act` lets the code after the hook's `await` run before the checks.
    await act(async () => answer('first'));
    expect(apply).toHaveBeenCalledWith('first');
    expect(result.current.reading).toBe(false);

    // The first read has landed, so this retry starts a second one, left pending across the
    // unmount.
    act(() => result.current.retry());
    unmount();
    await act(async () => answer('late'));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
