// The payment-code picture arrives as base64 text, possibly behind a data-address header such as
// "data:image/png;base64,". It is drawn or saved only when it is valid base64 of a PNG or JPEG, so a
// bad text never reaches the image view as a broken picture.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export type QrImageType = 'image/png' | 'image/jpeg';

export interface QrImage {
  /** The base64 text alone, without a header. */
  payload: string;
  bytes: Uint8Array;
  type: QrImageType;
}

export class QrImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrImageError';
  }
}

/** The part after the last comma, or the whole text when it has none. */
export function qrPayload(text: string): string {
  const comma = text.lastIndexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : text;
}

/** Standard base64 with its padding; anything else throws. */
export function decodeBase64(payload: string): Uint8Array {
  if (payload.length === 0 || !BASE64.test(payload)) throw new QrImageError('Invalid base64 text');
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((payload.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < payload.length; i += 4) {
    const n =
      (ALPHABET.indexOf(payload[i]) << 18) |
      (ALPHABET.indexOf(payload[i + 1]) << 12) |
      ((payload[i + 2] === '=' ? 0 : ALPHABET.indexOf(payload[i + 2])) << 6) |
      (payload[i + 3] === '=' ? 0 : ALPHABET.indexOf(payload[i + 3]));
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

function pictureType(bytes: Uint8Array): QrImageType | undefined {
  const starts = (magic: number[]) => magic.every((b, i) => bytes[i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  return undefined;
}

/** Reads the code text into a picture; throws a QrImageError when it is not base64 of a PNG or JPEG. */
export function readQrImage(text: string): QrImage {
  const payload = qrPayload(text.trim());
  const bytes = decodeBase64(payload);
  const type = pictureType(bytes);
  if (!type) throw new QrImageError('Not a PNG or JPEG picture');
  return { payload, bytes, type };
}

/** The picture as a data address for an image view. */
export function qrImageUri(image: QrImage): string {
  return `data:${image.type};base64,${image.payload}`;
}
