import { decodeBase64, encodeBase64, pictureEnding, type GallerySaver, type ViewCapturer } from './gallery';

interface SavedPicture {
  name: string;
  size: number;
}

/** The browser has no gallery: the picture is downloaded as a file, and recorded for the journeys. */
export const webGallery: GallerySaver = {
  async saveImage(bytes, name, type = 'image/png') {
    if (typeof document === 'undefined') return { isSuccess: false };
    const link = document.createElement('a');
    link.href = `data:${type};base64,${encodeBase64(bytes)}`;
    link.download = `${name}.${pictureEnding(type)}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    const w = window as unknown as { __savedPictures?: SavedPicture[] };
    (w.__savedPictures ??= []).push({ name, size: bytes.length });
    return { isSuccess: true };
  },
};

/**
 * The browser: the DOM node is drawn onto a canvas sized in device pixels. The drawing library is
 * large and only saving a picture needs it, so its code is fetched then.
 */
export const webCapture: ViewCapturer = {
  async capturePng({ view, width, height }, pixelRatio) {
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as never, {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return decodeBase64(base64);
  },
};
