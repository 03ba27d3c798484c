// The push service's device API, as its Android client speaks it: one device
// per FCM token, registered under the instance, with its interests and the
// user it is bound to.

import type { HttpRequest, HttpResponse } from '../http/types';

export type Http = (request: HttpRequest) => Promise<HttpResponse>;

/** A reply that is not a success; `status` 0 never occurs (transport failures are thrown by the HTTP layer). */
export class DeviceApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceApiError';
  }
  /** Worth another try: the service or something on the way had a problem. */
  get retryable(): boolean {
    return this.status >= 500 || this.status === 429 || this.status === 408;
  }
}

/** This client's own version: the service keeps it in the device's metadata. */
export const SDK_VERSION = '1.1.0';
export const SDK_LIBRARY = `velmora-push-js ${SDK_VERSION}`;
const REQUEST_TIMEOUT_MS = 15_000;

/** What the service keeps of the device's software; `androidVersion` is the release text ("14"), not the API level. */
export interface DeviceMetadata {
  sdkVersion: string;
  androidVersion: string;
}

export interface Registration {
  deviceId: string;
  /** The interests the service gives a new device before the client sets any. */
  initialInterests: string[];
}

function errorText(response: HttpResponse): string {
  try {
    const body = JSON.parse(new TextDecoder().decode(response.bytes)) as { error?: unknown; description?: unknown };
    const parts = [body.error, body.description].filter((p): p is string => typeof p === 'string' && p !== '');
    if (parts.length) return `push service answered HTTP ${response.status}: ${parts.join(': ')}`;
  } catch {
    // not JSON: the status alone
  }
  return `push service answered HTTP ${response.status}`;
}

export function createDeviceApi(http: Http, baseUrl: string, instanceId: string) {
  const devices = `${baseUrl.replace(/\/+$/, '')}/device_api/v1/instances/${encodeURIComponent(instanceId)}/devices/fcm`;
  const call = async (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, headers: Record<string, string> = {}) => {
    const response = await http({
      method,
      url,
      headers: { Accept: 'application/json', 'x-pusher-library': SDK_LIBRARY, ...headers },
      json: body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status >= 300) throw new DeviceApiError(response.status, errorText(response));
    return response;
  };
  const device = (id: string) => `${devices}/${encodeURIComponent(id)}`;
  return {
    /** Registers the device's FCM token as a new device. */
    async register(token: string, knownPreviousClientIds: readonly string[], metadata: DeviceMetadata): Promise<Registration> {
      const response = await call('POST', devices, { token, knownPreviousClientIds, metadata });
      let body: { id?: unknown; initialInterestSet?: unknown } = {};
      try {
        body = JSON.parse(new TextDecoder().decode(response.bytes)) as typeof body;
      } catch {
        // no usable body: no id
      }
      const id = body?.id;
      if (typeof id !== 'string' || id === '') throw new DeviceApiError(response.status, 'push service gave no device id');
      const initial = Array.isArray(body.initialInterestSet)
        ? body.initialInterestSet.filter((i): i is string => typeof i === 'string')
        : [];
      return { deviceId: id, initialInterests: initial };
    },
    refreshToken: (deviceId: string, token: string) => call('PUT', `${device(deviceId)}/token`, { token }).then(() => {}),
    setInterests: (deviceId: string, interests: readonly string[]) =>
      call('PUT', `${device(deviceId)}/interests`, { interests }).then(() => {}),
    setMetadata: (deviceId: string, metadata: DeviceMetadata) => call('PUT', `${device(deviceId)}/metadata`, metadata).then(() => {}),
    setUser: (deviceId: string, beamsToken: string) =>
      call('PUT', `${device(deviceId)}/user`, undefined, { Authorization: `Bearer ${beamsToken}` }).then(() => {}),
    remove: (deviceId: string) => call('DELETE', device(deviceId)).then(() => {}),
  };
}

export type DeviceApi = ReturnType<typeof createDeviceApi>;
