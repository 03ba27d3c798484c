/**
 * @jest-environment node
 */
import { createDevApi, demoAccount, type DemoAccount } from '../src/app';
import { pushDevices } from '../src/routes/push_service';

const INSTANCE = '6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21';
/**
 * The base path for registering; a device id appended to it addresses one device for deletion,
 * user binding and metadata.
 */
const DEVICES = `/push/device_api/v1/instances/${INSTANCE}/devices/fcm`;

type Dev = ReturnType<typeof createDevApi>;

/**
 * Reads text first because a reply may have an empty body, which becomes null instead of a parse
 * error. `authorization` is the full header value, so callers add "Bearer" themselves.
 */
async function call(dev: Dev, method: string, path: string, o: { json?: unknown; authorization?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (o.authorization) headers.authorization = o.authorization;
  if (o.json !== undefined) headers['content-type'] = 'application/json';
  const res = await dev.api.fetch(
    new Request(`http://devapi.test${path}`, { method, headers, body: o.json === undefined ? undefined : JSON.stringify(o.json) }),
  );
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

/**
 * Registers with androidVersion '14', the value the metadata test expects to find after a refused
 * update. Returns the id that the server assigned.
 */
async function register(dev: Dev): Promise<string> {
  const json = { token: 'fcm-1', knownPreviousClientIds: [], metadata: { sdkVersion: '1.1.0', androidVersion: '14' } };
  const r = await call(dev, 'POST', DEVICES, { json });
  expect(r.status).toBe(200);
  return r.json?.id as string;
}

/**
 * Exchanges the account's session token for the separate token that the device binding takes.
 */
async function userToken(dev: Dev, account: DemoAccount): Promise<string> {
  const r = await call(dev, 'GET', `/api/beams_auth.php?user_id=${account.userId}`, { authorization: `Bearer ${account.token}` });
  expect(r.status).toBe(200);
  return r.json?.token as string;
}

/**
 * Gets a new user token for every attempt and returns just the status of the binding. A failure to
 * get the token stops the test inside userToken, so a 400 from here comes from the binding itself.
 */
const bindAs = async (dev: Dev, id: string, account: DemoAccount) =>
  (await call(dev, 'PUT', `${DEVICES}/${id}/user`, { authorization: `Bearer ${await userToken(dev, account)}` })).status;

describe('push service stand-in', () => {
  const [first, second] = [demoAccount('customer'), demoAccount('wholesaler')];

  it('binds a device to one user only: the same user again is fine, another one is refused until the device is registered anew', async () => {
    const dev = createDevApi();
    const id = await register(dev);
    expect(await bindAs(dev, id, first)).toBe(200);
    expect(await bindAs(dev, id, first)).toBe(200);
    expect(await bindAs(dev, id, second)).toBe(400);
    // The refused attempt must leave the device with its first user, not merely answer 400.
    expect(pushDevices(dev.state)[0].userId).toBe(first.userId);

    expect((await call(dev, 'DELETE', `${DEVICES}/${id}`)).status).toBe(200);
    const fresh = await register(dev);
    expect(await bindAs(dev, fresh, second)).toBe(200);
    // A single entry shows that deletion removed the old device; otherwise the first user would
    // still be listed.
    expect(pushDevices(dev.state).map((d) => d.userId)).toEqual([second.userId]);
  });

  // Version values must be strings, so the number 34 is refused, as is an array in place of an
  // object. `kept` is the stored metadata afterwards: the new values on success, the registered
  // ones after a refusal.
  it.each([
    { body: { sdkVersion: '1.1.0', androidVersion: '15' }, status: 200, kept: { sdkVersion: '1.1.0', androidVersion: '15' } },
    { body: { sdkVersion: '1.1.0', androidVersion: 34 }, status: 400, kept: { sdkVersion: '1.1.0', androidVersion: '14' } },
    { body: ['15'], status: 400, kept: { sdkVersion: '1.1.0', androidVersion: '14' } },
  ])('answers $status to the metadata $body', async ({ body, status, kept }) => {
    const dev = createDevApi();
    const id = await register(dev);
    expect((await call(dev, 'PUT', `${DEVICES}/${id}/metadata`, { json: body })).status).toBe(status);
    expect(pushDevices(dev.state)[0].metadata).toEqual(kept);
    // Runs with the invalid bodies too, so an unknown device gives 404 before a bad body could
    // give 400.
    expect((await call(dev, 'PUT', `${DEVICES}/pns-unknown/metadata`, { json: body })).status).toBe(404);
  });
});
