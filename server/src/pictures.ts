import { randomBytes } from 'node:crypto';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** One picture file and a few small fields per upload. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 64 * 1024,
  parts: 12,
};

export interface PictureType {
  mime: string;
  extension: string;
}

/** The picture type read from the file's first bytes, or undefined when it is not a picture. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  const starts = (...sig: number[]) => sig.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { mime: 'image/gif', extension: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
    return { mime: 'image/webp', extension: 'webp' };
  return undefined;
}

/** A server-chosen, unguessable file name. */
export function storedName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}
