import { useCallback, useRef, useState } from 'react';

export interface SendingFlag {
  /** On while the screen's request is under way; the screen shows that it is busy. */
  readonly sending: boolean;
  /** Turns the flag on; false (and nothing changes) when it is on already. */
  begin(): boolean;
  end(): void;
}

/**
 * A screen's busy flag for a request started by a tap. It is held in a ref as well as in state, so a second tap
 * that arrives before the screen has redrawn still finds it on and sends nothing.
 */
export function useSendingFlag(): SendingFlag {
  const flag = useRef(false);
  const [sending, setSending] = useState(false);
  const begin = useCallback(() => {
    if (flag.current) return false;
    flag.current = true;
    setSending(true);
    return true;
  }, []);
  const end = useCallback(() => {
    flag.current = false;
    setSending(false);
  }, []);
  return { sending, begin, end };
}
