export interface UrlLauncher {
  /** Opens the address in an external application; false when nothing can open it. */
  openExternal(url: string): Promise<boolean>;
}
