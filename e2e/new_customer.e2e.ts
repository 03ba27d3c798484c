import type { Locator, Page } from '@playwright/test';

import { accounts, expect, rememberedSession, seedStorage, test, type DevApi } from './fixtures';

/** The top page's copy: pages below the top stay in the document. */
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

// A 1×1 PNG: the picker reads it as a picture and re-encodes it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** The reseller signed in before: the start gate signs in again silently and opens home. */
async function openCustomers(page: Page, devapi: DevApi): Promise<Locator> {
  const { accounts: list } = await devapi.call<{ accounts: Array<{ key: string; token: string | null }> }>('GET', 'accounts');
  const token = list.find((a) => a.key === 'wholesaler')?.token;
  expect(token).toBeTruthy();
  await seedStorage(page, rememberedSession(accounts.wholesaler, { selected_currency: 'AFN' }, token!));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-screen').getByTestId('profile-customers').click();
  const customers = top(page, 'customers-screen');
  await expect(customers.getByTestId('customer-card-201')).toBeVisible();
  return customers;
}

test('an upload without an answer gives up after two minutes, says the customer may be added, and the list shows him once the form closes', async ({
  page,
  devapi,
}) => {
  await page.clock.install();
  const customers = await openCustomers(page, devapi);
  await customers.getByTestId('customers-add').click();
  const form = top(page, 'add-customer-screen');
  await form.getByTestId('add-customer-name').fill('مشتری بی‌پاسخ');
  await form.getByTestId('add-customer-phone').fill('0795550088');
  await form.getByTestId('add-customer-password').fill('Browser123');
  await form.getByTestId('add-customer-address').fill('هرات');
  await form.getByTestId('add-customer-person').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('person-source-gallery').click();
  await (await chooser).setFiles({ name: 'person.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('add-customer-person-preview')).toBeVisible();

  // The customer is added, but the answer never comes.
  await devapi.fault({ path: 'add_customer.php', kind: 'late_answer' });
  await form.getByTestId('add-customer-submit').click();
  await devapi.whenHeld({ path: 'add_customer.php' });
  await expect(form.getByTestId('add-customer-submit')).toBeDisabled();
  await page.clock.fastForward('02:00');
  await expect(page.getByText('ممکن است مشتری ثبت شده باشد؛ پیش از ثبت دوباره، فهرست مشتریان را بررسی کنید.', { exact: false })).toBeVisible();
  await expect(page.getByText('اتصال به سرور انجام نشد', { exact: false })).toBeVisible();
  await expect(form.getByTestId('add-customer-submit')).toBeEnabled();
  await expect(form.getByTestId('add-customer-name')).toHaveValue('مشتری بی‌پاسخ');

  await form.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('add-customer-screen')).toHaveCount(0);
  await expect(top(page, 'customers-screen').getByText('شماره: 0795550088')).toBeVisible();
  expect(await devapi.requests('/api/add_customer.php')).toHaveLength(1);
});
