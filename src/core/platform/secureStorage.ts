import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { LocalStorageTextStore, MemoryTextStore, type TextStore } from './textStore';

/** Protected credential storage for secrets (the session tokens). */
export type SecureStore = TextStore;

/**
 * Over @aparajita/capacitor-secure-storage (Android Keystore). The plugin's item methods store
 * the text as given; its `get`/`set` would JSON-encode and re-parse it.
 */
class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * The browser build (development, demos, browser tests) has no protected storage; it keeps the
 * tokens in localStorage under their own prefix. Device builds never use this side.
 */
export class BrowserSecureStore extends LocalStorageTextStore {
  constructor(storage: Storage = globalThis.localStorage) {
    super('kivo_secure.', storage);
  }
}

export class MemorySecureStore extends MemoryTextStore {}

let installed: SecureStore | null = null;

/** The store in use; chosen on first use unless one was installed. */
export function getSecureStore(): SecureStore {
  installed ??= Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new BrowserSecureStore();
  return installed;
}

/** Installs a store (tests: a `MemorySecureStore`); `null` returns to the platform's default. */
export function setSecureStore(store: SecureStore | null): void {
  installed = store;
}
