/*
 * Checks which rows the windowed list mounts, how it survives being hidden, and when a pull
 * refreshes. jsdom computes no layout, so the tests define sizes and scroll offsets on the
 * elements by hand, then fire a scroll event or the captured resize callback to make the list
 * recompute. Row text carries the item's index, which lets a test read the mounted window back as
 * plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER_PX, WindowedList } from './WindowedList';

const items = Array.from({ length: 2000 }, (_, i) => i);
const ROW = 50;

/**
 * Fixed settings behind the numbers below: rows of 50 px, 2 extra rows at each edge, 10 rows
 * before any layout is known.
 */
function List(props: { onRefresh?: () => void; count?: number }) {
  return (
    <WindowedList
      items={props.count === undefined ? items : items.slice(0, props.count)}
      itemKey={(item) => item}
      itemHeight={ROW}
      renderItem={(item) => <span>{`Row ${item}`}</span>}
      header={<h2>Header</h2>}
      empty={<p>Nothing here</p>}
      overscan={2}
      initialCount={10}
      onRefresh={props.onRefresh}
    />
  );
}

/**
 * Drops the four characters of "Row " to get the index. `getAllByRole` throws when no row exists,
 * so the empty case queries directly.
 */
const shownRows = () => screen.getAllByRole('listitem').map((row) => Number(row.textContent?.slice(4)));
const scroller = () => screen.getByTestId('windowed-list');

/** Gives the scroller (and the row area below a 100-px header) the layout jsdom lacks. */
function layout(el: HTMLElement, { height, scrollTop }: { height: number; scrollTop: number }) {
  // An own property shadows the prototype's getter, and `configurable` lets a test call this again
  // with new values.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  // Writable because the list itself assigns `scrollTop` when it restores the position.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
  const rows = screen.getByRole('list');
  Object.defineProperty(rows, 'offsetTop', { configurable: true, value: 100 });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WindowedList', () => {
  // The viewport reads as 0 high, so the list's update returns early and the initial range of 10
  // rows stands.
  it('without layout mounts the first window only, in a row area as high as every row', () => {
    render(<List />);
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.getByRole('list')).toHaveStyle({ height: `${2000 * ROW}px` });
    expect(screen.getAllByRole('listitem')[3]).toHaveStyle({ top: `${3 * ROW}px`, height: `${ROW}px` });
    expect(document.querySelectorAll('*').length).toBeLessThan(100);
  });

  it('mounts the rows in view, with the overscan, as the list scrolls past its header', () => {
    render(<List />);
    // 1000 px down, past the 100-px header, rows 18 to 23 fill the 300-px viewport.
    layout(scroller(), { height: 300, scrollTop: 1000 });
    fireEvent.scroll(scroller());
    // The row area is scrolled by 1000 - 100 = 900 px, so row 18 is first and 18 - 2 = 16. The
    // bottom edge at 1200 is exactly where row 24 starts, which counts as in view, so the window
    // ends at 24 + 2 = 26.
    expect(shownRows()).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26]);

    layout(scroller(), { height: 300, scrollTop: 2000 * ROW - 200 });
    fireEvent.scroll(scroller());
    // The bottom edge plus overscan would pass the end; the window is cut at the item count,
    // making 1999 the last row.
    expect(shownRows().at(-1)).toBe(1999);
  });

  it('keeps its window and position while hidden, and scrolls back when shown again', () => {
    let resized: () => void = () => {};
    // Must be stubbed before the render, since the list looks for `ResizeObserver` in its mount
    // effect. The stub keeps the callback so the test can play the browser's resize.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<List />);
    layout(scroller(), { height: 300, scrollTop: 1000 });
    fireEvent.scroll(scroller());
    const before = shownRows();

    // display:none: no size, and the browser drops the scroll position.
    layout(scroller(), { height: 0, scrollTop: 0 });
    // With a height of 0 the callback returns before saving anything, so the remembered 1000 is
    // not overwritten by 0.
    act(() => resized());
    expect(shownRows()).toEqual(before);

    layout(scroller(), { height: 300, scrollTop: 0 });
    act(() => resized());
    // The saved position is written back before the window is recomputed; the other order would
    // mount the top rows.
    expect(scroller().scrollTop).toBe(1000);
    expect(shownRows()).toEqual(before);
  });

  it('shows the empty content under the header when there are no items', () => {
    render(<List count={0} />);
    expect(screen.getByText('Header')).toBeInTheDocument();
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it.each([
    ['a pull past the trigger refreshes', PULL_TRIGGER_PX * 2 + 10, 1],
    ['a short pull does not', PULL_TRIGGER_PX, 0],
  ])('%s', (_case, distance, calls) => {
    // The list halves the finger's travel: 138 px counts as 69 and passes the trigger of 64, while
    // 64 px counts as 32 and does not.
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(scroller());
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
