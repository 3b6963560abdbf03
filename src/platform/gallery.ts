// Saving pictures to the device gallery and capturing a part of the screen as a picture. The real
// modules are in gallery_device.ts (Android) and gallery_web.ts (a download in the browser); the
// in-memory stand-ins below serve tests.

/** What a save answers: whether the picture is in the gallery. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The picture types a save takes; PNG unless said otherwise. */
export type PictureType = 'image/png' | 'image/jpeg';

/** The file ending of a picture type. */
export const pictureEnding = (type: PictureType = 'image/png'): string => (type === 'image/jpeg' ? 'jpg' : 'png');

/** The gallery saver: stores encoded picture bytes under a name. */
export interface GallerySaver {
  /** Rejects with `GalleryUnavailableError` when the running app has no gallery module. */
  saveImage(bytes: Uint8Array, name: string, type?: PictureType): Promise<GallerySaveResult>;
}

/** Thrown when the gallery module is missing from the running app (an old build). */
export class GalleryUnavailableError extends Error {
  constructor(cause?: unknown) {
    super(`相册模块不可用${cause instanceof Error ? `：${cause.message}` : ''}`);
    this.name = 'GalleryUnavailableError';
  }
}

/** A laid-out view to capture: its native handle (or DOM node) and its size in layout units. */
export interface CaptureTarget {
  view: unknown;
  width: number;
  height: number;
}

/** Captures a view as PNG bytes at a pixel ratio (pixels per layout unit). */
export interface ViewCapturer {
  capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array>;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX = new Map([...ALPHABET].map((c, i) => [c, i] as const));

/** Standard base64 to bytes; blanks are ignored; anything else that is not base64 throws. */
export function decodeBase64(text: string): Uint8Array {
  const t = text.replace(/\s+/g, '');
  if (t.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) throw new Error('无效的 Base64 文本');
  const pad = t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((t.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < t.length; i += 4) {
    const n =
      (INDEX.get(t[i])! << 18) |
      (INDEX.get(t[i + 1])! << 12) |
      ((INDEX.get(t[i + 2]) ?? 0) << 6) |
      (INDEX.get(t[i + 3]) ?? 0);
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Test stand-in: keeps what was saved; `answer` decides the outcome (or an error to throw). */
export class GalleryRecorder implements GallerySaver {
  readonly saved: { name: string; type: PictureType; bytes: Uint8Array }[] = [];
  answer: boolean | Error = true;
  /** When set, each save waits for it (to hold a save open in a test). */
  gate?: Promise<void>;

  async saveImage(bytes: Uint8Array, name: string, type: PictureType = 'image/png'): Promise<GallerySaveResult> {
    if (this.gate) await this.gate;
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) this.saved.push({ name, type, bytes });
    return { isSuccess: this.answer };
  }
}

/** Test stand-in: answers fixed bytes (or an error) and records each capture's size and ratio. */
export class CaptureRecorder implements ViewCapturer {
  readonly captures: { width: number; height: number; pixelRatio: number }[] = [];
  bytes: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push({ width: target.width, height: target.height, pixelRatio });
    if (this.bytes instanceof Error) throw this.bytes;
    return this.bytes;
  }
}
