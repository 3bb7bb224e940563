import type { Database, SqlJsStatic } from 'sql.js';
import { getFiles, type FilesPort } from '../../core/platform/files';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Expiry when the answer names no max-age. */
const DEFAULT_LIFETIME_MS = 7 * DAY_MS;
/** The longest a picture is taken as fresh, whatever the answer says. */
const MAX_LIFETIME_MS = 30 * DAY_MS;
/** Files kept; beyond it the least recently used go first. */
export const MAX_PICTURES = 200;

const FOLDER = 'pictures';
export const INDEX_FILE = `${FOLDER}/index.sqlite`;

const SCHEMA = `CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY,
  cache_key TEXT NOT NULL,
  file_path TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  etag TEXT,
  byte_length INTEGER NOT NULL,
  last_used INTEGER NOT NULL
)`;

interface Entry {
  url: string;
  filePath: string;
  expiresAt: number;
  etag: string | null;
}

export interface PictureCacheOptions {
  files?: FilesPort;
  fetch?: typeof fetch;
  now?: () => number;
  loadEngine?: () => Promise<SqlJsStatic>;
}

/** FNV-1a over the address, twice with different seeds: a 16-hex-digit file name. */
function cacheKeyOf(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 + 2) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Lifetime from Cache-Control max-age, at most 30 days; 7 days without one. */
export function lifetimeOf(cacheControl: string | null): number {
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '')?.[1];
  if (maxAge === undefined) return DEFAULT_LIFETIME_MS;
  return Math.min(Number(maxAge) * 1000, MAX_LIFETIME_MS);
}

/**
 * Product pictures kept on the device. One SQLite table indexes them (address, cache key, file path,
 * expiry, entity tag, byte length, last use); the index and the bytes are files of the files port.
 * A fresh picture is answered without a request; an expired one is revalidated with its entity tag
 * (304 renews it); when the network fails the stale bytes are answered. Only 200 answers whose type
 * is a picture are kept. One request per address runs at a time.
 */
export class PictureCache {
  private readonly files: FilesPort;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly loadEngine: () => Promise<SqlJsStatic>;
  private db: Promise<Database> | null = null;
  /** The open index; changes to one forgotten by `clear` are not written. */
  private current: Database | null = null;
  private readonly inFlight = new Map<string, Promise<Blob | null>>();
  private saving: Promise<void> = Promise.resolve();

  constructor(options: PictureCacheOptions = {}) {
    this.files = options.files ?? getFiles();
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.loadEngine =
      options.loadEngine ?? (() => import('./sqlEngine').then(({ loadSqlEngine }) => loadSqlEngine()));
  }

  /** The picture at `url`, or null when it can be had neither from the device nor the network. */
  get(url: string): Promise<Blob | null> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** Resolves when every index change so far is written. */
  flushed(): Promise<void> {
    return this.saving;
  }

  /**
   * Forgets every picture and the index (at sign-out, so the next merchant on the device finds none
   * of them); resolves once the files are gone. Loads under way keep nothing.
   */
  clear(): Promise<void> {
    this.db = null;
    this.current = null;
    this.inFlight.clear();
    this.saving = this.saving.then(() => this.files.removeFolder(FOLDER)).catch(() => undefined);
    return this.saving;
  }

  private open(): Promise<Database> {
    if (this.db) return this.db;
    const opening = (async () => {
      const [engine, stored] = await Promise.all([this.loadEngine(), this.files.read(INDEX_FILE)]);
      if (stored) {
        try {
          const db = new engine.Database(stored);
          db.run(SCHEMA);
          db.exec('SELECT count(*) FROM pictures');
          return db;
        } catch {
          // An unreadable index starts empty.
        }
      }
      const db = new engine.Database();
      db.run(SCHEMA);
      return db;
    })();
    this.db = opening;
    void opening.then((db) => {
      if (this.db === opening) this.current = db;
    });
    return opening;
  }

  private async load(url: string): Promise<Blob | null> {
    const db = await this.open();
    const entry = this.entry(db, url);
    const cached = entry ? await this.files.read(entry.filePath) : null;
    if (entry && !cached) this.forget(db, entry);
    const known = cached ? entry : null;

    if (known && cached && known.expiresAt > this.now()) {
      this.touch(db, url, known.expiresAt, known.etag);
      return blobOf(cached);
    }

    let answer: Response;
    try {
      answer = await this.fetcher(url, {
        headers: known?.etag ? { 'If-None-Match': known.etag } : {},
      });
    } catch {
      return cached ? blobOf(cached) : null;
    }

    if (answer.status === 304 && known && cached) {
      const etag = answer.headers.get('ETag') ?? known.etag;
      this.touch(db, url, this.now() + lifetimeOf(answer.headers.get('Cache-Control')), etag);
      return blobOf(cached);
    }
    const type = answer.headers.get('Content-Type') ?? '';
    if (answer.status !== 200 || !type.toLowerCase().startsWith('image/')) {
      return cached ? blobOf(cached) : null;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch {
      return cached ? blobOf(cached) : null;
    }
    await this.store(db, url, bytes, answer.headers);
    return blobOf(bytes, type);
  }

  private entry(db: Database, url: string): Entry | null {
    const statement = db.prepare('SELECT file_path, expires_at, etag FROM pictures WHERE url = ?', [url]);
    try {
      if (!statement.step()) return null;
      const [filePath, expiresAt, etag] = statement.get() as [string, number, string | null];
      return { url, filePath, expiresAt, etag };
    } finally {
      statement.free();
    }
  }

  private touch(db: Database, url: string, expiresAt: number, etag: string | null): void {
    db.run('UPDATE pictures SET last_used = ?, expires_at = ?, etag = ? WHERE url = ?', [
      this.now(),
      expiresAt,
      etag,
      url,
    ]);
    this.save(db);
  }

  private forget(db: Database, entry: Entry): void {
    db.run('DELETE FROM pictures WHERE url = ?', [entry.url]);
    this.save(db);
  }

  private async store(db: Database, url: string, bytes: Uint8Array, headers: Headers): Promise<void> {
    const key = cacheKeyOf(url);
    const filePath = `${FOLDER}/${key}.img`;
    try {
      await this.files.write(filePath, bytes);
    } catch {
      return;
    }
    if (db !== this.current) {
      await this.files.remove(filePath).catch(() => undefined);
      return;
    }
    db.run(
      `INSERT OR REPLACE INTO pictures (url, cache_key, file_path, expires_at, etag, byte_length, last_used)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        url,
        key,
        filePath,
        this.now() + lifetimeOf(headers.get('Cache-Control')),
        headers.get('ETag'),
        bytes.length,
        this.now(),
      ],
    );
    const evicted: string[] = [];
    const count = Number(db.exec('SELECT count(*) FROM pictures')[0]?.values[0]?.[0] ?? 0);
    const over = db.exec('SELECT url, file_path FROM pictures ORDER BY last_used ASC, rowid ASC LIMIT ?', [
      Math.max(0, count - MAX_PICTURES),
    ]);
    for (const [oldUrl, oldPath] of (over[0]?.values ?? []) as [string, string][]) {
      db.run('DELETE FROM pictures WHERE url = ?', [oldUrl]);
      evicted.push(oldPath);
    }
    this.save(db);
    await Promise.all(evicted.map((path) => this.files.remove(path).catch(() => undefined)));
  }

  /** Writes the index after the writes before it; a failed write is tried again by the next change. */
  private save(db: Database): void {
    if (db !== this.current) return;
    this.saving = this.saving.then(() => this.files.write(INDEX_FILE, db.export())).catch(() => undefined);
  }
}

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
}

let shared: PictureCache | null = null;

/** The app's one picture cache, made (not opened) on first use. */
export function getPictureCache(): PictureCache {
  shared ??= new PictureCache();
  return shared;
}

/** Installs a cache (tests); null makes a new default one on next use. */
export function setPictureCache(next: PictureCache | null): void {
  shared = next;
}
