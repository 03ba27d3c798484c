/*
 * Drives the app in a browser through its start gate: onboarding on a first run, sign-in by phone
 * and password, a silent re-check after a reload, a start without network, and a pending account.
 * Tests that begin past onboarding seed storage before the first page load, so the gate already
 * finds the flags when it runs. Outcomes are checked on the screen, in the stored flags and, where
 * sign-in requests matter, in the list the dev API recorded.
 */
import { accounts, API, expect, rememberedSession, seedStorage, stored, submitSignIn, test } from './fixtures';

const pending = { phone: '0790000007', password: 'Demo@1234' };

test('a first start shows onboarding once; skipping leads to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByText('خوش آمدید').first()).toBeVisible();
  await page.getByText('رد شدن').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  // The flag has to be the boolean true, not a string, and it is what the reload below relies on
  // to go straight to sign-in.
  expect(await stored(page, 'seen_onboarding')).toBe(true);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});

test('onboarding pages move by swiping and back with the previous button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-previous')).toHaveCount(0);
  // The next page comes in from the right: drag from right to left.
  await page.mouse.move(330, 300);
  await page.mouse.down();
  // Eleven small moves from x = 330 down to 80, with y held at 305, make a continuous horizontal
  // drag of 250 pixels rather than one jump.
  for (let x = 330; x >= 80; x -= 25) await page.mouse.move(x, 305);
  await page.mouse.up();
  await expect(page.getByText('در اولویت ماست')).toBeVisible();
  await expect(page.getByTestId('onboarding-previous')).toBeVisible();
  await page.getByTestId('onboarding-previous').click();
  await expect(page.getByTestId('onboarding-previous')).toHaveCount(0);
  // Moving between pages does not count as finishing: the flag stays unset until onboarding is
  // skipped or completed.
  expect(await stored(page, 'seen_onboarding')).toBeNull();
});

test('an approved account signs in, lands on home, and a reload re-checks silently', async ({ page, devapi }) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await submitSignIn(page, accounts.customer);

  await expect(page.getByText('ورود با موفقیت انجام شد')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await stored(page, 'is_logged_in')).toBe(true);
  // The token and the password are kept out of the plain store.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /token|password|app_?key/i.test(k)))).toEqual([]);

  // Counted before the reload, because the recorded list keeps growing: one typed sign-in here,
  // then two entries afterwards, with the re-check at index 1.
  const first = await devapi.requests('/api/login.php');
  expect(first).toHaveLength(1);
  expect(first[0].fields).toEqual({ username: accounts.customer.phone, password: accounts.customer.password });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const all = await devapi.requests('/api/login.php');
  expect(all).toHaveLength(2);
  expect(all[1].fields).toEqual({ username: accounts.customer.phone, password: accounts.customer.password });
});

test('with the API unreachable a remembered sign-in still opens home', async ({ page }) => {
  // Registered before the first navigation so that even the earliest call fails; aborted requests
  // never reach the API.
  await page.route(`${API}/api/**`, (route) => route.abort('internetdisconnected'));
  await seedStorage(page, rememberedSession(accounts.customer));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await stored(page, 'is_logged_in')).toBe(true);
});

test('a pending account sees the pending dialog and stays on the sign-in screen', async ({ page, devapi }) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await submitSignIn(page, pending);

  const dialog = page.getByTestId('login-pending-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('در انتظار تأیید مدیر');
  await expect(dialog).toContainText('حساب شما هنوز توسط مدیر تأیید نشده است.');
  await dialog.getByText('متوجه شدم').click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Null rather than false: a refused sign-in leaves the flag unwritten.
  expect(await stored(page, 'is_logged_in')).toBeNull();
  expect(await devapi.requests('/api/login.php')).toHaveLength(1);
});
