/*
 * Keeps temporary files as real files in the cache directory, either directly in it or in folders
 * with generated names. Callers get back addresses, and deletion rebuilds the file or directory
 * object from such an address.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { checkedFileName, mimeTypeOf, uniqueFolderName } from './names';
import type { TempFile, TempFiles, TempFolder } from './types';

export type { TempFile, TempFiles, TempFolder, WriteOptions } from './types';

// The cache directory is Android's temporary directory: the system may clear it.
export const tempFiles: TempFiles = {
  async createFolder(prefix) {
    for (;;) {
      const dir = new Directory(Paths.cache, uniqueFolderName(prefix));
      // A taken name sends the loop round for a new one, so an existing folder is never handed
      // out.
      if (dir.exists) continue;
      dir.create({ intermediates: true });
      return { uri: dir.uri };
    }
  },
  async writeFile(name, bytes, options = {}) {
    const parent = options.folder ? new Directory(options.folder.uri) : Paths.cache;
    const file = new File(parent, checkedFileName(name));
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name, mimeType: options.mimeType ?? mimeTypeOf(name) };
  },
  async delete(entry: TempFile | TempFolder) {
    // Only files carry a name, so its presence tells the two kinds of entry apart.
    const target = 'name' in entry ? new File(entry.uri) : new Directory(entry.uri);
    if (target.exists) target.delete();
  },
  async deleteFolders(prefix) {
    // Also refuses an empty prefix, which would match every folder in the cache.
    checkedFileName(prefix);
    for (const item of Paths.cache.list()) {
      if (item instanceof Directory && item.name.startsWith(prefix) && item.exists) item.delete();
    }
  },
};
