import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export type { ShareRequest, ShareSheet, SharedFile } from './types';

export const SHARING_UNAVAILABLE_MESSAGE = 'اشتراک‌گذاری در این دستگاه در دسترس نیست.';

// Android's sheet takes one file per intent here, and carries no text with it:
// the subject becomes the sheet's title.
export const shareSheet: ShareSheet = {
  async shareFiles({ files, subject }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE_MESSAGE);
    for (const file of files) {
      await Sharing.shareAsync(file.uri, {
        mimeType: file.mimeType,
        dialogTitle: subject,
        UTI: file.mimeType === 'image/png' ? 'public.png' : undefined,
      });
    }
  },
};
