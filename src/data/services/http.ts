/**
 * The one HTTP helper under every backend call: URL and query, JSON and bearer headers, multipart
 * uploads, the 30-second time-out, charset-aware decoding, diagnostic lines, the session-expiry hook
 * and the two error-text rules. It never throws: every outcome is an ApiResult.
 */
import { ApiFailure, ApiSuccess, type ApiResult, type FailureKind } from '../models/ApiResult';
import { encodeJson } from '../models/json';
import { ApiConstants } from '../../core/constants/ApiConstants';
import type { UploadFile } from '../../core/platform/picturePicker';
import { SessionManager } from '../../core/utils/SessionManager';
import { logger, maskSecrets } from '../../core/utils/logger';
import { listValidator } from './listValidators';

const REQUEST_TIMEOUT_MS = 30_000;
/** Longer diagnostic lines are written as their first this many characters and their length. */
const MAX_LOG_LINE = 4000;

/** A long line (a large answer's body) cut to its start, masked before it is cut. */
function clipLogLine(line: string): string {
  if (line.length <= MAX_LOG_LINE) return line;
  return `${maskSecrets(line).slice(0, MAX_LOG_LINE)}… (${line.length} characters)`;
}

/** Whole text (API client) or first line trimmed (repositories). */
type ErrorTextRule = 'whole' | 'firstLine';

interface UploadPart extends UploadFile {
  /** The multipart field name ("file" for registration documents, "files" for product pictures). */
  field: string;
}

export interface HttpCall<T> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  path: string;
  query?: ReadonlyArray<readonly [string, string]>;
  /** Bearer token; undefined sends no Authorization header. */
  token?: string;
  /** JSON body, encoded by encodeJson. */
  body?: unknown;
  /** Multipart upload of one file part; only the Authorization header is sent. */
  file?: UploadPart;
  accept: readonly number[];
  /** Turns the accepted answer's text into the content; throws when it does not fit. */
  decode: (text: string) => T;
  /** Hand refused answers to SessionManager before building the failure. */
  reportSession: boolean;
  errorText: ErrorTextRule;
  /** Diagnostic lines written before sending (given the full URL). */
  logBefore?: (url: string) => string[];
  /** Diagnostic lines written after the answer arrives, before it is judged. */
  logAfter?: (status: number, body: string) => string[];
  /** A list the app reloads: the held tag is sent, and a 304 answers with the content held. */
  revalidate?: boolean;
}

class TimeoutError extends Error {
  constructor() {
    super(`Request timed out after ${REQUEST_TIMEOUT_MS / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

/** A lone surrogate half (a character cut in two) cannot be put into a URL. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The full URL; throws a URIError for a path or query that cannot be sent. */
function buildUrl(path: string, query?: ReadonlyArray<readonly [string, string]>): string {
  if (LONE_SURROGATE.test(path)) throw new URIError('URI malformed');
  let url = ApiConstants.baseUrl + path;
  if (query && query.length > 0) {
    url += '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }
  return url;
}

/** The charset the content type names when it is a known one; else UTF-8 for JSON, Latin-1 otherwise. */
export function charsetOf(contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const match = /charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  if (match?.[1]) {
    try {
      new TextDecoder(match[1]);
      return match[1];
    } catch {
      // unknown charset: fall through
    }
  }
  return /[/+]json\b/.test(type.split(';')[0] ?? '') ? 'utf-8' : 'latin1';
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** A network failure at the socket level, as fetch reports it. */
function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError;
}

/** The error text of a refused answer, by one of the two rules. */
function extractError(status: number, body: string, rule: ErrorTextRule): string {
  const fallback = `Error ${status}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return fallback;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return fallback;
  const { message, error } = parsed as Record<string, unknown>;
  let text: string;
  if (typeof message === 'string') text = message;
  else if (message !== undefined && message !== null) return fallback;
  else if (typeof error === 'string') text = error;
  else return fallback;
  if (rule === 'whole') return text;
  const newline = text.indexOf('\n');
  return (newline >= 0 ? text.slice(0, newline) : text).trim();
}

const NO_CONNECTION = 'No internet connection';

const lostConnection = () => new ApiFailure(NO_CONNECTION, 'connection');
const timedOutFailure = () => new ApiFailure(`Unexpected error: ${describe(new TimeoutError())}`, 'timeout');
const unexpected = (error: unknown, kind: FailureKind = 'other') =>
  new ApiFailure(`Unexpected error: ${describe(error)}`, kind);

export async function httpRequest<T>(call: HttpCall<T>): Promise<ApiResult<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new TimeoutError());
  }, REQUEST_TIMEOUT_MS);

  try {
    const url = buildUrl(call.path, call.query);
    const headers: Record<string, string> = {};
    let body: BodyInit | undefined;
    if (call.file) {
      const form = new FormData();
      form.append(call.file.field, call.file.data, call.file.name);
      body = form;
    } else {
      headers['Content-Type'] = 'application/json';
      headers['Accept'] = 'application/json';
      if (call.body !== undefined) body = encodeJson(call.body);
    }
    if (call.token !== undefined) headers['Authorization'] = `Bearer ${call.token}`;
    const validator = call.revalidate ? listValidator<T>(url) : undefined;
    if (validator?.held) headers['If-None-Match'] = validator.held.tag;

    for (const line of call.logBefore?.(url) ?? []) logger.console(line);
    let response: Response;
    try {
      response = await fetch(url, { method: call.method, headers, body, signal: controller.signal });
    } catch (error) {
      if (timedOut) return timedOutFailure();
      if (isNetworkError(error)) return lostConnection();
      throw error;
    }
    // Uploads count the time-out until the answer's head; other calls until the whole answer.
    if (call.file) clearTimeout(timer);
    let text: string;
    try {
      const bytes = await response.arrayBuffer();
      text = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
    } catch (error) {
      if (timedOut) return timedOutFailure();
      // The connection broke after the head: as lost as a refused one.
      if (isNetworkError(error)) return lostConnection();
      throw error;
    }
    clearTimeout(timer);

    for (const line of call.logAfter?.(response.status, text) ?? []) logger.console(clipLogLine(line));

    if (validator?.held && response.status === 304) return new ApiSuccess(validator.held.content);
    if (call.accept.includes(response.status)) {
      try {
        const content = call.decode(text);
        validator?.keep(response.headers.get('etag'), content);
        return new ApiSuccess(content);
      } catch (error) {
        return unexpected(error, 'unreadable');
      }
    }
    if (call.reportSession) SessionManager.handleResponse(response.status, text);
    return new ApiFailure(extractError(response.status, text, call.errorText), 'status', response.status);
  } catch (error) {
    return unexpected(error);
  } finally {
    clearTimeout(timer);
  }
}

// Decoders for accepted answers.

function parseJson(text: string): unknown {
  return JSON.parse(text);
}

export function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a JSON array');
  return value;
}

/** The body is one JSON object, turned into a record. */
export const jsonRecord =
  <T>(fromJson: (json: unknown) => T) =>
  (text: string): T =>
    fromJson(asObject(parseJson(text)));

/** The body is a JSON array of objects, each turned into a record, in order. */
export const jsonList =
  <T>(fromJson: (json: unknown) => T) =>
  (text: string): T[] =>
    asArray(parseJson(text)).map((item) => fromJson(asObject(item)));

/** A JSON object as a plain map; an empty body gives an empty map. */
export const jsonMapOrEmpty = (text: string): Record<string, unknown> =>
  text.trim() === '' ? {} : asObject(parseJson(text));

/** No content is kept. */
export const ignoreBody = (): undefined => undefined;
