/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's gallery layer over stand-ins for the file system and the media
// library that keep what a real device would: files by address, and the file
// each new gallery picture was made from (the gallery names it after the file).
import type { Gallery } from './types';

jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const join = (parent: { uri: string } | string, name: string) => `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(parent) : join(parent, name);
    }
    get exists() {
      return [...files.keys()].some((k) => k.startsWith(`${this.uri}/`)) || this.created;
    }
    created = false;
    create() {
      this.created = true;
    }
    delete() {
      for (const k of [...files.keys()]) if (k.startsWith(`${this.uri}/`)) files.delete(k);
      this.created = false;
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(parent) : join(parent, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    async copy(to: File) {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      files.set(to.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { files, File, Directory, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('expo-media-library', () => {
  const pictures: Array<{ name: string; bytes: Uint8Array | undefined; album: string | undefined }> = [];
  const fs = require('expo-file-system');
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  return {
    pictures,
    getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    requestPermissionsAsync: async () => ({ granted: true }),
    Asset: {
      create: async (uri: string, album?: { title: string }) => {
        pictures.push({ name: nameOf(uri), bytes: fs.files.get(uri), album: album?.title });
        return { uri };
      },
    },
    Album: {
      get: async (title: string) => ({ title }),
      create: jest.fn(),
    },
  };
});

describe('gallery on the phone', () => {
  let gallery: Gallery;
  let files: Map<string, Uint8Array>;
  let pictures: Array<{ name: string; bytes: Uint8Array | undefined; album: string | undefined }>;

  beforeEach(() => {
    jest.isolateModules(() => {
      // The suite's set-up puts the in-memory double in this module's place.
      gallery = jest.requireActual('./index.native').gallery;
      files = require('expo-file-system').files;
      pictures = require('expo-media-library').pictures;
    });
    // The stand-ins' files and pictures may outlive one test's module registry.
    files.clear();
    pictures.length = 0;
  });

  const page = new Uint8Array([0x89, 0x50, 1]);

  it('names a page of a save by its time stamp, not by its temporary file, and leaves that file alone', async () => {
    files.set('file:///cache/velmora-price-abc/velmora-net-2-of-3.png', page);

    const saved = await gallery.savePng(
      { uri: 'file:///cache/velmora-price-abc/velmora-net-2-of-3.png', name: 'velmora-net-1766800000123456-2-of-3.png' },
      { album: 'Velmora Net' },
    );

    expect(saved).toBe(true);
    expect(pictures).toEqual([{ name: 'velmora-net-1766800000123456-2-of-3.png', bytes: page, album: 'Velmora Net' }]);
    // The copy made for the gallery is gone; the page file is the caller's to delete.
    expect([...files.keys()]).toEqual(['file:///cache/velmora-price-abc/velmora-net-2-of-3.png']);
  });

  it.each([
    [
      'a receipt file already under its name',
      { uri: 'file:///cache/velmora_order_A_12.png', name: 'velmora_order_A_12.png' },
      'velmora_order_A_12.png',
    ],
    ['bytes, under the name given', { bytes: page, name: 'VelmoraNet_Receipt_TR-12_7.png' }, 'VelmoraNet_Receipt_TR-12_7.png'],
    [
      'bytes under a name without an extension',
      { bytes: page, name: 'velmora_customer_1766800000123' },
      'velmora_customer_1766800000123.png',
    ],
  ])('saves %s', async (_case, image, name) => {
    if ('uri' in image) files.set(image.uri, page);
    await gallery.savePng(image);
    expect(pictures).toEqual([{ name, bytes: page, album: undefined }]);
    // Nothing written for the gallery stays behind (a customer card carries a password).
    expect([...files.keys()]).toEqual('uri' in image ? [image.uri] : []);
  });

  it('refuses a name that would leave its folder, writing nothing', async () => {
    await expect(gallery.savePng({ bytes: page, name: '../velmora.png' })).rejects.toThrow('not a plain file name');
    expect(pictures).toEqual([]);
    expect(files.size).toBe(0);
  });
});
