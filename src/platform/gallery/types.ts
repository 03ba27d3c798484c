/** A PNG to save: a local file (a temporary file's address and name) or the bytes themselves. */
export type GalleryImage = { uri: string; name: string } | { bytes: Uint8Array; name: string };

export interface GalleryOptions {
  /** The album to put the image in; the gallery's main collection when absent. */
  album?: string;
}

export interface Gallery {
  /** Checks the gallery's write access and asks for it when it is missing; true when the app may save. */
  ensureAccess(): Promise<boolean>;
  /**
   * Saves the image, checking (and asking for) access first. True when it was
   * saved, false when access was refused; throws when saving failed.
   */
  savePng(image: GalleryImage, options?: GalleryOptions): Promise<boolean>;
}
