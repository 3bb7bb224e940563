/*
 * Serves a small imitation build from a temporary folder and checks what a browser would receive:
 * the compressed copy, cache lifetime, fallback to the app page, 404s and security headers.
 * writeBuild lays out the files, one server is started on them, and the tests share that server
 * through injected requests. Expected bodies are compared with the very constants that were
 * written to disk, after undoing the compression.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from './static';
import { DEMO_GYM_EMAIL, multipart, samplePng, signIn, testServer } from './testSupport';

/**
 * The root div doubles as a marker: the 404 tests look for it to prove the app page was not sent.
 */
const INDEX =
  '<!doctype html><html><head><title>Kivo PSP</title></head><body><div id="root"></div></body></html>';
const CHUNK = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;
/**
 * The eight characters after the first hyphen are Ab12_x-Z. They include an underscore and a
 * hyphen, so the hashed-name pattern in static.ts must accept both to mark this file immutable.
 */
const CHUNK_PATH = '/assets/index-Ab12_x-Z.js';

/** A build as Vite writes it: hashed chunks under assets/, brotli and gzip copies beside each file. */
function writeBuild(root: string): void {
  // Paths may start with a slash: join still keeps them under root, where resolve would discard
  // root.
  const put = (path: string, body: string | Buffer) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
  };
  const withCopies = (path: string, body: string) => {
    put(path, body);
    put(`${path}.br`, brotliCompressSync(body));
    put(`${path}.gz`, gzipSync(body));
  };
  withCopies('index.html', INDEX);
  withCopies(CHUNK_PATH, CHUNK);
  // Written without copies, so a request that accepts gzip has to fall back to the plain file.
  put('robots.txt', 'User-agent: *\n');
  // serveWebApp reads these origins into the content security policy, yet the file itself must
  // stay unserved.
  put(
    '.vite/origins.json',
    JSON.stringify({ api: 'https://api.example.com', qrImages: 'https://qr.example.com' }),
  );
}

describe('the stand-in serves the built web app', () => {
  let root: string;
  let app: FastifyInstance;

  // The build must exist before the server is made, because serveWebApp checks the folder and
  // reads the origins once, when it is called.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kivo-static-'));
    writeBuild(root);
    app = testServer({ staticDir: root });
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  // The third row lists gzip first and still expects brotli: with equal weights the server's
  // preference decides, not the order in the header.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('a hashed chunk asked with Accept-Encoding %s comes as %s', async (accept, encoding, decode) => {
    // For undefined the header is left out altogether, which is a different case from asking for
    // identity.
    const res = await get(CHUNK_PATH, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // rawPayload keeps the bytes as sent; reading compressed data as text would damage it before
    // decoding.
    expect(decode(res.rawPayload).toString()).toBe(CHUNK);
  });

  it.each([
    ['the app page', '/', REVALIDATE],
    ['index.html by name', '/index.html', REVALIDATE],
    ["one of the app's routes", '/payments/collect?from=orders', REVALIDATE],
    ['an unhashed file', '/robots.txt', REVALIDATE],
    ['a hashed chunk', CHUNK_PATH, IMMUTABLE],
  ])('%s (%s) is sent with Cache-Control %s', async (_name, url, cacheControl) => {
    const res = await get(url, { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot decode it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  it('answers the app page, compressed, for the app routes', async () => {
    // No such file exists, so the not-found handler sends index.html, and that path must pick the
    // brotli copy as well.
    const res = await get('/dashboard/gym', { 'accept-encoding': 'br' });
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(INDEX);
  });

  // The first three fail the handler's prefix check (/assets/ or /api/), the last its method
  // check. A missing chunk answered with HTML would otherwise be parsed as a script.
  it.each([
    ['a chunk of an older build', '/assets/index-Gone1234.js'],
    ['a picture that is not there', '/assets/logo.png'],
    ['an unknown API route', '/api/nothing-here'],
    ['a POST to an app route', '/dashboard/gym', 'POST'],
  ])('%s answers 404, not the app page', async (_name, url, method = 'GET') => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).not.toContain('<div id="root">');
  });

  it("does not serve the build's own metadata", async () => {
    // The status is not checked: the path has none of the reserved prefixes, so the handler may
    // answer it with the app page. What matters is that the origins do not leak into the body.
    const res = await get('/.vite/origins.json');
    expect(res.body).not.toContain('qr.example.com');
  });

  it('does not recompress uploaded pictures', async () => {
    const gym = await signIn(app, DEMO_GYM_EMAIL);
    const productId = ((await gym.get('/api/products')).json() as { content: { id: number }[] }).content[0]!
      .id;
    const png = samplePng();
    const upload = await gym.call({
      method: 'POST',
      url: `/api/products/images/${productId}`,
      ...multipart(png),
    });
    const images = (upload.json() as { images: { imageUrl: string }[] }).images;
    // The product may already have pictures, so the last entry is taken as the one just uploaded.
    const picture = await get(`/PspDocuments${images[images.length - 1]!.imageUrl}`, {
      'accept-encoding': 'br, gzip',
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.equals(png)).toBe(true);
  });

  describe('security headers', () => {
    // Splits the header into directive names and value lists: "img-src 'self' data:" becomes
    // img-src with ['self', data:], the quotes kept as part of the value.
    const policy = (header: unknown) =>
      new Map(
        String(header)
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );

    it.each([
      ['the app page', '/'],
      ['an API answer', '/api/health'],
      ['a refusal', '/api/nothing-here'],
    ])('%s carries them', async (_name, url) => {
      const res = await get(url);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(policy(res.headers['content-security-policy']).get('frame-ancestors')).toEqual(["'none'"]);
    });

    it("allows what the app loads, with the build's backend and QR service, and nothing else", async () => {
      const csp = policy((await get('/')).headers['content-security-policy']);
      // The whole policy is compared, so an added directive or source fails as surely as a missing
      // one. The API origin belongs under both connect-src and img-src, the QR origin under
      // img-src alone.
      expect(Object.fromEntries(csp)).toEqual({
        'default-src': ["'self'"],
        'base-uri': ["'self'"],
        'connect-src': ["'self'", 'https://api.example.com'],
        'font-src': ["'self'", 'data:'],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://qr.example.com'],
        'object-src': ["'none'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
      });
    });
  });
});
