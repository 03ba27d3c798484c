/*
 * Answers existence from a shared set of addresses that the controls below fill and empty.
 */
import type { FileExists } from './types';

export type { FileExists } from './types';

const files = new Set<string>();

export const fileExists: FileExists = {
  async exists(path) {
    return files.has(path.trim());
  },
};

export const memoryFileExists = {
  /** Makes these addresses exist until reset. */
  add(...paths: string[]) {
    for (const p of paths) files.add(p);
  },
  remove(path: string) {
    files.delete(path);
  },
  reset() {
    files.clear();
  },
};
