/*
 * Tests money transfers and day rates through the browser and checks each transfer against the
 * server's own record. The transfer tests share fillTransfer, which leaves a complete form with
 * its rate already worked out, and then differ in how the submission is answered: normally, too
 * late, or with a damaged reply. Server switches are set after the form is filled and before it is
 * submitted. In each of these cases exactly one transfer may exist for the receiver, whatever the
 * page was told.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { accounts, expect, openHomeAs, signInThroughForm, test, type DevApi } from './fixtures';

/**
 * Compared with the first eight bytes of the downloaded receipt.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Typed into the form and later used to find the transfer in the server's state, so a duplicate
 * would show up as a second match.
 */
const RECEIVER = 'گیرنده آزمون مرورگر';

/**
 * The part of the server's exchange state these tests read. held rises to 1 once a submission is
 * waiting for its delayed answer.
 */
interface DeskState {
  held: number;
  transfers: Array<Record<string, unknown>>;
}

const desk = (devapi: DevApi) => devapi.call<DeskState>('GET', 'exchange/state');
/**
 * Asks for the state anew on each call, so the result reflects the moment of the check.
 */
const transfersTo = async (devapi: DevApi, name: string) => (await desk(devapi)).transfers.filter((t) => t.receiver_name === name);

/**
 * Waits for the sheet to disappear before returning. The next choice opens a sheet with the same
 * test id, and a leftover one would be mistaken for it.
 */
async function pick(page: Page, field: string, item: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker-sheet').getByTestId(`picker-item-${item}`).click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
}

/** Opens the form from the exchange section and fills it in; the amount typed in Persian digits. */
async function fillTransfer(page: Page) {
  await page.getByTestId('home-tab-exchange').click();
  await expect(page.getByTestId('exchange-page-pending').getByTestId('transfer-card-1')).toBeVisible();
  await page.getByTestId('exchange-new-transfer').click();
  const form = page.getByTestId('new-transfer-screen');
  // The sender name is never typed here: the form must have filled it in from the account.
  await expect(form.getByTestId('transfer-sender-name')).toHaveValue(accounts.customer.name);
  // The order matters, as each choice narrows the next: province 1, district 11 within it, branch
  // 111 within that.
  await pick(page, 'transfer-province', '1');
  await pick(page, 'transfer-district', '11');
  await pick(page, 'transfer-branch', '111');
  await expect(form.getByTestId('transfer-branch-value')).toContainText('صرافی شهر نو');
  await form.getByTestId('transfer-receiver-name').fill(RECEIVER);
  await form.getByTestId('transfer-receiver-phone').fill('+93 (70) 123-4567');
  await form.getByTestId('currency-chip-USDT').click();
  await expect(form.getByTestId('transfer-wallet')).toContainText('125.5 USDT');
  await form.getByTestId('transfer-amount').fill('۱۰۰');
  // 100 USDT becomes 7,085, a rate of 70.85 for one. Waiting for this text also means the first
  // conversion has finished before a test goes on to submit.
  await expect(form.getByTestId('transfer-afn')).toHaveText('7,085 افغانی');
  await expect(form.getByTestId('transfer-afn-words')).toHaveText('هفت هزار و هشتاد و پنج افغانی');
  return form;
}

test('a signed-in user sends one transfer for a double tap, finds it pending and downloads its receipt', async ({ page, devapi }) => {
  await signInThroughForm(page, accounts.customer);
  const form = await fillTransfer(page);

  // The shown equivalent is for the old amount, so the submission converts first; the second tap lands while it does.
  await form.getByTestId('transfer-amount').fill('۱۰۰٫۵');
  await form.getByTestId('transfer-submit').dblclick();
  const dialog = page.getByTestId('transfer-success-dialog');
  await expect(dialog.getByTestId('transfer-tracking-code')).toHaveText(/^TR-\d+$/);
  const created = await transfersTo(devapi, RECEIVER);
  // One record on the server and, further down, one create request from the page: together they
  // show that the page itself dropped the second tap, not that the server merged two.
  expect(created).toHaveLength(1);
  const code = String(created[0].tracking_code);
  await expect(dialog.getByTestId('transfer-tracking-code')).toHaveText(code);
  const actions = (await devapi.requests('/api/exchange.php')).map((r) => r.fields as Record<string, string>);
  const sent = actions.filter((f) => f.action === 'create_transfer');
  expect(sent).toHaveLength(1);
  // The Persian digits and decimal mark arrive as plain "100.5", while the phone number is sent
  // just as it was typed.
  expect(sent[0]).toMatchObject({ amount: '100.5', currency_code: 'USDT', receiver_phone: '+93 (70) 123-4567', user_id: '101' });
  // The first conversion comes from filling the form and the second from the submission. A third
  // entry would mean the second tap had started its own.
  expect(actions.filter((f) => f.action === 'calculate_rate').map((f) => f.amount)).toEqual(['100', '100.5']);

  await dialog.getByTestId('transfer-success-ok').click();
  await expect(page.getByTestId('new-transfer-screen')).toHaveCount(0);
  await expect(page.getByTestId('exchange-tab-pending')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId('exchange-page-pending').getByTestId('transfer-card-1001');
  await expect(card).toContainText(RECEIVER);
  await expect(card).toContainText('100.5 USDT');
  await expect(page.getByTestId('exchange-tab-count-pending')).toHaveText('3');

  await card.click();
  const sheet = page.getByTestId('transfer-details-sheet');
  await expect(sheet.getByTestId('details-tracking-code-value')).toHaveText(code);
  // The wait for the download is started together with the click, so the event cannot fire
  // unobserved.
  const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'دانلود رسید' }).click()]);
  expect(download.suggestedFilename()).toBe(`VelmoraNet_Receipt_${code}.png`);
  const png = readFileSync((await download.path())!);
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // The receipt is drawn at three times its layout width.
  const width = (await sheet.getByTestId('transfer-receipt').boundingBox())!.width;
  // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
  // the 4-byte length and 4-byte type of the first chunk. A receipt laid out 360 wide gives 1080.
  expect(png.readUInt32BE(16)).toBe(Math.round(width * 3));
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('رسید با موفقیت در گالری ذخیره شد ✅');
  // The message lies above the sheet: a tap on it reaches the bar itself.
  await bar.click({ trial: true, timeout: 2_000 });
});

test('a transfer whose answer outlasts the time-out keeps the form, warns, and shows up once the form is closed', async ({
  page,
  devapi,
}) => {
  // The clock is replaced before the app loads, so that the timers the app sets are under the
  // test's control.
  await page.clock.install();
  await openHomeAs(page, devapi, 'customer');
  const form = await fillTransfer(page);
  await devapi.call('POST', 'exchange/switches', { late_transfer: true });

  await form.getByTestId('transfer-submit').click();
  // The request must have reached the server before time is moved. Otherwise the jump could come
  // before the time-out had begun to count.
  await expect.poll(async () => (await desk(devapi)).held).toBe(1);
  await expect(form.getByTestId('transfer-submit')).toHaveAttribute('aria-busy', 'true');
  // Moves the page's clock 25 seconds ahead at once, so the time-out fires without a real wait.
  await page.clock.fastForward(25_000);

  const warning = 'ممکن است حواله ثبت شده باشد؛ پیش از ارسال دوباره، حواله‌های در انتظار را بررسی کنید.';
  await expect(form.getByTestId('transfer-error')).toContainText(warning);
  await expect(form.getByTestId('transfer-amount')).toHaveValue('۱۰۰');
  // Lets the delayed answer go before the form is closed, long after the page has given up on it.
  await devapi.call('POST', 'exchange/release');

  await form.getByTestId('transfer-back').click();
  await expect(page.getByTestId('exchange-page-pending').getByTestId('transfer-card-1001')).toContainText(RECEIVER);
  expect(await transfersTo(devapi, RECEIVER)).toHaveLength(1);
});

// Makes one test for each kind of damaged reply. The first value goes to the server switch, the
// second into the test title.
for (const [reply, what] of [
  ['html502', "a proxy's 502 page"],
  ['php_notice', 'a PHP notice and then the JSON'],
] as const) {
  test(`a transfer written, then answered with ${what}, warns, keeps the form, and shows up once the form is closed`, async ({
    page,
    devapi,
  }) => {
    await openHomeAs(page, devapi, 'customer');
    const form = await fillTransfer(page);
    await devapi.call('POST', 'exchange/switches', { transfer_reply: reply });

    await form.getByTestId('transfer-submit').click();
    const warning = 'ممکن است حواله ثبت شده باشد؛ پیش از ارسال دوباره، حواله‌های در انتظار را بررسی کنید.';
    await expect(form.getByTestId('transfer-error')).toContainText(warning);
    await expect(page.getByTestId('snack-bar')).toContainText(warning);
    await expect(form.getByTestId('transfer-amount')).toHaveValue('۱۰۰');
    await expect(form.getByTestId('transfer-receiver-name')).toHaveValue(RECEIVER);
    // The button is no longer busy, so the user can submit again. That is why the warning asks him
    // to look at the pending transfers first.
    await expect(form.getByTestId('transfer-submit')).not.toHaveAttribute('aria-busy', 'true');
    // The transfer was written although its answer was unreadable, which is what makes the warning
    // true.
    expect(await transfersTo(devapi, RECEIVER)).toHaveLength(1);

    await form.getByTestId('transfer-back').click();
    await expect(page.getByTestId('new-transfer-screen')).toHaveCount(0);
    await expect(page.getByTestId('exchange-page-pending').getByTestId('transfer-card-1001')).toContainText(RECEIVER);
    await expect(page.getByTestId('exchange-tab-count-pending')).toHaveText('3');
  });
}

test('the rates section shows the day rates in one column on a phone and two on a wide screen', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer');
  await page.getByTestId('home-tab-rates').click();
  const rates = page.getByTestId('exchange-rates-screen');
  await expect(rates.getByTestId('rates-count')).toHaveText('7 ارز');
  await expect(rates.getByTestId('rate-card-USD')).toContainText('70.4 AFN');
  await expect(rates.getByTestId('rate-card-IRT')).toContainText('1.18 AFN');
  await expect(rates.getByTestId('rate-card-SAR')).toHaveCount(0);
  // Gives the card's vertical position. Cards with the same value share a row, and a larger value
  // lies further down.
  const top = async (code: string) => (await rates.getByTestId(`rate-card-${code}`).boundingBox())!.y;
  expect(await top('EUR')).toBeGreaterThan(await top('USD'));

  await page.setViewportSize({ width: 900, height: 915 });
  // Polled because the layout changes some time after the resize. A difference of 0 puts the two
  // cards side by side.
  await expect.poll(async () => (await top('EUR')) - (await top('USD'))).toBe(0);
  // The row holds only two, so this card must still lie below it.
  expect(await top('IRT')).toBeGreaterThan(await top('USD'));
});
