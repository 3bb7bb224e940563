/** Minimal observable base for app-state objects, with the rhythm of their backend calls. */
export type Listener = () => void;

/** What a backend call answers: its content, or a failure's message (the data layer's result fits). */
export type CallResult<T> =
  { readonly ok: true; readonly content: T } | { readonly ok: false; readonly message: string };

/** The parts of a state one call of `load` sets; each is optional. */
export interface LoadSteps<T> {
  /** Turns the call's loading flag on, then off. */
  loading?: (on: boolean) => void;
  /** Keeps a failure's message; given undefined as the call starts. Without it no failure is kept. */
  error?: (message: string | undefined) => void;
  /** Stores a success's content. */
  store?: (content: T) => void;
}

/**
 * A reset (`dropCalls`) drops the answers of calls started before it, so a late answer never lands
 * in a state that has moved on.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notification; lets useSyncExternalStore see a new snapshot. */
  private _version = 0;
  /** Bumped by every reset. A # field, so a subclass may keep a private generation of its own. */
  #generation = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /** Starts a call; the answer is true until the next reset, i.e. while the call's answer counts. */
  protected startCall(): () => boolean {
    const generation = this.#generation;
    return () => generation === this.#generation;
  }

  /** The resets' step: answers to calls under way are dropped. */
  protected dropCalls(): void {
    this.#generation++;
  }

  /**
   * One call in the providers' rhythm: loading on, the error cleared, a notification; the call
   * (given the check of `startCall`, for one that makes more than one request); then, unless a
   * reset came in between, loading off, the content stored or the failure's message kept, and a
   * notification. Answers the call's result, or none when a reset dropped it.
   */
  protected async load<T>(
    call: (current: () => boolean) => Promise<CallResult<T>>,
    { loading, error, store }: LoadSteps<T>,
  ): Promise<CallResult<T> | undefined> {
    const current = this.startCall();
    loading?.(true);
    error?.(undefined);
    this.notifyListeners();

    const result = await call(current);
    if (!current()) return undefined;

    loading?.(false);
    if (result.ok) store?.(result.content);
    else error?.(result.message);
    this.notifyListeners();
    return result;
  }
}
