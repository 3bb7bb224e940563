import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { LocalStorageTextStore, MemoryTextStore, type TextStore } from './textStore';

/** The app's persistent key-value store of plain (non-secret) texts. */
export type KeyValueStore = TextStore;

/** Over @capacitor/preferences: SharedPreferences on Android. */
class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * In a browser: localStorage under the prefix the Preferences plugin's web side uses, read
 * directly so start-up does not wait for that plugin's code to load.
 */
export class BrowserKeyValueStore extends LocalStorageTextStore {
  constructor(storage: Storage = globalThis.localStorage) {
    super('CapacitorStorage.', storage);
  }
}

export class MemoryKeyValueStore extends MemoryTextStore {}

let installed: KeyValueStore | null = null;

/** The store in use; chosen on first use unless one was installed. */
export function getKeyValueStore(): KeyValueStore {
  installed ??= Capacitor.isNativePlatform() ? new PreferencesKeyValueStore() : new BrowserKeyValueStore();
  return installed;
}

/** Installs a store (tests: a `MemoryKeyValueStore`); `null` returns to the platform's default. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  installed = store;
}
