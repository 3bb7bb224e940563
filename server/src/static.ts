import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose names carry a content hash never change: a new build gives new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html and other unhashed files are checked with the server on every use. */
export const REVALIDATE = 'no-cache';

/** Where the build lists the origins other than its own that the app loads from. */
const BUILD_ORIGINS_FILE = join('.vite', 'origins.json');

/** The outside origins of a build: its backend (calls, pictures) and its QR picture service. */
interface BuildOrigins {
  api?: string;
  qrImages?: string;
}

/** Paths the backend answers itself; anything else that is not a file is one of the app's routes. */
const BACKEND_PATHS = ['/api/', '/PspDocuments/', '/__test/'];
const ASSETS = '/assets/';

// Vite names built files "name-<8 hash characters>.ext"; the .br and .gz copies share the name.
const HASHED_FILE = /-[\w-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/i;

function readBuildOrigins(root: string): BuildOrigins {
  const file = join(root, BUILD_ORIGINS_FILE);
  if (!existsSync(file)) return {};
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const origin = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { api: origin(parsed.api), qrImages: origin(parsed.qrImages) };
}

/**
 * What the app may load: its own scripts (and sql.js's WebAssembly), styles (Emotion writes <style>
 * elements), fonts, pictures (also data: and the blob: previews of picked pictures), calls to its own
 * origin or the backend's, QR pictures from the QR service; nothing may frame it.
 */
function contentSecurityPolicy(origins: BuildOrigins = {}): Record<string, string[]> {
  const outside = (...values: (string | undefined)[]) => [
    ...new Set(values.filter((v): v is string => v !== undefined)),
  ];
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'connect-src': ["'self'", ...outside(origins.api)],
    'font-src': ["'self'", 'data:'],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'img-src': ["'self'", 'data:', 'blob:', ...outside(origins.api, origins.qrImages)],
    'object-src': ["'none'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
  };
}

function cacheHeaders(root: string) {
  const assets = join(root, 'assets') + sep;
  return (res: SetHeadersResponse, filePath: string): void => {
    const hashed = filePath.startsWith(assets) && HASHED_FILE.test(filePath);
    res.setHeader('Cache-Control', hashed ? IMMUTABLE : REVALIDATE);
    // The same address answers brotli, gzip or plain bytes by the request's Accept-Encoding.
    res.setHeader('Vary', 'Accept-Encoding');
  };
}

/**
 * Security headers on every answer and, when `staticDir` holds a build, the web app on the same
 * origin: each file as its brotli or gzip copy made at build time, hashed files cached for good,
 * the app page for the app's own routes, and a plain 404 for anything else that is missing.
 */
export function serveWebApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir === undefined ? undefined : resolve(staticDir);
  const serveApp = root !== undefined && existsSync(root) && statSync(root).isDirectory();

  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(serveApp ? readBuildOrigins(root) : {}),
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The stand-in speaks plain HTTP on 127.0.0.1; HTTPS belongs to whatever fronts it.
    strictTransportSecurity: false,
  });

  if (serveApp) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      // Build metadata such as .vite/origins.json is not part of the site.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: cacheHeaders(root),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppRoute = ![...BACKEND_PATHS, ASSETS].some((prefix) => path.startsWith(prefix));
    if (serveApp && (request.method === 'GET' || request.method === 'HEAD') && isAppRoute) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ message: `Route ${request.method} ${path} not found` });
  });
}
