import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureOptions {
  /** Image pixels per layout pixel: a 430-wide view at 3 gives a 1290-pixel image. */
  pixelRatio: number;
}

export interface CapturedFile {
  /** A local file address (native) or a blob: address (web). */
  uri: string;
}

/** Renders a marked view (the ref of a mounted View) to a PNG image. */
export interface ImageCapture {
  /** PNG bytes; null when the ref holds no view (not mounted yet). An empty array means the encoder produced nothing. */
  capturePng(target: RefObject<View | null>, options: CaptureOptions): Promise<Uint8Array | null>;
  /** The same image written to a temporary file; null when the ref holds no view. */
  capturePngFile(target: RefObject<View | null>, options: CaptureOptions): Promise<CapturedFile | null>;
}
