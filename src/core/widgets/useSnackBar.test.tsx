import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from './testSupport';
import { SNACK_BAR_MS, useSnackBar } from './useSnackBar';

function Probe() {
  const { show, snackBar } = useSnackBar({ bottom: 80 });
  return (
    <>
      <button onClick={() => show('Saved')}>default</button>
      <button onClick={() => show('Copied', { durationMs: 2000 })}>short</button>
      {snackBar}
    </>
  );
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSnackBar', () => {
  it.each([
    ['default', 'Saved', SNACK_BAR_MS],
    ['short', 'Copied', 2000],
  ])('a %s bar stays for its own duration, then goes', async (button, text, duration) => {
    renderWidget(<Probe />);
    fireEvent.click(screen.getByText(button));
    expect(screen.getByText(text)).toBeInTheDocument();

    await elapse(duration - 1);
    expect(screen.getByText(text)).toBeInTheDocument();
    await elapse(1);
    // The bar closes, and is gone once its exit transition has run.
    await elapse(0);
    await elapse(1000);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('a new bar replaces the one that is up, with a fresh duration', async () => {
    renderWidget(<Probe />);
    fireEvent.click(screen.getByText('default'));
    await elapse(3000);
    fireEvent.click(screen.getByText('short'));
    await elapse(1000);

    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(screen.getByText('Copied')).toBeInTheDocument();
  });
});
