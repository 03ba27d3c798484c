/*
 * Reads the file's address through fetch and re-wraps the blob, so that the part carries the
 * caller's content type.
 */
import type { MultipartFile } from './types';

export async function appendFile(data: FormData, file: MultipartFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  data.append(file.field, new Blob([blob], { type: file.contentType }), file.filename);
}
