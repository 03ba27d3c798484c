/** What the push client hands the auth endpoint when it binds a user. */
export interface PushTokenProvider {
  url: string;
  headers: Record<string, string>;
  queryParams: Record<string, string>;
  credentials: 'omit' | 'include' | 'same-origin';
}

export type PushUserCallback = (error: string | null) => void;

/** Thrown by `start` where the platform cannot receive push notifications (the web build). */
export class PushUnavailableError extends Error {
  constructor(message = 'push notifications are not available on this platform') {
    super(message);
    this.name = 'PushUnavailableError';
  }
}

/**
 * The device side of the push service. Every call resolves once the client
 * has taken the work (and stored it, where it must outlive the run); the
 * network work runs in the background, in order, each request with a time
 * limit and retried with backoff, so no caller is held by the network.
 */
export interface PushClient {
  start(instanceId: string): Promise<void>;
  /** Replaces the device's interests. */
  setDeviceInterests(interests: readonly string[]): Promise<void>;
  /** The interests the device is to have (the last list set). */
  getDeviceInterests(): Promise<string[]>;
  /**
   * Resolves once the binding is queued; its outcome arrives through the callback. The user the device is
   * bound to already succeeds without a request; another user first gets a fresh device, as after `clearAllState`,
   * with the interests kept.
   */
  setUserId(userId: string, provider: PushTokenProvider, callback: PushUserCallback): Promise<void>;
  /** Forgets the user and the interests: the device is deleted at the service and registered afresh. */
  clearAllState(): Promise<void>;
  /** Settles once all work queued so far has been accepted by the service; rejects with the first failure among it. */
  synced(): Promise<void>;
}
