/** What the push client hands the auth endpoint when it binds a user. */
export interface PushTokenProvider {
  url: string;
  headers: Record<string, string>;
  queryParams: Record<string, string>;
  credentials: 'omit' | 'include' | 'same-origin';
}

export type PushUserCallback = (error: string | null) => void;

export interface PushClient {
  start(instanceId: string): Promise<void>;
  /** Replaces the device's interests. */
  setDeviceInterests(interests: readonly string[]): Promise<void>;
  getDeviceInterests(): Promise<string[]>;
  /** Resolves once the auth request is under way; its outcome arrives through the callback. */
  setUserId(userId: string, provider: PushTokenProvider, callback: PushUserCallback): Promise<void>;
  clearAllState(): Promise<void>;
}
