/**
 * A screen's reads: the hook that reads on open, again at "TRY AGAIN" and, when asked, on a reload
 * interval, and lands only what a shown screen read; what the screen shows for figures it could
 * not read (`NO_FIGURE`); the notice with the failure text and "TRY AGAIN".
 *
 *   const read = useScreenRead(() => repository.getDashboard(token, clientId), {
 *     ready: painted,
 *     apply: (result) => {
 *       if (result.ok) setFigures(result.content);
 *       return failureText(result);
 *     },
 *   });
 *   const unknown = read.failure !== undefined && figures === null;
 *
 *   {unknown && <ReadFailureNotice message={read.failure} onRetry={read.retry} busy={read.reading} />}
 *   <Figure>{unknown ? NO_FIGURE : String(figures?.totalOrders ?? 0)}</Figure>
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { useMounted } from '../../core/widgets/useMounted';
import type { ApiResult } from '../../data/models/ApiResult';
import { LocaleProvider } from '../../providers/LocaleProvider';

/** Stands for a figure whose read failed while nothing from an earlier read is held. */
export const NO_FIGURE = '—';

export interface ScreenRead {
  /** The failure text of the last read, until a read succeeds; none while the first read runs. */
  readonly failure: string | undefined;
  /** A read on open or a retry is under way (and, before the first, about to start). */
  readonly reading: boolean;
  /** Reads again; does nothing while a read is under way. */
  retry(): void;
}

export interface ScreenReadTiming {
  /** Reads once this first holds (a screen holding its reads until its first frame is drawn). */
  ready?: boolean;
  /**
   * While shown, reads again every so many milliseconds, silently: `reading` stays off, and a
   * reload's failure is shown while only a read on open or a retry clears one.
   */
  reloadMs?: number;
}

/**
 * Runs `read` once, when `ready` first holds, again at each `retry` and on the reload interval.
 * `read` answers nothing when it had nothing to read (no session). What it answers lands only
 * while the screen is shown: `apply` lays it on the screen and answers the failure text, or
 * nothing on success; without `apply`, `read` (which stored its reads in app state) answers the
 * failure text itself. A reloaded answer equal to what is held draws nothing when `apply` lays it
 * down through `useHeld`.
 */
export function useScreenRead(read: () => Promise<string | undefined>, timing?: ScreenReadTiming): ScreenRead;
export function useScreenRead<A>(
  read: () => Promise<A | undefined>,
  timing: ScreenReadTiming & { apply: (answer: A) => string | undefined },
): ScreenRead;
export function useScreenRead<A>(
  read: () => Promise<A | undefined>,
  { ready = true, reloadMs, apply }: ScreenReadTiming & { apply?: (answer: A) => string | undefined } = {},
): ScreenRead {
  const isMounted = useMounted();
  const [failure, setFailure] = useState<string | undefined>();
  const [reading, setReading] = useState(ready);
  const started = useRef(false);
  const busy = useRef(false);
  const latest = useRef({ read, apply });
  useEffect(() => {
    latest.current = { read, apply };
  });

  const run = useCallback(
    async (silent: boolean) => {
      if (busy.current) return;
      busy.current = true;
      if (!silent) setReading(true);
      const answer = await latest.current.read();
      busy.current = false;
      if (!isMounted()) return;
      // Drawn as a transition: React draws it in slices, so input is not held up behind it.
      startTransition(() => {
        const land = latest.current.apply;
        const failed = answer === undefined ? undefined : land ? land(answer) : (answer as string);
        if (!silent) setReading(false);
        if (!silent || failed !== undefined) setFailure(failed);
      });
    },
    [isMounted],
  );

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void run(false);
  }, [ready, run]);

  useEffect(() => {
    if (!ready || reloadMs === undefined) return;
    const timer = setInterval(() => void run(true), reloadMs);
    return () => clearInterval(timer);
  }, [ready, reloadMs, run]);

  const retry = useCallback(() => void run(false), [run]);
  return { failure, reading, retry };
}

/**
 * A value a screen reads again and again, and its setter, which sets no state (so draws nothing)
 * when `keep` answers the value held: `keep(held, next)` answers `held` for an equal answer.
 */
export function useHeld<T>(initial: T, keep: (held: T, next: T) => T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(value);
  const hold = useCallback(
    (next: T) => {
      const kept = keep(held.current, next);
      if (kept === held.current) return;
      held.current = kept;
      setValue(kept);
    },
    [keep],
  );
  return [value, hold];
}

/**
 * The failure text of a read and "TRY AGAIN", which reads again. On a screen whose texts follow
 * the app's language (`bilingual`) the button reads "JARIBU TENA" in Swahili.
 */
export function ReadFailureNotice({
  message,
  onRetry,
  busy = false,
  bilingual = false,
}: {
  message: string;
  onRetry: () => void;
  busy?: boolean;
  bilingual?: boolean;
}) {
  const { isEnglish } = useWatch(LocaleProvider);
  return (
    <Box
      role="alert"
      data-testid="read-failure"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '8px 8px 8px 12px',
        borderRadius: '12px',
        backgroundColor: H.dangerSurface,
        color: H.onDangerContainer,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 20 }} />
      <Box sx={{ ...AppTypography.bodySmall, color: 'inherit', flex: 1, minWidth: 0 }}>{message}</Box>
      <Button
        onClick={onRetry}
        disabled={busy}
        sx={{ fontWeight: 700, color: C.primary, flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        {bilingual && !isEnglish ? 'JARIBU TENA' : 'TRY AGAIN'}
      </Button>
    </Box>
  );
}

/** The failure text of the first of `results` that failed; none when all succeeded. */
export function failureText(...results: readonly ApiResult<unknown>[]): string | undefined {
  for (const result of results) if (!result.ok) return result.message;
  return undefined;
}
