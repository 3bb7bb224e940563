import { Suspense, memo, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useNotifier } from '../state/hooks';
import type { Page, Router } from './createRouter';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext, RouterContext, type PageInfo } from './RouterContext';

const shownStyle: CSSProperties = { minHeight: '100%' };
const hiddenStyle: CSSProperties = { display: 'none' };

/**
 * Navigation reuses the Page objects it keeps, so `memo` skips unchanged pages. Pushing onto a
 * stack of two leaves the first alone, re-renders the second with `isTop` false and mounts the
 * third.
 */
const PageHost = memo(function PageHost({ page, isTop }: { page: Page; isTop: boolean }) {
  const info = useMemo<PageInfo>(
    () => ({ path: page.path, location: page.location, extra: page.extra, isTop }),
    [page, isTop],
  );
  return (
    <PageContext.Provider value={info}>
      <div
        data-page={page.path}
        style={isTop ? shownStyle : hiddenStyle}
        aria-hidden={isTop ? undefined : true}
      >
        <PageErrorBoundary location={page.location}>
          <Suspense fallback={null}>{page.element}</Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
});

/**
 * The window's scroll belongs to the page on top: each page keeps its own, a page opened for the
 * first time starts at its top, and a page shown again gets back where it was left. (Scrolling
 * boxes inside a page keep their place by themselves while it is hidden.)
 */
function useWindowScrollPerPage(pages: readonly Page[]) {
  const topKey = pages[pages.length - 1]?.key;
  const shown = useRef(topKey);
  const kept = useRef(new Map<number, number>());

  // Read while the page is still drawn: once covered, the window may already be clamped to the new page.
  useEffect(() => {
    const note = () => {
      if (shown.current !== undefined) kept.current.set(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', note, { passive: true });
    return () => window.removeEventListener('scroll', note);
  }, []);

  useLayoutEffect(() => {
    if (topKey === shown.current) return;
    shown.current = topKey;
    const open = new Set(pages.map((page) => page.key));
    for (const key of kept.current.keys()) if (!open.has(key)) kept.current.delete(key);
    const to = topKey === undefined ? 0 : (kept.current.get(topKey) ?? 0);
    if (window.scrollY !== to) window.scrollTo(0, to);
  }, [topKey, pages]);
}

/** Shows the router's stack: every page stays mounted, only the top one is visible. */
export function RouterView({ router }: { router: Router }) {
  useNotifier(router);
  const pages = router.pages;
  useWindowScrollPerPage(pages);
  return (
    <RouterContext.Provider value={router}>
      {pages.map((page, index) => (
        <PageHost key={page.key} page={page} isTop={index === pages.length - 1} />
      ))}
    </RouterContext.Provider>
  );
}
