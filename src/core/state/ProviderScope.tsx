import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './hooks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'instance'; value: ChangeNotifier }
  | { kind: 'factory'; make: () => ChangeNotifier; value?: ChangeNotifier };

/**
 * Holds the app-state objects: instances given ready-made (never disposed here) and factories run on
 * first read (disposed with the scope).
 */
export class ProviderScope {
  private readonly entries = new Map<ProviderKey<ChangeNotifier>, Entry>();
  private readonly createdListeners = new Set<
    (key: ProviderKey<ChangeNotifier>, value: ChangeNotifier) => void
  >();

  provide<T extends ChangeNotifier>(key: ProviderKey<T>, value: T): this {
    this.entries.set(key, { kind: 'instance', value });
    return this;
  }

  lazy<T extends ChangeNotifier>(key: ProviderKey<T>, make: () => T): this {
    this.entries.set(key, { kind: 'factory', make });
    return this;
  }

  get<T extends ChangeNotifier>(key: ProviderKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No provider registered for ${key.name}`);
    if (entry.kind === 'factory' && !entry.value) {
      entry.value = entry.make();
      for (const listener of this.createdListeners) listener(key, entry.value);
    }
    return entry.value as T;
  }

  /** The instance when it exists already; a factory is not run. */
  peek<T extends ChangeNotifier>(key: ProviderKey<T>): T | undefined {
    return this.entries.get(key)?.value as T | undefined;
  }

  onCreated(listener: (key: ProviderKey<ChangeNotifier>, value: ChangeNotifier) => void): () => void {
    this.createdListeners.add(listener);
    return () => this.createdListeners.delete(listener);
  }

  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.kind === 'factory' && entry.value) {
        entry.value.dispose();
        delete entry.value;
      }
    }
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function ProviderScopeView({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** A scope made once for the lifetime of the element and disposed when it unmounts. */
export function useOwnedScope(make: () => ProviderScope): ProviderScope {
  const [scope] = useState(make);
  useEffect(() => () => scope.dispose(), [scope]);
  return scope;
}

export function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No ProviderScope above this element');
  return scope;
}

/** Reads a provider and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  return useNotifier(useScope().get(key));
}

/** As `useWatch`, or undefined where no scope is above the element (a bare router in tests). */
export function useWatchIfScoped<T extends ChangeNotifier>(key: ProviderKey<T>): T | undefined {
  const scope = useContext(ScopeContext);
  const value = scope?.get(key);
  useNotifier(value ?? detached);
  return value;
}

const detached = new ChangeNotifier();

/** Reads a provider without subscribing to it. */
export function useRead<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  return useScope().get(key);
}
