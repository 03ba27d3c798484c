/*
 * Tests the home's loaders for orders, banners and the two "new" markers against an in-process
 * development server. A test first shapes the server's state or replaces fetch, then calls a
 * loader and checks both its result and the requests the server recorded. A fresh server is
 * started before each test. Failures are mostly checked as any kind other than ok, since that is
 * the line between replacing what is shown and keeping it.
 */
import { setFetch } from '@/platform/http/client';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { answerAll, neverAnswers } from '@/test_utils/fetch_fakes';

import { demoAccount } from '../../../devapi/src/app';

import { checkNotificationBadge, checkStoryBadge, loadBanners, loadHomeOrders, SIDE_LIST_TIMEOUT_MS } from './home_loads';

/**
 * Months count from zero, so 11 is December; the order times below are measured against this noon.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const TOKEN = demoAccount('customer').token!;

/**
 * Replaced before each test. The case tables are built earlier than that, so their entries reach
 * it through functions that run inside the test.
 */
let dev: ReturnType<typeof startInProcessDevApi>;

beforeEach(() => {
  dev = startInProcessDevApi({ now: () => NOW });
});

afterEach(() => {
  // Also runs after the tests that put their own fake in place of fetch, so none of them leaks
  // into the next.
  restoreFetch();
});

describe('loadHomeOrders', () => {
  beforeEach(() => {
    // At NOW the approved order is 3 hours old and stays in the list, while the rejected one is 51
    // hours old and is dropped. The pending ones carry no time, and ids come as numbers and as
    // texts.
    dev.state.orders = [
      { ownerId: '101', record: { id: 3, status: 'pending', productName: 'سه' } },
      { ownerId: '101', record: { id: '12', status: 'approved', updated_at: '2026-12-21 09:00:00' } },
      { ownerId: '101', record: { id: 40, status: 'rejected', rejected_at: '2026-12-19 09:00:00' } },
      { ownerId: '101', record: { id: '#7', status: 'در انتظار' } },
    ];
  });

  it('posts with the first non-blank token and no body, and gives the filtered, sorted list', async () => {
    // The first key holds only spaces and must be skipped; the usable token must then win over the
    // later access_token.
    memoryCredentialStore.seed({ api_token: '   ', token: TOKEN, access_token: 'other' });

    const result = await loadHomeOrders({ now: () => NOW });

    expect(result).toEqual({
      kind: 'ok',
      value: [
        { id: '12', status: 'approved', updated_at: '2026-12-21 09:00:00' },
        { id: 3, status: 'pending', productName: 'سه' },
        { id: '#7', status: 'در انتظار' },
      ],
    });
    const [request] = dev.control.requests({ path: '/api/get_orders.php' });
    // Pins that the home posts no form fields at all, not even empty ones.
    expect(request).toMatchObject({ method: 'POST', bodyKind: 'none', fields: {} });
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
  });

  it('sends nothing without a token, and does not announce a request', async () => {
    memoryCredentialStore.seed({ api_token: '', token: ' ' });
    let announced = false;
    // Having no token counts as success with an empty list, not as a failure.
    await expect(loadHomeOrders({ now: () => NOW, onRequestStart: () => (announced = true) })).resolves.toEqual({ kind: 'ok', value: [] });
    expect(dev.control.requests()).toHaveLength(0);
    expect(announced).toBe(false);
  });

  it('announces the request once, after the token is found and before it is sent', async () => {
    memoryCredentialStore.seed({ api_token: TOKEN });
    const sentWhenAnnounced: number[] = [];
    // The hook notes how many requests the server has seen so far. A single 0 proves both that it
    // ran once and that nothing had been sent yet.
    await loadHomeOrders({ now: () => NOW, onRequestStart: () => sentWhenAnnounced.push(dev.control.requests().length) });
    expect(sentWhenAnnounced).toEqual([0]);
    expect(dev.control.requests({ path: '/api/get_orders.php' })).toHaveLength(1);
  });

  // A token is seeded in all these cases, so the failure comes from the reply or the connection.
  // Success sent as text fails because only the boolean true is accepted.
  it.each([
    ['a refusal', () => dev.state.tokens.clear()],
    ['success as text', () => dev.control.setFault({ path: 'get_orders.php', kind: 'success_text' })],
    ['a body that is not JSON', () => dev.control.setFault({ path: 'get_orders.php', kind: 'notjson' })],
    ['a failed connection', () => setFetch(async () => Promise.reject(new TypeError('network down')))],
  ])('reports %s as a failure', async (_case, arrange) => {
    memoryCredentialStore.seed({ api_token: TOKEN });
    arrange();
    expect((await loadHomeOrders({ now: () => NOW })).kind).not.toBe('ok');
  });

  // Orders of the wrong type give an empty list, whereas loadBanners treats a wrong type as a
  // failure.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a list', { a: 1 }],
  ])('a successful reply whose orders are %s empties the list', async (_case, orders) => {
    memoryCredentialStore.seed({ api_token: TOKEN });
    answerAll({ success: true, orders }, 200, null);
    await expect(loadHomeOrders({ now: () => NOW })).resolves.toEqual({ kind: 'ok', value: [] });
  });
});

describe('loadBanners', () => {
  it('keeps non-blank images in order, untrimmed, and sends no headers', async () => {
    // Blankness is judged on the trimmed text but the original is kept, so ' b' comes back with
    // its space. The three items with a blank, missing or null image are skipped without failing
    // the list.
    dev.state.banners = [{ image: 'a' }, { image: '   ' }, { title: 'none' }, { image: null }, { image: ' b' }];

    await expect(loadBanners()).resolves.toEqual({ kind: 'ok', value: ['a', ' b'] });

    const [request] = dev.control.requests({ path: '/api/get_banners.php' });
    expect(request.method).toBe('GET');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('accept');
  });

  // One bad item fails the whole reply, even though the image 'x' before it was usable.
  it.each<[string, () => void]>([
    ['success false', () => answerAll('{"success":false,"banners":[{"image":"x"}]}', 200, null)],
    ['banners not a list', () => answerAll('{"success":true,"banners":"x"}', 200, null)],
    ['an item that is not an object', () => answerAll('{"success":true,"banners":[{"image":"x"},"y"]}', 200, null)],
    ['a body that is not JSON', () => dev.control.setFault({ path: 'get_banners.php', kind: 'notjson' })],
    ['a JSON list', () => dev.control.setFault({ path: 'get_banners.php', kind: 'array' })],
  ])('keeps the old banners (a failure) on %s', async (_case, arrange) => {
    arrange();
    expect((await loadBanners()).kind).not.toBe('ok');
  });

  it('gives an empty list when banners is missing or null', async () => {
    answerAll('{"success":true,"banners":null}', 200, null);
    await expect(loadBanners()).resolves.toEqual({ kind: 'ok', value: [] });
  });
});

describe('new markers', () => {
  // Only the first item is compared, as text: 31 against a seen '30' gives true, against '31'
  // false. A missing id becomes the text 'null', which differs from '31' and from the empty text
  // used when nothing was seen. An empty list gives false before any comparison.
  it.each<[string, Record<string, unknown>[], string | null, boolean]>([
    ['newest equals the seen id', [{ id: 31 }, { id: 30 }], '31', false],
    ['newest is newer', [{ id: 31 }, { id: 30 }], '30', true],
    ['nothing seen yet', [{ id: 31 }], null, true],
    ['the list is empty, nothing seen', [], null, false],
    ['the first item has no id', [{ title: 'x' }], '31', true],
    ['the first item has no id, nothing seen', [{ id: null }], null, true],
    ['the id is a text of the same digits', [{ id: '31' }], '31', false],
  ])('notifications: %s', async (_case, list, seen, expected) => {
    dev.state.notifications = list;
    // A null in the table leaves the key unset instead of storing an empty text.
    if (seen !== null) await memoryLocalStore.store.setString('last_seen_notification_id', seen);

    await expect(checkNotificationBadge()).resolves.toEqual({ kind: 'ok', value: expected });

    const [request] = dev.control.requests({ path: '/api/get_notifications.php' });
    expect(request).toMatchObject({ host: 'second', method: 'GET' });
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('stories compare against their own seen id on the second host', async () => {
    dev.state.stories = [{ id: 12 }];
    await memoryLocalStore.store.setString('last_seen_story_id', '12');
    // A decoy: if stories read this key, 12 against 11 would turn the marker on and the test would
    // fail.
    await memoryLocalStore.store.setString('last_seen_notification_id', '11');

    await expect(checkStoryBadge()).resolves.toEqual({ kind: 'ok', value: false });
    expect(dev.control.requests().map((r) => `${r.host} ${r.path}`)).toEqual(['second /api/get_stories.php']);
  });

  it('turns on when the second host has a newer item than the one seen', async () => {
    // The server's own first story is stored as seen, so the marker starts off; the switch below
    // then changes which item is newest.
    await memoryLocalStore.store.setString('last_seen_story_id', String(dev.state.stories[0].id));
    await expect(checkStoryBadge()).resolves.toEqual({ kind: 'ok', value: false });
    dev.control.setSwitches({ second_newer: true });
    await expect(checkStoryBadge()).resolves.toEqual({ kind: 'ok', value: true });
  });

  // A single object in place of the list is refused, not read as one item, and a first item of 5
  // is refused because it has no fields to read.
  it.each<[string, () => void]>([
    ['success false', () => answerAll('{"success":false,"notifications":[]}', 200, null)],
    ['a list of the wrong kind', () => answerAll('{"success":true,"notifications":{"id":1}}', 200, null)],
    ['a first item that is not an object', () => answerAll('{"success":true,"notifications":[5]}', 200, null)],
    ['a body that is not JSON', () => dev.control.setFault({ path: 'get_notifications.php', kind: 'notjson', host: 'second' })],
    ['a failed connection', () => setFetch(async () => Promise.reject(new TypeError('network down')))],
  ])('leaves the marker as it is (a failure) on %s', async (_case, arrange) => {
    arrange();
    expect((await checkNotificationBadge()).kind).not.toBe('ok');
  });

  it('gives up silently on a second host that never answers', async () => {
    // Must come before the check starts, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    setFetch(neverAnswers);
    const check = checkNotificationBadge();
    // Moves the fake clock by exactly the limit; the async form also lets pending promises run
    // between timers.
    await jest.advanceTimersByTimeAsync(SIDE_LIST_TIMEOUT_MS);
    await expect(check).resolves.toEqual({ kind: 'timeout' });
  });
});
