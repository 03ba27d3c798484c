import { accounts, expect, seedStorage, test } from './fixtures';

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

  await page.getByTestId('login-phone').fill(accounts.customer.phone);
  await page.getByTestId('login-password').fill(accounts.customer.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await expect.poll(async () => (await devapi.call<{ devices: Device[] }>('GET', 'push/devices')).devices.map((d) => d.userId)).toEqual([
    expect.stringMatching(/\S/),
  ]);
  const { devices } = await devapi.call<{ devices: Device[] }>('GET', 'push/devices');
  expect(devices).toHaveLength(1);

  // A reload starts the client again: it keeps its own device record, so it sets the interests
  // of the same device and registers no second one.
  const interests = `/push/device_api/v1/instances/6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21/devices/fcm/${devices[0].id}/interests`;
  await page.reload();
  await expect.poll(async () => (await devapi.requests(interests)).length).toBe(2);
  const after = await devapi.call<{ devices: Device[] }>('GET', 'push/devices');
  expect(after.devices.map((d) => d.id)).toEqual([devices[0].id]);
});
