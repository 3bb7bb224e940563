import { createHash } from 'node:crypto';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context';

/** The lists the app reloads or opens again; their answers carry an entity tag. */
const VALIDATED_LISTS: ReadonlySet<string> = new Set([
  '/api/orders/client',
  '/api/orders/customer/:customerId',
  '/api/transactions/recent',
  '/api/customers/client/:clientId',
  '/api/customers/subscription-plan/:planId',
  '/api/products',
  '/api/products/categories',
  '/api/subscriptions/all',
]);

/** Answers at least this long go out compressed. */
export const COMPRESS_THRESHOLD = 1024;

/** A merchant's lists stay out of every cache's storage: they leave with the session. */
export const NO_STORE = 'no-store';

/** A strong entity tag: a hash of the parts, in order. */
export function entityTag(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return `"${hash.digest('base64url').slice(0, 27)}"`;
}

/**
 * A list's tag: weak (it names the list, not its encoding), and of the merchant as well as the
 * answer, so one merchant's tag never matches another merchant's list.
 */
function listTag(merchant: number, body: string): string {
  return `W/${entityTag(`${merchant}\n`, body)}`;
}

/** Whether an If-None-Match header names this entity tag (or "*"); weak tags compare by their value. */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  return tags.some((tag) => tag === '*' || tag.replace(/^W\//, '') === opaque);
}

function merchantOf(ctx: Context, request: FastifyRequest): number | undefined {
  try {
    return ctx.merchant(request);
  } catch {
    return undefined;
  }
}

/**
 * JSON answers compressed (brotli or gzip, by Accept-Encoding) from about 1 kB; the app's own files
 * carry their build-time copies and pictures are left as they are. The lists the app reloads
 * answer an unchanged list with 304 and no body. Register before the routes.
 */
export function answerEncoding(app: FastifyInstance, ctx: Context): void {
  // Runs before the compression of each route, so the tag is of the plain answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (!VALIDATED_LISTS.has(request.routeOptions.url ?? '')) return payload;
    const merchant = merchantOf(ctx, request);
    if (merchant === undefined) return payload;
    const tag = listTag(merchant, payload);
    reply.header('ETag', tag).header('Cache-Control', NO_STORE);
    if (!matchesEtag(request.headers['if-none-match'], tag)) return payload;
    reply.code(304).removeHeader('Content-Type');
    return '';
  });

  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    customTypes: /^application\/(?:[\w.+-]+\+)?json(?:;|$)/,
    // Request bodies are read as sent.
    globalDecompression: false,
  });
}
