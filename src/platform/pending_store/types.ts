/**
 * Where an unsettled top-up purchase is kept until the server settles it.
 * It must outlive the app (or the browser tab), so that reopening cannot start
 * a second purchase with a new key.
 */
export interface PendingStore {
  /**
   * True when the place is protected credential storage, so a record may hold
   * a copy of the session token; false for plain storage, where records are
   * bound to the user id alone.
   */
  readonly holdsSecrets: boolean;
  read(key: string): Promise<string | null>;
  /** Throws when the record could not be written. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
