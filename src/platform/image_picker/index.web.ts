/*
 * Picks one picture in the browser through a hidden file input and describes it with a blob
 * address. The file is loaded as an image first, because its pixel size decides whether it can go
 * back unchanged or has to be redrawn on a canvas as a JPEG. Closing the chooser gives a cancelled
 * result, while a file that is no image makes the pick reject.
 */
import { pickedFileName } from './names';
import type { ImagePicker, PickImageResult } from './types';

export type { ImagePicker, PickImageOptions, PickImageResult, PickedImage } from './types';

/** The file input used for a pick; browser tests set files on it (`input[data-image-picker]`). */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.imagePicker = capture ? 'camera' : 'gallery';
    // A hint for the rear camera; browsers that don't support it open their ordinary file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // The first event decides: later ones neither resolve again nor touch the input, which has
    // left the page by then.
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    // A change that leaves no file selected counts as a cancelled pick.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picked file is not an image'));
    img.src = url;
  });
}

// A picked file stays a blob address for the page's life; the HTTP layer reads
// it back when it uploads.
export const imagePicker: ImagePicker = {
  async pickImage({ source, quality, maxWidth, fallbackName = 'image.jpg' }): Promise<PickImageResult> {
    const file = await chooseFile(source === 'camera');
    if (!file) return { kind: 'cancelled' };
    const original = URL.createObjectURL(file);
    const img = await loadImage(original);
    const reencode = quality !== undefined || (maxWidth !== undefined && img.naturalWidth > maxWidth);
    if (!reencode) {
      return {
        kind: 'picked',
        image: {
          uri: original,
          name: pickedFileName(file.name, fallbackName, false),
          mimeType: file.type || 'image/jpeg',
          width: img.naturalWidth,
          height: img.naturalHeight,
          size: file.size,
        },
      };
    }
    // Never above 1, so pictures are not enlarged: 4000 by 3000 with maxWidth 1600 gives 0.4 and a
    // canvas of 1600 by 1200.
    const scale = maxWidth !== undefined && img.naturalWidth > maxWidth ? maxWidth / img.naturalWidth : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(img.naturalWidth * scale);
    canvas.height = Math.round(img.naturalHeight * scale);
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality ?? 0.9));
    // The original address is finished with once the canvas is drawn. The unchanged path above
    // must not revoke it, as there it is the address handed to the caller.
    URL.revokeObjectURL(original);
    // toBlob gives null when the canvas cannot be encoded, for instance when a side is zero.
    if (!blob) throw new Error('picture could not be re-encoded');
    return {
      kind: 'picked',
      image: {
        uri: URL.createObjectURL(blob),
        name: pickedFileName(file.name, fallbackName, true),
        mimeType: 'image/jpeg',
        width: canvas.width,
        height: canvas.height,
        size: blob.size,
      },
    };
  },
};
