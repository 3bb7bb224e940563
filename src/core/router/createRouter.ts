import { createElement, type ComponentType, type ReactNode } from 'react';
import { browserHistory, type HistoryPort } from '../platform/browserHistory';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { ErrorPage, badExtraMessage, notFoundMessage, type ErrorPageProps } from './ErrorPage';
import { guardRedirect, pathOf, type RouterAuth } from './guard';
import type { RouterApi } from './RouterContext';
import { isRedirectRoute, type RouteDef } from './routeTypes';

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
  /**
   * Where the top page's address is only mirrored (the stack is not written to it). When absent, the
   * browser's history follows the stack (`history`), or, where there is none (a device),
   * `window.history` mirrors the top page.
   */
  addressBar?: AddressBar | null;
  /**
   * The browser's history, kept in step with the stack: a push adds an entry, a pop, go or redirect
   * goes back through them, and the browser's Back runs `back()`. Defaults to the browser's history
   * (none on a device); ignored when `addressBar` is given.
   */
  history?: HistoryPort | null;
  /** The page of an unknown path or an unusable extra; defaults to the plain `ErrorPage`. */
  errorPage?: ComponentType<ErrorPageProps>;
}

/** The state the router writes to each history entry: how many entries of the app lie below it. */
interface EntryState {
  kivoIndex: number;
}

function entryIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Partial<EntryState>).kivoIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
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
  private readonly _history: HistoryPort | null;
  private readonly _stopHistory: () => void = () => {};
  /** Keys of the pages the history entries show, the app's lowest entry first; the browser is on the last. */
  private _written: number[] = [];
  /** Index (`kivoIndex`) of the entry that shows `_written[0]`. */
  private _base = 0;
  /** A move through the history asked for by the router, not yet arrived. */
  private _traversing = false;
  private readonly _backHolders: (() => void)[] = [];
  private readonly _onAuthChanged = () => this._reguard();
  private readonly _errorPage: ComponentType<ErrorPageProps>;

  constructor(auth: RouterAuth, options: RouterOptions) {
    super();
    this._auth = auth;
    this._errorPage = options.errorPage ?? ErrorPage;
    this._table = new Map(options.routes.map((route) => [route.path, route]));
    this._history =
      options.addressBar !== undefined
        ? null
        : options.history !== undefined
          ? options.history
          : browserHistory();
    // Without the browser's history (on a device) the address is only mirrored, as it always was.
    this._addressBar =
      options.addressBar !== undefined
        ? options.addressBar
        : this._history || typeof window === 'undefined'
          ? null
          : window.history;
    this.onExitApp = options.onExitApp;
    if (this._history) {
      // A reload keeps its entry and the entries below it: go on counting from there.
      this._base = entryIndex(this._history.state) ?? 0;
      this._stopHistory = this._history.onPopState(this._onPopState);
    }
    this._setPages([this._build(options.initialLocation ?? launchLocation(), undefined)]);
    auth.addListener(this._onAuthChanged);
  }

  /** True while a session is signed in. */
  get signedIn(): boolean {
    return this._auth.state === 'authenticated';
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

  /**
   * The back button (the device's, and the browser's Back): the latest hold takes it while one is
   * registered; otherwise the stack pops, and from the last page the app is left.
   */
  back = (): void => {
    const hold = this._backHolders[this._backHolders.length - 1];
    if (hold) hold();
    else this.pop();
  };

  /** Makes the back button call `onBack` instead of popping, until the returned release is called. */
  holdBack = (onBack: () => void): (() => void) => {
    const entry = () => onBack();
    this._backHolders.push(entry);
    return () => {
      const at = this._backHolders.indexOf(entry);
      if (at !== -1) this._backHolders.splice(at, 1);
    };
  };

  override dispose(): void {
    this._auth.removeListener(this._onAuthChanged);
    this._stopHistory();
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
      const element = createElement(this._errorPage, { message: notFoundMessage(location) });
      return { key, location, path, extra: pageExtra, screen: null, element };
    }
    const read = route.readExtra(pageExtra);
    if (!read.ok) {
      const element = createElement(this._errorPage, { message: badExtraMessage(location) });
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
    if (this._history) this._syncHistory();
    else this._mirrorAddress();
    this.notifyListeners();
  }

  /**
   * Brings the history in step with the stack: back over the entries of pages no longer on it, then
   * one entry per page above those kept. Going back is reported later; the rest follows its arrival.
   */
  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._traversing) return;
    const keys = this._pages.map((page) => page.key);
    let common = 0;
    while (common < this._written.length && this._written[common] === keys[common]) common++;
    // The app's lowest entry stays; it is rewritten when its page is gone.
    const kept = Math.max(common, 1);
    if (this._written.length > kept) {
      this._traversing = true;
      history.go(kept - this._written.length);
      return;
    }
    this._written = this._written.slice(0, common);
    try {
      for (const [at, page] of this._pages.entries()) {
        if (at < common) continue;
        const state: EntryState = { kivoIndex: this._base + at };
        if (at === 0) history.replaceState(state, '', page.location);
        else history.pushState(state, '', page.location);
        this._written.push(page.key);
      }
    } catch {
      // A location the browser refuses as an address (another origin, say) is not written.
    }
  }

  private readonly _onPopState = (state: unknown): void => {
    if (this.disposed) return;
    const index = entryIndex(state) ?? -1;
    if (this._traversing) {
      this._traversing = false;
      this._arriveAt(index);
      this._syncHistory();
      return;
    }
    const current = this._base + this._written.length - 1;
    if (index > current) {
      // Forward over entries of pages already closed: back to the top page's entry.
      this._traversing = true;
      this._history?.go(current - index);
      return;
    }
    this._arriveAt(index);
    if (this.canPop() || this._backHolders.length > 0) {
      this.back();
      this._syncHistory();
      return;
    }
    // The last page: the entry the browser reached shows it, and the app is left as on a device.
    this._syncHistory();
    this.onExitApp?.();
    if (index >= 0) this._history?.go(-(index + 1));
  };

  /** The browser is on the entry of `index`: the entries above it no longer count. */
  private _arriveAt(index: number): void {
    if (index >= this._base) {
      this._written = this._written.slice(0, index - this._base + 1);
    } else {
      // Below the entries written since launch (a reload's older entries): count from there.
      this._base = Math.max(index, 0);
      this._written = [];
    }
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
