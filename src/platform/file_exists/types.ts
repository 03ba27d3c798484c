/** Whether a stored picture address still names something the app can show. */
export interface FileExists {
  /**
   * True when the address names a readable file: an absolute path or a
   * file: address on the device, a blob: address of this page on the web.
   * Anything else (a relative name, another scheme) is false. Never throws.
   */
  exists(path: string): Promise<boolean>;
}
