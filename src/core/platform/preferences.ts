import { Preferences } from '@capacitor/preferences';

/** The app's persistent key-value store of plain (non-secret) texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Over @capacitor/preferences: SharedPreferences on Android, localStorage in a browser (the
 * plugin's own web side), so one class serves both.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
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

/** Held in memory only; what tests install. `values` is open for inspection. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let installed: KeyValueStore | null = null;

/** The store in use; chosen on first use unless one was installed. */
export function getKeyValueStore(): KeyValueStore {
  installed ??= createDefaultKeyValueStore();
  return installed;
}

/** Installs a store (tests: a `MemoryKeyValueStore`); `null` returns to the platform's default. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  installed = store;
}

function createDefaultKeyValueStore(): KeyValueStore {
  // The plugin picks its own side: native storage on a device, localStorage in a browser.
  return new PreferencesKeyValueStore();
}
