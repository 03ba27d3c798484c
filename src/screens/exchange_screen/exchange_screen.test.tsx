/*
 * Drives the whole exchange screen against an in-memory server and in-memory platform modules,
 * from loading the list to saving and sharing a receipt. A test usually arranges the server's
 * answer or a module's failure first, then renders, lets time pass on fake timers, and reads the
 * result by testID. The server object is replaced before each test and shared with the helpers
 * through a module variable. The arranging has to come before the step that uses it, since the
 * screen loads its list as soon as it is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { CUSTOMER, ExchangeTestServer } from '@/exchange/exchange_test_server';
import { noteTransferSent, takeTransferMayExist } from '@/exchange/transfer_outcome';
import { pop } from '@/navigation/routes';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryGallery } from '@/platform/gallery/memory';
import { memoryImageCapture } from '@/platform/image_capture/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { memoryShare } from '@/platform/share/memory';
import { memoryTempFiles } from '@/platform/temp_files/memory';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { ExchangeScreen } from './index';

/**
 * Replaced in beforeEach, so request counts start from zero in each test.
 */
let server: ExchangeTestServer;

// Pages other than the selected one are hidden from screen readers, so they are looked up with hidden elements.
const hidden = { includeHiddenElements: true };
const page = (tab: string) => within(screen.getByTestId(`exchange-page-${tab}`, hidden));
/**
 * The digits and the end anchor in the pattern matter: they keep out testIDs such as
 * transfer-card-afn, which sits inside a card. The ids come back in display order, so comparing
 * them checks sorting as well as membership.
 */
const cardIds = (tab: string) =>
  page(tab)
    .queryAllByTestId(/^transfer-card-\d+$/, hidden)
    .map((c) => String(c.props.testID).slice('transfer-card-'.length));
/**
 * The badge's child may be a number or a text; String makes both comparable with '2'.
 */
const count = (tab: string) => String(screen.getByTestId(`exchange-tab-count-${tab}`, hidden).props.children);
/**
 * Gives undefined when no tab is marked as selected, which fails a comparison with a tab name.
 */
const selectedTab = () =>
  ['pending', 'approved', 'rejected'].find((t) => screen.getByTestId(`exchange-tab-${t}`, hidden).props.accessibilityState?.selected);
/**
 * Throws when the sheet is not open, so tests for a closed sheet use queryByTestId instead.
 */
const sheet = () => within(screen.getByTestId('transfer-details-sheet'));
/**
 * Joins the non-blank texts inside the bar. getByTestId throws for no bar and for two bars, so
 * each use also checks that exactly one is shown.
 */
const snackText = () =>
  within(screen.getByTestId('snack-bar'))
    .queryAllByText(/\S/)
    .map((t) => t.props.children)
    .join('');

beforeEach(async () => {
  // Comes first, so that timers started later by the server or the screen are fake and move only
  // when a test advances them.
  jest.useFakeTimers();
  server = new ExchangeTestServer().install();
  // Token and user id together make a signed-in user; the failed-load tests take one of them away
  // again.
  memoryCredentialStore.seed({ api_token: CUSTOMER.token! });
  await memoryLocalStore.store.setString('user_id', CUSTOMER.userId);
  // Called for its effect, with the result dropped: the note about a possibly created transfer
  // lives in a module and outlasts a test, and a leftover note could make a plain back reload the
  // list.
  takeTransferMayExist();
});

describe('list', () => {
  it('shows the full loading view without the button, then the transfers by exact status', async () => {
    // Holding the reply keeps the first load open long enough to look at the loading view.
    server.hold('get_user_transfers');
    renderWithApp(<ExchangeScreen />);
    await advance(0);
    expect(screen.getByTestId('exchange-loading')).toBeTruthy();
    expect(screen.queryByTestId('exchange-new-transfer')).toBeNull();
    server.release('get_user_transfers');
    await settle(8, 20);

    // Order inside a tab is checked too: 1 before 7, as in the reply.
    expect(cardIds('pending')).toEqual(['1', '7']);
    expect(cardIds('approved')).toEqual(['2', '3']);
    expect(cardIds('rejected')).toEqual(['4', '5']);
    expect(['pending', 'approved', 'rejected'].map(count)).toEqual(['2', '2', '2']);
    expect(screen.getByTestId('exchange-new-transfer')).toBeTruthy();
    // The form fields travel as texts, so limit is '200' and not 200. One request with status
    // 'all' fills the three tabs.
    expect(server.requests('get_user_transfers')[0].fields).toEqual({
      action: 'get_user_transfers',
      user_id: '101',
      status: 'all',
      limit: '200',
      offset: '0',
    });
    expect(server.requests('get_user_transfers')[0].headers).toMatchObject({ Authorization: `Bearer ${CUSTOMER.token}` });

    const card = within(screen.getByTestId('transfer-card-1'));
    expect(card.getByText('احمد کریمی ← محمود رحیمی')).toBeTruthy();
    expect(card.getByText('100 USDT')).toBeTruthy();
    expect(card.getByText('7,085 افغانی')).toBeTruthy();
    expect(card.getByText('کابل، مرکز کابل')).toBeTruthy();
    // The card is then looked up without the hidden option, so finding it also proves that the
    // press brought its page to the front.
    fireEvent.press(screen.getByTestId('exchange-tab-approved'));
    expect(within(screen.getByTestId('transfer-card-2')).getByText('شماره حواله: HW-58213')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exchange-tab-rejected'));
    expect(within(screen.getByTestId('transfer-card-4')).getByText('دلیل رد: نام گیرنده با مدارک هویتی مطابقت ندارد.')).toBeTruthy();
    // A destination amount of exactly "0" has no afghani line.
    expect(within(screen.getByTestId('transfer-card-5')).queryByTestId('transfer-card-afn')).toBeNull();
    // The counterpart to the check above: card 4 does have the line, so its absence on card 5 is
    // not just a wrong testID.
    expect(within(screen.getByTestId('transfer-card-4')).getByTestId('transfer-card-afn')).toBeTruthy();
  });

  it('shows the three empty views with zero badges for a user without transfers', async () => {
    server.answer('get_user_transfers', { success: true, transfers: [] });
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    expect(screen.getByTestId('exchange-empty-pending')).toBeTruthy();
    // Pending is the page in front and needs no option; the other two empty views exist but are
    // hidden.
    expect(screen.getByTestId('exchange-empty-approved', hidden)).toBeTruthy();
    expect(screen.getByTestId('exchange-empty-rejected', hidden)).toBeTruthy();
    expect(['pending', 'approved', 'rejected'].map(count)).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('exchange-new-transfer')).toBeTruthy();
  });
});

describe('failed loads', () => {
  // Each row removes one half of the sign-in that beforeEach set up. The arrange step may be
  // synchronous or not, as awaiting a plain value does no harm.
  it.each<[string, () => Promise<void> | void, string]>([
    ['no user id', () => memoryLocalStore.store.remove('user_id'), 'شناسه کاربر پیدا نشد؛ دوباره وارد حساب شوید.'],
    ['no session', () => memoryCredentialStore.reset(), 'نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.'],
  ])('%s: the error view and no request', async (_name, arrange, message) => {
    await arrange();
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    expect(screen.getByTestId('exchange-error-message').props.children).toBe(message);
    // The missing value has to be noticed before anything is sent, not through a refusal by the
    // server.
    expect(server.requests()).toHaveLength(0);
  });

  // The server's own message wins even with status 500. A body that is not JSON is reported with
  // its status code, 502 here, while a JSON array gets a different text. A success of 'true' as
  // text does not count as success, and without a message the general text is shown.
  it.each<[string, unknown, number, string]>([
    ['a refusal with status 500', { success: false, message: 'سرور در حال به‌روزرسانی است' }, 500, 'سرور در حال به‌روزرسانی است'],
    ['an HTML page', '<html>Bad gateway</html>', 502, 'پاسخ سرور معتبر نیست. کد وضعیت: 502'],
    ['a JSON array', [], 200, 'پاسخ سرور قابل خواندن نیست.'],
    ['success as text without a message', { success: 'true' }, 200, 'دریافت حواله‌ها انجام نشد.'],
  ])('%s', async (_name, body, status, message) => {
    server.answer('get_user_transfers', body, status);
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    expect(screen.getByTestId('exchange-error-message').props.children).toBe(message);
  });

  it('folds a time-out into the connection message, and retry brings the list', async () => {
    server.hold('get_user_transfers');
    renderWithApp(<ExchangeScreen />);
    // The reply is still held, so 25 seconds pass without an answer and the request times out.
    await advance(25_000);
    await settle(8, 20);
    expect(screen.getByTestId('exchange-error-message').props.children).toBe('اتصال به سرور انجام نشد؛ اینترنت یا آدرس API را بررسی کنید.');
    // The hold is still in force, so the retry waits as well and the full loading view can be seen
    // before the release.
    fireEvent.press(screen.getByTestId('exchange-retry'));
    await advance(0);
    expect(screen.getByTestId('exchange-loading')).toBeTruthy();
    server.release('get_user_transfers');
    await settle(8, 20);
    expect(cardIds('pending')).toEqual(['1', '7']);
  });

  it('a silent refresh keeps the cards with a busy button; its failure brings the error view', async () => {
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    server.hold('get_user_transfers');
    // Unlike the first load and the retry, this one keeps the cards on screen; the button's state
    // is the sign that it is running.
    fireEvent.press(screen.getByTestId('exchange-refresh'));
    await advance(0);
    expect(screen.getByTestId('exchange-refresh').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(cardIds('pending')).toEqual(['1', '7']);
    // Set while the request is already waiting: the test relies on a held request getting the
    // answer in force at its release.
    server.answer('get_user_transfers', { success: false, message: 'موقتاً در دسترس نیست' });
    server.release('get_user_transfers');
    await settle(8, 20);
    expect(screen.getByTestId('exchange-error-message').props.children).toBe('موقتاً در دسترس نیست');
    // Accepts busy as false or left out; what matters is that a failed refresh does not leave the
    // button locked.
    expect(screen.getByTestId('exchange-refresh').props.accessibilityState).not.toMatchObject({ busy: true });
  });
});

describe('notification transfer', () => {
  it('selects the tab of #4 and opens its sheet once; a later load does not open it again', async () => {
    // '#4' is read as '4', and the status of that transfer puts it in the rejected tab.
    renderWithApp(<ExchangeScreen initialTransferId="#4" />);
    await settle(8, 20);
    expect(selectedTab()).toBe('rejected');
    expect(sheet().getByTestId('details-tracking-code-value').props.children).toBe('TR-1004');
    fireEvent.press(sheet().getByTestId('details-close'));
    await settle(8, 20);
    // The screen still has the same initial id during this reload, so the sheet stays closed only
    // if the id counts as used after its first opening.
    fireEvent.press(screen.getByTestId('exchange-refresh'));
    await settle(8, 20);
    expect(screen.queryByTestId('transfer-details-sheet')).toBeNull();
  });

  it('opens nothing for a transfer in no tab, and tries again when a later load brings it', async () => {
    // The status 'processing' belongs to no tab, so id 6 cannot be found although the reply
    // contains it. The pending transfer keeps the list from being empty.
    server.answer('get_user_transfers', {
      success: true,
      transfers: [
        { id: 6, status: 'processing' },
        { id: 1, status: 'pending' },
      ],
    });
    const view = renderWithApp(<ExchangeScreen initialTransferId="6" />);
    await settle(8, 20);
    expect(screen.queryByTestId('transfer-details-sheet')).toBeNull();

    server.answer('get_user_transfers', { success: true, transfers: [{ id: 6, status: 'approved', tracking_code: 'TR-6' }] });
    // Same id, new reply: a search without a result must not use the id up, or this load would
    // open nothing.
    fireEvent.press(screen.getByTestId('exchange-refresh'));
    await settle(8, 20);
    expect(selectedTab()).toBe('approved');
    expect(sheet().getByTestId('details-tracking-code-value').props.children).toBe('TR-6');
    view.unmount();
  });

  // Holder keeps the id in state and hands its setter out, so the test can change the prop of a
  // mounted screen. Rendering again with a fresh screen would load the list anew and prove less.
  it('a new id given to a shown list opens that transfer at once', async () => {
    let setId: (id: string | null) => void = () => {};
    function Holder() {
      const [id, set] = useState<string | null>(null);
      setId = set;
      return <ExchangeScreen initialTransferId={id} />;
    }
    renderWithApp(<Holder />);
    await settle(8, 20);
    expect(screen.queryByTestId('transfer-details-sheet')).toBeNull();
    // The update comes from outside any React event, so act is needed to have it applied. The
    // spaces around 2 check that the id is trimmed on this path too.
    act(() => setId(' 2 '));
    await settle(8, 20);
    expect(selectedTab()).toBe('approved');
    expect(sheet().getByTestId('details-tracking-code-value').props.children).toBe('TR-1002');
    // Still one request: the transfer is taken from the list already loaded.
    expect(server.requests('get_user_transfers')).toHaveLength(1);
  });
});

describe('new transfer', () => {
  // Opens the form, closes it with the given route result, and returns how many list requests the
  // closing caused. Leaving the result out stands for a plain back.
  async function openFormAndClose(result?: boolean) {
    fireEvent.press(screen.getByTestId('exchange-new-transfer'));
    await settle(8, 20);
    expect(screen.getByTestId('new-transfer-screen')).toBeTruthy();
    // Counted while the form is open, which leaves the first load out of the difference.
    const before = server.requests('get_user_transfers').length;
    await act(async () => {
      pop(result);
    });
    await settle(8, 20);
    // Another 600 ms pass before the count, so a reload that starts with a delay is included.
    await advance(600);
    return server.requests('get_user_transfers').length - before;
  }

  it('after a created transfer reloads in full and ends on the pending tab', async () => {
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    // Starting from rejected makes the final check meaningful, since pending is the tab a fresh
    // screen shows.
    fireEvent.press(screen.getByTestId('exchange-tab-rejected'));
    await settle(8, 20);
    expect(await openFormAndClose(true)).toBe(1);
    expect(selectedTab()).toBe('pending');
  });

  it('after a plain back does nothing, but reloads when a transfer may have been created', async () => {
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    fireEvent.press(screen.getByTestId('exchange-tab-approved'));
    expect(await openFormAndClose()).toBe(0);
    expect(selectedTab()).toBe('approved');

    fireEvent.press(screen.getByTestId('exchange-new-transfer'));
    await settle(8, 20);
    // Closing gives no result in this second round either, so the note alone must cause the reload
    // and the move to pending.
    noteTransferSent();
    await act(async () => {
      pop();
    });
    await settle(8, 20);
    await advance(600);
    // One request from the first load and one from the noted transfer; the plain back in between
    // added none.
    expect(server.requests('get_user_transfers')).toHaveLength(2);
    expect(selectedTab()).toBe('pending');
  });
});

describe('details sheet', () => {
  // Mixes fields that are empty with fields that are missing: sender_phone is '', while
  // receiver_phone and province are absent. The status 'cancelled' places it in the rejected tab.
  const BARE = {
    id: 57,
    tracking_code: '',
    sender_name: 'احمد',
    sender_phone: '',
    receiver_name: 'زهرا',
    source_amount: '1500',
    currency_unit: 'افغانی',
    destination_amount: '0',
    status: 'cancelled',
    status_fa: 'لغو شده',
  };

  // Renders the screen itself, so answers and failures must be arranged before the call. The tab
  // is pressed first because a card on a hidden page would not be found.
  async function openCard(id: string, tab = 'pending') {
    renderWithApp(<ExchangeScreen />);
    await settle(8, 20);
    fireEvent.press(screen.getByTestId(`exchange-tab-${tab}`));
    fireEvent.press(screen.getByTestId(`transfer-card-${id}`));
    await settle(8, 20);
  }

  it('shows the rows in order with "-" for empty values and leaves out an empty description', async () => {
    server.answer('get_user_transfers', { success: true, transfers: [BARE] });
    await openCard('57', 'rejected');
    expect(sheet().getByTestId('detail-شماره فرستنده').props.children).toBe('-');
    expect(sheet().getByTestId('detail-ولایت').props.children).toBe('-');
    // The row writes a zero amount out, whereas the separate equivalent box checked below is left
    // out for it.
    expect(sheet().getByTestId('detail-معادل افغانی').props.children).toBe('0 افغانی');
    expect(sheet().queryByTestId('detail-توضیحات')).toBeNull();
    expect(sheet().queryByTestId('detail-نرخ ثبت‌شده')).toBeNull();
    expect(sheet().queryByTestId('details-equivalent')).toBeNull();
    // The tracking code box stays even when empty, and shows no "-", which belongs to the detail
    // rows. The transfer number box disappears instead.
    expect(sheet().getByTestId('details-tracking-code-value').props.children).toBe('');
    expect(sheet().queryByTestId('details-transfer-number')).toBeNull();
  });

  it('copies the transfer number and the tracking code with their confirmations', async () => {
    await openCard('2', 'approved');
    expect(sheet().getByTestId('details-note').props.children).toBe('با کارت هویت مراجعه شود.');
    fireEvent.press(sheet().getByTestId('details-transfer-number-copy'));
    await settle(8, 20);
    expect(memoryClipboard.last).toBe('HW-58213');
    expect(snackText()).toBe('شماره حواله کاپی شد');
    fireEvent.press(sheet().getByTestId('details-tracking-code-copy'));
    await settle(8, 20);
    // The full history shows that each button copied its own value once, in the order of the
    // presses.
    expect(memoryClipboard.copied).toEqual(['HW-58213', 'TR-1002']);
    expect(snackText()).toBe('کد پیگیری کاپی شد');
  });

  it('saves one receipt for two quick taps into the album at three times the resolution', async () => {
    await openCard('1');
    // Holds the gallery, so the first save is still running when the second tap arrives.
    const release = memoryGallery.hold();
    fireEvent.press(sheet().getByLabelText('دانلود رسید'));
    fireEvent.press(sheet().getByLabelText('دانلود رسید'));
    await settle(8, 20);
    // Saving locks the share button too, so the two receipt actions cannot overlap.
    expect(sheet().getByLabelText('اشتراک‌گذاری').props.accessibilityState).toMatchObject({ disabled: true });
    release();
    await settle(8, 20);
    expect(memoryGallery.saved).toHaveLength(1);
    expect(memoryGallery.saved[0]).toMatchObject({ album: 'Velmora Net', image: { name: 'VelmoraNet_Receipt_TR-1001.png' } });
    // A single capture shows that the second tap was dropped before drawing, not merely before
    // saving.
    expect(memoryImageCapture.calls).toEqual([{ op: 'capturePng', pixelRatio: 3, mounted: true }]);
    expect(snackText()).toBe('رسید با موفقیت در گالری ذخیره شد ✅');
    expect(sheet().getByLabelText('دانلود رسید').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  // The first three failures have their own Persian messages; any other error shows its own text,
  // here 'disk full'. In each case nothing is saved and the button works again.
  it.each<[string, () => void, string]>([
    ['gallery access refused', () => memoryGallery.setAccess('denied'), 'اجازه ذخیره تصویر در گالری داده نشد.'],
    ['the receipt not drawn yet', () => memoryImageCapture.answerNotReady(), 'رسید برای ذخیره آماده نیست.'],
    ['an encoder that gave nothing', () => memoryImageCapture.answer(new Uint8Array()), 'ساخت تصویر رسید انجام نشد.'],
    ['any other failure', () => memoryGallery.fail(new Error('disk full')), 'disk full'],
  ])('%s shows its message and leaves the sheet usable', async (_name, arrange, message) => {
    arrange();
    await openCard('1');
    fireEvent.press(sheet().getByLabelText('دانلود رسید'));
    await settle(8, 20);
    expect(snackText()).toBe(message);
    expect(memoryGallery.saved).toHaveLength(0);
    expect(sheet().getByLabelText('دانلود رسید').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  // The file name and the caption both carry the tracking code. A failed share shows a fixed
  // sentence and not the error's text, unlike a failed save.
  it('shares the receipt file with its caption, and words any failure alike', async () => {
    await openCard('1');
    fireEvent.press(sheet().getByLabelText('اشتراک‌گذاری'));
    await settle(8, 20);
    expect(memoryShare.shared).toEqual([
      {
        files: [
          { uri: memoryTempFiles.uriOf('VelmoraNet_Receipt_TR-1001.png'), name: 'VelmoraNet_Receipt_TR-1001.png', mimeType: 'image/png' },
        ],
        subject: 'رسید حواله Velmora Net',
        text: 'رسید حواله Velmora Net\nکد پیگیری: TR-1001',
      },
    ]);
    memoryShare.fail(new Error('no share target'));
    fireEvent.press(sheet().getByLabelText('اشتراک‌گذاری'));
    await settle(8, 20);
    expect(snackText()).toBe('اشتراک‌گذاری رسید انجام نشد.');
  });

  it('says the receipt was downloaded where a browser could only download it', async () => {
    // The share module reports a download instead of a share, which changes the confirmation but
    // not what was handed over.
    memoryShare.answerDownloaded();
    await openCard('1');
    fireEvent.press(sheet().getByLabelText('اشتراک‌گذاری'));
    await settle(8, 20);
    expect(memoryShare.shared).toHaveLength(1);
    expect(snackText()).toBe('رسید دانلود شد');
  });
});
