/** A refusal with its status code; the error handler answers {"message": ...}. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Seconds to wait before asking again, sent as Retry-After. */
  readonly retryAfter?: number;

  constructor(statusCode: number, message: string, retryAfter?: number) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
  }
}

/**
 * These helpers build the error but do not throw it; the caller writes the throw, so TypeScript
 * sees that control ends there.
 */
export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message: string): HttpError => new HttpError(401, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
