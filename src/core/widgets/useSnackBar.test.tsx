/*
 * Drives `useSnackBar` through small probe components under fake timers, and checks how long a bar
 * stays, how a new one replaces it and how far above the window's bottom edge it stands. Clicks go
 * through `fireEvent`, which dispatches at once and needs no timer to advance. Positions are
 * supplied by hand, since jsdom does no layout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepClearOfSnackBar } from './keepClear';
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

/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the
 * resulting state updates before the next assertion.
 */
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

    // One millisecond short of the duration the bar must still be up; for the short bar that is
    // 1999 of 2000.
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
    // The second bar has used 1000 of its 2000 ms here, so it must still be up, while the first
    // has had the same time to leave.
    await elapse(1000);

    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(screen.getByText('Copied')).toBeInTheDocument();
  });

  // Worked from `clearBottom` with a 1000 px window: a top of 640 gives 1000 - 640 + 8 = 368. A
  // top of 300 lies above the middle (500) and one of 1000 is outside the window, so both keep the
  // given 80.
  it.each([
    ['a button in the lower half', 640, 368],
    ['a button in the upper half', 300, 80],
    ['a button below the window', 1000, 80],
  ])('with %s the bar stands clear of it', (_case, top, expected) => {
    // jsdom draws nothing: the marked button says where it is; the window is 1000 high.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    function Pinned() {
      const { show, snackBar } = useSnackBar({ bottom: 80 });
      return (
        <>
          <button
            {...keepClearOfSnackBar}
            ref={(node) => {
              // Set in the ref, so it is in place before the click. The height must not be 0,
              // because `clearBottom` skips boxes without height.
              if (node)
                node.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: 52 });
            }}
            onClick={() => show('Verification link sent to: someone.with.a.long.address@example.com')}
          >
            Continue
          </button>
          {snackBar}
        </>
      );
    }
    renderWidget(<Pinned />);
    fireEvent.click(screen.getByText('Continue'));
    const bar = screen.getByRole('alert').closest('.MuiSnackbar-root')!;
    expect(bar).toHaveStyle({ bottom: `${expected}px` });
  });

  it('a bar shown as the page changes stands clear of the new page', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    function Switching() {
      const { show, snackBar } = useSnackBar();
      const [next, setNext] = useState(false);
      return (
        <>
          <button
            onClick={() => {
              // Both updates come from one click, so the marked element does not exist yet when
              // `show` is called. The gap is right only if it is measured once the new page is in
              // the document.
              show('Saved');
              setNext(true);
            }}
          >
            Save
          </button>
          {next && (
            <div
              {...keepClearOfSnackBar}
              ref={(node) => {
                if (node)
                  node.getBoundingClientRect = () =>
                    DOMRect.fromRect({ x: 0, y: 900, width: 300, height: 100 });
              }}
            />
          )}
          {snackBar}
        </>
      );
    }
    renderWidget(<Switching />);
    fireEvent.click(screen.getByText('Save'));
    // 1000 - 900 + 8 = 108, the gap above the element that appeared with the bar.
    expect(screen.getByRole('alert').closest('.MuiSnackbar-root')).toHaveStyle({ bottom: '108px' });
  });
});
