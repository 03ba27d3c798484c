/*
 * Renders the whole catalog screen over a fake fetch and checks it as a user meets it: the loaded
 * list, the skeleton, the error panel, the refresh button, and the route a card pushes. Replies
 * are queued with serve, and held keeps one back so that a case can look at the screen in the
 * middle of a load or choose the order in which loads end. The last group repeats the visit as a
 * guest, where colours, header and pushed pages differ. Cases wait for a text of the loaded list
 * before touching cards, since nothing can be pressed earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { GuestBrowse } from '@/session/guest_browse';
import { jsonReply } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { CategoryScreen } from './index';

const CATALOG_URL = 'https://api.test/api/catalog.php';

/**
 * Every entry serves a case: Afghanistan has a number length and Iran has none, Turkey has 1 + 2
 * recharge and 0 internet packages, service 12 has a blank logo, and section 5 has no services.
 */
const DOCUMENT = {
  success: true,
  data: {
    sections: [
      {
        id: 1,
        name: 'بازی‌ها',
        slug: 'games',
        services: [
          { id: 11, name: 'یوسی پابجی', slug: 'pubg-uc', logo: 'https://cdn.test/pubg.png' },
          { id: 12, name: 'فری فایر', slug: 'free-fire', logo: '  ' },
        ],
      },
      { id: 5, name: 'به‌زودی', slug: 'coming-soon', services: [] },
    ],
    countries: [
      { id: 1, name: 'افغانستان', slug: 'afghanistan', country_code: 'AF', number_length: 9, networks: [{ id: 101, recharge_count: 2 }] },
      { id: 2, name: 'ایران', slug: 'iran', code: 'ir', networks: [{ id: 201, internet_count: 1 }] },
      {
        id: 3,
        name: 'ترکیه',
        slug: 'turkey',
        country_code: 'TR',
        number_length: 10,
        networks: [
          { id: 301, name: 'Turkcell', prefixes: ['53'], recharge_count: 1, internet_count: 0 },
          { id: 302, name: 'Vodafone', prefixes: ['54'], recharge_count: 2, internet_count: 0 },
        ],
      },
    ],
  },
};

interface Seen {
  url: string;
  headers: Record<string, string>;
}

/** Answers each request with the next reply; a reply may be held back until released. */
function serve(...replies: Array<() => Promise<Response>>): Seen[] {
  const seen: Seen[] = [];
  setFetch(async (url, init) => {
    // The headers are copied, so the record keeps what was sent even if the request object changes
    // later.
    seen.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    // The request is recorded first, so request 1 reads index 0. Once the replies run out the last
    // one repeats: with two replies, a third request gets the second again. At least one reply is
    // needed.
    const next = replies[Math.min(seen.length - 1, replies.length - 1)];
    return next();
  });
  return seen;
}

/**
 * The promise executor runs at once, so release is set before the function returns; the "!" tells
 * the compiler so. The fetch stays pending until release is called.
 */
function held(): { reply: () => Promise<Response>; release: (response: Response) => void } {
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { reply: () => promise, release };
}

/**
 * A Response body can be read only once, so a ready response is cloned for each request, while a
 * function builds a fresh one.
 */
const now = (response: Response | (() => Response)) => () =>
  Promise.resolve(typeof response === 'function' ? response() : response.clone());

/**
 * Events are collected until stop is called, and kinds other than push are dropped.
 */
function recordPushes(): { events: NavigationEvent[]; stop: () => void } {
  const events: NavigationEvent[] = [];
  const stop = addNavigationListener((e) => {
    if (e.type === 'push') events.push(e);
  });
  return { events, stop };
}

function backgroundOf(testID: string): unknown {
  // A style may be a nested array; flattening it gives the colour that wins.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('CategoryScreen', () => {
  it('asks without a token even when signed in, and shows fixed cards, country groups and sections', async () => {
    // With a token stored, the exact header check below proves that the catalog request leaves it
    // out.
    memoryCredentialStore.seed({ api_token: 'secret-token', token: 'secret-token' });
    const seen = serve(now(jsonReply(DOCUMENT)));
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);

    // Waits for the load to finish, so the queries after it can read the list at once.
    expect(await screen.findByText('خدمات مخابراتی')).toBeTruthy();
    expect(seen).toEqual([{ url: CATALOG_URL, headers: { Accept: 'application/json' } }]);

    for (const title of ['شارژ افغانستان', 'اینترنت افغانستان', 'شارژ ایران', 'اینترنت ایران']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    const group = screen.getByTestId('catalog-country-group-3');
    expect(within(group).getByText('خدمات مخابراتی ترکیه')).toBeTruthy();
    expect(within(group).getByText('شارژ ترکیه')).toBeTruthy();
    // Turkey's internet counts add up to 0, so its group must not offer the card.
    expect(within(group).queryByText('اینترنت ترکیه')).toBeNull();
    // Afghanistan and Iran both have packages in the document, but the fixed cards serve them, so
    // neither may get a group as well.
    expect(screen.queryByTestId('catalog-country-group-1')).toBeNull();
    expect(screen.queryByTestId('catalog-country-group-2')).toBeNull();

    const games = screen.getByTestId('catalog-section-1');
    expect(within(games).getByText('یوسی پابجی')).toBeTruthy();
    expect(within(games).getByTestId('section-icon-sports-esports')).toBeTruthy();
    // A blank logo address makes no request: the fallback icon shows at once.
    expect(within(screen.getByTestId('catalog-service-12')).getByTestId('catalog-logo-fallback')).toBeTruthy();
    // This logo has an address and nothing here reports the picture as loaded, so its spinner is
    // still showing.
    expect(within(screen.getByTestId('catalog-service-11')).getByTestId('catalog-logo-spinner')).toBeTruthy();
    const empty = screen.getByTestId('catalog-section-5');
    expect(within(empty).getByText('برای این بخش هنوز سرویسی ثبت نشده است.')).toBeTruthy();

    // The badge is a picture, hidden from screen readers: it is looked up among the hidden elements too.
    expect(screen.getByTestId('catalog-header-badge', { includeHiddenElements: true })).toBeTruthy();
    // The way back to sign-in belongs to guests; this render has no guest.
    expect(screen.queryByLabelText('بازگشت به ورود')).toBeNull();
  });

  it('still shows the four fixed cards for a document without countries', async () => {
    // The countries key is left out altogether, so the four cards cannot depend on the document.
    serve(now(jsonReply({ success: true, data: { sections: [] } })));
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
    expect(await screen.findByText('شارژ افغانستان')).toBeTruthy();
    expect(screen.getByText('اینترنت ایران')).toBeTruthy();
  });

  it.each([
    ['a status failure', () => jsonReply({ success: false, message: 'خراب' }, 503), 'خطا در دریافت دسته‌بندی‌ها (\u2068503\u2069)'],
    [
      'a refusal with its message',
      () => jsonReply({ success: false, message: 'کاتالوگ در حال بروزرسانی است' }),
      'کاتالوگ در حال بروزرسانی است',
    ],
    ['an array body', () => jsonReply([]), 'ساختار پاسخ سرور درست نیست.'],
  ])('shows the error panel for %s, and retry recovers', async (_label, failing, message) => {
    // The first request gets the failure and the retry gets the good document. The failing reply
    // is a function, so its Response is built when asked for.
    const seen = serve(now(failing), now(jsonReply(DOCUMENT)));
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);

    expect(await screen.findByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
    // Compares the exact text, including the invisible isolates around the status number.
    expect(screen.getByTestId('catalog-error-message').props.children).toBe(message);
    expect(screen.getByTestId('catalog-refresh')).not.toBeDisabled();

    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByText('شارژ ترکیه')).toBeTruthy();
    expect(screen.queryByTestId('catalog-error')).toBeNull();
    // One load and one retry: the screen must not have asked again by itself in between.
    expect(seen).toHaveLength(2);
  });

  it('folds a connection failure into the connection message', async () => {
    setFetch(async () => {
      throw new TypeError('network down');
    });
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
    expect(await screen.findByText('ارتباط با سرور برقرار نشد.')).toBeTruthy();
  });

  it('disables the header refresh while a load is pending, and a failed refresh drops the old list', async () => {
    // Holding the second reply back freezes the refresh half-way, so the pending state can be
    // checked.
    const second = held();
    serve(now(jsonReply(DOCUMENT)), second.reply);
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
    expect(await screen.findByText('شارژ ترکیه')).toBeTruthy();

    fireEvent.press(screen.getByTestId('catalog-refresh'));
    // The skeleton takes the list's place as soon as the refresh starts, not only after it has
    // failed.
    expect(await screen.findByTestId('catalog-skeleton')).toBeTruthy();
    expect(screen.getByTestId('catalog-refresh')).toBeDisabled();
    expect(screen.queryByText('شارژ ترکیه')).toBeNull();

    // Releasing inside act lets the resulting state updates finish before the next query.
    await act(async () => second.release(jsonReply({ success: false }, 502)));
    expect(await screen.findByText('خطا در دریافت دسته‌بندی‌ها (\u2068502\u2069)')).toBeTruthy();
    expect(screen.queryByText('شارژ ترکیه')).toBeNull();
  });

  // The names tell the loads apart by age: slow is the older refresh and fast the newer. "after"
  // releases the newer first, "before" the older first.
  it.each([
    ['after', ['fast', 'slow']],
    ['before', ['slow', 'fast']],
  ] as const)('shows only the latest load when an older one ends %s it', async (_label, order) => {
    // Leaving these three real lets queued asynchronous work move on while clock-based timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const documents = {
      slow: { success: true, data: { sections: [{ id: 7, name: 'بخش قدیمی', services: [] }] } },
      fast: { success: true, data: { sections: [{ id: 8, name: 'بخش تازه', services: [] }] } },
    };
    // The first load has to finish before the taps, because the refresh button is disabled while a
    // load is pending.
    const first = held();
    const replies = { slow: held(), fast: held() };
    // Replies are handed out in request order, so the first tap gets slow and the second gets
    // fast.
    serve(first.reply, replies.slow.reply, replies.fast.reply);
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
    await act(async () => first.release(jsonReply(DOCUMENT)));
    expect(await screen.findByText('شارژ ترکیه')).toBeTruthy();

    // Two taps before the view has caught up start two loads.
    const refresh = screen.getByTestId('catalog-refresh');
    // Both presses share one act, so the second one lands before a new render can disable the
    // button.
    await act(async () => {
      fireEvent.press(refresh);
      fireEvent.press(refresh);
    });
    for (const which of order) {
      await act(async () => replies[which].release(jsonReply(documents[which])));
      await settle();
      // Checked after every release: the older document must not show up even while the newer one
      // is still pending.
      expect(screen.queryByText('بخش قدیمی')).toBeNull();
    }
    expect(screen.getByText('بخش تازه')).toBeTruthy();
  });

  it('follows the dark flag for a signed-in user', async () => {
    // The flag is shared by the whole app and is set before rendering, so the screen starts out
    // dark.
    AppThemeController.isDarkMode.value = true;
    serve(now(jsonReply(DOCUMENT)));
    renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
    await screen.findByText('شارژ ترکیه');
    expect(backgroundOf('category-screen')).toBe('#07101F');
    expect(backgroundOf('catalog-section-empty')).toBe('#111C2E');
    // The guest backdrop must stay away for a signed-in user.
    expect(screen.queryByTestId('guest-background')).toBeNull();
  });

  describe('pushes', () => {
    // The columns are label, the card's test ID, the route name and the full arguments. The ids in
    // every path match those in DOCUMENT, and the blank logo of service 12 is expected as null.
    it.each([
      [
        'a service card',
        'catalog-service-11',
        '/catalog/service/11',
        { section_id: 1, section_name: 'بازی‌ها', service_id: 11, service_slug: 'pubg-uc', service_logo: 'https://cdn.test/pubg.png' },
      ],
      [
        'a service card without a logo',
        'catalog-service-12',
        '/catalog/service/12',
        { section_id: 1, section_name: 'بازی‌ها', service_id: 12, service_slug: 'free-fire', service_logo: null },
      ],
      [
        'a country card',
        'catalog-country-3-recharge',
        '/catalog/country/3/recharge',
        { country_id: 3, country_name: 'ترکیه', country_slug: 'turkey', country_code: 'TR', product_kind: 'recharge', type: 'recharge' },
      ],
      [
        'the Afghan charge card',
        'catalog-fixed-afghanCharge',
        '/telecom-fixed/afghan_charge',
        {
          country_id: 1,
          country_name: 'افغانستان',
          country_slug: 'afghanistan',
          country_code: 'AF',
          number_length: 9,
          type: 'recharge',
          fixed_service: 'afghan_charge',
        },
      ],
      [
        'the Iranian internet card, its country without a length',
        'catalog-fixed-iranInternet',
        '/telecom-fixed/iran_internet',
        {
          country_id: 2,
          country_name: 'ایران',
          country_slug: 'iran',
          country_code: 'IR',
          number_length: 0,
          type: 'internet',
          fixed_service: 'iran_internet',
        },
      ],
    ])('%s pushes its route with its arguments', async (_label, testID, name, args) => {
      serve(now(jsonReply(DOCUMENT)));
      renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
      await screen.findByText('شارژ ترکیه');
      // Recording starts once the list is on screen, so the list holds nothing but what the tap
      // caused.
      const pushes = recordPushes();
      // The asynchronous act gives the pushed page time to mount before the checks.
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      // Stopping before the expectations removes the listener even when one of them fails.
      pushes.stop();
      // Compares the whole list, so a card that pushed twice would fail.
      expect(pushes.events).toEqual([{ type: 'push', name, arguments: args }]);
      // A page pushed by a signed-in user must not get the guest's light-mode wrapper.
      expect(screen.queryByTestId('guest-light-mode')).toBeNull();
    });

    it('opens the telecom pages with the card titles', async () => {
      serve(now(jsonReply(DOCUMENT)));
      renderWithApp(<CategoryScreen catalogUrl={CATALOG_URL} />);
      await screen.findByText('شارژ ترکیه');
      await act(async () => fireEvent.press(screen.getByTestId('catalog-fixed-iranCharge')));
      // The search is limited to the pushed page, since the card that was pressed bears the same
      // words.
      expect(within(await screen.findByTestId('iran-recharge-screen')).getByText('شارژ ایران')).toBeTruthy();
    });
  });

  describe('as a guest', () => {
    it('stays light in dark mode, leads back to sign-in, and wraps every page it pushes', async () => {
      // Dark mode is on, yet the light colours are expected below: a guest's pages ignore the
      // flag.
      AppThemeController.isDarkMode.value = true;
      serve(now(jsonReply(DOCUMENT)));
      const onLogin = jest.fn();
      const guest = new GuestBrowse('USDT', onLogin);
      // The same guest object goes to the wrapper and to the screen. The screen's copy is what it
      // has at hand to wrap the pages it pushes.
      renderWithApp(GuestBrowse.screen(guest, <CategoryScreen guest={guest} catalogUrl={CATALOG_URL} />));
      await screen.findByText('شارژ ترکیه');

      // The signed-in dark case expects #07101F and #111C2E for these same two elements.
      expect(backgroundOf('category-screen')).toBe('#F4F7FC');
      expect(backgroundOf('catalog-section-empty')).toBe('#FFFFFF');
      expect(screen.getByTestId('guest-background')).toBeTruthy();
      // Hidden elements are included because the badge is hidden from screen readers; without that
      // option the query would find nothing even if the badge were there.
      expect(screen.queryByTestId('catalog-header-badge', { includeHiddenElements: true })).toBeNull();

      fireEvent.press(screen.getByLabelText('بازگشت به ورود'));
      // The callback is a mock that does not navigate, so the list stays in place for the card
      // press that follows.
      expect(onLogin).toHaveBeenCalledTimes(1);

      await act(async () => fireEvent.press(screen.getByTestId('catalog-country-3-recharge')));
      // The search below is tied to this page, so the title has to be its own and not the card's.
      const page = await screen.findByTestId('dynamic-telecom-number-check');
      expect(within(page).getByText('شارژ ترکیه')).toBeTruthy();
      // Pages below the top are hidden from the queries, so this wrapper is the pushed page's own.
      expect(within(screen.getByTestId('guest-light-mode')).getByTestId('dynamic-telecom-number-check')).toBeTruthy();
      // The backdrop is looked for inside the pushed page, so the one on the catalog screen cannot
      // satisfy the check.
      expect(within(page).getByTestId('guest-background')).toBeTruthy();
    });
  });
});
