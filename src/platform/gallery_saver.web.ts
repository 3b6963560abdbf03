import type { GallerySaver } from './types';

/** The web build has no gallery: the picture is offered as a download under its name. */
export const deviceGallery: GallerySaver = {
  async saveImage(bytes, name, type) {
    const blob = new Blob([bytes as BlobPart], { type });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = `${name}.${type === 'image/jpeg' ? 'jpg' : 'png'}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return { isSuccess: true };
  },
};
