/*
 * Browser tests of ordering a catalog product, run against the app with devapi as its server. They
 * cover a plain purchase, repeats after a time-out, the wholesaler's price view and a guest who is
 * sent to sign in. The time-out tests go through timedOutOrder, which leaves one request held on
 * the server, then submit again in their own way and finish in expectOneOrderWithOneKey. Checks
 * look at the page and also at the requests and orders devapi recorded, so a screen that merely
 * looks right is not enough.
 */
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, seedStorage, signedInBefore, submitSignIn, test, top, type DevApi } from './fixtures';

/** An amount as the app writes it: the digits isolated from the Persian unit after them. */
const amount = (digits: string, unit: string): RegExp => new RegExp(`\u2068?${digits.replace(/\./g, '\\.')}\u2069? ${unit}`);

/**
 * Code point of the Persian zero. The other nine digits follow it in order, so subtracting it
 * gives the digit's value: U+06F5 minus U+06F0 is 5.
 */
const PERSIAN_ZERO = 0x06f0;

/** The figure a wallet text shows, whatever digits it is written in. */
function figure(text: string): number {
  const ascii = [...text]
    .map((ch) => {
      const c = ch.codePointAt(0)!;
      return c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9 ? String(c - PERSIAN_ZERO) : ch;
    })
    .join('');
  // Drops the unit, grouping commas and isolation marks, so "1,500 افغانی" gives 1500. A text with
  // no digits gives 0 rather than NaN, because Number('') is 0.
  return Number(ascii.replace(/[^0-9.-]/g, ''));
}

async function openService(page: Page, serviceId: number): Promise<Locator> {
  // The long wait covers the start of the app and its sign-in: after a reload, the caller comes
  // here without waiting for anything itself.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId(`catalog-service-${serviceId}`).click();
  const products = top(page, 'products-screen');
  await expect(products).toBeVisible();
  return products;
}

test('a customer orders with the PIN; the sheet and the products screen close and the wallet drops by the price', async ({
  page,
  devapi,
}) => {
  // The currency is seeded before the first load, as the card's price and the currency field of
  // the order are both expected in AFN.
  await seedStorage(page, { local: { seen_onboarding: true, selected_currency: 'AFN' } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, accounts.customer);
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 20_000 });
  // Read before ordering, so the last check compares with this figure and does not depend on what
  // the account starts with.
  const before = figure(await page.getByTestId('wallet-balance').innerText());

  const products = await openService(page, 11);
  const card = products.getByTestId('product-card-1101');
  await expect(card).toContainText('قیمت:');
  await expect(card).toContainText(amount('75', 'افغانی'));
  // The purchase price must stay hidden from a customer; the wholesaler test below expects this
  // same label on the same product.
  await expect(card).not.toContainText('خرید:');
  await card.click();

  const sheet = page.getByTestId('order-sheet');
  await expect(sheet).toContainText('مبلغ قابل پرداخت');
  await sheet.getByTestId('order-target').fill('player-e2e');
  await sheet.getByTestId('order-pin').fill('1234');
  await sheet.getByTestId('order-submit').click();

  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
  await expect(page.getByTestId('products-screen')).toHaveCount(0);
  // Takes the first recorded order request. The match covers only the listed fields, so the others
  // sent with the order, such as its key, are left unchecked here.
  const [order] = await devapi.requests('/api/create_order.php');
  expect(order.fields).toMatchObject({ product_id: '1101', product_type: 'catalog', target: 'player-e2e', currency: 'AFN' });

  await page.getByTestId('home-tab-home').click();
  // The home may show the old balance for a while, so the figure is polled for up to 35 seconds.
  // Starting from 1500, it has to reach 1425.
  await expect.poll(async () => figure(await page.getByTestId('wallet-balance').innerText()), { timeout: 35_000 }).toBe(before - 75);
});

const TIMED_OUT = 'زمان ثبت سفارش تمام شد. قبل از تلاش دوباره، صفحه سفارشات را بررسی کنید.';

/** Opens product 1102's sheet for `target` and fills the PIN. */
async function fillOrder(page: Page, products: Locator, target: string): Promise<Locator> {
  await products.getByTestId('product-card-1102').click();
  const sheet = page.getByTestId('order-sheet');
  await sheet.getByTestId('order-target').fill(target);
  await sheet.getByTestId('order-pin').fill('1234');
  return sheet;
}

/**
 * Signed in on the page's clock, an order for `target` is placed at once but
 * its answer is held back past the app's 35-second time-out.
 */
async function timedOutOrder(page: Page, devapi: DevApi, target: string): Promise<{ products: Locator; sheet: Locator }> {
  // The app's time-out runs on the page's clock, which the test moves on.
  await page.clock.install();
  // Comes after the clock is installed, so the timers the app starts while loading already run on
  // the clock the test controls.
  await signedInBefore(page, devapi, 'customer', { selected_currency: 'AFN' });
  const products = await openService(page, 11);
  const sheet = await fillOrder(page, products, target);
  // Set before the submit, or the answer could arrive normally. It applies once, so it is meant
  // for the first attempt alone.
  await devapi.fault({ path: 'create_order.php', kind: 'late_success', times: 1 });
  await sheet.getByTestId('order-submit').click();
  // The clock may move only after the request has reached the server. Moved earlier, the 35
  // seconds could pass before the app started counting, and no time-out would follow.
  await devapi.whenHeld({ path: 'create_order.php' });
  await page.clock.fastForward(35_000);
  await expect(sheet.getByTestId('order-error')).toHaveText(TIMED_OUT);
  return { products, sheet };
}

/** After the second attempt was sent and the held answer released: both carried one key, and one order exists. */
async function expectOneOrderWithOneKey(page: Page, devapi: DevApi, target: string): Promise<void> {
  // The second request must be on record before the release. Otherwise the first answer could go
  // out early and the two attempts would not overlap.
  await expect.poll(async () => (await devapi.requests('/api/create_order.php')).length).toBe(2);
  await devapi.release({ path: 'create_order.php' });
  // The screen closes only when an order succeeds, so this shows that the released answer reached
  // the page before the records are compared.
  await expect(page.getByTestId('products-screen')).toHaveCount(0);
  const keys = (await devapi.requests('/api/create_order.php')).map((r) => (r.fields as Record<string, string>).idempotency_key);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const state = await devapi.call<{ orders: Array<Record<string, unknown>> }>('GET', 'state');
  // Counts by target, as the state can hold other orders. That is why each time-out test uses a
  // target of its own.
  expect(state.orders.filter((o) => o.target === target)).toHaveLength(1);
}

test('a time-out keeps the order key: the second submit places no second order', async ({ page, devapi }) => {
  const { sheet } = await timedOutOrder(page, devapi, 'player-late');
  // The repeat carries the same key: it waits for the first answer and gets it too.
  await sheet.getByTestId('order-submit').click();
  await expectOneOrderWithOneKey(page, devapi, 'player-late');
});

test('after a time-out, leaving the products screen and ordering again from a new one reuses the key', async ({ page, devapi }) => {
  const { products, sheet } = await timedOutOrder(page, devapi, 'player-back');
  // Both the sheet and its products screen are gone before the second order, so the key has to
  // outlive them.
  await sheet.getByTestId('order-sheet-close').click();
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
  await products.getByTestId('products-back').click();
  await expect(page.getByTestId('products-screen')).toHaveCount(0);

  // Going back lands on the category screen, so the service is opened from there without the home
  // tab step in openService.
  await top(page, 'category-screen').getByTestId('catalog-service-11').click();
  const again = await fillOrder(page, top(page, 'products-screen'), 'player-back');
  await again.getByTestId('order-submit').click();
  await expectOneOrderWithOneKey(page, devapi, 'player-back');
});

test('after a time-out and a reload of the page, the same order carries the same key: one order, one debit', async ({ page, devapi }) => {
  const afghani = () => devapi.walletBalance('customer', 'AFN');
  // Read from the server before the first attempt, so the difference at the end includes whatever
  // both attempts took.
  const before = await afghani();
  await timedOutOrder(page, devapi, 'player-reload');

  // A new run of the app: the start gate signs in again with the remembered password.
  await page.reload();
  const products = await openService(page, 11);
  const again = await fillOrder(page, products, 'player-reload');
  await again.getByTestId('order-submit').click();
  await expectOneOrderWithOneKey(page, devapi, 'player-reload');

  const state = await devapi.call<{ orders: Array<Record<string, unknown>> }>('GET', 'state');
  const [placed] = state.orders.filter((o) => o.target === 'player-reload');
  // Compares with the price stored on the order itself. A second debit would leave the balance
  // lower by twice that price and fail here.
  expect(await afghani()).toBe(before - Number(placed.price));
});

test('a wholesaler sees purchase and sale prices and the price-list button', async ({ page, devapi }) => {
  await signedInBefore(page, devapi, 'wholesaler', { selected_currency: 'TOMAN' });
  const products = await openService(page, 11);
  const card = products.getByTestId('product-card-1101');
  await expect(card).toContainText('خرید:');
  await expect(card).toContainText(amount('58,100', 'تومان'));
  await expect(card).toContainText('فروش:');
  await expect(card).toContainText(amount('64,600', 'تومان'));
  await expect(products.getByTestId('products-price-list')).toBeVisible();
});

test('a guest who taps a product is asked to sign in, and continuing leaves him on the products without a sheet', async ({
  page,
  devapi,
}) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-guest').click();
  // The exact match keeps longer texts that merely contain the currency's name from being clicked.
  await page.getByText('افغانی', { exact: true }).click();
  await top(page, 'category-screen').getByTestId('catalog-service-11').click();

  const products = top(page, 'products-screen');
  await expect(products.getByTestId('product-card-1101')).toContainText(amount('75', 'افغانی'));
  await products.getByTestId('product-card-1101').click();
  const ask = page.getByText('برای خرید یا ثبت سفارش، لطفا وارد حساب خود شوید.');
  await expect(ask).toBeVisible();
  await page.getByTestId('guest-login-continue').click();

  await expect(ask).toHaveCount(0);
  await expect(products).toBeVisible();
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
  // The tap must stop at the sign-in question: no order request may have left the page.
  expect(await devapi.requests('/api/create_order.php')).toHaveLength(0);
});
