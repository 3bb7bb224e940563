import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { badRequest } from '../errors';
import { queryText } from '../validation';

/** The QR-code picture service the app's payment screen asks: `size` ("150x150") and `data` in, a PNG out. */
export const QR_PATH = '/api/qr/create-qr-code/';

const MIN_QR_SIZE = 10;
const MAX_QR_SIZE = 1000;
const DEFAULT_QR_SIZE = 200;
/** Longer texts need symbols too dense to scan from a phone screen. */
const MAX_QR_DATA = 900;

function parseSize(raw: string | undefined): number {
  if (raw === undefined) return DEFAULT_QR_SIZE;
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(raw.trim());
  const width = Number(match?.[1]);
  const height = Number(match?.[2]);
  if (!match || [width, height].some((n) => n < MIN_QR_SIZE || n > MAX_QR_SIZE)) {
    throw badRequest(`Invalid size: expected WIDTHxHEIGHT, each from ${MIN_QR_SIZE} to ${MAX_QR_SIZE}`);
  }
  // A QR code is square: the smaller side wins.
  return Math.min(width, height);
}

/** Public, like any picture address: the app shows it in an image element without a token. */
export function qrRoutes(app: FastifyInstance): void {
  app.get(QR_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const size = parseSize(queryText(query, 'size'));
    const data = queryText(query, 'data');
    if (data === undefined || data === '') throw badRequest('data is required');
    if (data.length > MAX_QR_DATA) throw badRequest(`data is too long (at most ${MAX_QR_DATA} characters)`);

    let png: Buffer;
    try {
      png = await QRCode.toBuffer(data, { type: 'png', width: size, margin: 1, errorCorrectionLevel: 'M' });
    } catch {
      throw badRequest('data does not fit in a QR code');
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
