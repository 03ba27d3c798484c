import * as Font from 'expo-font';

import type { FontFiles, FontLoader, FontRegistration } from './types';

export type { FontFiles, FontLoader, FontRegistration, RegisteredFace } from './types';

// A phone lays text out with the face it has at that moment and keeps it, so
// the first screen waits for the files (read from the app package, quickly).
export const fontLoader: FontLoader = {
  register(files: FontFiles): FontRegistration {
    const loaded = Font.loadAsync({ ...files });
    return { ready: loaded.catch(() => {}), loaded };
  },
  // A snapshot of a native view is drawn with the faces the app loaded.
  registeredFaces: () => [],
};
