/*
 * Renders the receipts screen inside the app and checks what a user would see after loads, tab
 * changes, dialogs and navigation. The first group runs against an in-process development API with
 * its demo customer, which covers real request headers and a list changed by an upload. The second
 * scripts each reply, for failures, missing tokens and overlapping loads that are hard to produce
 * otherwise. Both seed the credential store before rendering, because the screen reads its token
 * as soon as it mounts, and then use settle to let pending work finish before asserting.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { JsonServer } from '@/test_utils/json_server';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { ReceiptsScreen } from './index';

const CUSTOMER_TOKEN = demoAccount('customer').token!;

// The list is read also while a receipt's details cover it.
const amounts = () => screen.queryAllByTestId(/^receipt-card-\d+-amount$/, { includeHiddenElements: true }).map((t) => t.props.children);
/**
 * Gives the index of the selected tab, or undefined when none is. Hidden elements are included
 * because an open dialog hides the tabs behind it.
 */
const selectedTab = () =>
  [0, 1, 2, 3].find((i) => screen.getByTestId(`receipts-tab-${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected);
/**
 * Limits a lookup to the dialog, since texts such as the currency name also appear on the cards.
 * It throws when no dialog is open, so calling it also checks that one is.
 */
const dialog = () => within(screen.getByTestId('receipt-details'));

beforeEach(() => {
  // The dialog for an initial receipt waits for an animation frame, so a test has to move the fake
  // clock before it can expect one.
  jest.useFakeTimers();
});

describe('against the stand-in API', () => {
  let dev: ReturnType<typeof startInProcessDevApi>;

  beforeEach(() => {
    dev = startInProcessDevApi();
    // The spaces around the token check the trimming, as the header expected below has none. The
    // second key checks the order: a stored api_token is taken first.
    memoryCredentialStore.seed({ api_token: ` ${CUSTOMER_TOKEN} `, token: 'not-this-one' });
  });

  // Counts requests by path, so that other calls to the API do not disturb the expected numbers.
  const receiptRequests = () => dev.control.requests({ path: '/api/get_receipts.php' });

  it('lists every receipt with its amount and status, and counts them whatever the tab', async () => {
    renderWithApp(<ReceiptsScreen />);
    // Checked before settle, while the first load is still running; loading starts as true, so the
    // spinner is there from the first render.
    expect(screen.getByTestId('receipts-loading')).toBeTruthy();
    await settle(6, 20);

    expect(receiptRequests()).toHaveLength(1);
    expect(receiptRequests()[0]).toMatchObject({ method: 'POST', bodyKind: 'none' });
    expect(receiptRequests()[0].headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${CUSTOMER_TOKEN}` });
    expect(amounts()).toEqual(['۱٬۵۰۰٬۰۰۰ تومان', '۲٬۵۰۰٫۵ افغانی', '۱۲۰٫۷۵ تتر', '۸۰ یورو', '۰ افغانی', '۳٬۱۵۰ لیر', '۱۲۰٬۰۰۰ افغانی']);
    expect(screen.getByTestId('receipts-count').props.children).toBe('۷ درخواست ثبت‌شده');
    expect(screen.getByTestId('receipt-card-3-status').props.children).toBe('در انتظار');

    // No settle is needed after a tab press: the tab filters the list already in memory and sends
    // no request.
    fireEvent.press(screen.getByTestId('receipts-tab-1'));
    expect(amounts()).toEqual(['۲٬۵۰۰٫۵ افغانی']);
    fireEvent.press(screen.getByTestId('receipts-tab-3'));
    expect(amounts()).toEqual(['۱٬۵۰۰٬۰۰۰ تومان']);
    // The summary counts the whole list, so it stays at seven while the tab shows one card.
    expect(screen.getByTestId('receipts-count').props.children).toBe('۷ درخواست ثبت‌شده');
  });

  it('tells each outcome in the details dialog', async () => {
    renderWithApp(<ReceiptsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('receipt-card-4'));
    await settle(6, 20);
    // This receipt has no usable name, so the message greets with the general word for a user.
    expect(dialog().getByTestId('receipt-details-title').props.children).toBe('رسید در انتظار بررسی');
    expect(dialog().getByTestId('receipt-details-message').props.children).toBe(
      'کاربر عزیز، رسید شما ثبت شده و همکاران ما در حال بررسی آن هستند.',
    );
    expect(dialog().getByText('افغانی افغانستان')).toBeTruthy();
    fireEvent.press(dialog().getByTestId('receipt-details-close'));
    await settle(6, 20);

    // The tab is still the first one, so card numbers here are positions in the full list. This
    // receipt is rejected without a reason and gets the fallback text.
    fireEvent.press(screen.getByTestId('receipt-card-5'));
    await settle(6, 20);
    expect(dialog().getByTestId('receipt-details-message').props.children).toBe('دلیل رد توسط مدیریت ثبت نشده است.');
  });

  it("opens a notification's receipt in its tab once the list has loaded", async () => {
    // The id is cleaned to "42" before the search, so spaces and the sign from a notification do
    // no harm.
    renderWithApp(<ReceiptsScreen initialReceiptId=" #42 " />);
    await settle(6, 20);
    expect(selectedTab()).toBe(2);
    // The receipt's tab is really applied: the list behind the dialog holds the two rejected
    // receipts.
    expect(amounts()).toEqual(['۱۲۰٫۷۵ تتر', '۳٬۱۵۰ لیر']);
    expect(dialog().getByTestId('receipt-details-title').props.children).toBe('متأسفانه رسید شما رد شد');
    expect(dialog().getByTestId('receipt-details-message').props.children).toBe('مبلغ رسید با مبلغ واردشده یکسان نیست.');
  });

  it('selects the tab of a status in any case, although that tab does not list it', async () => {
    renderWithApp(<ReceiptsScreen initialReceiptId="304" />);
    await settle(6, 20);
    // initialTabFor ignores letter case and gives tab 1, while the filter and the dialog compare
    // exactly. So the list shows a different, approved receipt and the dialog has the pending
    // title.
    expect(selectedTab()).toBe(1);
    expect(amounts()).toEqual(['۲٬۵۰۰٫۵ افغانی']);
    expect(dialog().getByTestId('receipt-details-title').props.children).toBe('رسید در انتظار بررسی');
  });

  it('looks for the initial receipt once: a later load that brings it opens nothing', async () => {
    renderWithApp(<ReceiptsScreen initialReceiptId="1001" />);
    await settle(6, 20);
    // The first load ended without receipt 1001, and that used up the one search.
    expect(screen.queryByTestId('receipt-details')).toBeNull();

    // The list gains receipt 1001 through the upload endpoint.
    const form = new FormData();
    form.append('wallet_type', 'toman');
    form.append('amount', '5000');
    form.append('deposit_time', '10:00');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'r.jpg');
    // Sent straight to the API and not through the form, so the screen does not learn of the new
    // receipt until it is refreshed.
    const added = await dev.api.fetch(
      new Request('http://devapi.test/api/add_receipt.php', {
        method: 'POST',
        headers: { authorization: `Bearer ${CUSTOMER_TOKEN}` },
        body: form,
      }),
    );
    // Confirms that the new receipt has the very id the screen was given. Without this, the
    // missing dialog at the end would prove nothing.
    expect(((await added.json()) as { receipt: { id: number } }).receipt.id).toBe(1001);

    fireEvent.press(screen.getByTestId('receipts-refresh'));
    await settle(6, 20);
    // Shows that the refresh did bring the new receipt, at the top of the list.
    expect(amounts()[0]).toBe('۵٬۰۰۰ تومان');
    expect(screen.queryByTestId('receipt-details')).toBeNull();
  });

  it('reloads when the new-receipt form is left with its back button', async () => {
    renderWithApp(<ReceiptsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('receipts-new'));
    await settle(6, 20);
    expect(screen.getByTestId('add-receipt-screen')).toBeTruthy();
    // Still one request while the form is open: the reload waits for push to finish, and the back
    // button is what ends it.
    expect(receiptRequests()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('add-receipt-back'));
    await settle(6, 20);
    expect(screen.queryByTestId('add-receipt-screen')).toBeNull();
    expect(receiptRequests()).toHaveLength(2);
  });
});

describe('with a scripted server', () => {
  let server: JsonServer;
  // The amount equals the id, so the amounts on screen tell which receipts are listed: receipt(7)
  // shows "۷ تومان".
  const receipt = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    status: 'pending',
    amount: String(id),
    wallet_type: 'toman',
    ...extra,
  });

  beforeEach(() => {
    // Uses another of the accepted token keys than the first group, and the header check below
    // shows that it is found.
    memoryCredentialStore.seed({ access_token: 'tok-a' });
    server = new JsonServer().install();
  });

  it('keeps the list it had when a load fails, and says nothing', async () => {
    // The plain text between the two receipts is not an object, so it is left out and the others
    // keep their order.
    server.answer({ success: true, receipts: [receipt(1), 'text', receipt(2)] });
    renderWithApp(<ReceiptsScreen />);
    await settle(6, 20);
    expect(amounts()).toEqual(['۱ تومان', '۲ تومان']);
    expect(server.requests[0].headers).toMatchObject({ Authorization: 'Bearer tok-a' });

    // Three kinds of bad reply: a refusal, a body that is not JSON, and a receipts value that is
    // not a list. Each must leave the two cards in place without a snack bar.
    for (const body of [{ success: false, message: 'خطا' }, '<html></html>', { success: true, receipts: 'none' }]) {
      server.answer(body, 500);
      fireEvent.press(screen.getByTestId('receipts-refresh'));
      await settle(6, 20);
      expect(amounts()).toEqual(['۱ تومان', '۲ تومان']);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    }
  });

  it('shows the empty box for every tab without receipts', async () => {
    // A successful reply without a receipts field counts as an empty list, not as a failure.
    server.answer({ success: true });
    renderWithApp(<ReceiptsScreen />);
    await settle(6, 20);
    expect(screen.getByText('هنوز رسیدی ثبت نشده است')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipts-tab-2'));
    expect(screen.getByText('هنوز رسیدی ثبت نشده است')).toBeTruthy();
  });

  it('does not look for the initial receipt after a failed first load', async () => {
    server.answer({ success: false });
    renderWithApp(<ReceiptsScreen initialReceiptId="7" />);
    await settle(6, 20);
    // The second load does bring receipt 7, which makes the missing dialog meaningful: the failed
    // load had already spent the search.
    server.answer({ success: true, receipts: [receipt(7)] });
    fireEvent.press(screen.getByTestId('receipts-refresh'));
    await settle(6, 20);
    expect(amounts()).toEqual(['۷ تومان']);
    expect(screen.queryByTestId('receipt-details')).toBeNull();
  });

  it('sends nothing without a token, and looks for the initial receipt only once a load has run', async () => {
    memoryCredentialStore.reset();
    // An api_token that is stored but empty still ends the key search, so the other key's value is
    // not used and the load stops before any request.
    memoryCredentialStore.seed({ api_token: '', token: 'tok-b' });
    server.answer({ success: true, receipts: [receipt(7)] });
    renderWithApp(<ReceiptsScreen initialReceiptId="7" />);
    await settle(6, 20);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('هنوز رسیدی ثبت نشده است')).toBeTruthy();

    // The earlier load returned before the search, so the one try is still unspent and this
    // refresh opens the dialog.
    memoryCredentialStore.seed({ api_token: 'tok-c' });
    fireEvent.press(screen.getByTestId('receipts-refresh'));
    await settle(6, 20);
    expect(server.requests).toHaveLength(1);
    expect(dialog().getByTestId('receipt-details-title').props.children).toBe('رسید در انتظار بررسی');
  });

  it('shows the spinner until the first of two overlapping loads ends', async () => {
    server.answer({ success: true, receipts: [receipt(1)] });
    // Held before rendering, so the mount's own load is still waiting when the refresh button
    // starts a second one.
    server.hold();
    renderWithApp(<ReceiptsScreen />);
    await advance(0);
    fireEvent.press(screen.getByTestId('receipts-refresh'));
    await settle(6, 20);
    expect(server.requests).toHaveLength(2);
    // One reply is enough: its load writes the list and clears the loading flag while the other
    // request is still held.
    server.release(1);
    await settle(6, 20);
    expect(screen.queryByTestId('receipts-loading')).toBeNull();
    expect(amounts()).toEqual(['۱ تومان']);
  });
});
