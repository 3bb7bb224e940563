import { Suspense, memo, useEffect, useMemo, useState, useTransition } from 'react';
import type { CSSProperties } from 'react';
import type { Page, Router } from './createRouter';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext, RouterContext } from './RouterContext';
import type { PageInfo } from './RouterContext';

const shownStyle: CSSProperties = { minHeight: '100%' };
const hiddenStyle: CSSProperties = { display: 'none' };

const PageHost = memo(function PageHost({
  page,
  isTop,
  inert,
}: {
  page: Page;
  isTop: boolean;
  inert: boolean;
}) {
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
        inert={inert || undefined}
      >
        <PageErrorBoundary location={page.location}>
          <Suspense fallback={null}>{page.element}</Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
});

/**
 * Shows the router's stack: every page stays mounted, only the top one is visible. A change of the
 * stack is drawn as a transition, so the tap that made it is painted before the next page renders;
 * meanwhile the page still shown takes no input, so a second tap cannot act on it.
 */
export function RouterView({ router }: { router: Router }) {
  const [pages, setPages] = useState(router.pages);
  const [changing, startTransition] = useTransition();
  useEffect(() => {
    const show = () => startTransition(() => setPages(router.pages));
    router.addListener(show);
    // A change between the first render and this subscription.
    show();
    return () => router.removeListener(show);
  }, [router, startTransition]);
  return (
    <RouterContext.Provider value={router}>
      {pages.map((page, index) => (
        <PageHost
          key={page.key}
          page={page}
          isTop={index === pages.length - 1}
          inert={changing && index === pages.length - 1}
        />
      ))}
    </RouterContext.Provider>
  );
}
