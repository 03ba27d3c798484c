import type { Clipboard } from './types';

export type { Clipboard } from './types';

// The asynchronous Clipboard API where the page may use it; otherwise the
// older copy command on a hidden text area.
export const clipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Falls through to the copy command (no permission, insecure origin).
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('clipboard refused the text');
  },
};
