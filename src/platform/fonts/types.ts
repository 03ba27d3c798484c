/** Font files by the family name styles use, as `require()` gives them. */
export type FontFiles = Readonly<Record<string, number>>;

export interface FontRegistration {
  /**
   * When the first screen may be laid out. Where text drawn before its face
   * arrives keeps the stand-in face, that is once the files are in; where text
   * repaints when a face arrives, at once. Never rejects.
   */
  ready: Promise<void>;
  /** Every file in; rejects with the first failure (the text keeps a system face). */
  loaded: Promise<void>;
}

/** A family the loader added, and the file its glyphs come from. */
export interface RegisteredFace {
  family: string;
  uri: string;
}

export interface FontLoader {
  /** Makes the families usable; a family registered before is neither added nor fetched again. */
  register(files: FontFiles): FontRegistration;
  /**
   * The faces added so far, where whoever draws a copy of a view must embed
   * them itself (a browser's picture of a view); none where the platform
   * draws views with its own fonts.
   */
  registeredFaces(): readonly RegisteredFace[];
}
