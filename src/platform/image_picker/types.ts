export interface PickedImage {
  /** A local file address (native) or a blob: address (web). */
  uri: string;
  /** The file's own name; a fallback of the caller's when the platform gives none. */
  name: string;
  mimeType: string;
  width: number;
  height: number;
  /** Bytes, when the platform tells. */
  size?: number;
}

export interface PickImageOptions {
  source: 'gallery' | 'camera';
  /** JPEG quality from 0 to 1 (the picked file is re-encoded when given). */
  quality?: number;
  /** A wider picture is scaled down to this width, keeping its ratio. */
  maxWidth?: number;
  /** The name when the platform gives none (default "image.jpg"). */
  fallbackName?: string;
}

export type PickImageResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  /** The user refused the camera or photo permission. */
  | { kind: 'denied' };

export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
}
