export interface Haptics {
  /** The light tick of a selection change. Never fails: a device without haptics does nothing. */
  selectionClick(): void;
}
