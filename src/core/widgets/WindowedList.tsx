import CircularProgress from '@mui/material/CircularProgress';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { AppColors as C } from '../theme/palette';

/**
 * A scrolling list that mounts only the rows in (and just around) its viewport.
 *
 * Every row has a known height (`itemHeight`, the row's slot including any gap under it), so the
 * list lays the rows out itself and no row is ever measured. The list is its own scroll container
 * and grows to fill its parent (`flex: 1`), so its parent must be a flex column of bounded height.
 *
 * - `header` scrolls with the rows, above them; `empty` is shown under the header when there are
 *   no items.
 * - Without layout (jsdom) or while the page is hidden (`display: none`) the viewport reads as 0
 *   high; the list then keeps the window it has, the first `initialCount` rows to begin with.
 *   The scroll position is remembered while hidden and given back when the list shows again.
 * - `onRefresh` turns on pull-to-refresh: a downward pull of the list at its top calls it.
 */
export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** Slot height in px of every row, or of each row. */
  itemHeight: number | ((item: T, index: number) => number);
  renderItem: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  empty?: ReactNode;
  /** Rows mounted beyond each edge of the viewport. */
  overscan?: number;
  /** Rows mounted before the viewport is known. */
  initialCount?: number;
  onRefresh?: () => void;
  /** Space around the rows (CSS padding of the row area). */
  padding?: string;
  'aria-label'?: string;
}

/** Pull (after damping) that triggers a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;

const scrollerStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  position: 'relative',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};
const contentStyle: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };

/** The last index whose row starts at or above `y` (offsets has one entry more than rows). */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function WindowedList<T>({
  items,
  itemKey,
  itemHeight,
  renderItem,
  header,
  empty,
  overscan = 4,
  initialCount = 12,
  onRefresh,
  padding = '0',
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const savedScrollTop = useRef(0);
  const count = items.length;

  const offsets = useMemo(() => {
    const result = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) {
      const height = typeof itemHeight === 'number' ? itemHeight : itemHeight(items[i] as T, i);
      result[i + 1] = (result[i] ?? 0) + height;
    }
    return result;
  }, [items, itemHeight, count]);

  const [range, setRange] = useState<readonly [number, number]>(() => [0, initialCount]);

  const update = useCallback(() => {
    const scroller = scrollerRef.current;
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    const viewport = scroller.clientHeight;
    // Hidden page or no layout: keep the current window and the remembered position.
    if (viewport <= 0) return;
    savedScrollTop.current = scroller.scrollTop;
    const top = scroller.scrollTop - rows.offsetTop;
    const start = Math.max(0, rowAt(offsets, top) - overscan);
    const end = Math.min(count, rowAt(offsets, top + viewport) + 1 + overscan);
    setRange((previous) => (previous[0] === start && previous[1] === end ? previous : [start, end]));
  }, [offsets, overscan, count]);

  // New rows or heights: place the window before the browser paints.
  useLayoutEffect(update, [update]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight <= 0) return;
      // Shown again after display:none, which drops the scroll position: give it back.
      if (scroller.scrollTop === 0 && savedScrollTop.current > 0) {
        scroller.scrollTop = savedScrollTop.current;
      }
      update();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [update]);

  // Pull-to-refresh.
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const scroller = scrollerRef.current;
    const touch = event.touches[0];
    pullStart.current = onRefresh && scroller && scroller.scrollTop <= 0 && touch ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (pullStart.current === null || !touch) return;
    const distance = (touch.clientY - pullStart.current) / 2;
    setPull(distance > 0 ? Math.min(distance, PULL_MAX_PX) : 0);
  };
  const onTouchEnd = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    if (pull >= PULL_TRIGGER_PX) onRefresh?.();
    setPull(0);
  };

  const start = Math.min(range[0], count);
  const end = Math.min(Math.max(range[1], start), count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as T;
    const top = offsets[i] ?? 0;
    rows.push(
      <div
        key={itemKey(item, i)}
        role="listitem"
        style={{ position: 'absolute', top, left: 0, right: 0, height: (offsets[i + 1] ?? top) - top }}
      >
        {renderItem(item, i)}
      </div>,
    );
  }

  return (
    <div
      ref={scrollerRef}
      style={scrollerStyle}
      onScroll={update}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="windowed-list"
    >
      <div style={contentStyle}>
        {pull > 0 && (
          <div
            style={{
              height: pull,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={24}
              variant="determinate"
              value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
              sx={{ color: C.primary }}
            />
          </div>
        )}
        {header}
        {count === 0 ? (
          empty
        ) : (
          <div style={{ padding, flexShrink: 0 }}>
            <div
              ref={rowsRef}
              role="list"
              aria-label={ariaLabel}
              style={{ position: 'relative', height: offsets[count] ?? 0 }}
            >
              {rows}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
