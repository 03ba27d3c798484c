import { File } from 'expo-file-system';

import type { MultipartFile } from './types';

/**
 * What the phone's fetch takes as a file part. On the phone `expo` installs
 * its own fetch, whose form encoder writes a part from the value's `name`,
 * `type` and `bytes()` and refuses React Native's `{ uri, name, type }`
 * objects; React Native's own Blob cannot be built from bytes in JavaScript,
 * so the part is this small Blob-shaped value.
 */
export interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function filePart(content: Uint8Array, name: string, type: string): FilePart {
  return {
    name,
    type,
    size: content.byteLength,
    bytes: async () => content,
    arrayBuffer: async () => content.slice().buffer,
  };
}

/**
 * Reads the picked file now rather than when the request is encoded: a file
 * that can no longer be read then fails here, as an error of its own, and not
 * later inside fetch, where it would look like a lost connection.
 */
export async function appendFile(data: FormData, file: MultipartFile): Promise<void> {
  const content = await new File(file.uri).bytes();
  data.append(file.field, filePart(content, file.filename, file.contentType) as unknown as Blob, file.filename);
}
