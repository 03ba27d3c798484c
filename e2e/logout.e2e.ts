import type { Page } from '@playwright/test';

import { accounts, expect, signedInBefore, stored, submitSignIn, test, top } from './fixtures';

/** Settles once the browser holds the whole reply to a request on this path. */
function replyReceived(page: Page, path: string): Promise<unknown> {
  return page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === path);
}

test('replies held over logout write nothing of the signed-out user: the next account gets its own figures and its "new" marker', async ({
  page,
  devapi,
}) => {
  // The home's first account refresh stays unanswered until logout is done.
  await devapi.fault({ path: 'account.php', kind: 'hold', times: 1 });
  await signedInBefore(page, devapi, 'customer');
  await expect(page.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });
  await devapi.whenHeld({ path: '/api/account.php' });
  await expect(page.getByTestId('quick-action-notifications-badge')).toBeVisible();

  // The customer opens the notifications and leaves before the list arrives.
  await devapi.fault({ path: 'get_notifications.php', kind: 'hold', times: 1 });
  await page.getByTestId('quick-action-notifications').click();
  await devapi.whenHeld({ path: '/api/get_notifications.php', host: 'api' });
  await top(page, 'notifications-top-bar-back').click();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);

  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const landed = Promise.all([replyReceived(page, '/api/account.php'), replyReceived(page, '/api/get_notifications.php')]);
  await devapi.release();
  await landed;
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await submitSignIn(page, accounts.wholesaler);
  await expect(page.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });

  // The customer's list never counted as seen, so the next account is told of it.
  await expect(page.getByTestId('quick-action-notifications-badge')).toBeVisible();
  expect(await stored(page, 'last_seen_notification_id')).toBeNull();
  await expect(page.getByTestId('user-info-card')).toContainText(accounts.wholesaler.name);
  expect(await stored(page, 'name')).toBe(accounts.wholesaler.name);
});
