/*
 * Stores byte arrays under slash-separated names, behind one interface with three implementations.
 * `getFiles` picks one on first use and keeps it, so all callers share the same store. Reading and
 * removing are forgiving in each of them, with failed storage calls answered by null or ignored,
 * while a failed write on a device or in IndexedDB rejects and is the caller's to handle.
 */
import { Capacitor } from '@capacitor/core';

/**
 * The app's own cache files, by relative name ("pictures/ab12.img"). A device keeps them in its
 * cache directory, a browser in IndexedDB, tests in memory. Reads of a missing file answer null.
 */
export interface FilesPort {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every file under the folder ("pictures"). */
  removeFolder(folder: string): Promise<void>;
}

/** Held in memory; what tests install. `files` is open for inspection. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    // Copied on the way out, as on the way in, so a caller changing its array cannot alter the
    // stored file. An empty file is still an object and comes back as an empty array, not null.
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async removeFolder(folder: string): Promise<void> {
    // The slash keeps "pictures" from also matching "pictures2/a.img".
    for (const name of [...this.files.keys()]) if (name.startsWith(`${folder}/`)) this.files.delete(name);
  }
}

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes an argument of the call, and engines limit how many a call may take, hence
  // the pieces. With 70000 bytes the pieces are 32768, 32768 and 4464 long.
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device's cache directory (the system may clear it when space runs low). */
class CapacitorFiles implements FilesPort {
  private readonly plugin = import('@capacitor/filesystem');

  async read(name: string): Promise<Uint8Array | null> {
    const { Filesystem, Directory } = await this.plugin;
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
      // The plugin gives base64 text on a device and may give a Blob on the web; both end up as
      // bytes.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  async removeFolder(folder: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    try {
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
    } catch {
      // already gone
    }
  }
}

const DB_NAME = 'kivo-files';
const STORE = 'files';

/** One IndexedDB object store of byte arrays keyed by name. */
class IndexedDbFiles implements FilesPort {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls arriving while it is still opening share one
    // request.
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so another store needs a higher
      // number in `open`.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const value: unknown = await this.run('readonly', (store) => store.get(name));
      return value instanceof Uint8Array ? value : null;
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (store) => store.put(bytes, name));
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name)).catch(() => undefined);
  }

  async removeFolder(folder: string): Promise<void> {
    // Keys sort as text, so this range spans the names that begin with "pictures/" without listing
    // them.
    const names = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);
    await this.run('readwrite', (store) => store.delete(names)).catch(() => undefined);
  }
}

let port: FilesPort | null = null;

export function getFiles(): FilesPort {
  if (port) return port;
  // Tested before IndexedDB because a device's WebView can offer that as well.
  if (Capacitor.isNativePlatform()) port = new CapacitorFiles();
  else if (typeof indexedDB !== 'undefined') port = new IndexedDbFiles();
  else port = new MemoryFiles();
  return port;
}
