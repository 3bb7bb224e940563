/*
 * Checks the QR picture route by unpacking the PNG it returns and comparing the drawn symbol,
 * module by module, with the matrix the qrcode library computes for the same text. The small
 * decoder is there so that the pixels themselves are tested and not just the headers. The
 * remaining cases pin down caching and the message of each refusal. One server is started for the
 * whole file and shared by the tests.
 */
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';
import { QR_PATH } from './qr';

/** Decodes an 8-bit, non-interlaced PNG into rows of pixels (bytes per pixel given by its colour type). */
function decodePng(png: Buffer): { width: number; height: number; dark: (x: number, y: number) => boolean } {
  // The eight-byte signature every PNG starts with; the first chunk follows at offset 8.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      // The header chunk holds width at byte 0, height at 4, bit depth at 8, colour type at 9 and
      // interlacing at 12.
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8]).toBe(8);
      expect(data[12]).toBe(0); // not interlaced
      // Maps colour type to bytes per pixel: grey 1, RGB 3, palette index 1, grey with alpha 2,
      // RGBA 4.
      channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[data[9] as number] ?? 0;
    } else if (type === 'PLTE') palette = data;
    else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each around the data. The 13-byte header chunk thus
    // moves the offset from 8 to 33. The checksum is not verified.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, hence stride + 1: at a stride of 600, row 2 starts
    // at byte 1202.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] as number;
      // The neighbours to the left, above and above left come from pixels already restored, so
      // rows and bytes must be processed in this order. Outside the picture they count as 0.
      const a = i >= channels ? (pixels[y * stride + i - channels] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] as number) : 0;
      // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a=10,
      // b=20, c=12 the target is 18, so b wins.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte is the index: none, left, above, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter as number] ?? 0;
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  // The first channel is enough to tell black from white. In a palette picture it is an index into
  // entries of three bytes.
  const dark = (x: number, y: number) => {
    const first = pixels[y * stride + x * channels] as number;
    const luminance = palette ? (palette[first * 3] as number) : first;
    return luminance < 128;
  };
  return { width, height, dark };
}

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Takes the raw query string so that tests can also send repeated or malformed parameters.
 */
const get = (query: string) => app.inject({ method: 'GET', url: `${QR_PATH}?${query}` });

describe('QR picture', () => {
  it.each([
    ['KivoPay-INV-8829-01', '150x150'],
    ['Jamii Crafts & Co / café ✓ ?x=1#top', '240x240'],
  ])('is a PNG of the requested size showing the QR code of %s', async (data, size) => {
    // URLSearchParams escapes the &, ? and # of the second text, which would otherwise cut it
    // short.
    const res = await get(new URLSearchParams({ size, data }).toString());
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');

    const png = decodePng(res.rawPayload);
    const side = Number(size.split('x')[0]);
    expect([png.width, png.height]).toEqual([side, side]);

    // Sample the centre of every module against the encoder's own matrix (margin of one module).
    const symbol = QRCode.create(data, { errorCorrectionLevel: 'M' }).modules;
    // The margin adds one module on each side: a symbol of 21 modules in 150 pixels gives 150 /
    // 23, about 6.5 pixels per module. The 1.5 below skips the margin and half a module.
    const scale = side / (symbol.size + 2);
    for (let row = 0; row < symbol.size; row++) {
      for (let col = 0; col < symbol.size; col++) {
        const x = Math.floor((col + 1.5) * scale);
        const y = Math.floor((row + 1.5) * scale);
        expect(png.dark(x, y), `module ${row},${col}`).toBe(symbol.get(row, col) === 1);
      }
    }
    // The quiet zone is light.
    expect(png.dark(0, 0)).toBe(false);
  });

  it('needs no token and may be cached', async () => {
    const res = await get('size=150x150&data=x');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('max-age');
  });

  // The last case is one character over the limit of 900.
  it.each([
    ['no data', 'size=150x150', 'data is required'],
    ['empty data', 'size=150x150&data=', 'data is required'],
    ['repeated data', 'size=150x150&data=a&data=b', 'Invalid data'],
    ['size without x', 'size=150&data=a', 'Invalid size'],
    ['size of words', 'size=big&data=a', 'Invalid size'],
    ['size too small', 'size=5x5&data=a', 'Invalid size'],
    ['size too large', 'size=5000x5000&data=a', 'Invalid size'],
    ['data too long', `size=150x150&data=${'a'.repeat(901)}`, 'data is too long'],
  ])('refuses %s with 400', async (_case, query, message) => {
    const res = await get(query);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('application/json');
    expect((res.json() as { message: string }).message).toContain(message);
  });

  it('refuses data that no QR version can hold', async () => {
    // 900 characters of three UTF-8 bytes each: more than the largest symbol holds at level M.
    const res = await get(new URLSearchParams({ size: '150x150', data: '✓'.repeat(900) }).toString());
    // 900 characters pass the length check, so this refusal comes from the encoder failing.
    expect(res.statusCode).toBe(400);
    expect((res.json() as { message: string }).message).toBe('data does not fit in a QR code');
  });
});
