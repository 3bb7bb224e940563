import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/afterPaint';

/**
 * False in the first render, true once the frame holding it has been drawn. What a screen draws
 * only when it is true (below the fold, not needed at once) leaves the first frame, and the tap
 * that opened the screen, sooner. What it adds is drawn as a transition, in slices, so it holds up no
 * tap either.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
