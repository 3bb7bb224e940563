import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { authenticate, type TokenService } from './auth';
import type { Db } from './db';
import { badRequest, HttpError } from './errors';
import type { PaymentSimulator } from './mpesa';
import type { OtpStore } from './otp';
import { MAX_UPLOAD_BYTES, pictureType, type PictureType } from './pictures';

/** What every route module works with. */
export interface Context {
  db: Db;
  tokens: TokenService;
  otps: OtpStore;
  payments: PaymentSimulator;
  log: FastifyBaseLogger;
  /** The merchant of the request's bearer token (401 otherwise). */
  merchant(request: FastifyRequest): number;
}

export function createContext(
  db: Db,
  tokens: TokenService,
  otps: OtpStore,
  payments: PaymentSimulator,
  log: FastifyBaseLogger,
): Context {
  return { db, tokens, otps, payments, log, merchant: (request) => authenticate(db, tokens, request) };
}

export interface Picture {
  bytes: Buffer;
  type: PictureType;
}

/** The one picture file of a multipart upload, checked by its first bytes. */
export async function readPicture(request: FastifyRequest): Promise<Picture> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart upload with one picture file');
  const part = await request.file({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  });
  if (!part) throw badRequest('A picture file is required');
  const bytes = await part.toBuffer();
  if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 5 MB');
  if (bytes.length === 0) throw badRequest('The picture file is empty');
  const type = pictureType(bytes);
  if (!type) throw badRequest('Only PNG, JPEG, GIF or WebP pictures are accepted');
  return { bytes, type };
}
