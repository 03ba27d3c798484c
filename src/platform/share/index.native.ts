import Share from 'react-native-share';

import type { ShareOutcome, ShareSheet } from './types';

export type { ShareOutcome, ShareRequest, ShareSheet, SharedFile } from './types';

// One intent carries every file and the caption (Android's "send multiple"),
// so an n-page list opens one sheet. No file names go with local files: the
// Android side would read each address as a folder holding a file of that name.
export const shareSheet: ShareSheet = {
  async shareFiles({ files, subject, text }): Promise<ShareOutcome> {
    const types = [...new Set(files.map((f) => f.mimeType))];
    await Share.open({
      urls: files.map((f) => f.uri),
      type: types.length === 1 ? types[0] : '*/*',
      subject,
      title: subject,
      message: text,
      failOnCancel: false,
    });
    return 'shared';
  },
};
