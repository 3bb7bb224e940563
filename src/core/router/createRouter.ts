import { createElement } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { ErrorPage, badExtraMessage, notFoundMessage } from './ErrorPage';
import { guardRedirect, pathOf } from './guard';
import type { RouterAuth } from './guard';
import type { RouterApi } from './RouterContext';
import { isRedirectRoute } from './routeTypes';
import type { RouteDef } from './routeTypes';

/** One page of the stack. Built once; the element is kept so the page survives being covered. */
export interface Page {
  readonly key: number;
  /** The location shown: path and query, after redirects. */
  readonly location: string;
  readonly path: string;
  readonly extra: unknown;
  /** Name of the screen shown, or null for an error page. */
  readonly screen: string | null;
  readonly element: ReactNode;
}

/** The slice of `window.history` the router writes the top page's address to. */
export interface AddressBar {
  replaceState(data: unknown, unused: string, url?: string | null): void;
}

export interface RouterOptions {
  /** Where the app starts; defaults to the address the page was loaded with. */
  initialLocation?: string;
  /** Called by `pop()` on the last page; on Android this leaves the app. */
  onExitApp?: () => void;
  /** The route table. */
  routes: readonly RouteDef[];
  /** Where the top page's address is mirrored; defaults to `window.history`. */
  addressBar?: AddressBar | null;
}

/** Longer than any chain the guard and the dashboard choice can make. */
const MAX_REDIRECTS = 5;

function launchLocation(): string {
  if (typeof window === 'undefined') return '/';
  return window.location.pathname + window.location.search || '/';
}

/**
 * The app's page stack. Navigation goes through the guard; the guard runs again on the top page
 * whenever the authentication state notifies. Pages below the top are kept (RouterView keeps them
 * mounted, hidden), so going back returns to a page exactly as it was.
 */
export class Router extends ChangeNotifier implements RouterApi {
  /** Called by `pop()` on the last page. */
  onExitApp: (() => void) | undefined;

  private _pages: readonly Page[] = [];
  private _nextKey = 1;
  private readonly _auth: RouterAuth;
  private readonly _table: ReadonlyMap<string, RouteDef>;
  private readonly _addressBar: AddressBar | null;
  private readonly _onAuthChanged = () => this._reguard();

  constructor(auth: RouterAuth, options: RouterOptions) {
    super();
    this._auth = auth;
    this._table = new Map(options.routes.map((route) => [route.path, route]));
    this._addressBar =
      options.addressBar !== undefined
        ? options.addressBar
        : typeof window === 'undefined'
          ? null
          : window.history;
    this.onExitApp = options.onExitApp;
    this._setPages([this._build(options.initialLocation ?? launchLocation(), undefined)]);
    auth.addListener(this._onAuthChanged);
  }

  /** The stack, bottom first; the last page is the one shown. */
  get pages(): readonly Page[] {
    return this._pages;
  }

  get top(): Page {
    const top = this._pages[this._pages.length - 1];
    if (!top) throw new Error('Router has no page');
    return top;
  }

  get currentPath(): string {
    return this.top.path;
  }

  get currentLocation(): string {
    return this.top.location;
  }

  push = (path: string, extra?: unknown): void => {
    this._setPages([...this._pages, this._build(path, extra)]);
  };

  go = (path: string, extra?: unknown): void => {
    this._setPages([this._build(path, extra)]);
  };

  pop = (): void => {
    if (!this.canPop()) {
      this.onExitApp?.();
      return;
    }
    // Going back is a navigation too: the page uncovered must still pass the guard.
    const below = this._pages.slice(0, -1);
    const uncovered = below[below.length - 1];
    const { location, redirected } = this._resolve(uncovered?.location ?? '/');
    this._setPages(redirected ? [this._build(location, undefined)] : below);
  };

  canPop = (): boolean => this._pages.length > 1;

  override dispose(): void {
    this._auth.removeListener(this._onAuthChanged);
    super.dispose();
  }

  /** Applies the guard and route redirects (the dashboard choice) until the location stays. */
  private _resolve(requested: string): { location: string; redirected: boolean } {
    let location = requested;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const path = pathOf(location);
      const route = this._table.get(path);
      const next =
        guardRedirect(path, this._auth) ??
        (route && isRedirectRoute(route) ? route.redirect(this._auth) : null);
      if (next === null) return { location, redirected: hop > 0 };
      location = next;
    }
    return { location, redirected: true };
  }

  private _build(requested: string, extra: unknown): Page {
    const { location, redirected } = this._resolve(requested);
    // An extra belongs to the page it was sent to, not to the page a redirect lands on.
    const pageExtra = redirected ? undefined : extra;
    const path = pathOf(location);
    const key = this._nextKey++;
    const route = this._table.get(path);
    if (!route || isRedirectRoute(route)) {
      const element = createElement(ErrorPage, { message: notFoundMessage(location) });
      return { key, location, path, extra: pageExtra, screen: null, element };
    }
    const read = route.readExtra(pageExtra);
    if (!read.ok) {
      const element = createElement(ErrorPage, { message: badExtraMessage(location) });
      return { key, location, path, extra: pageExtra, screen: null, element };
    }
    return { key, location, path, extra: pageExtra, screen: route.screen, element: route.render(read.props) };
  }

  /** Re-runs the guard on the top page; a redirect replaces the stack. */
  private _reguard(): void {
    if (this.disposed) return;
    const { location, redirected } = this._resolve(this.top.location);
    if (redirected) this._setPages([this._build(location, undefined)]);
  }

  private _setPages(pages: readonly Page[]): void {
    this._pages = pages;
    this._mirrorAddress();
    this.notifyListeners();
  }

  private _mirrorAddress(): void {
    try {
      this._addressBar?.replaceState(null, '', this.top.location);
    } catch {
      // A location the browser refuses as an address (another origin, say) leaves the bar as it is.
    }
  }
}

/** The app's one router, listening to `auth` for sign-in changes. */
export function createRouter(auth: RouterAuth, options: RouterOptions): Router {
  return new Router(auth, options);
}
