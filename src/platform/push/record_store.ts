import type { DeviceRecord, DeviceRecordStore, StoredOperation, StoredQueue } from './beams_client';
import type { DeviceMetadata } from './device_api';

/** The storage keys of the push client's own state; the app's store never lists or clears them. */
export const DEVICE_RECORD_KEY = 'velmora-push:device';
export const OPERATION_QUEUE_KEY = 'velmora-push:queue';

interface RawStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

type Json = Record<string, unknown>;

function object(text: string | null): Json | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every(isText) ? [...v] : null);
const textOrNull = (v: unknown): string | null | undefined => (v === null || v === undefined ? null : isText(v) ? v : undefined);

function metadataOf(v: unknown): DeviceMetadata | null {
  if (!v || typeof v !== 'object') return null;
  const { sdkVersion, androidVersion } = v as Json;
  return isText(sdkVersion) && isText(androidVersion) ? { sdkVersion, androidVersion } : null;
}

// Records written before the client kept the user, the interests and the
// metadata hold only the instance, the device and the token: the rest reads
// as unknown, so the next start sends the metadata and the app's interests again.
function parseRecord(text: string | null): DeviceRecord | null {
  const v = object(text);
  if (!v || !isText(v.instanceId)) return null;
  const deviceId = textOrNull(v.deviceId);
  const token = textOrNull(v.token);
  const userId = textOrNull(v.userId);
  if (deviceId === undefined || token === undefined || userId === undefined) return null;
  return {
    instanceId: v.instanceId,
    deviceId,
    token,
    userId: deviceId === null ? null : userId,
    interests: texts(v.interests) ?? [],
    serviceInterests: texts(v.serviceInterests) ?? [],
    metadata: deviceId === null ? null : metadataOf(v.metadata),
  };
}

function parseOperation(v: unknown): StoredOperation | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Json;
  if (o.op === 'clear') return { op: 'clear' };
  if (o.op === 'refreshToken' && isText(o.token) && o.token !== '') return { op: 'refreshToken', token: o.token };
  const interests = texts(o.interests);
  if (o.op === 'setInterests' && interests) return { op: 'setInterests', interests };
  return null;
}

function parseQueue(text: string | null): StoredQueue | null {
  const v = object(text);
  if (!v || !isText(v.instanceId) || !Array.isArray(v.operations)) return null;
  const operations = v.operations.map(parseOperation).filter((o): o is StoredOperation => o !== null);
  return { instanceId: v.instanceId, operations };
}

/** A damaged entry reads as none: the device registers again, or the lost work is not replayed. */
export function recordStore(raw: RawStorage): DeviceRecordStore {
  return {
    read: async () => parseRecord(await raw.getItem(DEVICE_RECORD_KEY)),
    write: async (record) => {
      await raw.setItem(DEVICE_RECORD_KEY, JSON.stringify(record));
    },
    readQueue: async () => parseQueue(await raw.getItem(OPERATION_QUEUE_KEY)),
    writeQueue: async (queue) => {
      if (queue.operations.length === 0) await raw.removeItem(OPERATION_QUEUE_KEY);
      else await raw.setItem(OPERATION_QUEUE_KEY, JSON.stringify(queue));
    },
  };
}
