import { randomBytes } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { answerEncoding } from './answers';
import { Sessions, TokenService } from './auth';
import { createContext } from './context';
import { getSetting, openDatabase, setSetting } from './db';
import { HttpError } from './errors';
import { PaymentSimulator } from './mpesa';
import {
  addRequestLimits,
  capConnections,
  defaultConnectionCaps,
  DEFAULT_REQUEST_RATES,
  type ConnectionCaps,
  type RequestRates,
} from './guards';
import { HashQueue, SignInLimits } from './limits';
import { PhoneCodes } from './otp';
import { UPLOAD_LIMITS } from './pictures';
import { accountRoutes } from './routes/account';
import { customerRoutes } from './routes/customers';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { documentRoutes, productRoutes } from './routes/products';
import { qrRoutes } from './routes/qr';
import { seedDemoData } from './seed';
import { serveWebApp } from './static';
import { refuseBadText } from './validation';

export interface ServerOptions {
  /** SQLite file path, or ":memory:" (the default). */
  dbPath?: string;
  /** How long the simulated customer takes to answer an M-Pesa push. */
  mpesaDelayMs?: number;
  /** How long a push waits for the customer's answer before it reads as failed. */
  mpesaTimeoutMs?: number;
  /** The clock of payments, attempt limits and tokens (a fake one in tests). */
  now?: () => number;
  /** Connection time limits, in milliseconds. */
  timeouts?: Partial<typeof CONNECTION_TIMEOUTS>;
  /** Sign-in and phone-code requests one client address may make a minute. */
  requestRates?: Partial<RequestRates>;
  /** Connections one client address may hold, and all together (by default below the descriptor limit). */
  connectionCaps?: Partial<ConnectionCaps>;
  /** Adds GET /__test/otp for reading the last code of a phone. */
  testMode?: boolean;
  /** The built web app, served on the same origin when the folder exists. */
  staticDir?: string;
  /** HMAC secret of the tokens; generated once and kept in the database when absent. */
  tokenSecret?: string;
  logger?: FastifyServerOptions['logger'];
  /** Told of every statement run (tests count them). */
  onQuery?: (sql: unknown) => void;
}

export const DEFAULT_MPESA_DELAY_MS = 8000;
export const DEFAULT_MPESA_TIMEOUT_MS = 90_000;

/** A request arrives whole within 30 s (its headers within 10 s); idle keep-alive connections close after 5 s. */
export const CONNECTION_TIMEOUTS = { request: 30_000, headers: 10_000, keepAlive: 5_000 };
const JSON_BODY_LIMIT = 1024 * 1024;

const FRIENDLY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Malformed JSON body'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Malformed JSON body'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The picture is larger than 5 MB'],
  FST_FILES_LIMIT: [413, 'Only one file may be uploaded'],
  FST_PARTS_LIMIT: [413, 'Too many parts in the upload'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in the upload'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Expected a multipart upload with one picture file'],
  FST_PROTO_VIOLATION: [400, 'Invalid field name in the upload'],
};

function tokenSecret(options: ServerOptions, db: ReturnType<typeof openDatabase>): string {
  if (options.tokenSecret !== undefined) {
    if (options.tokenSecret.length < 16)
      throw new Error('The token secret must be at least 16 characters long');
    return options.tokenSecret;
  }
  const stored = getSetting(db, 'token_secret');
  if (stored) return stored;
  const secret = randomBytes(32).toString('base64url');
  setSetting(db, 'token_secret', secret);
  return secret;
}

/** The stand-in backend: every route, its database and, when built, the web app. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const timeouts = { ...CONNECTION_TIMEOUTS, ...options.timeouts };
  const db = openDatabase(options.dbPath ?? ':memory:', options.onQuery);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    // Node checks the two request limits at this interval; its default (30 s) would double them.
    http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: Math.min(1000, timeouts.headers) },
  });
  capConnections(app.server, { ...defaultConnectionCaps(), ...options.connectionCaps });
  app.addHook('onClose', async () => {
    db.close();
  });

  const now = options.now ?? Date.now;
  const ctx = createContext({
    db,
    sessions: new Sessions(db, new TokenService(tokenSecret(options, db)), now),
    codes: new PhoneCodes(db, now),
    signIns: new SignInLimits(db, now),
    hashes: new HashQueue(),
    rates: { ...DEFAULT_REQUEST_RATES, ...options.requestRates },
    payments: new PaymentSimulator(
      db,
      options.mpesaDelayMs ?? DEFAULT_MPESA_DELAY_MS,
      options.mpesaTimeoutMs ?? DEFAULT_MPESA_TIMEOUT_MS,
      now,
    ),
    log: app.log,
    now,
  });

  if (getSetting(db, 'seeded') === undefined) {
    seedDemoData(ctx);
    setSetting(db, 'seeded', new Date().toISOString());
  }

  // Calls without a body still carry the JSON content type: an empty body is no body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') {
      done(null, undefined);
      return;
    }
    void defaultJson(request, body as string, done);
  });

  app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  answerEncoding(app, ctx);
  addRequestLimits(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', error.retryAfter);
      return reply.code(error.statusCode).send({ message: error.message });
    }
    const known = error.code === undefined ? undefined : FRIENDLY_MESSAGES[error.code];
    if (known) return reply.code(known[0]).send({ message: known[1] });
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });

  app.addHook('preValidation', refuseBadText);

  app.get('/api/health', async () => ({ status: 'ok' }));

  app.register(async (api) => {
    accountRoutes(api, ctx);
    orderRoutes(api, ctx);
    paymentRoutes(api, ctx);
    customerRoutes(api, ctx);
    productRoutes(api, ctx);
    documentRoutes(api, ctx);
    qrRoutes(api);
  });

  if (options.testMode) {
    app.get('/__test/otp', async (request, reply) => {
      const phone = (request.query as Record<string, unknown>).phone;
      const code = typeof phone === 'string' ? ctx.codes.peek(phone) : undefined;
      if (code === undefined) return reply.code(404).send({ message: 'No code for this phone' });
      return { phone, otp: code };
    });
  }

  serveWebApp(app, options.staticDir);

  return app;
}
