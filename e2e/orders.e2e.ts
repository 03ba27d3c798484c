/*
 * Follows an order from pending to approved on the home and the orders screen, down to its
 * downloaded receipt, and checks recovery from a failed load. The order is placed and approved
 * through the server, not the page, so these tests concern only what the screens show. It is
 * placed before the home opens, so the first load already includes it.
 */
import { readFileSync } from 'node:fs';

import { accounts, API, expect, openHomeAs, test, type DevApi } from './fixtures';

/**
 * The fixed eight bytes at the start of a PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Places an order the way the order sheet does, with the customer's own token. */
async function placeOrder(devapi: DevApi, productId: number, currency: string): Promise<string> {
  const token = await devapi.accountToken('customer');
  // Sent as a form, like the page's own order. The key contains the current millisecond, so a
  // later run is not taken for a repeat of this order.
  const res = await fetch(`${API}/api/create_order.php`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      product_id: String(productId),
      product_type: 'catalog',
      target: '5123456789',
      pin_code: '1234',
      currency,
      idempotency_key: `orders-e2e-${Date.now()}`,
    }).toString(),
  });
  const reply = (await res.json()) as { success: boolean; data: { order_id: number } };
  // A refused order fails here, before its id is read, rather than later as a missing card.
  expect(reply.success).toBe(true);
  return String(reply.data.order_id);
}

test('a new order is pending on the orders screen and the home, moves to approved after a refresh, and its receipt downloads as a PNG', async ({
  page,
  devapi,
}) => {
  const id = await placeOrder(devapi, 1103, 'USD_USDT');

  await openHomeAs(page, devapi, 'customer');

  const tile = page.getByTestId('home-order-tile').filter({ hasText: 'PUBG Mobile 660 UC' });
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('در انتظار');

  await page.getByTestId('home-tab-orders').click();
  const orders = page.getByTestId('orders-screen');
  const card = orders.getByTestId(`order-card-#${id}`);
  await expect(card).toContainText('در انتظار');
  await expect(card).toContainText('10.3 تتر');
  // Tab 3 lists the order while it is pending and tab 1 once it is approved; the steps below rely
  // on it changing tabs.
  await orders.getByTestId('orders-tab-3').click();
  await expect(card).toBeVisible();

  const sent = await devapi.requests('/api/get_orders.php');
  expect(sent.some((r) => (r.fields as Record<string, unknown>).phone === accounts.customer.phone)).toBe(true);

  // Changes the order on the server only. The page still holds the list it loaded earlier.
  await devapi.call('POST', `orders/${id}/approve`);
  await orders.getByTestId('orders-tab-1').click();
  // Nothing refreshes by itself.
  await expect(card).toHaveCount(0);
  await orders.getByTestId('orders-refresh').click();
  await expect(card).toContainText('تأیید شده');
  await orders.getByTestId('orders-tab-3').click();
  await expect(card).toHaveCount(0);
  await orders.getByTestId('orders-tab-1').click();

  await card.click();
  const dialog = page.getByTestId('order-receipt-dialog');
  await expect(dialog).toContainText('سفارش با موفقیت تأیید و ارسال شد');
  await expect(dialog).toContainText(`#${id}`);

  // The wait starts together with the click. Started after it, the download event could already
  // have passed.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'دانلود رسید' }).click()]);
  expect(download.suggestedFilename()).toBe(`velmora_order_${id}.png`);
  const png = readFileSync((await download.path())!);
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // IHDR: width and height, big-endian, right after the chunk header.
  expect(png.readUInt32BE(16)).toBe(1290);
  // The width sits at byte 16, after 8 bytes of signature, 4 of length and 4 of chunk type, and
  // the height 4 bytes later at 20. Only the width is fixed; the receipt just has to be taller
  // than it is wide.
  expect(png.readUInt32BE(20)).toBeGreaterThan(1290);
  await expect(page.getByText('رسید در گالری ذخیره شد')).toBeVisible();
});

test('a failed load shows the error view, and retry brings the list', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'customer');
  // The home loads orders too. Waiting for its tile lets that load finish first, so the single
  // fault below hits the orders screen's load.
  await expect(page.getByTestId('home-order-tile').first()).toBeVisible();
  await devapi.fault({ path: '/api/get_orders.php', kind: 'html500', times: 1 });
  await page.getByTestId('home-tab-orders').click();

  const orders = page.getByTestId('orders-screen');
  await expect(orders.getByTestId('orders-error')).toContainText('پاسخ سرور معتبر نیست. کد وضعیت:');
  await expect(orders.getByTestId('orders-error')).toContainText('500');
  // The fault was set for one request, so this second load gets a real answer.
  await orders.getByTestId('orders-retry').click();
  await expect(orders.getByTestId('order-card-#26')).toBeVisible();
});
