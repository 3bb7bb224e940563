import type { MultipartFile } from '@fastify/multipart';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { authenticate, type Sessions } from './auth';
import type { Db } from './db';
import { badRequest, HttpError } from './errors';
import type { PaymentSimulator } from './mpesa';
import type { RequestRates } from './guards';
import type { HashQueue, SignInLimits } from './limits';
import type { PhoneCodes } from './otp';
import { pictureType, UPLOAD_LIMITS, type PictureType } from './pictures';

/** What every route module works with. */
export interface Context {
  db: Db;
  sessions: Sessions;
  codes: PhoneCodes;
  signIns: SignInLimits;
  /** Every PIN hash and check goes through it. */
  hashes: HashQueue;
  rates: RequestRates;
  payments: PaymentSimulator;
  log: FastifyBaseLogger;
  /** The server's clock (a fake one in tests). */
  now: () => number;
  /** The merchant of the request's bearer token (401 otherwise). */
  merchant(request: FastifyRequest): number;
}

export function createContext(parts: Omit<Context, 'merchant'>): Context {
  return { ...parts, merchant: (request) => authenticate(parts.sessions, request) };
}

export interface Picture {
  bytes: Buffer;
  type: PictureType;
}

/** The one picture file of a multipart upload, checked by its first bytes. */
export async function readPicture(request: FastifyRequest): Promise<Picture> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart upload with one picture file');
  let part: MultipartFile | undefined;
  let bytes: Buffer;
  try {
    const files = request.files({ limits: UPLOAD_LIMITS });
    const first = await files.next();
    if (first.done) throw badRequest('A picture file is required');
    part = first.value;
    bytes = await part.toBuffer();
    // Reading on to the end finds a second file and a body cut short.
    if (!(await files.next()).done) throw new HttpError(413, 'Only one file may be uploaded');
  } catch (error) {
    // The multipart parser's own faults (no boundary, a body cut short, a bad part header) carry no status.
    const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
    if (error instanceof HttpError || typeof statusCode === 'number' || String(code).startsWith('FST_'))
      throw error;
    throw badRequest(`The upload is malformed: ${(error as Error).message}`);
  }
  if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 5 MB');
  if (bytes.length === 0) throw badRequest('The picture file is empty');
  const type = pictureType(bytes);
  if (!type) throw badRequest('Only PNG, JPEG, GIF or WebP pictures are accepted');
  return { bytes, type };
}
