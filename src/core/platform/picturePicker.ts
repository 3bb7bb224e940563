import { Capacitor } from '@capacitor/core';

/** A picked file as the upload sends it. */
export interface UploadFile {
  name: string;
  data: Blob;
}

export type PictureSource = 'gallery' | 'camera';

export interface PickPictureOptions {
  /** Where the picture comes from: the gallery (default) or a new photo. */
  source?: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
}

export type PickedPicture =
  | { readonly status: 'picked'; readonly file: UploadFile }
  | { readonly status: 'cancelled' }
  /** The chosen file cannot be read as a picture. */
  | { readonly status: 'notPicture' };

/** Choosing one picture from the gallery or the camera. */
export interface PicturePickerPort {
  pick(options: PickPictureOptions): Promise<PickedPicture>;
}

const cancelled: PickedPicture = { status: 'cancelled' };
const notPicture: PickedPicture = { status: 'notPicture' };

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;

class CapacitorPicturePicker implements PicturePickerPort {
  async pick({ source = 'gallery', quality, maxWidth }: PickPictureOptions): Promise<PickedPicture> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    let format = 'jpeg';
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        ...(maxWidth !== undefined ? { width: maxWidth } : {}),
        correctOrientation: true,
      });
      webPath = photo.webPath;
      format = photo.format || format;
    } catch {
      // The plugin rejects when the user backs out of the picker.
      return cancelled;
    }
    if (!webPath) return cancelled;
    try {
      const data = await (await fetch(webPath)).blob();
      if (data.size === 0) return notPicture;
      return { status: 'picked', file: { name: `photo_${Date.now()}.${format}`, data } };
    } catch {
      return notPicture;
    }
  }
}

/** Draws the picture again as a JPEG, at most `maxWidth` wide; null when it cannot be decoded. */
async function reencode(file: File, quality: number, maxWidth: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

/** A hidden file input; the gallery or, with `capture`, the camera of a phone's browser. */
class BrowserPicturePicker implements PicturePickerPort {
  pick({ source = 'gallery', quality, maxWidth }: PickPictureOptions): Promise<PickedPicture> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (result: PickedPicture) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish(cancelled), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return finish(cancelled);
          if (!file.type.startsWith('image/')) return finish(notPicture);
          if (maxWidth === undefined)
            return finish({ status: 'picked', file: { name: file.name, data: file } });
          void reencode(file, quality, maxWidth).then((data) =>
            finish(data ? { status: 'picked', file: { name: jpegName(file.name), data } } : notPicture),
          );
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers picks from a queue the test fills; an empty queue answers "cancelled". */
export class MemoryPicturePicker implements PicturePickerPort {
  readonly calls: PickPictureOptions[] = [];
  private readonly answers: PickedPicture[] = [];

  /** The next pick answers this file. */
  willPick(
    name: string,
    data: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  ) {
    this.answers.push({ status: 'picked', file: { name, data } });
    return this;
  }

  willCancel() {
    this.answers.push(cancelled);
    return this;
  }

  willRefuse() {
    this.answers.push(notPicture);
    return this;
  }

  async pick(options: PickPictureOptions): Promise<PickedPicture> {
    this.calls.push(options);
    return this.answers.shift() ?? cancelled;
  }
}

let port: PicturePickerPort | null = null;

export function getPicturePicker(): PicturePickerPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorPicturePicker() : new BrowserPicturePicker();
  return port;
}

/** Installs a picker (tests use MemoryPicturePicker); null goes back to the platform's. */
export function setPicturePicker(next: PicturePickerPort | null): void {
  port = next;
}
