/**
 * A stand-in backend for the unit tests: an MSW server at `API` that records every request it
 * receives and answers per route, with the app pointed at it for the calling file's tests.
 */
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiConstants } from '../core/constants/ApiConstants';
import { setLogSink } from '../core/utils/logger';

export const API = 'http://api.test';

/**
 * Points the app at `server` for the calling file's tests: it listens from the first test to the
 * last, drops the tests' own handlers after each test and fails on a request nobody answers
 * (unless told to let it through). The diagnostic lines of every call would bury the test report,
 * so they are not written.
 */
export function serveApi(
  server: SetupServer,
  { unhandled = 'error' }: { unhandled?: 'error' | 'bypass' } = {},
) {
  const originalBase = ApiConstants.baseUrl;
  let restoreLog = () => {};
  beforeAll(() => {
    ApiConstants.baseUrl = API;
    restoreLog = setLogSink(() => {});
    server.listen({ onUnhandledRequest: unhandled });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => {
    server.close();
    ApiConstants.baseUrl = originalBase;
    restoreLog();
  });
}

/** One request as the backend received it. */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: string | null;
  /** A JSON body parsed (other text as it came); absent when empty or an upload. */
  body?: unknown;
  /** The file part of an upload. */
  file?: { field: string; name: string; text: string };
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface BackendOptions {
  /** Routes answered from the start, kept when a test's own handlers are dropped. */
  handlers?: RequestHandler[];
  /** The answer to a request no route takes; `null` leaves it unanswered (an error, or let through). */
  fallback?: (() => Response) | null;
  unhandled?: 'error' | 'bypass';
}

const noRoute = () => HttpResponse.json({ message: 'no route' }, { status: 404 });

async function decode(request: Request, entry: Sent): Promise<void> {
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    for (const [field, value] of await request.formData()) {
      if (typeof value !== 'string') entry.file = { field, name: value.name, text: await value.text() };
    }
    return;
  }
  const text = await request.text();
  if (text === '') return;
  try {
    entry.body = JSON.parse(text) as unknown;
  } catch {
    entry.body = text;
  }
}

/**
 * The backend without its life around the tests (see `fakeBackend`), for a kit that registers
 * that itself. Every request to `API` is kept in `sent`, in order, and as it came in `requests`
 * (`requests[i]` is `sent[i]`); the routes of `reply` and the fallback answer once its body has
 * been read, so what a test finds in `sent` is whole.
 */
export function recordingBackend({ handlers = [], fallback = noRoute }: BackendOptions = {}) {
  const sent: Sent[] = [];
  const requests: Request[] = [];
  const decoded = new Map<string, Promise<void>>();
  const settled = (requestId: string) => decoded.get(requestId) ?? Promise.resolve();

  const server = setupServer(
    ...handlers,
    ...(fallback
      ? [
          http.all(`${API}/*`, async ({ requestId }) => {
            await settled(requestId);
            return fallback();
          }),
        ]
      : []),
  );
  server.events.on('request:start', ({ request, requestId }) => {
    if (!request.url.startsWith(`${API}/`)) return;
    const url = new URL(request.url);
    const entry: Sent = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      auth: request.headers.get('authorization'),
    };
    sent.push(entry);
    requests.push(request.clone());
    decoded.set(requestId, decode(request.clone(), entry));
  });

  return {
    server,
    sent,
    requests,
    /** The requests sent to `path` (without its query). */
    sentTo: (path: string) => sent.filter((entry) => entry.path === path),
    /** Answers `method path` with `answer` from now on, once the request's body has been read. */
    reply(method: Method | Uppercase<Method>, path: string, answer: HttpResponseResolver) {
      const route = http[method.toLowerCase() as Method];
      server.use(
        route(`${API}${path}`, async (info) => {
          await settled(info.requestId);
          return answer(info);
        }),
      );
    },
    /** Forgets what was sent. */
    clear() {
      sent.length = 0;
      requests.length = 0;
      decoded.clear();
    },
  };
}

export type FakeBackend = ReturnType<typeof recordingBackend>;

/** The backend, served for the calling file's tests and emptied of what was sent before each. */
export function fakeBackend(options: BackendOptions = {}): FakeBackend {
  const backend = recordingBackend(options);
  serveApi(backend.server, { unhandled: options.unhandled });
  beforeEach(() => backend.clear());
  return backend;
}
