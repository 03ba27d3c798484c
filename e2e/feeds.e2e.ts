import type { Page } from '@playwright/test';

import { expect, signedInBefore, stored, test, top, type DevApi } from './fixtures';

const SECOND = `http://127.0.0.1:${process.env.E2E_SECOND_PORT ?? '8798'}`;

/**
 * What the home reports about its tab and the item a notification asked for. A tap for another
 * section clears the earlier id: after an order and then a transfer, notificationOrderId is null
 * again. The counts tell how often each section was opened this way.
 */
interface HomeSection {
  currentTab: string;
  notificationOrderId: string | null;
  orderOpenCount: number;
  notificationTransferId: string | null;
  transferOpenCount: number;
  notificationTransactionId: string | null;
  notificationTransactionSource: string | null;
  transactionOpenCount: number;
}

type Hooks = {
  tapNotification(text: string): boolean;
  homeSection(): HomeSection;
  pushedPages: Array<{ name: string; arguments: Record<string, unknown> }>;
};

/** The customer signed in before and still holds his token; nothing has been seen yet. */
async function openDashboard(page: Page, devapi: DevApi): Promise<string> {
  const token = await signedInBefore(page, devapi, 'customer');
  await expect(page.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });
  return token;
}

/** A tap on a notification, handed over the way the device side hands it to the app. */
async function tapNotification(page: Page, payload: Record<string, unknown>): Promise<void> {
  // The payload goes over as JSON text, not as an object. The hook answers true when the app has
  // taken the tap.
  const taken = await page.evaluate(
    (text) => (window as unknown as { __velmoraTest: Hooks }).__velmoraTest.tapNotification(text),
    JSON.stringify(payload),
  );
  expect(taken).toBe(true);
}

/**
 * Gives the state at this moment without waiting, so the tests first wait for the screen the tap
 * should open.
 */
const homeSection = (page: Page) => page.evaluate(() => (window as unknown as { __velmoraTest: Hooks }).__velmoraTest.homeSection());
const pushedPages = (page: Page) => page.evaluate(() => (window as unknown as { __velmoraTest: Hooks }).__velmoraTest.pushedPages);

test('the notifications marker goes off once the list has been opened and the home checks again', async ({ page, devapi }) => {
  await openDashboard(page, devapi);
  const badge = page.getByTestId('quick-action-notifications-badge');
  await expect(badge).toHaveText('1');

  await page.getByTestId('quick-action-notifications').click();
  const list = top(page, 'notifications-content');
  await expect(list.getByTestId('notifications-count')).toHaveText('۱۰ اعلان برای مشاهده');
  await expect(list.getByTestId('notification-card-0')).toContainText('سفارش شما تأیید شد');
  await expect(list.getByTestId('notification-label-1')).toHaveText('مهم');
  // The list has stored its newest seen id by now. The value is read once, so the checks on the
  // cards above must come first.
  expect(await stored(page, 'last_seen_notification_id')).toBe('31');

  // Counted before going back, because the return to the home is what sets off the next check.
  // Only requests to the second host count here.
  const checksBefore = (await devapi.requests('/api/get_notifications.php')).filter((r) => r.host === 'second').length;
  await top(page, 'notifications-top-bar-back').click();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  // Exactly one more check is expected: 2 before must become 3. Waiting for it also keeps the
  // badge from being judged too early.
  await expect
    .poll(async () => (await devapi.requests('/api/get_notifications.php')).filter((r) => r.host === 'second').length)
    .toBe(checksBefore + 1);
  await expect(badge).toHaveCount(0);
});

test('stories show their pictures; the viewer opens one, and the picture on another host never gets the token', async ({
  page,
  devapi,
}) => {
  // The token is kept to compare it with the Authorization headers in the request log.
  const token = await openDashboard(page, devapi);
  await page.getByTestId('quick-action-stories').click();
  const list = top(page, 'stories-content');
  await expect(list.getByTestId('stories-count')).toHaveText('۵ استوری برای مشاهده');
  // The API server's pictures come through the token and show from blob addresses.
  await expect(list.getByTestId('story-card-0').locator('img')).toHaveAttribute('src', /^blob:/);
  expect(await stored(page, 'last_seen_story_id')).toBe('12');

  await list.getByTestId('story-card-1').click();
  const viewer = top(page, 'story-viewer');
  await expect(viewer.getByText('آموزش خرید گیفت کارت')).toBeVisible();
  await expect(viewer.getByText('در سه قدم گیفت کارت بخرید.')).toBeVisible();
  // This picture keeps its plain address, unlike the blob pictures in the list, so the browser
  // fetches it by itself. The viewer shows it twice, as picture and backdrop, hence first().
  await expect(viewer.locator(`img[src="${SECOND}/api/story_image.php?name=story2"]`).first()).toBeVisible();

  type Logged = { host: string; query: Record<string, string>; headers: Record<string, string> };
  const logged = async () => (await devapi.call<{ requests: Logged[] }>('GET', 'requests?path=/api/story_image.php')).requests;
  // Three cards and the viewer ask the API server; the viewer's picture and its backdrop ask the other host.
  await expect.poll(async () => (await logged()).filter((r) => r.host === 'api').length).toBeGreaterThanOrEqual(3);
  // One request is enough, since the browser may use a single answer for both the picture and its
  // backdrop.
  await expect.poll(async () => (await logged()).filter((r) => r.host === 'second').length).toBeGreaterThanOrEqual(1);
  const pictures = await logged();
  const foreign = pictures.filter((r) => r.host === 'second');
  const own = pictures.filter((r) => r.host === 'api');
  // The expected list is built from the logged one, so the number of requests is free but each
  // must be for story2 without a token. Two requests, for example, must give ['story2', null]
  // twice. An empty list would pass, which the poll above rules out.
  expect(foreign.map((r) => [r.query.name, r.headers.authorization ?? null])).toEqual(foreign.map(() => ['story2', null]));
  expect(own.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);

  await viewer.getByTestId('story-viewer-close').click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  await expect(top(page, 'stories-content')).toBeVisible();
});

test('taps open the orders, exchange and transactions sections with their items, and push the receipts with theirs', async ({
  page,
  devapi,
}) => {
  await openDashboard(page, devapi);

  // The id comes with a # and must arrive as plain 57.
  await tapNotification(page, { type: 'order_accepted', order_id: '#57' });
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // Sections replace one another in the home; they are not stacked like pushed pages.
  await expect(page.getByTestId('home-dashboard')).toHaveCount(0);
  expect(await homeSection(page)).toMatchObject({ currentTab: 'orders', notificationOrderId: '57', orderOpenCount: 1 });

  // The spaces around the id have to be trimmed, giving 88.
  await tapNotification(page, { type: 'exchange_approved', transfer_id: ' 88 ' });
  await expect(page.getByTestId('exchange-screen')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toHaveCount(0);
  expect(await homeSection(page)).toMatchObject({
    currentTab: 'exchange',
    notificationTransferId: '88',
    notificationOrderId: null,
    transferOpenCount: 1,
  });

  // Here the ids sit in a JSON string inside the payload. The number 77 must become the text '77',
  // and the source 'Wallet' must be lowercased.
  await tapNotification(page, { type: 'wallet_increased', info: JSON.stringify({ transaction_id: 77, transaction_source: 'Wallet' }) });
  await expect(page.getByTestId('transactions-screen')).toBeVisible();
  expect(await homeSection(page)).toMatchObject({
    currentTab: 'transactions',
    notificationTransactionId: '77',
    notificationTransactionSource: 'wallet',
    notificationTransferId: null,
    transactionOpenCount: 1,
  });

  // Receipts are a page of their own above the home, so the id is looked for in the pushed page's
  // arguments and not in the home's state.
  await tapNotification(page, { route: 'receipts', receipt_id: '#14' });
  await expect(top(page, 'receipts-screen')).toBeVisible();
  expect((await pushedPages(page)).at(-1)).toEqual({ name: '/receipts', arguments: { initialReceiptId: '14' } });
  // The section underneath stays as it was.
  expect(await homeSection(page)).toMatchObject({ currentTab: 'transactions', notificationTransactionId: '77' });
});

test('a tapped notification opens its details over the list, and a tapped story its viewer', async ({ page, devapi }) => {
  await openDashboard(page, devapi);
  await tapNotification(page, { type: 'public_notification', notification_id: '30' });
  const dialog = page.getByTestId('notification-details');
  await expect(dialog.getByTestId('notification-details-title')).toHaveText('به‌روزرسانی قیمت‌ها');
  await dialog.getByTestId('notification-details-close').click();
  await expect(dialog).toHaveCount(0);
  // Closing the details leaves the notifications list open, so the list is closed as well before
  // the next tap.
  await top(page, 'notifications-top-bar-back').click();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);

  await tapNotification(page, { route: 'stories', story_id: '#12' });
  await expect(top(page, 'story-viewer').getByText('تخفیف هفتگی')).toBeVisible();
});

test('the notification that launched the app opens its section once the home is there', async ({ page, devapi }) => {
  // An init script runs before the page's own scripts, so the notification is there when the app
  // starts. Its route has a capital letter and a trailing space, and its id a #, so it must be
  // read as orders and 5.
  await page.addInitScript(() => {
    (window as unknown as { __velmoraLaunchNotification: string }).__velmoraLaunchNotification = JSON.stringify({
      route: 'Orders ',
      order_id: '#5',
    });
  });
  await signedInBefore(page, devapi, 'customer');
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  // A count of 1 shows that the launch notification was handled once, though it was waiting before
  // the home existed.
  expect(await homeSection(page)).toMatchObject({ currentTab: 'orders', notificationOrderId: '5', orderOpenCount: 1 });
});
