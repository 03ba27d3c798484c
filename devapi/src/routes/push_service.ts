import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import type { DevContext, DevEnv } from '../http';
import type { DevState } from '../state';
import { beamsTokenUser } from './auth';

/** A device as the push service's device API keeps it. */
export interface PushDevice {
  id: string;
  instanceId: string;
  token: string;
  interests: string[];
  userId: string | null;
  library: string | null;
  metadata: Record<string, unknown> | null;
  /** The device ids the client said it had before. */
  knownPreviousClientIds: string[];
}

interface PushService {
  devices: Map<string, PushDevice>;
  deleted: string[];
}

const service = (state: DevState) => state.extra<PushService>('push-service', () => ({ devices: new Map(), deleted: [] }));

/** The devices the stand-in holds now (deleted ones excluded), oldest first. */
export function pushDevices(state: DevState): PushDevice[] {
  return [...service(state).devices.values()].map((d) => ({ ...d, interests: [...d.interests] }));
}

export function deletedPushDevices(state: DevState): string[] {
  return [...service(state).deleted];
}

/** Drops a device without a trace, as the service does with one it no longer knows (its next call answers 404). */
export function forgetPushDevice(state: DevState, id: string): boolean {
  return service(state).devices.delete(id);
}

const INTEREST = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

function nok(c: DevContext, status: 400 | 401 | 404, error: string, description: string) {
  return c.json({ error, description }, status);
}

async function jsonOf(c: DevContext): Promise<Record<string, unknown> | null> {
  const json = c.get('body')?.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
}

/**
 * A stand-in of the push service's device API (FCM devices) under /push, so
 * the app's client is exercised as it ships: registration, token refresh,
 * interests, metadata, the user binding with the token our auth endpoint
 * issued, and deletion. As at the service, a device bound to one user takes
 * no other: it has to be deleted and registered again first.
 */
export function pushServiceRoutes(app: Hono<DevEnv>, state: DevState): void {
  const base = '/push/device_api/v1/instances/:instance/devices/fcm';

  const found = (c: DevContext): PushDevice | undefined => {
    const device = service(state).devices.get(c.req.param('device') ?? '');
    return device && device.instanceId === c.req.param('instance') ? device : undefined;
  };

  app.post(base, async (c) => {
    const body = await jsonOf(c);
    const token = body?.token;
    if (typeof token !== 'string' || token.trim() === '') return nok(c, 400, 'Invalid request', 'token is required');
    const previous = Array.isArray(body?.knownPreviousClientIds)
      ? body.knownPreviousClientIds.filter((v): v is string => typeof v === 'string')
      : [];
    const device: PushDevice = {
      id: `pns-${randomUUID()}`,
      instanceId: c.req.param('instance'),
      token,
      interests: [],
      userId: null,
      library: c.req.header('x-pusher-library') ?? null,
      metadata: body?.metadata && typeof body.metadata === 'object' ? (body.metadata as Record<string, unknown>) : null,
      knownPreviousClientIds: previous,
    };
    service(state).devices.set(device.id, device);
    return c.json({ id: device.id, initialInterestSet: [] });
  });

  app.put(`${base}/:device/token`, async (c) => {
    const device = found(c);
    if (!device) return nok(c, 404, 'Device not found', 'no such device');
    const token = (await jsonOf(c))?.token;
    if (typeof token !== 'string' || token.trim() === '') return nok(c, 400, 'Invalid request', 'token is required');
    device.token = token;
    return c.body(null, 200);
  });

  app.put(`${base}/:device/interests`, async (c) => {
    const device = found(c);
    if (!device) return nok(c, 404, 'Device not found', 'no such device');
    const interests = (await jsonOf(c))?.interests;
    if (!Array.isArray(interests) || !interests.every((i) => typeof i === 'string' && INTEREST.test(i))) {
      return nok(c, 400, 'Invalid request', 'interests must be a list of valid interest names');
    }
    device.interests = [...new Set(interests as string[])];
    return c.body(null, 200);
  });

  app.put(`${base}/:device/user`, (c) => {
    const device = found(c);
    if (!device) return nok(c, 404, 'Device not found', 'no such device');
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const userId = match ? beamsTokenUser(match[1]) : null;
    if (!userId) return nok(c, 401, 'Unauthorized', 'the user token is missing, invalid or expired');
    if (device.userId !== null && device.userId !== userId) {
      return nok(c, 400, 'Invalid request', 'the device is already associated with another user');
    }
    device.userId = userId;
    return c.body(null, 200);
  });

  app.put(`${base}/:device/metadata`, async (c) => {
    const device = found(c);
    if (!device) return nok(c, 404, 'Device not found', 'no such device');
    const body = await jsonOf(c);
    const fields = ['sdkVersion', 'androidVersion'] as const;
    if (!body || !fields.every((f) => body[f] === undefined || typeof body[f] === 'string')) {
      return nok(c, 400, 'Invalid request', 'metadata must be an object of version texts');
    }
    device.metadata = Object.fromEntries(fields.filter((f) => body[f] !== undefined).map((f) => [f, body[f]]));
    return c.body(null, 200);
  });

  app.delete(`${base}/:device`, (c) => {
    const device = found(c);
    if (!device) return nok(c, 404, 'Device not found', 'no such device');
    service(state).devices.delete(device.id);
    service(state).deleted.push(device.id);
    return c.body(null, 200);
  });

  app.get('/__control/push/devices', (c) => c.json({ success: true, devices: pushDevices(state), deleted: deletedPushDevices(state) }));
}
