/** Wider than a phone, the app stands in a centred column this wide; phones fill their width. */
export const APP_COLUMN_MAX_WIDTH = 480;

/**
 * The left or right offset of something fixed to the window that keeps `gap` px inside the app's
 * column: `gap` on a phone, more on a wide window.
 */
export const columnInset = (gap: number) =>
  `max(${gap}px, calc((100% - ${APP_COLUMN_MAX_WIDTH}px) / 2 + ${gap}px))`;
