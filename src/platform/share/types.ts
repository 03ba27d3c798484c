export interface SharedFile {
  /** A local file address (native) or a blob: address (web). */
  uri: string;
  name: string;
  mimeType: string;
}

export interface ShareRequest {
  files: readonly SharedFile[];
  subject?: string;
  text?: string;
}

export interface ShareSheet {
  /** Hands the files to the platform's share sheet; resolves when it is closed (a cancel is not a failure). */
  shareFiles(request: ShareRequest): Promise<void>;
}
