import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that answers whether the calling screen is still shown (mounted). Check it
 * after every `await`, and drop the answer when it says false:
 *
 *   const isMounted = useMounted();
 *   const ok = await auth.login(email, pin);
 *   if (!isMounted()) return;
 *
 * A page covered by another stays mounted (the router keeps it), so it still counts as shown.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
