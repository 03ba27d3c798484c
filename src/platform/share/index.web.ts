/*
 * Fetches every shared address into a File, then passes them all to the browser's share sheet in
 * one call, or clicks one download link per file where that sheet won't take them. The returned
 * outcome tells the caller which way was used.
 */
import type { ShareOutcome, ShareSheet, SharedFile } from './types';

export type { ShareOutcome, ShareRequest, ShareSheet, SharedFile } from './types';

async function asFile(shared: SharedFile): Promise<File> {
  const blob = await (await fetch(shared.uri)).blob();
  return new File([blob], shared.name, { type: shared.mimeType });
}

function download(shared: SharedFile): void {
  const link = document.createElement('a');
  link.href = shared.uri;
  link.download = shared.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Browsers that can share files get the Web Share sheet; the others download them.
export const shareSheet: ShareSheet = {
  async shareFiles({ files, subject, text }): Promise<ShareOutcome> {
    const shareable = await Promise.all(files.map(asFile));
    const data: ShareData = { files: shareable, title: subject, text };
    // canShare is asked with the real files, because a browser can have a share sheet that takes
    // only text or links.
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet rejects with AbortError, which counts as shared; other rejections
        // reach the caller.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
      return 'shared';
    }
    for (const file of files) download(file);
    return 'downloaded';
  },
};
