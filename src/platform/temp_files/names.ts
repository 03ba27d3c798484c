/** Refuses names that would leave the folder they are written to. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A folder name under the prefix that is unlikely to repeat; callers still check it is new. */
export function uniqueFolderName(prefix: string): string {
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  return checkedFileName(`${prefix}${Date.now().toString(36)}${random}`);
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mimeTypeOf(name: string): string {
  const ext = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}
