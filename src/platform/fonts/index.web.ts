import { Asset } from 'expo-asset';

import type { FontFiles, FontLoader, FontRegistration, RegisteredFace } from './types';

export type { FontFiles, FontLoader, FontRegistration, RegisteredFace } from './types';

// Faces are added to the document's font set directly rather than through
// style rules: a style sheet that is re-inserted (as the icon sets' loader
// does with its own) makes the browser forget its faces and fetch them again.
// A face added this way is in no style sheet, so a picture of a view (an SVG
// drawn on a canvas, which sees only what it carries) learns its file from here.
const faces = new Map<string, Promise<void>>();
const sources: RegisteredFace[] = [];

function addFace(family: string, file: number): Promise<void> {
  const uri = Asset.fromModule(file).uri;
  sources.push({ family, uri });
  // "swap": the text shows at once in a system face and repaints in this one when it arrives.
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  // The set's own methods come with the DOM iterable typings, which this project does not load.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return face.load().then(() => undefined);
}

export const fontLoader: FontLoader = {
  register(files: FontFiles): FontRegistration {
    const loads = Object.entries(files).map(([family, file]) => {
      let load = faces.get(family);
      if (!load) {
        load = addFace(family, file);
        faces.set(family, load);
      }
      return load;
    });
    return { ready: Promise.resolve(), loaded: Promise.all(loads).then(() => undefined) };
  },
  registeredFaces: () => [...sources],
};
