import type { MultipartFile } from './types';

// React Native's FormData takes a file as an object with its address, name and type.
export async function appendFile(data: FormData, file: MultipartFile): Promise<void> {
  data.append(file.field, { uri: file.uri, name: file.filename, type: file.contentType } as unknown as Blob);
}
