import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/widgets/useMounted';

export interface DigitEcho {
  /** The digit shown in clear, or none. */
  readonly index: number | null;
  /** Shows the digit at `index` in clear for the echo time; a later call starts the time again. */
  echo(index: number): void;
  /** Hides the digit at once. */
  hide(): void;
}

/** The last typed digit of a PIN field, shown in clear for `ms` milliseconds. */
export function useDigitEcho(ms: number): DigitEcho {
  const isMounted = useMounted();
  const [index, setIndex] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const echo = useCallback(
    (shown: number) => {
      setIndex(shown);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (isMounted()) setIndex(null);
      }, ms);
    },
    [ms, cancel, isMounted],
  );
  const hide = useCallback(() => {
    setIndex(null);
    cancel();
  }, [cancel]);

  return { index, echo, hide };
}
