import { accounts, expect, seedStorage, submitSignIn, test } from './fixtures';

interface Device {
  id: string;
  token: string;
  interests: string[];
  userId: string | null;
}

// The browser build has no FCM; builds for these tests accept a device token
// from the page, so the client that ships talks to devapi's device API.
test('the push client registers the device, subscribes it and binds the user after sign-in', async ({ page, devapi }) => {
  await page.addInitScript(() => {
    (globalThis as { __velmoraPushToken?: () => string }).__velmoraPushToken = () => 'fcm-e2e-token';
  });
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });

  await expect
    .poll(async () => (await devapi.call<{ devices: Device[] }>('GET', 'push/devices')).devices.map((d) => [d.token, d.interests]))
    .toEqual([['fcm-e2e-token', ['velmora-all']]]);

  await submitSignIn(page, accounts.customer);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await expect
    .poll(async () => (await devapi.call<{ devices: Device[] }>('GET', 'push/devices')).devices.map((d) => d.userId))
    .toEqual([expect.stringMatching(/\S/)]);
  const { devices } = await devapi.call<{ devices: Device[] }>('GET', 'push/devices');
  expect(devices).toHaveLength(1);

  // A reload starts the client again with a new FCM token: it keeps its own device record, so the same
  // device gets the token, and it remembers the bound user, so the start-up binding sends nothing.
  await page.addInitScript(() => {
    (globalThis as { __velmoraPushToken?: () => string }).__velmoraPushToken = () => 'fcm-e2e-token-2';
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const state = async () => (await devapi.call<{ devices: Device[] }>('GET', 'push/devices')).devices.map((d) => [d.id, d.token, d.userId]);
  await expect.poll(state).toEqual([[devices[0].id, 'fcm-e2e-token-2', devices[0].userId]]);
  // A rotation queued after the start-up work: once it has reached the service, that work is done too.
  await page.evaluate(() =>
    (globalThis as { __velmoraRotatePushToken?: (t: string) => void }).__velmoraRotatePushToken?.('fcm-e2e-token-3'),
  );
  await expect.poll(state).toEqual([[devices[0].id, 'fcm-e2e-token-3', devices[0].userId]]);
  const user = `/push/device_api/v1/instances/6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21/devices/fcm/${devices[0].id}/user`;
  expect(await devapi.requests(user)).toHaveLength(1);
  expect(await devapi.requests('/api/beams_auth.php')).toHaveLength(1);
});
