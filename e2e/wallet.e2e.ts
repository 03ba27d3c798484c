/*
 * Covers the customer's money pages: sending a deposit receipt, losing the answer to such an
 * upload, reading the transactions and copying payment details. Each test signs in through the
 * shared helper and works on the screen it opened. The two receipt tests start from the same list
 * of seven and expect eight afterwards, so the list must refresh when the form closes. What the
 * page shows is compared with the recorded upload or with the clipboard.
 */
import type { Page } from '@playwright/test';

import { accounts, API, expect, openHomeAs, test, top, type DevApi } from './fixtures';

/** A text whose direction marks may sit around it. */
const exactly = (text: string): RegExp => new RegExp(`^\u2066?${text.replace(/[.+]/g, '\\$&')}\u2069?$`);

/** A customer's receipts list (seven receipts), then the new-receipt form over it, and a picture to attach. */
async function openReceiptForm(page: Page, devapi: DevApi, options: { clock?: boolean } = {}) {
  // Real PNG bytes served by the dev API, so the form has an actual image to preview and upload.
  const picture = await (await page.request.get(`${API}/media/banners/banner1.png`)).body();
  // The clock has to be in place before the app loads, or the upload's time-out would run on real
  // time.
  if (options.clock) await page.clock.install();
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });
  await page.getByTestId('quick-action-receipts').click();
  const receipts = top(page, 'receipts-screen');
  // The starting count is fixed here; the eight expected later means exactly one new receipt.
  await expect(receipts.getByTestId('receipts-count')).toHaveText('۷ درخواست ثبت‌شده');
  await receipts.getByTestId('receipts-new').click();
  return { picture, receipts, form: top(page, 'add-receipt-screen') };
}

test('a receipt typed in Persian digits with a chosen picture is sent and listed as pending', async ({ page, devapi }) => {
  const { picture, receipts, form } = await openReceiptForm(page, devapi);
  await expect(form.getByText('مبلغ (تومان)')).toBeVisible();
  // Persian digits and separators are read as a number: the words confirm two and a half million,
  // and the upload carries 2500000 in Latin digits. The deposit time, by contrast, is sent exactly
  // as typed.
  await form.getByTestId('receipt-amount').fill('۲٬۵۰۰٬۰۰۰');
  await expect(form.getByTestId('receipt-words-text')).toHaveText('دو میلیون و پانصد هزار تومان');
  await form.getByTestId('receipt-deposit-time').fill('۱۵:۳۰');

  // The wait starts before the clicks and is awaited after them: started later it could miss the
  // event, and awaited here it would block the clicks that cause it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('receipt-image-choose').click();
  await page.getByTestId('receipt-source-gallery').click();
  await (await chooser).setFiles({ name: 'bank-receipt.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByTestId('receipt-image-preview')).toBeVisible();

  await form.getByTestId('receipt-submit').click();
  await expect(page.getByText('درخواست شما با موفقیت ثبت شد')).toBeVisible();
  await expect(page.getByTestId('add-receipt-screen')).toHaveCount(0);

  const [upload] = await devapi.requests('/api/add_receipt.php');
  expect(upload.bodyKind).toBe('multipart');
  // The chosen file was a PNG, but it is sent under a .jpg name with a generic binary type.
  expect(upload.fields).toMatchObject({
    user_id: '101',
    phone: accounts.customer.phone,
    wallet_type: 'toman',
    amount: '2500000',
    deposit_time: '۱۵:۳۰',
    description: '',
    image: { file: 'bank-receipt.jpg', type: 'application/octet-stream' },
  });
  // Only a non-empty image is required, so the test does not depend on the exact number of bytes
  // sent.
  expect((upload.fields as { image: { size: number } }).image.size).toBeGreaterThan(0);

  await expect(receipts.getByTestId('receipts-count')).toHaveText('۸ درخواست ثبت‌شده');
  // The new receipt comes first in the list, and the amount is shown in Persian digits again.
  await expect(receipts.getByTestId('receipt-card-0-amount')).toHaveText('۲٬۵۰۰٬۰۰۰ تومان');
  await expect(receipts.getByTestId('receipt-card-0-status')).toHaveText('در انتظار');
  await receipts.getByTestId('receipts-tab-3').click();
  await expect(receipts.getByTestId('receipt-card-0-amount')).toHaveText('۲٬۵۰۰٬۰۰۰ تومان');
  await expect(receipts.getByTestId('receipt-card-1-amount')).toHaveText('۱٬۵۰۰٬۰۰۰ تومان');
});

test('an upload without an answer gives up after two minutes, says the receipt may be recorded, and the list shows it once the form closes', async ({
  page,
  devapi,
}) => {
  const { picture, receipts, form } = await openReceiptForm(page, devapi, { clock: true });
  await form.getByTestId('receipt-amount').fill('5000');
  await form.getByTestId('receipt-deposit-time').fill('10:00');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('receipt-image-choose').click();
  await page.getByTestId('receipt-source-gallery').click();
  await (await chooser).setFiles({ name: 'bank-receipt.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByTestId('receipt-image-preview')).toBeVisible();

  // The receipt is recorded, but its answer never comes.
  await devapi.fault({ path: 'add_receipt.php', kind: 'late_answer' });
  await form.getByTestId('receipt-submit').click();
  // The clock may move only once the server holds the request; otherwise the time-out might not be
  // running yet.
  await devapi.whenHeld({ path: 'add_receipt.php' });
  await expect(form.getByTestId('receipt-sending')).toBeVisible();
  // Jumps two minutes at once, so the time-out fires without a real wait.
  await page.clock.fastForward('02:00');
  await expect(page.getByTestId('snack-bar')).toContainText('اتصال به سرور انجام نشد');
  await expect(page.getByTestId('snack-bar')).toContainText('ممکن است رسید ثبت شده باشد؛ پیش از ارسال دوباره، فهرست رسیدها را بررسی کنید.');
  await expect(form.getByTestId('receipt-sending')).toHaveCount(0);
  // Giving up keeps the form filled in, because the user may still have to send it again after
  // looking at the list.
  await expect(form.getByTestId('receipt-amount')).toHaveValue('5000');

  await form.getByTestId('add-receipt-back').click();
  await expect(page.getByTestId('add-receipt-screen')).toHaveCount(0);
  // The receipt was recorded although its answer was lost, so closing the form brings the list
  // from seven to eight.
  await expect(receipts.getByTestId('receipts-count')).toHaveText('۸ درخواست ثبت‌شده');
  await expect(receipts.getByTestId('receipt-card-0-amount')).toHaveText('۵٬۰۰۰ تومان');
  // Neither the time-out nor closing the form sends the upload a second time.
  expect(await devapi.requests('/api/add_receipt.php')).toHaveLength(1);
});

test('the transactions section lists, filters and explains the entries', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });
  await page.getByTestId('home-tab-transactions').click();
  const section = top(page, 'transactions-screen');

  await expect(section.getByTestId('transactions-count-all')).toContainText('19');
  // The sign is part of the text, thousands are grouped, and in the next entry the fraction
  // survives; exactly() accepts the amount with or without direction marks around it.
  await expect(section.getByTestId('transaction-amount-511')).toHaveText(exactly('+1,234 تومان'));
  await expect(section.getByTestId('transaction-amount-512')).toHaveText(exactly('-1,234.5 تومان'));

  await section.getByTestId('transactions-filter-refund').click();
  // The pattern matches cards by the start of their test id, so it counts whatever the filter
  // left: two refunds.
  await expect(section.getByTestId(/^transaction-card-/)).toHaveCount(2);
  await expect(section.getByTestId('transaction-card-503')).toBeVisible();
  // The filter is reset first, because the entry opened next is a debt payment and not a refund.
  await section.getByTestId('transactions-filter-all').click();

  await section.getByTestId('transaction-card-509').click();
  const dialog = page.getByTestId('transaction-details');
  await expect(dialog).toContainText('پرداخت بدهی');
  await expect(dialog.getByTestId('transaction-details-description')).toHaveText('500 افغانی از بدهی شما پرداخت شد.');
  await expect(dialog).toContainText('C-101');
  await dialog.getByTestId('transaction-details-close').click();
  await expect(page.getByTestId('transaction-details')).toHaveCount(0);
});

test('a payment number is copied from its open section', async ({ page, devapi, context }) => {
  // Without these permissions the browser may refuse the readText calls that check the copied
  // text.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });

  await page.getByTestId('quick-action-payment-methods').click();
  const methods = top(page, 'payment-methods-screen');
  await expect(methods.getByTestId(/^payment-section-/)).toHaveCount(6);
  // The card is looked up only after its section has been opened.
  await methods.getByTestId('payment-section-iran_bank').click();
  await expect(methods.getByTestId('payment-card-3-number')).toHaveText('6104 3378 1234 5678');

  await methods.getByTestId('payment-card-3-copy').click();
  // The message is awaited before the clipboard is read, so the read does not race the copy. The
  // number is copied as displayed, with its spaces.
  await expect(page.getByText('شماره یا آدرس پرداخت کاپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6104 3378 1234 5678');

  // The second copy replaces the first on the clipboard, so reading the holder's name proves that
  // this button writes its own text.
  await methods.getByTestId('payment-card-3-copy-holder').click();
  await expect(page.getByText('نام صاحب حساب کاپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('محمد رضایی');
});
