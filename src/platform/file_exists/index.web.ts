import type { FileExists } from './types';

export type { FileExists } from './types';

// A picture picked on the web is a blob: address that lives as long as the
// page: it reads back until the tab is reloaded or closed, then it is gone and
// the caller falls back to its default picture. Browsers have no other file
// addresses the app could have stored.
export const fileExists: FileExists = {
  async exists(path) {
    const uri = path.trim();
    if (!uri.startsWith('blob:')) return false;
    try {
      const response = await fetch(uri);
      return response.ok;
    } catch {
      return false;
    }
  },
};
