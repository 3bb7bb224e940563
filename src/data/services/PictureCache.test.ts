// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../core/platform/files';
import { INDEX_FILE, MAX_PICTURES, PictureCache, lifetimeOf } from './PictureCache';

const DAY = 24 * 60 * 60 * 1000;
const URL_A = 'http://api.test/PspDocuments/products/1/a.jpg';
/**
 * The seed makes the contents differ, so a test can tell which answer it got.
 */
const picture = (seed: number) => new Uint8Array([0xff, 0xd8, seed, seed + 1]);

/**
 * A null `ifNoneMatch` means the request was unconditional.
 */
interface Seen {
  url: string;
  ifNoneMatch: string | null;
}

/** A picture server: a fixed answer per address, or a function of the request. */
function pictureServer() {
  const seen: Seen[] = [];
  // The remainder keeps the seed below 200, so seed and seed + 1 both fit in a byte. Addresses of
  // equal length get equal bytes, so tests with many addresses count requests instead of comparing
  // pictures.
  let answer: (url: string, ifNoneMatch: string | null) => Response | Promise<Response> = (url) =>
    new Response(picture(url.length % 200), {
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600', ETag: '"v1"' },
    });
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const ifNoneMatch = new Headers(init?.headers).get('If-None-Match');
    // Recorded before the answer is produced, so requests that fail or are still waiting count
    // too.
    seen.push({ url, ifNoneMatch });
    return answer(url, ifNoneMatch);
  }) as unknown as typeof globalThis.fetch;
  return {
    seen,
    fetch,
    answer(next: typeof answer) {
      answer = next;
    },
  };
}

/**
 * The real SQLite engine runs here, so the index queries and the stored index file are exercised
 * as they are.
 */
const loadEngine = () => initSqlJs();

let files: MemoryFiles;
let server: ReturnType<typeof pictureServer>;
/**
 * Every call makes a new cache over the same files and server, which is how a test plays an app
 * restart.
 */
const make = () => new PictureCache({ files, fetch: server.fetch, loadEngine });
/**
 * Null stays null, so a missing picture is not mistaken for an empty one.
 */
const bytesOf = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

beforeEach(() => {
  // Only `Date` is faked. Expiry and last use follow the hand-moved clock, while real timers and
  // promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  files = new MemoryFiles();
  server = pictureServer();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PictureCache', () => {
  it('clear removes the pictures and the index, and a load under way keeps nothing', async () => {
    const cache = make();
    await cache.get(URL_A);
    await cache.flushed();
    let answer: (r: Response) => void = () => undefined;
    // The answer is held open. `answer` gets its resolver only once the request is made, so the
    // test must wait for the second request before using it.
    server.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const late = cache.get('http://api.test/PspDocuments/products/2/b.jpg');
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));

    await cache.clear();
    expect([...files.files.keys()]).toEqual([]);
    answer(new Response(picture(9), { headers: { 'Content-Type': 'image/jpeg' } }));
    // The caller still gets its picture. The load holds the index that `clear` forgot, so `store`
    // removes the file it has just written and adds no row.
    expect(await bytesOf(await late)).toEqual([...picture(9)]);
    await cache.flushed();
    expect([...files.files.keys()]).toEqual([]);

    // The next merchant's pictures are fetched afresh and kept again.
    server.answer(() => new Response(picture(1), { headers: { 'Content-Type': 'image/jpeg' } }));
    await cache.get(URL_A);
    await cache.flushed();
    // Two requests for the first address and one for the second: nothing was left to answer the
    // repeat from.
    expect(server.seen).toHaveLength(3);
    const kept = [...files.files.keys()];
    expect(kept).toHaveLength(2);
    expect(kept).toContain(INDEX_FILE);
  });

  it('answers a fresh picture from the device without a request', async () => {
    const cache = make();
    const first = await bytesOf(await cache.get(URL_A));
    // The answer allows 3600 seconds, so after 3599 the picture is still fresh.
    vi.advanceTimersByTime(3599_000);
    const again = await bytesOf(await cache.get(URL_A));
    expect(again).toEqual(first);
    expect(server.seen).toHaveLength(1);
  });

  it('revalidates an expired picture with its entity tag; 304 keeps the bytes and renews them', async () => {
    const cache = make();
    const first = await bytesOf(await cache.get(URL_A));
    vi.advanceTimersByTime(3601_000);
    // The 304 sets a new expiry 60 seconds from now. The read 59 seconds later is therefore still
    // fresh, and the count stays at two.
    server.answer(() => new Response(null, { status: 304, headers: { 'Cache-Control': 'max-age=60' } }));

    expect(await bytesOf(await cache.get(URL_A))).toEqual(first);
    expect(server.seen[1]).toEqual({ url: URL_A, ifNoneMatch: '"v1"' });
    vi.advanceTimersByTime(59_000);
    await cache.get(URL_A);
    expect(server.seen).toHaveLength(2);
  });

  // The cases leave `load` at different checks: the rejected fetch, the status and the content
  // type. Each one falls back to the bytes read from the device.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => new Response('down', { status: 503 })],
    ['a non-picture answer', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('with an expired picture and %s, the stale bytes show', async (_label, failing) => {
    const cache = make();
    const first = await bytesOf(await cache.get(URL_A));
    vi.advanceTimersByTime(2 * 3600_000);
    server.answer(failing);
    expect(await bytesOf(await cache.get(URL_A))).toEqual(first);
  });

  // With nothing on the device there is nothing to fall back to, so the result is null. The 203
  // case shows that a picture type is not enough: the status must be 200.
  it.each([
    ['a text answer', () => new Response('not found page', { headers: { 'Content-Type': 'text/html' } })],
    ['a 404', () => new Response('', { status: 404, headers: { 'Content-Type': 'image/png' } })],
    [
      'a 203 picture',
      () => new Response(picture(1), { status: 203, headers: { 'Content-Type': 'image/png' } }),
    ],
  ])('keeps nothing for %s', async (_label, answer) => {
    server.answer(answer);
    const cache = make();
    expect(await cache.get(URL_A)).toBeNull();
    await cache.get(URL_A);
    // A refusal is not remembered, so the second call asks the server again.
    expect(server.seen).toHaveLength(2);
    expect([...files.files.keys()].filter((k) => k !== INDEX_FILE)).toEqual([]);
  });

  it('sets expiry from max-age, at most 30 days, else 7 days', () => {
    expect(lifetimeOf('public, max-age=86400, immutable')).toBe(DAY);
    // 99999999 seconds is about 1157 days, so the 30-day limit applies.
    expect(lifetimeOf('max-age=99999999')).toBe(30 * DAY);
    expect(lifetimeOf(null)).toBe(7 * DAY);
    expect(lifetimeOf('no-cache')).toBe(7 * DAY);
    // Zero is a real lifetime, not a missing one: such a picture is kept but is already expired at
    // the next read.
    expect(lifetimeOf('max-age=0')).toBe(0);
  });

  it('evicts the least recently used picture when the 201st arrives', async () => {
    const cache = make();
    const url = (i: number) => `http://api.test/PspDocuments/p/${i}.jpg`;
    for (let i = 0; i < MAX_PICTURES; i++) {
      await cache.get(url(i));
      // Each picture gets its own last-use time. With equal times the order would fall back to the
      // row id.
      vi.advanceTimersByTime(1000);
    }
    // Picture 0 is used again, so picture 1 is now the least recently used.
    await cache.get(url(0));
    vi.advanceTimersByTime(1000);
    // The count reaches 201, so 201 - 200 = 1 row is evicted, along with its file.
    await cache.get(url(MAX_PICTURES));
    await cache.flushed();
    const pictureFiles = [...files.files.keys()].filter((k) => k !== INDEX_FILE);
    expect(pictureFiles).toHaveLength(MAX_PICTURES);

    // Emptied in place, because the server keeps pushing to this same array.
    server.seen.length = 0;
    await cache.get(url(0));
    await cache.get(url(2));
    expect(server.seen).toEqual([]);
    // Picture 1 must be asked for last. Fetching it again evicts the oldest one left, which would
    // be picture 2 had it not just been read.
    await cache.get(url(1));
    expect(server.seen.map((s) => s.url)).toEqual([url(1)]);
  });

  it('keeps its index across a restart; the picture files are named by hashes', async () => {
    await make().get(URL_A);
    // The file name depends on the address alone, so a second cache over the same files still
    // leaves a single picture file.
    const first = make();
    await first.get(URL_A);
    // The index is written in the background. Without this wait the restarted cache could open
    // before the row is on the device.
    await first.flushed();
    const names = [...files.files.keys()];
    expect(names).toContain(INDEX_FILE);
    expect(names.filter((n) => n !== INDEX_FILE)).toEqual([
      expect.stringMatching(/^pictures\/[0-9a-f]{16}\.img$/),
    ]);

    server.seen.length = 0;
    const restarted = make();
    expect(await restarted.get(URL_A)).not.toBeNull();
    expect(server.seen).toEqual([]);
  });

  it('starts with an empty index when the stored one cannot be read', async () => {
    // Opening these bytes as a database fails, so the cache starts with an empty index. The later
    // restart shows that a readable index has replaced them.
    await files.write(INDEX_FILE, new TextEncoder().encode('this is not SQLite at all, not even close'));
    const cache = make();
    expect(await cache.get(URL_A)).not.toBeNull();
    expect(server.seen).toHaveLength(1);
    await cache.flushed();
    server.seen.length = 0;
    expect(await make().get(URL_A)).not.toBeNull();
    expect(server.seen).toEqual([]);
  });

  it('fetches a picture once for two tiles asking at the same time', async () => {
    const cache = make();
    // The first call registers its promise before anything is awaited, so the second call finds it
    // and shares the result.
    const [a, b] = await Promise.all([cache.get(URL_A), cache.get(URL_A)]);
    expect(server.seen).toHaveLength(1);
    expect(await bytesOf(a)).toEqual(await bytesOf(b));
  });

  it('fetches again when the picture file has gone from the device', async () => {
    const cache = make();
    await cache.get(URL_A);
    for (const name of [...files.files.keys()]) if (name !== INDEX_FILE) files.files.delete(name);
    expect(await cache.get(URL_A)).not.toBeNull();
    // The row without a file is dropped, so its entity tag is not sent. A 304 would be useless
    // with no bytes left to show.
    expect(server.seen.map((s) => s.ifNoneMatch)).toEqual([null, null]);
  });
});
