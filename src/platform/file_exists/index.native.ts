/*
 * Tells whether a device path, once trimmed, names an existing file.
 */
import { File } from 'expo-file-system';

import type { FileExists } from './types';

export type { FileExists } from './types';

function fileUri(path: string): string | null {
  if (path.startsWith('/')) return `file://${path}`;
  if (/^file:\/\//i.test(path)) return path;
  return null;
}

export const fileExists: FileExists = {
  async exists(path) {
    const uri = fileUri(path.trim());
    if (uri === null) return false;
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
};
