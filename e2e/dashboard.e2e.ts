/*
 * Exercises the home dashboard of a signed-in customer: banners, latest orders, support chat,
 * new-item markers and pull to refresh. Each test enters through openDashboard, which returns once
 * the dashboard is visible, and then compares the page with the requests the devapi fixture
 * recorded or with measured positions. Timing matters in several places: waits for a popup or a
 * response are set up before the action that causes them, and positions are polled while something
 * slides.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { accounts, expect, signedInBefore, test, type DevApi } from './fixtures';

// The newest items the API server and the second host both list at reset.
const NEWEST_NOTIFICATION = '31';
/**
 * Stored as the last seen ids, these two values leave nothing newer to mark on the first load of
 * the marker test.
 */
const NEWEST_STORY = '12';

/** The customer signed in before, so he still holds his token; the start gate signs him in again silently. */
async function openDashboard(page: Page, devapi: DevApi, local: Record<string, string | boolean | number> = {}) {
  await signedInBefore(page, devapi, 'customer', local);
  await expect(page.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });
}

/** Horizontal distance between a page of the carousel and the carousel itself. */
async function offsetOf(page: Page, banner: Locator): Promise<number> {
  // Both boxes are measured from the viewport, so their difference is the page's place inside the
  // carousel: 0 is the page on show, a negative value lies to the left and a positive one to the
  // right. Rounding hides fractions of a pixel.
  const frame = await page.getByTestId('banner-pages').boundingBox();
  const box = await banner.boundingBox();
  // An element that is not visible has no box. Throwing here names the cause instead of failing on
  // a null later.
  if (!frame || !box) throw new Error('carousel not laid out');
  return Math.round(box.x - frame.x);
}

test('the dashboard shows its header, user card and banners, and the carousel moves on by itself', async ({ page, devapi }) => {
  await openDashboard(page, devapi);

  await expect(page.getByTestId('home-header').getByText('همیشه در کنار شما')).toBeVisible();
  const card = page.getByTestId('user-info-card');
  await expect(card.getByText(accounts.customer.name)).toBeVisible();
  await expect(card.getByText(/^نقش: /)).toBeVisible();
  await expect(card.getByText(/^ID: /)).toBeVisible();

  // Two of the five banners have no picture and are left out.
  const pages = page.getByTestId(/^banner-page-\d$/);
  // The anchors in the pattern keep out test ids with anything before or after the page number.
  await expect(pages).toHaveCount(3);
  const first = page.getByTestId('banner-page-0');
  const second = page.getByTestId('banner-page-1');
  await expect(first.locator('img')).toHaveCount(1);
  // Measured once rather than polled, because it describes the state before the first tick.
  expect(await offsetOf(page, first)).toBe(0);

  // The next page waits to the left in the right-to-left page and slides in on the 5-second tick.
  expect(await offsetOf(page, second)).toBeLessThan(0);
  // The limit is longer than one tick, so a slow start does not fail the test. The slide is over
  // when the second page reaches 0, and by then the first has moved off to the right.
  await expect.poll(() => offsetOf(page, second), { timeout: 12_000 }).toBe(0);
  expect(await offsetOf(page, first)).toBeGreaterThan(0);
});

test('a swipe to the right brings in the next banner', async ({ page, devapi }) => {
  await openDashboard(page, devapi);
  await expect(page.getByTestId(/^banner-page-\d$/)).toHaveCount(3);
  const offsets = () => Promise.all([0, 1, 2].map((i) => offsetOf(page, page.getByTestId(`banner-page-${i}`))));
  // The carousel may have moved on by itself already, so the page on show is looked up, not
  // assumed. In the middle of a slide no offset is 0 and indexOf gives -1, which the next check
  // rejects.
  const shown = (await offsets()).indexOf(0);
  expect(shown).toBeGreaterThanOrEqual(0);
  // Stops at the last page: from page 0 the target is 1, and from page 2 it stays 2.
  const next = Math.min(shown + 1, 2);

  const frame = (await page.getByTestId('banner-pages').boundingBox())!;
  const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The ten steps send intermediate moves, so the page sees a drag and not a single jump. In a
  // frame 400 pixels wide the pointer travels 240 to the right.
  await page.mouse.move(x + frame.width * 0.6, y + 2, { steps: 10 });
  await page.mouse.up();

  await expect.poll(async () => (await offsets())[next]).toBe(0);
});

test('the latest orders put the newest pending order first and a tap opens its details', async ({ page, devapi }) => {
  await openDashboard(page, devapi);

  const tiles = page.getByTestId('home-order-tile');
  await expect(tiles).toHaveCount(5);
  await expect(tiles.first()).toContainText('شارژ ایرانسل');
  await expect(tiles.first()).toContainText('در انتظار');

  const [request] = await devapi.requests('/api/get_orders.php');
  // The order list is asked for with a POST that has no body.
  expect(request).toMatchObject({ method: 'POST', bodyKind: 'none' });

  await tiles.first().click();
  const details = page.getByTestId('home-order-details');
  await expect(details.getByText('جزئیات سفارش')).toBeVisible();
  await expect(details.getByText('#26')).toBeVisible();
  await expect(details.getByText('09501234567')).toBeVisible();

  await details.getByTestId('home-order-details-back').click();
  await expect(page.getByTestId('home-order-details')).toHaveCount(0);
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
});

test('the support sheet opens a WhatsApp chat with the chosen contact and the greeting', async ({ page, context, devapi }) => {
  const asked: string[] = [];
  // The route is set on the context because the chat opens in a new page, which a route on the
  // current page would not cover. The stubbed answer keeps the test off the network.
  await context.route('https://wa.me/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>chat</body></html>' });
  });
  await openDashboard(page, devapi);

  await page.getByTestId('home-support-button').click();
  const sheet = page.getByTestId('support-sheet');
  await expect(sheet.getByText('انتخاب پشتیبانی')).toBeVisible();

  // Waiting starts before the click, otherwise a popup that opens quickly could be missed.
  const popup = page.waitForEvent('popup');
  await sheet.getByTestId('support-contact-afghanistan').click();
  await popup;
  await expect(page.getByTestId('support-sheet')).toHaveCount(0);
  await expect.poll(() => asked.length).toBe(1);

  const url = new URL(asked[0]);
  expect(url.origin + url.pathname).toMatch(/^https:\/\/wa\.me\/93\d{9}$/);
  expect(url.searchParams.get('text')).toBe('سلام، از اپلیکیشن Velmora Net برای پشتیبانی پیام می‌دهم.');
  // Reading the parameter decodes both "%20" and "+" to a space, so the raw address is checked as
  // well to tell them apart.
  expect(asked[0]).toContain('%20');
});

test('a marker shows on a quick action while the second host has a newer item than the one seen', async ({ page, devapi }) => {
  // Both lists answered and the page drew twice since: the two markers are decided.
  const markersChecked = async (answers: Array<Promise<Response>>) => {
    // A response arrives with its headers, and finished() waits for the body too. The nested frame
    // callbacks then let the page draw what it received.
    for (const answer of await Promise.all(answers)) await answer.finished();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };
  const listAnswers = () =>
    ['/api/get_notifications.php', '/api/get_stories.php'].map((path) => page.waitForResponse((r) => r.url().endsWith(path)));

  // The waits must exist before the page loads, and again before the reload below, or an early
  // answer would slip past them.
  let answers = listAnswers();
  await openDashboard(page, devapi, { last_seen_notification_id: NEWEST_NOTIFICATION, last_seen_story_id: NEWEST_STORY });
  const notificationsBadge = page.getByTestId('quick-action-notifications-badge');
  const storiesBadge = page.getByTestId('quick-action-stories-badge');
  await markersChecked(answers);
  // These zero counts mean something only after markersChecked, since no marker exists before the
  // lists answer either.
  await expect(notificationsBadge).toHaveCount(0);
  await expect(storiesBadge).toHaveCount(0);

  // Only a notification is added, so after the reload that action must show 1 while the stories
  // action stays unmarked.
  await devapi.call('POST', 'notifications', { title: 'اعلان تازه' });
  answers = listAnswers();
  await page.reload();
  await expect(page.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });

  await expect(notificationsBadge).toHaveText('1');
  await markersChecked(answers);
  await expect(storiesBadge).toHaveCount(0);
});

test('on the web a pull at the top of the dashboard loads it again', async ({ page, devapi }) => {
  await openDashboard(page, devapi);
  await expect.poll(async () => (await devapi.requests('/api/get_banners.php')).length).toBe(1);

  const frame = (await page.getByTestId('home-dashboard').boundingBox())!;
  const x = frame.x + frame.width / 2;
  // Starts 40 pixels below the top edge and ends at 240, a pull of 200 pixels.
  await page.mouse.move(x, frame.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, frame.y + 240, { steps: 12 });
  // The indicator is checked while the button is still down. The second banner request is expected
  // after the release.
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await page.mouse.up();

  await expect.poll(async () => (await devapi.requests('/api/get_banners.php')).length).toBe(2);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});
