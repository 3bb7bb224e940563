import type { ShowSnackBar, SnackBarOptions } from './useSnackBar';

interface Bar {
  message: string;
  options?: SnackBarOptions;
}

let host: ShowSnackBar | null = null;
let waiting: Bar | null = null;

/**
 * The app's own snack bar, above every page: a bar shown just before a navigation stays in sight
 * on the page that opens (a screen's own bar hides with its screen). A bar shown before the host
 * is drawn waits for it.
 */
export const appSnackBar = {
  show(message: string, options?: SnackBarOptions): void {
    if (host) host(message, options);
    else waiting = { message, options };
  },

  /** Used by the host: takes over the bars until the returned function is called. */
  attach(show: ShowSnackBar): () => void {
    host = show;
    if (waiting) show(waiting.message, waiting.options);
    waiting = null;
    return () => {
      if (host === show) host = null;
    };
  },
};
