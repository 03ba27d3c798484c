import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAs, test, top, type DevApi } from './fixtures';

/**
 * The number typed into the operator check, with the operator name the detection must show for it.
 */
interface Line {
  fixedServiceCode: 'iran_internet' | 'afghan_internet';
  operatorCode: string;
  operatorName: string;
  targetPhone: string;
}

const MCI: Line = { fixedServiceCode: 'iran_internet', operatorCode: 'MCI', operatorName: 'همراه اول', targetPhone: '09121234567' };
const AWCC: Line = { fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC', operatorName: 'افغان بی‌سیم', targetPhone: '0701234567' };

/** From the catalog's fixed card: the operator check takes the number, detects the operator and opens its products. */
async function openExternalProducts(page: Page, line: Line, fixedCard: 'iranInternet' | 'afghanInternet'): Promise<Locator> {
  // Needs the home's tab bar within reach, so a page opened above the home has to be closed first.
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId(`catalog-fixed-${fixedCard}`).click();
  const check = top(page, 'dynamic-operator-check');
  await expect(check).toBeVisible();
  await check.getByTestId('operator-check-phone').fill(line.targetPhone);
  // The search is clicked only after the operator has been detected from the number.
  await expect(check.getByTestId('detected-operator')).toContainText(line.operatorName);
  await check.getByTestId('operator-check-search').click();
  const screen = top(page, 'external-products-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Gives the sheet back right after the submit, without waiting for the outcome. A caller expects
 * it to disappear on success, or to stay and show its error after a time-out.
 */
async function order(page: Page, screen: Locator, productId: number, pin: string): Promise<Locator> {
  await screen.getByTestId(`external-product-${productId}`).click();
  const sheet = page.getByTestId('external-order-sheet');
  await sheet.getByTestId('external-order-pin').fill(pin);
  await sheet.getByTestId('external-order-submit').click();
  return sheet;
}

const externalOrders = async (devapi: DevApi) =>
  (await devapi.call<{ orders: Array<Record<string, unknown>> }>('GET', 'state')).orders.filter((o) => o.product_type === 'external');

test('a customer picks the SIM type and orders an Iranian package with a PIN typed in Persian digits; the order is in the orders section', async ({
  page,
  devapi,
}) => {
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'TOMAN' });
  const screen = await openExternalProducts(page, MCI, 'iranInternet');
  await expect(screen.getByTestId('external-sim-prompt')).toBeVisible();
  // All 15 packages are listed until a SIM type is chosen; the credit type narrows them to 12.
  await expect(screen.getByTestId('external-count')).toHaveText('15 محصول • IRT');
  await screen.getByTestId('sim-type-credit').click();
  await expect(screen.getByTestId('external-count')).toHaveText('12 محصول • IRT');
  await expect(screen.getByTestId('external-product-8103')).toContainText('قیمت');
  // The purchase label contains the plain price label, so the check above would pass for a
  // wholesaler's card too. This one tells the two apart.
  await expect(screen.getByTestId('external-product-8103')).not.toContainText('قیمت خرید');
  await expect(screen.getByTestId('external-price-list')).toHaveCount(0);

  const sheet = await order(page, screen, 8103, '۱۲۳۴');
  await expect(sheet).toHaveCount(0);
  // Takes the first external order, which is the new one only because none was there before. The
  // closed sheet shows that the answer has come.
  const [placed] = await externalOrders(devapi);
  // The two escapes are Unicode isolate marks around the order number. They keep the # and the
  // digits together in the right-to-left sentence, and the text must contain them to match.
  await expect(page.getByTestId('external-snack-text')).toHaveText(
    `سفارش \u2068#${String(placed.id)}\u2069 با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است.`,
  );
  const [request] = await devapi.requests('/api/create_order.php');
  // The PIN was typed as ۱۲۳۴ and has to leave the page as 1234.
  expect(request.fields).toMatchObject({ product_type: 'external', pin_code: '1234', target: '09121234567', currency: 'IRT' });
  // The key travels twice, in a header and in the form fields, and both must agree.
  expect((request.headers as Record<string, string>)['x-idempotency-key']).toBe((request.fields as Record<string, string>).idempotency_key);

  // The products and the operator check both lie above the home, so both are closed before its
  // tabs are used.
  await screen.getByTestId('external-back').click();
  await top(page, 'dynamic-operator-check').getByTestId('operator-check-back').click();
  await page.getByTestId('home-tab-orders').click();
  await expect(page.getByTestId('orders-screen').getByTestId(`order-card-#${String(placed.id)}`)).toBeVisible({ timeout: 20_000 });
});

test('a wholesaler sees purchase and sale prices and downloads the price list of the chosen SIM type page by page', async ({
  page,
  devapi,
}) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'TOMAN' });
  const screen = await openExternalProducts(page, MCI, 'iranInternet');
  await screen.getByTestId('sim-type-credit').click();
  const card = screen.getByTestId('external-product-8103');
  await expect(screen.getByTestId('external-summary').getByTestId('operator-logo-MCI')).toBeVisible();
  await expect(card.getByTestId('operator-logo-MCI')).toBeVisible();
  await expect(card).toContainText('قیمت خرید');
  await expect(card).toContainText('قیمت فروش');

  await screen.getByTestId('external-price-list').click();
  const dialog = page.getByTestId('price-list-dialog');
  await expect(dialog.getByTestId('price-list-page-label')).toHaveText('صفحه 1 از 2');
  await expect(dialog.getByTestId('price-list-band-line')).toHaveText('لیست قیمت فروش · تومان · صفحه 1 از 2');
  await expect(dialog.getByTestId('price-list-row-logo').first()).toBeVisible();
  // Ten operator logos on the first page: with the 12 credit packages counted in the customer's
  // test, two are left for the second page.
  await expect(dialog.getByTestId('operator-logo-MCI')).toHaveCount(10);

  const names: string[] = [];
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await dialog.getByTestId('price-list-download').click();
  await expect(page.getByText('2 تصویر لیست قیمت در گالری ذخیره شد.')).toBeVisible({ timeout: 30_000 });
  // Each page is a download of its own, so both events must have come before the names are read.
  await expect.poll(() => names.length).toBe(2);
  // The number in the first name is not known beforehand, so it is read out and then required in
  // both names. Should the pattern not match, stamp is undefined and the comparison below fails.
  const stamp = /^velmora-net-(\d+)-1-of-2\.png$/.exec(names[0])?.[1];
  expect(names).toEqual([`velmora-net-${stamp}-1-of-2.png`, `velmora-net-${stamp}-2-of-2.png`]);
  await expect(dialog.getByTestId('price-list-page-label')).toHaveText('صفحه 1 از 2');
});

test("the catalog products screen's price-list button downloads its pages for a wholesaler", async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'TOMAN' });
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');
  await products.getByTestId('products-price-list').click();
  const dialog = page.getByTestId('price-list-dialog');
  await expect(dialog.getByTestId('price-list-subtitle')).toContainText('تومان');

  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByTestId('price-list-download').click()]);
  expect(download.suggestedFilename()).toMatch(/^velmora-net-\d+-1-of-\d+\.png$/);
  const png = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of png) chunks.push(chunk as Buffer);
  // A PNG file begins with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 show
  // the format without decoding the picture.
  expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG');
  await expect(page.getByText(/تصویر لیست قیمت در گالری ذخیره شد\.$/)).toBeVisible({ timeout: 30_000 });
});

test('after a time-out, leaving the products and coming back, the order carries the same key and devapi holds one order', async ({
  page,
  devapi,
}) => {
  // Installed before the app opens, so that the app's timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });
  const screen = await openExternalProducts(page, AWCC, 'afghanInternet');
  await devapi.call('POST', 'external/hold');
  const sheet = await order(page, screen, 9101, '1234');
  await expect(sheet.getByText('در حال بررسی موجودی و ثبت سفارش...')).toBeVisible();
  await expect.poll(async () => (await externalOrders(devapi)).length).toBe(1);

  // Jumps 36 seconds ahead, enough for the sheet to give up waiting, without the test taking that
  // long.
  await page.clock.fastForward('00:36');
  await expect(sheet.getByTestId('external-order-error')).toHaveText(
    'زمان ثبت سفارش تمام شد؛ بخش سفارش‌ها را بررسی کنید تا دوباره سفارش تکراری ثبت نشود.',
  );
  // Ends the hold before the second attempt, which needs an answer to succeed.
  await devapi.call('POST', 'external/release');
  await sheet.getByTestId('external-order-close').click();
  await screen.getByTestId('external-back').click();
  // With the products page gone from the document, the key has to come from somewhere that
  // outlives that page.
  await expect(page.getByTestId('external-products-screen')).toHaveCount(0);

  // Back on the operator check: search again for the same number.
  await top(page, 'dynamic-operator-check').getByTestId('operator-check-search').click();
  // Product, number and PIN are the same as before, so this counts as the same order and not a new
  // one.
  const again = await order(page, top(page, 'external-products-screen'), 9101, '1234');
  await expect(again).toHaveCount(0);
  await expect(page.getByTestId('external-snack-text')).toContainText('با موفقیت ثبت شد');
  const keys = (await devapi.requests('/api/create_order.php')).map((r) => (r.fields as Record<string, string>).idempotency_key);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await externalOrders(devapi)).toHaveLength(1);
});

test('after a time-out and a reload of the page, the same order carries the same key: one order, one debit', async ({ page, devapi }) => {
  const afghani = () => devapi.walletBalance('customer', 'AFN');
  // Read before anything is ordered, as the starting point for the debit check at the end.
  const before = await afghani();
  await page.clock.install();
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });
  const screen = await openExternalProducts(page, AWCC, 'afghanInternet');
  await devapi.call('POST', 'external/hold');
  const sheet = await order(page, screen, 9101, '1234');
  await expect.poll(async () => (await externalOrders(devapi)).length).toBe(1);
  await page.clock.fastForward('00:36');
  await expect(sheet.getByTestId('external-order-error')).toHaveText(
    'زمان ثبت سفارش تمام شد؛ بخش سفارش‌ها را بررسی کنید تا دوباره سفارش تکراری ثبت نشود.',
  );

  // A new run of the app: the start gate signs in again with the remembered password.
  await page.reload();
  // The reload clears the page's memory, so the key must have been kept in storage. seedStorage
  // writes only on the tab's first load and therefore does not overwrite what the app saved.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const again = await openExternalProducts(page, AWCC, 'afghanInternet');
  await devapi.call('POST', 'external/release');
  const second = await order(page, again, 9101, '1234');
  await expect(second).toHaveCount(0);
  await expect(page.getByTestId('external-snack-text')).toContainText('با موفقیت ثبت شد');

  const keys = (await devapi.requests('/api/create_order.php')).map((r) => (r.fields as Record<string, string>).idempotency_key);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const placed = await externalOrders(devapi);
  expect(placed).toHaveLength(1);
  // One order must mean one debit: from 1000 with a price of 120 the wallet has to read 880, where
  // a second debit would leave 760.
  expect(await afghani()).toBe(before - Number(placed[0].price));
});

test('a remembered session that already holds its user id loads the catalog, a service and the operator products', async ({
  page,
  devapi,
}) => {
  // Seeds the user id beside the usual remembered session, so the app starts with one already
  // stored.
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'TOMAN', user_id: '101' });
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');
  await expect(products.getByTestId('product-card-1101')).toBeVisible();
  await products.getByTestId('products-back').click();
  // The helper below starts from the home's tabs, so the products page has to be gone first.
  await expect(page.getByTestId('products-screen')).toHaveCount(0);

  const screen = await openExternalProducts(page, MCI, 'iranInternet');
  await expect(screen.getByTestId('external-count')).toHaveText('15 محصول • IRT');
});

test('a number typed with Persian digits on a country card reaches the order sheet in ASCII', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'AFN' });
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId('catalog-country-3-recharge').click();
  const check = top(page, 'dynamic-telecom-number-check');
  // Persian digits with spaces between the groups: the order sheet must receive 05321234567, in
  // ASCII digits and with the spaces removed.
  await check.getByTestId('destination-number').fill('۰۵۳۲ ۱۲۳ ۴۵ ۶۷');
  await expect(check.getByTestId('detected-network')).toContainText('Turkcell');
  await check.getByTestId('number-check-continue').click();

  const products = top(page, 'products-screen');
  await products.getByTestId('product-card-7101').click();
  await expect(page.getByTestId('order-sheet').getByTestId('order-target')).toHaveValue('05321234567');
});
