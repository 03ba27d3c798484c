/*
 * Stands in for the temporary directory in tests, keeping files and folders in memory under
 * made-up addresses. Each operation builds its address, goes through one check that logs the call
 * and throws any failure set for it, and only then changes the stored state. The second exported
 * object lets a test read that state, set failures and reset everything.
 */
import { checkedFileName, mimeTypeOf } from './names';
import type { TempFile, TempFiles, TempFolder } from './types';

export type { TempFile, TempFiles, TempFolder, WriteOptions } from './types';

type Op = 'createFolder' | 'writeFile' | 'delete' | 'deleteFolders';

const ROOT = 'memory-temp:';

const state = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  calls: [] as Array<{ op: Op; target: string }>,
  failures: new Map<Op, Error>(),
  counter: 0,
};

/**
 * Logs before throwing, so a failed attempt still shows in the calls while the files and folders
 * stay as they were.
 */
function check(op: Op, target: string) {
  state.calls.push({ op, target });
  const error = state.failures.get(op);
  if (error) throw error;
}

export const tempFiles: TempFiles = {
  async createFolder(prefix) {
    // The counter makes names predictable: after a reset, prefix 'p-' gives memory-temp:/p-1, then
    // memory-temp:/p-2 for the next folder with that prefix.
    const uri = `${ROOT}/${checkedFileName(`${prefix}${++state.counter}`)}`;
    check('createFolder', uri);
    state.folders.add(uri);
    return { uri };
  },
  async writeFile(name, bytes, options = {}) {
    const uri = `${options.folder?.uri ?? ROOT}/${checkedFileName(name)}`;
    check('writeFile', uri);
    // A copy, so a caller that reuses its buffer does not change the stored file.
    state.files.set(uri, bytes.slice());
    return { uri, name, mimeType: options.mimeType ?? mimeTypeOf(name) };
  },
  async delete(entry: TempFile | TempFolder) {
    check('delete', entry.uri);
    if ('name' in entry) state.files.delete(entry.uri);
    else {
      // The trailing slash keeps deleting folder p-1 from also taking the files of p-10.
      for (const uri of [...state.files.keys()]) if (uri.startsWith(`${entry.uri}/`)) state.files.delete(uri);
      state.folders.delete(entry.uri);
    }
  },
  async deleteFolders(prefix) {
    const start = `${ROOT}/${checkedFileName(prefix)}`;
    check('deleteFolders', start);
    // Goes through delete, so each folder logs a call of its own and a failure set for 'delete'
    // stops the sweep at the first match.
    for (const folder of [...state.folders]) if (folder.startsWith(start)) await tempFiles.delete({ uri: folder });
  },
};

export const memoryTempFiles = {
  /** Address of a file written straight into the temporary directory. */
  uriOf(name: string): string {
    return `${ROOT}/${name}`;
  },
  /** The bytes at an address, or undefined when nothing is written there. */
  read(uri: string): Uint8Array | undefined {
    return state.files.get(uri);
  },
  get calls(): ReadonlyArray<{ op: Op; target: string }> {
    return state.calls;
  },
  get fileUris(): string[] {
    return [...state.files.keys()];
  },
  get folderUris(): string[] {
    return [...state.folders];
  },
  reset() {
    state.files.clear();
    state.folders.clear();
    // A new array rather than an emptied one: a log read before the reset keeps its entries.
    state.calls = [];
    state.failures.clear();
    state.counter = 0;
  },
  // The failure applies to every later call of that operation until reset, not just the next.
  fail(op: Op, error = new Error(`temp files ${op} failed`)) {
    state.failures.set(op, error);
  },
};
