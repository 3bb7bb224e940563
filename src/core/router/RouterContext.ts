import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** Navigation as the screens use it. */
export interface RouterApi {
  /** Opens a page on top of the current one; back returns. */
  push(path: string, extra?: unknown): void;
  /** Replaces the whole stack with the page of `path`. */
  go(path: string, extra?: unknown): void;
  /** Back one page; from the last page, leaves the app. */
  pop(): void;
  /** True when there is a page below the top one. */
  canPop(): boolean;
  /** Path of the top page (without its query). */
  readonly currentPath: string;
}

export const RouterContext = createContext<RouterApi | null>(null);

/** Back one page; with nothing below (opened by its address, after a reload) to the home dashboard. */
export function popOrHome(router: Pick<RouterApi, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop();
  else router.go('/dashboard');
}

const noSubscription = () => () => {};

/**
 * The router of the surrounding RouterView. The returned object is stable; the caller re-renders
 * after every navigation so `currentPath` is current.
 */
export function useRouter(): RouterApi {
  const router = useContext(RouterContext);
  const notifier = router instanceof ChangeNotifier ? router : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return noSubscription();
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  if (!router) throw new Error('useRouter() needs a RouterView (or RouterContext provider) above it');
  return router;
}

/** What a page knows about itself. */
export interface PageInfo {
  /** The route path the page was built for (without query). */
  readonly path: string;
  /** The location as requested after redirects: path and query. */
  readonly location: string;
  /** The value handed along with the navigation; kept in memory only. */
  readonly extra: unknown;
  /** False while another page covers this one. */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The enclosing page's path, extra and whether it is the top page. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() must be called inside a page of the RouterView');
  return page;
}
