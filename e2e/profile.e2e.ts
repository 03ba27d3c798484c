/*
 * Tests of what is reached from the profile tab: a reseller's customers, the password, the theme,
 * account deletion and logout. Each test signs in through openHomeAs and enters by openProfile,
 * which needs the home's tab bar on screen. The results are checked in three places: the page, the
 * requests devapi recorded, and the browser's local and session storage.
 */
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, openHomeAs, submitSignIn, test, top } from './fixtures';

// A 1×1 PNG: the picker reads it as a picture and re-encodes it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Looks through the last background element on the page and then its descendants in document
 * order, and returns the first computed background image. Colours come back in the rgb() form,
 * which is what the theme test compares.
 */
async function backgroundImage(page: Page): Promise<string> {
  return page
    .getByTestId('app-background')
    .last()
    .evaluate((el) => {
      for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
        const image = getComputedStyle(node).backgroundImage;
        if (image && image !== 'none') return image;
      }
      // With no image found, the empty string matches no colour, so a check fails or a poll tries
      // again instead of throwing.
      return '';
    });
}

async function openProfile(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-profile').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * Returns the locator, not the text, so the caller's own check can still wait for the wording.
 */
async function snack(page: Page): Promise<Locator> {
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toBeVisible();
  return bar;
}

test('a reseller adds a customer with a picture, sees the account card, and moves balance to a customer', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'AFN' });
  const profile = await openProfile(page);
  await profile.getByTestId('profile-customers').click();
  const list = top(page, 'customers-screen');
  await expect(list.getByTestId('customer-card-201')).toContainText('کریم رحیمی');
  await expect(list.getByTestId('customer-card-202')).toBeVisible();

  await list.getByTestId('customers-add').click();
  const form = top(page, 'add-customer-screen');
  await form.getByTestId('add-customer-name').fill('مشتری مرورگر');
  await form.getByTestId('add-customer-phone').fill('۰۷۹۵۵۵۰۰۷۷');
  await form.getByTestId('add-customer-password').fill('Browser123');
  await form.getByTestId('add-customer-address').fill('مزار شریف');
  // The phone was typed in Persian digits, and the field must hold them as ASCII: ۰۷۹۵۵۵۰۰۷۷
  // becomes 0795550077.
  await expect(form.getByTestId('add-customer-phone')).toHaveValue('0795550077');
  await form.getByTestId('add-customer-person').click();
  // Not awaited here: the chooser opens only after the click below, so waiting now would block the
  // test, and listening later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('person-source-gallery').click();
  await (await chooser).setFiles({ name: 'person.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('add-customer-person-preview')).toBeVisible();
  await form.getByTestId('add-customer-submit').click();

  const card = page.getByTestId('customer-info-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('customer-info-name')).toHaveText('مشتری مرورگر');
  await expect(card.getByTestId('customer-info-username')).toHaveText('0795550077');
  await expect(card.getByTestId('customer-info-password')).toHaveText('Browser123');
  // The form was sent without a PIN, so its value cannot be known beforehand and only its shape of
  // four digits is checked.
  await expect(card.getByTestId('customer-info-pin')).toHaveText(/^\d{4}$/);
  const [upload] = await devapi.requests('/api/add_customer.php');
  expect(upload.bodyKind).toBe('multipart');
  expect(upload.fields).toMatchObject({ name: 'مشتری مرورگر', phone: '0795550077', password: 'Browser123', address: 'مزار شریف' });
  // A PNG was picked but a JPEG must be sent, which shows that the picture was re-encoded before
  // the upload.
  expect((upload.fields as Record<string, { size: number; type: string }>).profile_image).toMatchObject({ type: 'image/jpeg' });
  // No document picture was chosen, so the field must be absent altogether, not sent empty.
  expect('document_image' in (upload.fields as object)).toBe(false);

  await page.getByTestId('customer-info-continue').click();
  await page.getByTestId('customer-added-ok').click();
  await expect(page.getByTestId('add-customer-screen')).toHaveCount(0);
  // Finds the new customer by phone in the list, which must show it without being reopened.
  await expect(top(page, 'customers-screen').getByText('شماره: 0795550077')).toBeVisible();

  await top(page, 'customers-screen').getByTestId('customer-card-201').click();
  const details = top(page, 'customer-details-screen');
  await expect(details.getByTestId('customer-wallet-AFN-figure')).toHaveText('1500 افغانی');
  await details.getByTestId('customer-amount').fill('250');
  await expect(details.getByTestId('customer-amount-words')).toHaveText('دویست و پنجاه افغانی');
  await details.getByTestId('customer-add-balance').click();
  // A successful move closes the details by itself; the message is then read over the customer
  // list.
  await expect(page.getByTestId('customer-details-screen')).toHaveCount(0);
  await expect(await snack(page)).toHaveText('موجودی مشتری اضافه شد');

  const [move] = await devapi.requests('/api/add_customer_balance.php');
  // An exact comparison, so a field added or dropped also fails. The currency goes out twice, as a
  // name and as a code, and the amount is the text as typed.
  expect(move.fields).toEqual({ customer_id: '201', currency: 'afghani', currency_code: 'AFN', amount: '250' });
  await top(page, 'customers-screen').getByTestId('customer-card-201').click();
  // Reopened to read the wallet again: 1500 plus the 250 added gives 1750.
  await expect(top(page, 'customer-details-screen').getByTestId('customer-wallet-AFN-figure')).toHaveText('1750 افغانی');
});

test('a changed password signs in after logout, and the remembered one follows it', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer');
  const profile = await openProfile(page);
  // This entry belongs to resellers; the test above opens it as a wholesaler.
  await expect(profile.getByTestId('profile-customers')).toHaveCount(0);
  await profile.getByTestId('profile-settings').click();
  const settings = top(page, 'settings-screen');
  await settings.getByTestId('settings-current-password').fill(accounts.customer.password);
  await settings.getByTestId('settings-new-password').fill('Browser#2026');
  await settings.getByTestId('settings-confirm-password').fill('Browser#2026');
  await settings.getByTestId('settings-change-password').click();
  await expect(page.getByTestId('settings-message-text')).toHaveText('رمز عبور با موفقیت تغییر کرد');
  // The remembered password signs the user in when the app starts again, so it has to change
  // together with the one on the server.
  expect(await page.evaluate(() => sessionStorage.getItem('vn-secret:saved_password'))).toBe('Browser#2026');

  await settings.getByTestId('settings-header-back').click();
  // Settings must be gone before the logout button of the profile beneath it is pressed.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Uses the old password on purpose: it must now be refused. After that only the password is
  // filled in again, as the form keeps the phone.
  await submitSignIn(page, accounts.customer);
  await expect(page.getByText('نام کاربری یا رمز عبور نادرست است.')).toBeVisible();
  await page.getByTestId('login-password').fill('Browser#2026');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('the settings switch turns the whole app dark and stores it', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer');
  const profile = await openProfile(page);
  await profile.getByTestId('profile-settings').click();
  const settings = top(page, 'settings-screen');
  // The switch toggles, so the test first makes sure that it starts from the light theme.
  await expect(settings.getByTestId('settings-theme-label')).toHaveText('حالت روشن');
  expect(await backgroundImage(page)).toContain('rgb(249, 252, 255)');
  await settings.getByTestId('settings-theme-switch').click();
  await expect(settings.getByTestId('settings-theme-label')).toHaveText('حالت تاریک');
  await expect(page.getByTestId('settings-message-text')).toHaveText('حالت تاریک فعال شد');
  // Compared as text, so the order of the two properties matters as well as their values.
  expect(await page.evaluate(() => localStorage.getItem('vn:dark_mode'))).toBe(JSON.stringify({ t: 'b', v: true }));
  // Polled, as the background may change slightly later than the label.
  await expect.poll(() => backgroundImage(page)).toContain('rgb(9, 17, 32)');
});

test('an account deletion request shows its status row, and a fresh rejection with its note', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer');
  const profile = await openProfile(page);
  await expect(profile.getByTestId('deletion-status-row')).toHaveCount(0);
  await profile.getByTestId('profile-delete-account').click();
  await page.getByTestId('delete-account-dialog-confirm').click();
  await expect(profile.getByTestId('deletion-status-title')).toHaveText('درخواست حذف حساب در انتظار بررسی');
  // Keeps only the entries whose action is "request", so a call to this endpoint for another
  // purpose is not taken for it.
  const [request] = (await devapi.requests('/api/request_account_deletion.php')).filter(
    (r) => (r.json as { action: string }).action === 'request',
  );
  expect(request.bodyKind).toBe('json');

  // The review is dated one hour back, so the rejection counts as fresh and still lies in the
  // past.
  const oneHourAgo = new Date(Date.now() - 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Built from local time parts, with seconds fixed at 00. Months count from zero, so March gives
  // 2, plus 1 is 3, padded to "03".
  const stamp = `${oneHourAgo.getFullYear()}-${p(oneHourAgo.getMonth() + 1)}-${p(oneHourAgo.getDate())} ${p(oneHourAgo.getHours())}:${p(oneHourAgo.getMinutes())}:00`;
  // The decision is made on the server alone. The test then leaves for the home tab and comes
  // back, and the profile must show the new status.
  await devapi.call('POST', `account_deletion/${accounts.customer.phone}`, {
    status: 'rejected',
    admin_note: 'حساب بدهی باز دارد',
    reviewed_at: stamp,
  });
  await page.getByTestId('home-tab-home').click();
  const again = await openProfile(page);
  await expect(again.getByTestId('deletion-status-title')).toHaveText('درخواست حذف حساب رد شده');
  await again.getByTestId('deletion-status-row').click();
  await expect(again.getByTestId('deletion-status-details')).toContainText('حساب بدهی باز دارد');
  await expect(again.getByTestId('deletion-status-details')).toContainText(`بررسی مدیریت: ${stamp}`);
});

test('logout leaves nothing of the session in either store and shows sign-in', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'USDT', dark_mode: false });
  // Shows that secrets were stored at all; without this, finding none after logout would prove
  // nothing.
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('vn-secret:')).length)).toBeGreaterThan(0);
  const profile = await openProfile(page);
  await profile.getByTestId('profile-logout').click();
  // Counted just before the confirmation, so the slice below starts with the first request after
  // it: with 12 on record, slice(12) begins at the 13th.
  const before = (await devapi.call<{ requests: unknown[] }>('GET', 'requests')).requests.length;
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // The test fixture's own seeding marker is the only entry the tab keeps: the push layer holds no device record on the web.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual(['__seeded']);
  // Logout itself asks the server nothing (the home's own refresh may still have been under way).
  const sent = (await devapi.call<{ requests: Array<{ path: string }> }>('GET', 'requests')).requests.slice(before);
  // The two paths left out are those the home's refresh may still be asking for; any other request
  // after the confirmation fails the test.
  expect(sent.map((r) => r.path).filter((path) => !['/api/account.php', '/api/get_orders.php'].includes(path))).toEqual([]);
});
