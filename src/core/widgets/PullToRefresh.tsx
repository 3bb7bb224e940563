import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { AppColors as C } from '../theme/palette';

/** How far a pull must travel before it refreshes. */
const PULL_TRIGGER_PX = 64;
const DAMPING = 0.6;
const INDICATOR_SIZE = 24;

export interface PullToRefreshProps {
  children?: ReactNode;
  /** Runs on a pull past the trigger; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  /** The indicator shows at least this long. */
  minShowMs?: number;
  testId?: string;
}

/**
 * A scrolling area that can always be pulled down from its top (also when its content fits), by
 * touch or by a mouse or pen. A pull past the trigger runs `onRefresh` with the indicator shown.
 */
export function PullToRefresh({ children, onRefresh, minShowMs = 0, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const begin = (y: number | undefined) => {
    startY.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 && y !== undefined ? y : null;
  };
  const move = (y: number | undefined) => {
    if (startY.current === null || y === undefined) return;
    setPull(Math.max(0, Math.min(120, (y - startY.current) * DAMPING)));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pull >= PULL_TRIGGER_PX * DAMPING;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    // Both the minimum time and the work must be over; whichever ends last hides the indicator.
    let pending = 2;
    const done = () => {
      pending -= 1;
      if (pending === 0 && mounted.current) setRefreshing(false);
    };
    timer.current = setTimeout(() => {
      timer.current = null;
      done();
    }, minShowMs);
    const work = onRefresh();
    if (work) void work.then(done, done);
    else done();
  };

  // Touch has its own events; pointer events serve a mouse or a pen.
  const fromPointer = (event: PointerEvent) => event.pointerType !== 'touch';

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => fromPointer(event) && begin(event.clientY)}
      onPointerMove={(event) => fromPointer(event) && move(event.clientY)}
      onPointerUp={(event) => fromPointer(event) && end()}
      onPointerCancel={(event) => fromPointer(event) && end()}
      sx={{ flex: 1, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: refreshing ? 16 : Math.max(0, pull - 24),
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: C.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            role="progressbar"
            aria-label="Refreshing"
            size={INDICATOR_SIZE}
            // Stroke 2.5 px: MUI thickness is in units of its 44-unit view box.
            thickness={(2.5 * 44) / INDICATOR_SIZE}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / (PULL_TRIGGER_PX * DAMPING)) * 100)}
            sx={{ color: C.primary }}
          />
        </Box>
      )}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
