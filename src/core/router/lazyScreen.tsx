import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/** Screens whose last import failed, each with the way to start a new one. */
const failedImports = new Set<() => void>();

/** The next render of every screen whose import failed imports it again (an error page's retry). */
export function retryFailedImports(): void {
  const resets = [...failedImports];
  failedImports.clear();
  for (const reset of resets) reset();
}

/** A screen whose code is loaded on first use; `preload` loads it ahead (idle time). */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  preload(): Promise<void>;
}

/**
 * A screen loaded on first use. `load` imports a module (typically an area's index, so that all
 * screens of one area share a chunk) and `name` picks the export. A failed import is not kept:
 * after `retryFailedImports` (an error boundary's retry) the next render imports again.
 *
 *   const payments = () => import('../../screens/payments');
 *   lazyScreen(payments, 'SaleDetailScreen')
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<{ [N in K]: ComponentType<P> }>,
  name: K,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;

  const fetchScreen = async (): Promise<ComponentType<P>> => {
    const module = await load();
    const screen = module[name];
    if (!screen) throw new Error(`Screen module has no export "${name}"`);
    loaded = screen;
    return screen;
  };

  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error) {
        failedImports.add(() => {
          current = attempt();
        });
        throw error;
      }
    });
  let current = attempt();

  function Screen(props: P): ReactElement {
    return createElement(loaded ?? current, props);
  }
  Screen.displayName = name;
  Screen.preload = async (): Promise<void> => {
    if (loaded) return;
    try {
      await fetchScreen();
    } catch {
      // Loaded (and its failure shown) on first use instead.
    }
  };
  return Screen;
}
