import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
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
  /** False while no session is signed in; unknown counts as signed in. */
  readonly signedIn?: boolean;
  /** Makes the back button call `onBack` instead of popping; returns the release. */
  holdBack?(onBack: () => void): () => void;
}

export const RouterContext = createContext<RouterApi | null>(null);

type HomeRouter = Pick<RouterApi, 'go' | 'signedIn'>;

/** The home dashboard, or the splash while signed out. */
export function goHome(router: HomeRouter): void {
  router.go(router.signedIn === false ? '/' : '/dashboard');
}

/**
 * Back one page; with nothing below (opened by its address, after a reload) home: the dashboard, or
 * the splash while signed out. Every back arrow and every pop after a success goes this way.
 */
export function popOrHome(router: Pick<RouterApi, 'canPop' | 'pop'> & HomeRouter): void {
  if (router.canPop()) router.pop();
  else goHome(router);
}

/**
 * While `active` and the page is on top, the back button (the device's or the browser's Back) does
 * nothing but call `onBack`.
 */
export function useHoldBack(active: boolean, onBack?: () => void): void {
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  const isTop = page?.isTop ?? true;
  const holdBack = router?.holdBack;
  useEffect(() => {
    if (!active || !isTop || !holdBack) return undefined;
    return holdBack(() => onBack?.());
  }, [active, isTop, holdBack, onBack]);
}

const noSubscription = () => () => {};

/**
 * The router of the surrounding RouterView: a stable object whose calls read the stack as it is
 * when they run. The caller does not re-render on navigation; `useCurrentPath` does.
 */
export function useRouter(): RouterApi {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() needs a RouterView (or RouterContext provider) above it');
  return router;
}

/** The top page's path, re-rendering the caller after every navigation. */
export function useCurrentPath(): string {
  const router = useRouter();
  const notifier = router instanceof ChangeNotifier ? router : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return noSubscription();
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => router.currentPath,
    () => router.currentPath,
  );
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
