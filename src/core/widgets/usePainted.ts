import { useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/afterPaint';

/**
 * False in the first render, true once the frame holding it has been drawn. What a screen draws
 * only when it is true (below the fold, not needed at once) leaves the first frame, and the tap
 * that opened the screen, sooner.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
