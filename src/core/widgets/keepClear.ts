/**
 * Marks what a floating bar must not cover (the main button, buttons pinned at the bottom, the
 * bottom navigation bar): spread it on the element.
 */
export const keepClearOfSnackBar = { 'data-keep-clear': '' } as const;

/**
 * The gap below a floating bar that keeps it above every marked element shown in the lower half
 * of the window (at least `bottom`).
 */
export function clearBottom(bottom: number): number {
  const height = window.innerHeight;
  let gap = bottom;
  for (const element of document.querySelectorAll('[data-keep-clear]')) {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top < height / 2 || box.top >= height) continue;
    gap = Math.max(gap, Math.ceil(height - box.top) + 8);
  }
  return gap;
}
