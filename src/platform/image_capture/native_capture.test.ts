/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's capture through react-native-view-shot's own JavaScript (its
// option checks and its hand-over to the native module); only the native
// module and the file reader stand in.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ImageCapture } from './types';

// The list of deletions lives inside the factory and is exported from it, because jest.mock is
// hoisted above the rest of the file and cannot count on variables set up further down.
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  return {
    deleted,
    File: class {
      uri: string;
      exists = true;
      constructor(address: string) {
        this.uri = address;
      }
      async bytes() {
        // The same four bytes come back for any address, so a test that sees them knows the result
        // was read through this class and not taken from the native answer.
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      }
      delete() {
        deleted.push(this.uri);
        this.exists = false;
      }
    },
  };
});

/** A mounted view as the renderer hands it out: its layout size, and `measure` giving the size as drawn (scaled). */
function drawnView(width: number, height: number, drawnScale: number): RefObject<View | null> {
  const element = {
    offsetWidth: width,
    offsetHeight: height,
    // The two sizes differ on purpose: 620 by 1100 at a drawn scale of 0.57 measures as 353.4 by
    // 627, while offsetWidth and offsetHeight still say 620 and 1100. A capture that went by the
    // measured size would miss the expected pixels.
    measure: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 0, width * drawnScale, height * drawnScale),
  };
  return { current: element as unknown as View };
}

describe('capture on the phone', () => {
  let capture: ImageCapture;
  let nativeCapture: jest.Mock;
  let handles: jest.SpyInstance;
  let deleted: string[];

  beforeEach(() => {
    nativeCapture = jest.fn(async () => '/data/user/0/app/cache/ReactNative-snapshot-image1.png');
    // Everything is loaded in one fresh registry, so the module under test meets the same
    // react-native object that is patched here. The patches come before the requireActual, since a
    // library may look up its native module while it loads.
    jest.isolateModules(() => {
      const reactNative = require('react-native');
      const module = { captureRef: nativeCapture, releaseCapture: jest.fn(), captureScreen: jest.fn() };
      Object.defineProperty(reactNative.NativeModules, 'RNViewShot', { configurable: true, get: () => module });
      // 41 is an arbitrary view tag; the first test checks that it reaches the native call as its
      // first argument.
      handles = jest.spyOn(reactNative, 'findNodeHandle').mockReturnValue(41);
      // The suite's set-up puts the in-memory double in this module's place.
      capture = jest.requireActual('./index.native').imageCapture;
      deleted = require('expo-file-system').deleted;
    });
    // The stand-in's record may outlive one test's module registry.
    deleted.length = 0;
  });

  afterEach(() => {
    handles.mockRestore();
  });

  // Each expected size is the layout size times the ratio, rounded, with the drawn scale left out:
  // 620 × 2.048 = 1269.76 gives 1270, and 2000 × 2.048 gives 4096.
  it.each([
    ['a price-list page shrunk to a 360-px screen', 620, 1100, 0.57, 3, [1860, 3300]],
    ['a price-list page shown whole', 620, 1100, 1, 3, [1860, 3300]],
    ['a long page at its capped ratio', 620, 2000, 0.5, 2.048, [1270, 4096]],
    ['a receipt card shrunk to fit the dialog', 430, 1290, 0.8, 3, [1290, 3870]],
  ])('asks for %s at its own size times the ratio', async (_case, width, height, drawnScale, pixelRatio, [pixelsWide, pixelsHigh]) => {
    const bytes = await capture.capturePng(drawnView(width, height, drawnScale), { pixelRatio });

    expect(bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(nativeCapture).toHaveBeenCalledTimes(1);
    const [tag, options] = nativeCapture.mock.calls[0];
    expect(tag).toBe(41);
    expect(options).toMatchObject({ format: 'png', result: 'tmpfile', width: pixelsWide, height: pixelsHigh });
  });

  it('reads the snapshot file and deletes it; a file capture keeps it for the caller', async () => {
    await capture.capturePng(drawnView(430, 900, 1), { pixelRatio: 3 });
    expect(deleted).toEqual(['file:///data/user/0/app/cache/ReactNative-snapshot-image1.png']);

    const file = await capture.capturePngFile(drawnView(430, 900, 1), { pixelRatio: 3 });
    expect(file).toEqual({ uri: 'file:///data/user/0/app/cache/ReactNative-snapshot-image1.png' });
    // Still the one deletion from the bytes capture above, so the file capture added none.
    expect(deleted).toHaveLength(1);
  });

  it.each([
    ['no view yet', { current: null }],
    ['a view without a size yet', drawnView(0, 0, 1)],
  ])('gives nothing for %s, without asking the native side', async (_case, target) => {
    expect(await capture.capturePng(target as RefObject<View | null>, { pixelRatio: 3 })).toBeNull();
    expect(nativeCapture).not.toHaveBeenCalled();
  });
});
