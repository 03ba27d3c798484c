import { File } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureOptions, CapturedFile, ImageCapture } from './types';

export type { CaptureOptions, CapturedFile, ImageCapture } from './types';

interface ElementSize {
  offsetWidth?: unknown;
  offsetHeight?: unknown;
}

/**
 * The view's own layout size. `measure` gives the size as drawn on screen,
 * after every scale the view or its parents are drawn at (a preview shrunk
 * to the screen's width), while the snapshot draws the view at its own size;
 * the element's offset sizes leave those transforms out.
 */
function layoutSize(view: View): Promise<{ width: number; height: number }> {
  const { offsetWidth, offsetHeight } = view as unknown as ElementSize;
  if (typeof offsetWidth === 'number' && typeof offsetHeight === 'number') {
    return Promise.resolve({ width: offsetWidth, height: offsetHeight });
  }
  // Only a renderer without element sizes comes here; it can give the size as drawn.
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

// The capture comes out at the device's own density; asking for the size in
// pixels makes the ratio the same on every phone.
async function captureFile(target: RefObject<View | null>, options: CaptureOptions): Promise<string | null> {
  const view = target.current;
  if (!view) return null;
  const { width, height } = await layoutSize(view);
  if (!(width > 0) || !(height > 0)) return null;
  return captureRef(target, {
    format: 'png',
    result: 'tmpfile',
    width: Math.round(width * options.pixelRatio),
    height: Math.round(height * options.pixelRatio),
  });
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const imageCapture: ImageCapture = {
  async capturePng(target, options) {
    const path = await captureFile(target, options);
    if (path === null) return null;
    const file = new File(fileUri(path));
    try {
      return await file.bytes();
    } finally {
      if (file.exists) file.delete();
    }
  },
  async capturePngFile(target, options): Promise<CapturedFile | null> {
    const path = await captureFile(target, options);
    return path === null ? null : { uri: fileUri(path) };
  },
};
