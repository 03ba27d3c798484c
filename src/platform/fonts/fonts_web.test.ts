/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontLoader } from './types';

// File number 11 resolves to '/assets/face-11.woff2', so the addresses expected below follow from
// the numbers passed to register.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.woff2` }) } }));

interface FakeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  /**
   * Ends this face's load from the test: rejects it when given an error, resolves it otherwise.
   */
  settle: (error?: Error) => void;
}

describe('browser font loader', () => {
  let faces: FakeFace[];
  let added: FakeFace[];
  let loader: FontLoader;
  // The globals as they were before the fakes, put back after each test.
  const saved = { FontFace: (globalThis as any).FontFace, document: (globalThis as any).document };

  beforeEach(() => {
    faces = [];
    added = [];
    (globalThis as any).FontFace = class {
      readonly record: FakeFace;
      private readonly done: Promise<void>;
      constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
        // A promise runs its executor at once, so settle is assigned before the record takes it;
        // the '!' tells the compiler so.
        let settle!: (error?: Error) => void;
        this.done = new Promise<void>((resolve, reject) => {
          settle = (error) => (error ? reject(error) : resolve());
        });
        this.record = { family, source, descriptors, settle };
        faces.push(this.record);
      }
      load() {
        return this.done.then(() => this);
      }
    };
    (globalThis as any).document = { fonts: { add: (face: { record: FakeFace }) => added.push(face.record) } };
    // The loader keeps its faces in module-level variables. A fresh module for each test starts
    // them empty; otherwise Peyda from one test would count as registered in the next.
    jest.isolateModules(() => {
      loader = require('./index.web').fontLoader;
    });
  });

  afterEach(() => {
    (globalThis as any).FontFace = saved.FontFace;
    (globalThis as any).document = saved.document;
  });

  it('lets the first screen lay out before any face arrives, and tells when all are in', async () => {
    const { ready, loaded } = loader.register({ Peyda: 11, Morabba: 12 });
    let allIn = false;
    void loaded.then(() => (allIn = true));
    // No face has settled yet, so this would never return if ready waited for the files.
    await ready;
    expect(allIn).toBe(false);

    faces[0].settle();
    await Promise.resolve();
    expect(allIn).toBe(false);
    faces[1].settle();
    await loaded;
    expect(allIn).toBe(true);
  });

  it('adds each family once, swapping in when it arrives, however often it is registered', async () => {
    loader.register({ Peyda: 11, 'Peyda-Bold': 13 });
    // Peyda is already known, so the two calls, with four names between them, add three faces.
    loader.register({ Peyda: 11, Morabba: 12 });
    expect(added.map((f) => [f.family, f.source, f.descriptors.display])).toEqual([
      ['Peyda', 'url("/assets/face-11.woff2")', 'swap'],
      ['Peyda-Bold', 'url("/assets/face-13.woff2")', 'swap'],
      ['Morabba', 'url("/assets/face-12.woff2")', 'swap'],
    ]);
    // A picture of a view carries its faces itself, and learns their files from here.
    expect(loader.registeredFaces()).toEqual([
      { family: 'Peyda', uri: '/assets/face-11.woff2' },
      { family: 'Peyda-Bold', uri: '/assets/face-13.woff2' },
      { family: 'Morabba', uri: '/assets/face-12.woff2' },
    ]);
  });

  it('reports a face that fails, while the first screen still goes ahead', async () => {
    const { ready, loaded } = loader.register({ Peyda: 11, Morabba: 12 });
    // The first face stays pending: loaded rejects on the first failure without waiting for the
    // others.
    faces[1].settle(new Error('network'));
    await expect(ready).resolves.toBeUndefined();
    await expect(loaded).rejects.toThrow('network');
  });
});
