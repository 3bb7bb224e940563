/**
 * A screen's read that can fail: what the screen shows for figures it could not read (`NO_FIGURE`),
 * the notice with the failure text and "TRY AGAIN", and the hook that runs the read and reads again.
 *
 *   const read = useScreenRead(painted, async () => {
 *     const result = await repository.getDashboard(token, clientId);
 *     if (result.ok) setFigures(result.content);
 *     return result.ok ? undefined : result.message;
 *   });
 *   const unknown = read.failure !== undefined && figures === null;
 *
 *   {unknown && <ReadFailureNotice message={read.failure} onRetry={read.retry} busy={read.reading} />}
 *   <Figure>{unknown ? NO_FIGURE : String(figures?.totalOrders ?? 0)}</Figure>
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState } from 'react';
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
  /** A read (the first or a retry) is under way. */
  readonly reading: boolean;
  /** Reads again; does nothing while a read is under way. */
  retry(): void;
}

/**
 * Runs `read` once, when `ready` first holds, and again at each `retry`. `read` applies what it
 * read itself and answers the failure text, or nothing when it succeeded (or had nothing to read).
 * What a closed screen's read answers is dropped.
 */
export function useScreenRead(ready: boolean, read: () => Promise<string | undefined>): ScreenRead {
  const isMounted = useMounted();
  const [failure, setFailure] = useState<string | undefined>();
  const [reading, setReading] = useState(false);
  const started = useRef(false);
  const busy = useRef(false);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setReading(true);
    const failed = await latest.current();
    busy.current = false;
    if (!isMounted()) return;
    setReading(false);
    setFailure(failed);
  }, [isMounted]);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void run();
  }, [ready, run]);

  const retry = useCallback(() => void run(), [run]);
  return { failure, reading, retry };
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
