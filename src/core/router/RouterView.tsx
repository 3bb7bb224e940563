/*
 * Renders the router's stack with one wrapper per page, giving each its own page info, error
 * boundary and Suspense. Wrappers are matched by page key, so pages that stay in the stack keep
 * their state and removed ones unmount.
 */
import { Suspense, memo, useMemo } from 'react';
import type { CSSProperties } from 'react';
import { useNotifier } from '../state/hooks';
import type { Page, Router } from './createRouter';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext, RouterContext } from './RouterContext';
import type { PageInfo } from './RouterContext';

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

/** Shows the router's stack: every page stays mounted, only the top one is visible. */
export function RouterView({ router }: { router: Router }) {
  useNotifier(router);
  const pages = router.pages;
  return (
    <RouterContext.Provider value={router}>
      {pages.map((page, index) => (
        <PageHost key={page.key} page={page} isTop={index === pages.length - 1} />
      ))}
    </RouterContext.Provider>
  );
}
