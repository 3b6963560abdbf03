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
 * The browser: the DOM node is drawn onto a canvas, then scaled to the size in device pixels. The
 * drawing library is large and only saving a picture needs it, so its code is fetched then. It is
 * called directly rather than through the capture module of the device build: that module's own
 * imports of React Native pieces would be shared with the screens' chunk, and the bundler would
 * gather them into a common chunk that the page loads at start.
 */
export const webCapture: ViewCapturer = {
  async capturePng({ view, width, height }, pixelRatio) {
    const { default: html2canvas } = await import('html2canvas');
    const drawn = await html2canvas(view as HTMLElement, { useCORS: true });
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法绘制图片');
    context.drawImage(drawn, 0, 0, canvas.width, canvas.height);
    return decodeBase64(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''));
  },
};
