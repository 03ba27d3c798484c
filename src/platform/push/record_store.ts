import type { DeviceRecord, DeviceRecordStore } from './beams_client';

/** The storage key of the push client's own record; the app's store never lists or clears it. */
export const DEVICE_RECORD_KEY = 'velmora-push:device';

interface RawStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

function parse(text: string | null): DeviceRecord | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<DeviceRecord>;
    if (typeof v.instanceId === 'string' && typeof v.deviceId === 'string' && typeof v.token === 'string') {
      return { instanceId: v.instanceId, deviceId: v.deviceId, token: v.token };
    }
  } catch {
    // A damaged record is as good as none: the device registers again.
  }
  return null;
}

export function recordStore(raw: RawStorage): DeviceRecordStore {
  return {
    read: async () => parse(await raw.getItem(DEVICE_RECORD_KEY)),
    write: async (record) => {
      await raw.setItem(DEVICE_RECORD_KEY, JSON.stringify(record));
    },
    clear: async () => {
      await raw.removeItem(DEVICE_RECORD_KEY);
    },
  };
}
