export interface SharedFile {
  /** A local file address (native) or a blob: address (web). */
  uri: string;
  name: string;
  mimeType: string;
}

export interface ShareRequest {
  files: readonly SharedFile[];
  subject?: string;
  /** The caption that goes with the files. */
  text?: string;
}

/**
 * 'shared': the platform's sheet had the files (whatever the user chose there);
 * 'downloaded': there was no sheet that takes files (a browser without file
 * sharing), so the files were offered as downloads instead.
 */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareSheet {
  /** Hands every file to one share sheet; resolves when it is closed (a cancel is not a failure). */
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
}
