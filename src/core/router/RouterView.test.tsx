/*
 * Drives a real router and `RouterView` through pushes and pops to check two things: which scroll
 * position the window gets, and which components re-render. The scroll cases rest on a fake window
 * whose position lives in one variable, shared by the `scrollY` getter, `scrollTo` and the
 * simulated user scroll. Navigation runs inside `act`, so the layout effect that moves the window
 * has finished before each assertion.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { createRouter } from './createRouter';
import type { ScreenRoute } from './routeTypes';
import { noExtra } from './extras';
import { RouterView } from './RouterView';
import { useCurrentPath, useRouter } from './RouterContext';

/**
 * With this state the guard redirects only "/" and "/login", so the paths used here open as
 * requested.
 */
class SignedIn extends ChangeNotifier {
  readonly state = 'authenticated' as const;
  readonly subscriptionEnabled = true;
}

const page = (path: string): ScreenRoute => ({
  path,
  screen: path,
  readExtra: noExtra,
  render: () => <p>{path}</p>,
});

/** The window's scroll as jsdom cannot keep it: set by the page (a scroll event) or by `scrollTo`. */
function fakeWindowScroll() {
  let y = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
  const scrollTo = vi.fn((_x: number, to: number) => {
    // Moves the position without firing a scroll event, so only `byMerchant` makes the view record
    // one.
    y = to;
  });
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  return {
    scrollTo,
    byMerchant(to: number) {
      y = to;
      // The view notes a page's scroll only in its scroll listener; without this event nothing
      // would be kept to restore.
      window.dispatchEvent(new Event('scroll'));
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RouterView and the window scroll', () => {
  it('opens every page at its top and gives a page shown again its own scroll back', () => {
    const scroll = fakeWindowScroll();
    // A null `addressBar` turns off both history syncing and address mirroring, so `pop` changes
    // the stack at once.
    const router = createRouter(new SignedIn(), {
      routes: [page('/list'), page('/detail'), page('/more')],
      initialLocation: '/list',
      addressBar: null,
    });
    render(<RouterView router={router} />);

    scroll.byMerchant(640);
    act(() => router.push('/detail'));
    expect(window.scrollY).toBe(0);

    scroll.byMerchant(200);
    act(() => router.push('/more'));
    expect(window.scrollY).toBe(0);

    act(() => router.pop());
    expect(window.scrollY).toBe(200);
    act(() => router.pop());
    expect(window.scrollY).toBe(640);

    // A page opened anew does not inherit the scroll of one that closed.
    act(() => router.push('/detail'));
    // The first "/detail" had key 2 and left at 200; this one is built with key 4, which has no
    // kept scroll, so it starts at 0.
    expect(window.scrollY).toBe(0);
    router.dispose();
  });
});

describe('useRouter and useCurrentPath', () => {
  it('leave the pages the stack keeps alone on navigation; only a path reader re-renders', () => {
    const renders = { router: 0, path: [] as string[] };
    function UsesRouter() {
      useRouter();
      renders.router++;
      return null;
    }
    function ReadsPath() {
      renders.path.push(useCurrentPath());
      return null;
    }
    const router = createRouter(new SignedIn(), {
      routes: [
        {
          ...page('/list'),
          render: () => (
            <>
              <UsesRouter />
              <ReadsPath />
            </>
          ),
        },
        page('/detail'),
      ],
      initialLocation: '/list',
      addressBar: null,
    });
    render(<RouterView router={router} />);
    // Taken after mounting, so the check compares against the initial renders instead of a fixed
    // number.
    const first = renders.router;

    act(() => router.push('/detail'));
    act(() => router.pop());

    expect(renders.router).toBe(first);
    expect(renders.path.at(-1)).toBe('/list');
    // "/list" was covered at that moment, so its reader follows the router's current path, not its
    // own page's.
    expect(renders.path).toContain('/detail');
  });
});
