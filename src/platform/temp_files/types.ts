export interface TempFolder {
  uri: string;
}

export interface TempFile {
  /** A local file address (native) or a blob: address (web). */
  uri: string;
  /** The file's name, also the name a download or share offers. */
  name: string;
  mimeType: string;
}

export interface WriteOptions {
  /** A folder from `createFolder`; the temporary directory itself when absent. */
  folder?: TempFolder;
  /** Guessed from the name's extension when absent. */
  mimeType?: string;
}

/** The platform's temporary directory. */
export interface TempFiles {
  /** A new folder whose name starts with the prefix and is not used by any other. */
  createFolder(prefix: string): Promise<TempFolder>;
  /** Writes the bytes, replacing a file of that name. The name must be a plain file name (no path). */
  writeFile(name: string, bytes: Uint8Array, options?: WriteOptions): Promise<TempFile>;
  /** Deletes a file, or a folder with everything in it; gone already is fine. */
  delete(entry: TempFile | TempFolder): Promise<void>;
  /** Deletes every folder of the temporary directory whose name starts with the prefix, with its contents. */
  deleteFolders(prefix: string): Promise<void>;
}
