/*
 * Imitates a temporary directory with two in-memory tables: the folders created, and the blob URL
 * behind each folder-and-name path. Writing makes a blob URL and hands it out as the file's
 * address. Deleting or overwriting revokes that URL, after which the old address can no longer be
 * read.
 */
import { checkedFileName, mimeTypeOf, uniqueFolderName } from './names';
import type { TempFile, TempFiles, TempFolder } from './types';

export type { TempFile, TempFiles, TempFolder, WriteOptions } from './types';

// The browser has no temporary directory: files live as blobs for as long as
// the page does, addressed by blob: URLs that downloads and shares can read.
const ROOT = 'temp:';
/**
 * Keyed by folder and file name, while callers hold only the blob URL, so deleting a file has to
 * search the values.
 */
const entries = new Map<string, { folder: string; url: string }>();
const folders = new Set<string>();

function release(path: string): void {
  const entry = entries.get(path);
  if (!entry) return;
  URL.revokeObjectURL(entry.url);
  entries.delete(path);
}

export const tempFiles: TempFiles = {
  async createFolder(prefix) {
    let uri: string;
    do uri = `${ROOT}/${uniqueFolderName(prefix)}`;
    while (folders.has(uri));
    folders.add(uri);
    return { uri };
  },
  async writeFile(name, bytes, options = {}) {
    const folder = options.folder?.uri ?? ROOT;
    const path = `${folder}/${checkedFileName(name)}`;
    const mimeType = options.mimeType ?? mimeTypeOf(name);
    // Overwriting would otherwise leave the old blob URL alive with nothing left to revoke it.
    release(path);
    // The array may be a view into a larger buffer; slice copies just its own bytes, so the blob
    // holds nothing beyond them.
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
    entries.set(path, { folder, url });
    return { uri: url, name, mimeType };
  },
  async delete(entry: TempFile | TempFolder) {
    if ('name' in entry) {
      for (const [path, e] of entries) if (e.url === entry.uri) release(path);
      return;
    }
    for (const [path, e] of entries) if (e.folder === entry.uri) release(path);
    folders.delete(entry.uri);
  },
  async deleteFolders(prefix) {
    const start = `${ROOT}/${checkedFileName(prefix)}`;
    for (const folder of [...folders]) if (folder.startsWith(start)) await tempFiles.delete({ uri: folder });
  },
};
