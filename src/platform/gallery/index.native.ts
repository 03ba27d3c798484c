import { File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery, GalleryImage } from './types';

export type { Gallery, GalleryImage, GalleryOptions } from './types';

// Saving needs write access to photos only; asking for less keeps the prompt short.
const WRITE_ONLY = true;

async function localFile(image: GalleryImage): Promise<{ uri: string; temporary: File | null }> {
  if ('uri' in image) return { uri: image.uri, temporary: null };
  if (/[/\\]/.test(image.name) || image.name === '') throw new Error(`not a plain file name: ${image.name}`);
  const file = new File(Paths.cache, image.name);
  file.create({ intermediates: true, overwrite: true });
  file.write(image.bytes);
  return { uri: file.uri, temporary: file };
}

export const gallery: Gallery = {
  async ensureAccess() {
    const current = await getPermissionsAsync(WRITE_ONLY, ['photo']);
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  },
  async savePng(image, options = {}) {
    if (!(await gallery.ensureAccess())) return false;
    const { uri, temporary } = await localFile(image);
    try {
      if (!options.album) {
        await Asset.create(uri);
        return true;
      }
      const album = await Album.get(options.album);
      if (album) await Asset.create(uri, album);
      else await Album.create(options.album, [await Asset.create(uri)], true);
      return true;
    } finally {
      if (temporary?.exists) temporary.delete();
    }
  },
};
