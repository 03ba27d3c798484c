/*
 * Checks what a reseller sees when a new customer with a photo is sent off and no answer comes
 * back. The test runs on a controlled clock, fills in the form, lets the server add the customer
 * while its reply is held, and jumps two minutes ahead. The form must then warn, unlock and keep
 * its input, and the list must show the customer after a single request.
 */
import { expect, openCustomersAsReseller, test, top } from './fixtures';

// A 1×1 PNG: the picker reads it as a picture and re-encodes it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

test('an upload without an answer gives up after two minutes, says the customer may be added, and the list shows him once the form closes', async ({
  page,
  devapi,
}) => {
  // Installed before the page is opened, so that the timers the app sets run on the clock that is
  // moved forward later.
  await page.clock.install();
  const customers = await openCustomersAsReseller(page, devapi);
  await customers.getByTestId('customers-add').click();
  const form = top(page, 'add-customer-screen');
  await form.getByTestId('add-customer-name').fill('مشتری بی‌پاسخ');
  await form.getByTestId('add-customer-phone').fill('0795550088');
  await form.getByTestId('add-customer-password').fill('Browser123');
  await form.getByTestId('add-customer-address').fill('هرات');
  await form.getByTestId('add-customer-person').click();
  // The wait begins before the click, because an event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('person-source-gallery').click();
  await (await chooser).setFiles({ name: 'person.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('add-customer-person-preview')).toBeVisible();

  // The customer is added, but the answer never comes.
  await devapi.fault({ path: 'add_customer.php', kind: 'late_answer' });
  await form.getByTestId('add-customer-submit').click();
  // The jump in time has to come after the request has reached the server; earlier, its time limit
  // might not be running yet.
  await devapi.whenHeld({ path: 'add_customer.php' });
  await expect(form.getByTestId('add-customer-submit')).toBeDisabled();
  await page.clock.fastForward('02:00');
  await expect(
    page.getByText('ممکن است مشتری ثبت شده باشد؛ پیش از ثبت دوباره، فهرست مشتریان را بررسی کنید.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('اتصال به سرور انجام نشد', { exact: false })).toBeVisible();
  await expect(form.getByTestId('add-customer-submit')).toBeEnabled();
  await expect(form.getByTestId('add-customer-name')).toHaveValue('مشتری بی‌پاسخ');

  await form.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('add-customer-screen')).toHaveCount(0);
  await expect(top(page, 'customers-screen').getByText('شماره: 0795550088')).toBeVisible();
  expect(await devapi.requests('/api/add_customer.php')).toHaveLength(1);
});
