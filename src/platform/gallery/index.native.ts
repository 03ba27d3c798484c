import { Directory, File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { checkedFileName, uniqueFolderName } from '@/platform/temp_files/names';

import type { Gallery, GalleryImage } from './types';

export type { Gallery, GalleryImage, GalleryOptions } from './types';

// Saving needs write access to photos only; asking for less keeps the prompt short.
const WRITE_ONLY = true;
const GALLERY_FOLDER_PREFIX = 'velmora-gallery-';

/** The name the picture gets in the gallery: the caller's name, a PNG. */
function galleryFileName(name: string): string {
  const plain = checkedFileName(name);
  return /\.png$/i.test(plain) ? plain : `${plain}.png`;
}

/**
 * The gallery names a picture after its file, so the picture is written (or
 * copied) under the wanted name into a folder of its own, which goes once the
 * gallery holds it; a file that already has that name is saved as it is.
 */
async function namedFile(image: GalleryImage): Promise<{ uri: string; folder: Directory | null }> {
  const name = galleryFileName(image.name);
  if ('uri' in image && new File(image.uri).name === name) return { uri: image.uri, folder: null };
  const folder = new Directory(Paths.cache, uniqueFolderName(GALLERY_FOLDER_PREFIX));
  folder.create({ intermediates: true });
  try {
    const file = new File(folder, name);
    if ('uri' in image) await new File(image.uri).copy(file);
    else {
      file.create({ overwrite: true });
      file.write(image.bytes);
    }
    return { uri: file.uri, folder };
  } catch (error) {
    if (folder.exists) folder.delete();
    throw error;
  }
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
    const { uri, folder } = await namedFile(image);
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
      if (folder?.exists) folder.delete();
    }
  },
};
