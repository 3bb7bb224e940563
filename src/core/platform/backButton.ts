import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The device's back button and leaving the app. */
export interface BackButtonPort {
  /** Calls `listener` on every press; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

/** Over @capacitor/app. While a listener is registered, the button no longer closes the app by itself. */
class CapacitorBackButton implements BackButtonPort {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** A browser has no back button of its own to take over, nor an app to leave. */
class BrowserBackButton implements BackButtonPort {
  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

/** For tests: `press()` acts as the button, `exits` counts the requests to leave. */
export class MemoryBackButton implements BackButtonPort {
  exits = 0;
  private readonly _listeners = new Set<() => void>();

  onBackButton(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

let installed: BackButtonPort | null = null;

/** The port in use; chosen on first use unless one was installed. */
export function getBackButton(): BackButtonPort {
  installed ??= Capacitor.isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton();
  return installed;
}

/** Installs a port (tests: a `MemoryBackButton`); `null` returns to the platform's default. */
export function setBackButton(port: BackButtonPort | null): void {
  installed = port;
}
