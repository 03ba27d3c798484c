import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return opened !== undefined;
  },
};
