/*
 * Checks that payment-code text is accepted only as valid base64 whose first bytes mark a PNG or
 * JPEG. Refusals may come from the base64 decoding or from the signature check, yet both must
 * surface as QrImageError.
 */
import { decodeBase64, QrImageError, readQrImage } from './qr_image';

/**
 * Twelve bytes encode to sixteen characters without padding, so adding one "=" below makes
 * seventeen, an invalid length.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');

describe('the payment-code picture text', () => {
  it.each([
    ['PNG base64', PNG, 'image/png'],
    ['PNG behind a data-address header', `data:image/png;base64,${PNG}`, 'image/png'],
    ['JPEG with a header and commas before it', `x,y,data:image/jpeg;base64,${JPEG}`, 'image/jpeg'],
  ])('reads %s', (_, text, type) => {
    expect(readQrImage(text).type).toBe(type);
  });

  it.each([
    ['empty', ''],
    ['a header alone', 'data:image/png;base64,'],
    ['not base64', 'not*base64!'],
    ['wrong padding', PNG.replace(/=+$/, '') + '='],
    ['a length that is no multiple of four', PNG.slice(0, -1)],
    ['base64 of text', Buffer.from('hello world!').toString('base64')],
    ['base64 of a GIF', Buffer.from('GIF89a').toString('base64')],
  ])('refuses %s under its own name', (_, text) => {
    // Catching by hand lets both the class and the name be checked; if nothing is thrown, the
    // value stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      readQrImage(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(QrImageError);
    expect((thrown as Error).name).toBe('QrImageError');
  });

  it('decodes the bytes exactly, with either padding', () => {
    // Lengths 1, 2 and 3 end in "==", "=" and no padding, which covers each form of the last
    // group.
    for (const n of [1, 2, 3, 4, 5, 200]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);
      expect(Array.from(decodeBase64(Buffer.from(bytes).toString('base64')))).toEqual(Array.from(bytes));
    }
  });
});
