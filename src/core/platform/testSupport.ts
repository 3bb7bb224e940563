import { MemoryKeyValueStore, setKeyValueStore } from './preferences';
import { MemorySecureStore, setSecureStore } from './secureStorage';

export interface MemoryStorage {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
}

/**
 * Installs fresh, empty in-memory key-value and secure stores and returns them, so a test can
 * seed or inspect what was stored. Call it in `beforeEach`.
 */
export function installMemoryStorage(): MemoryStorage {
  const keyValueStore = new MemoryKeyValueStore();
  const secureStore = new MemorySecureStore();
  setKeyValueStore(keyValueStore);
  setSecureStore(secureStore);
  return { keyValueStore, secureStore };
}
