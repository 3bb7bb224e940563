import { Capacitor } from '@capacitor/core';

/** The browser's session history as the router keeps it in step with its page stack. */
export interface HistoryPort {
  /** The state object of the current entry. */
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  /** Moves through the history; the move is reported later through `onPopState`. */
  go(delta: number): void;
  /** Calls `listener` with the state of the entry the browser arrived at; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** Over `window.history` and the window's popstate event. */
class WindowHistory implements HistoryPort {
  get state(): unknown {
    return window.history.state;
  }

  pushState(data: unknown, unused: string, url?: string | null): void {
    window.history.pushState(data, unused, url);
  }

  replaceState(data: unknown, unused: string, url?: string | null): void {
    window.history.replaceState(data, unused, url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const entry = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', entry);
    return () => window.removeEventListener('popstate', entry);
  }
}

/**
 * The browser's history, or null on a device (the WebView's history is not the app's back stack: the
 * device's back button is) and where there is no window.
 */
export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return null;
  return new WindowHistory();
}

/**
 * For tests: a session history in memory. Moves made with `go` (and `back()`, the browser's Back)
 * arrive as popstate when `settle()` runs, as a browser reports them after the current task.
 */
export class MemoryHistory implements HistoryPort {
  readonly entries: { state: unknown; url: string }[];
  index = 0;
  private _pendingDelta = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  /** The addresses of every entry, oldest first. */
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  pushState(data: unknown, _unused: string, url?: string | null): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: data, url: url ?? this.url });
    this.index++;
  }

  replaceState(data: unknown, _unused: string, url?: string | null): void {
    this.entries[this.index] = { state: data, url: url ?? this.url };
  }

  go(delta: number): void {
    this._pendingDelta += delta;
  }

  /** The browser's Back button. */
  back(): void {
    this.go(-1);
  }

  /** Carries out the moves asked for so far and reports the arrival. */
  settle(): void {
    const delta = this._pendingDelta;
    this._pendingDelta = 0;
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (delta === 0 || target === this.index) return;
    this.index = target;
    for (const listener of [...this._listeners]) listener(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
