import type { Gallery, GalleryImage } from './types';

export type { Gallery, GalleryImage, GalleryOptions } from './types';

// A browser has no gallery: the image is offered as a download under its name.
function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function urlOf(image: GalleryImage): { url: string; revoke: boolean } {
  if ('uri' in image) return { url: image.uri, revoke: false };
  return { url: URL.createObjectURL(new Blob([image.bytes.slice().buffer], { type: 'image/png' })), revoke: true };
}

export const gallery: Gallery = {
  async ensureAccess() {
    return true;
  },
  async savePng(image) {
    const { url, revoke } = urlOf(image);
    download(url, image.name);
    // The browser reads the blob after the click returns.
    if (revoke) setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
};
