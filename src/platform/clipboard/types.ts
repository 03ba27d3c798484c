export interface Clipboard {
  /** Puts the text on the system clipboard. Rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}
