/*
 * Drives the receipt form inside the rendered app, from opening its route to the snack bar text
 * and the request that was sent. The in-process dev API answers where the content of the upload or
 * the kind of failure matters; a `JsonServer` that holds its reply is used to look at the form
 * while it sends. Timers are faked, so waiting is done through `settle` and `advance`. The stores
 * are seeded before a test opens the form, and the helpers build on each other: open, fill,
 * submit, then read the bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import type { MultipartFile } from '@/platform/http';
import { memoryImagePicker } from '@/platform/image_picker/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { JsonServer } from '@/test_utils/json_server';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

// The picked file is read from its address by the platform; here every file holds the same few bytes.
const appendedFiles: MultipartFile[] = [];
// The mock touches `appendedFiles` when a file is appended, not when the module is set up, so the
// array exists by then.
jest.mock('@/platform/http/multipart', () => ({
  appendFile: async (data: FormData, file: MultipartFile) => {
    appendedFiles.push(file);
    // Seven bytes, which is the `size: 7` expected of the image part below. Name and type are
    // taken from the request, so the server still sees what the form chose.
    data.append(file.field, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: file.contentType }), file.filename);
  },
}));

/**
 * The `!` relies on the demo customer having a token; the dev API is asked with the same one.
 */
const CUSTOMER_TOKEN = demoAccount('customer').token!;
/**
 * Two texts joined by a line break: the failed connection first, then the warning about a
 * duplicate. They are written out here, so a changed wording in the form fails these tests.
 */
const UNKNOWN_OUTCOME = 'اتصال به سرور انجام نشد\nممکن است رسید ثبت شده باشد؛ پیش از ارسال دوباره، فهرست رسیدها را بررسی کنید.';

/**
 * The promise of the last `push`, kept so that a test can check how the form's route ended.
 */
let closed: Promise<unknown>;

/**
 * Opens the form over a plain "list" text, which is what remains once the form is closed. The
 * promise of `push` is stored and not awaited: it settles when the form closes, so awaiting it
 * here would hang.
 */
async function openForm() {
  renderWithApp(<Text>list</Text>);
  act(() => {
    closed = push('addReceipt', {});
  });
  await settle(6, 20);
  expect(screen.getByTestId('add-receipt-screen')).toBeTruthy();
}

/**
 * Reads the first text in the bar and throws when there is no bar. To check that nothing is shown,
 * use `queryByTestId` instead.
 */
const snack = () => within(screen.getByTestId('snack-bar')).getAllByText(/./)[0].props.children;
const words = () => screen.getByTestId('receipt-words-text').props.children;

/**
 * Picking takes two presses: the button, then the source. With a photo already chosen the caller
 * must pass `receipt-image-change`, as the default button belongs to the empty state.
 */
async function pickFrom(source: 'gallery' | 'camera', button = 'receipt-image-choose') {
  fireEvent.press(screen.getByTestId(button));
  await settle(6, 20);
  fireEvent.press(screen.getByTestId(`receipt-source-${source}`));
  await settle(6, 20);
}

/**
 * Makes the form ready to send. The default amount has Persian digits and a separator, so it also
 * covers the conversion: `۲,۵۰۰` is shown as `2,500` and sent as `2500`.
 */
async function fill(amount = '۲,۵۰۰', time = '۱۵:۳۰') {
  fireEvent.changeText(screen.getByTestId('receipt-amount'), amount);
  fireEvent.changeText(screen.getByTestId('receipt-deposit-time'), time);
  await pickFrom('gallery');
}

/**
 * Returns after the pending work has run, not necessarily after the upload has ended: with a held
 * or late reply the form is still sending.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('receipt-submit'));
  await settle(6, 20);
}

// `user_id` is stored as an integer and no `phone` is stored, so the uploads also cover the number
// turned into text and `saved_username` in place of the phone. `appendedFiles` is emptied in place
// because the mock writes to that same array.
beforeEach(async () => {
  jest.useFakeTimers();
  appendedFiles.length = 0;
  await memoryLocalStore.store.setInt('user_id', 101);
  await memoryLocalStore.store.setString('name', 'احمد کریمی');
  await memoryLocalStore.store.setString('saved_username', '0790000001');
  memoryCredentialStore.seed({ api_token: CUSTOMER_TOKEN });
});

describe('sending a receipt to the stand-in API', () => {
  let dev: ReturnType<typeof startInProcessDevApi>;
  // Asks the server again at each call, so the count is that of the moment.
  const uploads = () => dev.control.requests({ path: '/api/add_receipt.php' });

  beforeEach(() => {
    dev = startInProcessDevApi();
  });

  it('sends the parts in their order, confirms and closes the form', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('receipt-wallet'));
    fireEvent.press(screen.getByTestId('receipt-wallet-euro'));
    await fill();
    fireEvent.changeText(screen.getByTestId('receipt-description'), '  از کارت ملت  ');
    await submit();

    expect(uploads()).toHaveLength(1);
    const sent = uploads()[0];
    expect(sent.bodyKind).toBe('multipart');
    expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${CUSTOMER_TOKEN}` });
    // Object keys keep the order in which they were added, so this checks the order of the parts,
    // with the file last.
    expect(Object.keys(sent.fields)).toEqual(['user_id', 'name', 'phone', 'wallet_type', 'amount', 'deposit_time', 'description', 'image']);
    // The amount loses its separator and gets ASCII digits, the description loses its outer
    // spaces, and the time keeps its Persian digits.
    expect(sent.fields).toMatchObject({
      user_id: '101',
      name: 'احمد کریمی',
      phone: '0790000001',
      wallet_type: 'euro',
      amount: '2500',
      deposit_time: '۱۵:۳۰',
      description: 'از کارت ملت',
      image: { file: 'photo.jpg', type: 'application/octet-stream', size: 7 },
    });
    // The uri is checked here because it is handed to `appendFile` and is not among the fields the
    // server reports.
    expect(appendedFiles).toEqual([
      { field: 'image', filename: 'photo.jpg', contentType: 'application/octet-stream', uri: 'file:///picked/photo.jpg' },
    ]);
    expect(memoryImagePicker.calls).toEqual([expect.objectContaining({ source: 'gallery', quality: 0.75 })]);
    expect(memoryImagePicker.calls[0].maxWidth).toBeUndefined();

    expect(snack()).toBe('درخواست شما با موفقیت ثبت شد');
    expect(screen.queryByTestId('add-receipt-screen')).toBeNull();
    // The route's promise resolves without a value, so whoever opened the form learns that it
    // closed, not whether a receipt was sent.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['with_message', 'ثبت رسید در حال حاضر ممکن نیست. لطفاً بعداً تلاش کنید.'],
    ['without_message', 'خطا در ثبت رسید'],
  ])('shows a refusal %s and keeps everything typed', async (refusal, message) => {
    // Sets how the server will refuse before the form is opened. One case carries its own message,
    // the other none, which leads to `REFUSED_DEFAULT_TEXT`.
    await dev.api.fetch(
      new Request('http://devapi.test/__control/wallet', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ receipt_refusal: refusal }),
      }),
    );
    await openForm();
    await fill();
    await submit();
    expect(snack()).toBe(message);
    expect(screen.getByTestId('receipt-amount').props.value).toBe('2,500');
    expect(screen.getByTestId('receipt-deposit-time').props.value).toBe('۱۵:۳۰');
    expect(screen.getByTestId('receipt-image-preview')).toBeTruthy();
    expect(screen.queryByTestId('receipt-sending')).toBeNull();
  });

  // An HTML page is no JSON object and a cut connection gives no reply at all. Neither counts as a
  // refusal, so the warning that the receipt may be recorded has to follow.
  it.each([
    ['an error page', 'html500'],
    ['a connection cut after the upload', 'drop'],
  ] as const)('tells %s as a failed connection after which the receipt may be recorded', async (_label, kind) => {
    dev.control.setFault({ path: '/api/add_receipt.php', kind });
    await openForm();
    await fill();
    await submit();
    expect(snack()).toBe(UNKNOWN_OUTCOME);
    expect(screen.getByTestId('add-receipt-screen')).toBeTruthy();
  });

  it('gives up on an upload without an answer after two minutes, and frees the form with everything typed', async () => {
    dev.control.setFault({ path: '/api/add_receipt.php', kind: 'late_answer' });
    await openForm();
    await fill();
    await submit();
    // 119 seconds stay under `UPLOAD_TIMEOUT_MS`, so the form must still be sending; one more
    // second reaches the limit of 120.
    await advance(119_000);
    expect(screen.getByTestId('receipt-sending')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await advance(1_000);
    await settle(6, 20);
    expect(snack()).toBe(UNKNOWN_OUTCOME);
    expect(screen.queryByTestId('receipt-sending')).toBeNull();
    expect(screen.getByTestId('add-receipt-back').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('receipt-amount').props.value).toBe('2,500');
    expect(screen.getByTestId('receipt-image-preview')).toBeTruthy();
    expect(uploads()).toHaveLength(1);
    // The server kept the receipt although its answer never came.
    const list = await dev.api.fetch(
      new Request('http://devapi.test/api/get_receipts.php', { method: 'POST', headers: { authorization: `Bearer ${CUSTOMER_TOKEN}` } }),
    );
    expect(((await list.json()) as { receipts: Array<{ amount: string }> }).receipts[0]).toMatchObject({ amount: '2500' });
  });

  it('sends nothing when the first stored token is empty, even with another key holding one', async () => {
    // The reset has to come first, as `beforeEach` has already seeded a usable `api_token`. The
    // blank one then counts as present and is trimmed to nothing, and the search does not go on to
    // `token`.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed({ api_token: ' ', token: CUSTOMER_TOKEN });
    await openForm();
    await fill();
    await submit();
    expect(snack()).toBe('نشست شما معتبر نیست؛ دوباره وارد حساب شوید');
    expect(uploads()).toHaveLength(0);
    expect(screen.getByTestId('receipt-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the form', () => {
  it('opens on toman and spells the amount with the unit of the chosen currency', async () => {
    await openForm();
    expect(screen.getByText('مبلغ (تومان)')).toBeTruthy();
    expect(screen.queryByTestId('receipt-words')).toBeNull();

    fireEvent.changeText(screen.getByTestId('receipt-amount'), '۱۲۳۴۵');
    expect(screen.getByTestId('receipt-amount').props.value).toBe('12345');
    expect(words()).toBe('دوازده هزار و سیصد و چهل و پنج تومان');

    // Changing the currency leaves the amount alone: the number words stay and just the unit after
    // them changes.
    fireEvent.press(screen.getByTestId('receipt-wallet'));
    fireEvent.press(screen.getByTestId('receipt-wallet-euro'));
    expect(screen.getByText('مبلغ (یورو)')).toBeTruthy();
    expect(words()).toBe('دوازده هزار و سیصد و چهل و پنج یورو');
  });

  // Each row holds the typed amount, whether the red line appears, and the words. `12.` is the
  // case between: it has no words yet, but no red line either, since a digit may still follow. In
  // `12.05` the zero after the point is spoken.
  it.each([
    ['0', true, 'مبلغ واردشده معتبر نیست'],
    ['0.0', true, 'مبلغ واردشده معتبر نیست'],
    ['12.', false, 'مبلغ واردشده معتبر نیست'],
    ['12.05', false, 'دوازده ممیز صفر پنج تومان'],
  ])('shows %j with the error line %s and the words %s', async (amount, errorLine, text) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('receipt-amount'), amount);
    expect(screen.queryByTestId('receipt-amount-error') !== null).toBe(errorLine);
    expect(words()).toBe(text);
  });

  it('checks in order and lets each message wait behind the one shown', async () => {
    await openForm();
    await submit();
    expect(snack()).toBe('مبلغ را وارد کنید');

    // `0` passes the check for an empty field and fails the one for a valid amount, but its
    // message has to wait until the first has had its time.
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '0');
    await submit();
    expect(snack()).toBe('مبلغ را وارد کنید');
    await advance(4000);
    expect(snack()).toBe('مبلغ واردشده معتبر نیست');

    fireEvent.changeText(screen.getByTestId('receipt-amount'), '500');
    // Lets the message on show run out first; otherwise the next one would queue behind it and
    // `snack()` would still read the old text.
    await advance(4000);
    await submit();
    expect(snack()).toBe('ساعت واریزی را وارد کنید');
    await advance(4000);
    // A bare `10` is accepted as a time, so the check moves on to the picture.
    fireEvent.changeText(screen.getByTestId('receipt-deposit-time'), '10');
    await submit();
    expect(snack()).toBe('تصویر رسید را انتخاب کنید');
  });

  it('keeps the photo when a pick is cancelled, and asks for one after it is deleted', async () => {
    // The queued results are used up in order: the camera gives a photo, the gallery pick after it
    // is cancelled.
    memoryImagePicker.queue(
      { kind: 'picked', image: { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', width: 10, height: 10 } },
      { kind: 'cancelled' },
    );
    await openForm();
    await pickFrom('camera');
    expect(screen.getByLabelText('تصویر رسید بانکی').props.source).toEqual({ uri: 'file:///a.jpg' });
    await pickFrom('gallery', 'receipt-image-change');
    expect(screen.getByLabelText('تصویر رسید بانکی').props.source).toEqual({ uri: 'file:///a.jpg' });
    expect(memoryImagePicker.calls.map((c) => c.source)).toEqual(['camera', 'gallery']);

    fireEvent.press(screen.getByTestId('receipt-image-delete'));
    await settle(6, 20);
    expect(screen.getByTestId('receipt-image-choose')).toBeTruthy();
    // Amount and time are filled so that the missing picture is the first check to fail.
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '500');
    fireEvent.changeText(screen.getByTestId('receipt-deposit-time'), '10');
    await submit();
    expect(snack()).toBe('تصویر رسید را انتخاب کنید');
  });

  it('counts the description up to its limit', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('receipt-description'), 'سلام');
    expect(screen.getByText('4/200')).toBeTruthy();
    // `changeText` does not enforce `maxLength`, so the limit is checked as a property.
    expect(screen.getByTestId('receipt-description').props.maxLength).toBe(200);
  });
});

describe('while it sends', () => {
  let server: JsonServer;

  beforeEach(() => {
    server = new JsonServer().install();
    server.answer({ success: true });
    // The reply is ready but kept back until `releaseAll`, which leaves the form in its sending
    // state for as long as a test needs.
    server.hold();
  });

  it('covers the form, turns off submit and back, and sends once', async () => {
    await openForm();
    await fill();
    await submit();
    expect(screen.getByTestId('receipt-sending')).toBeTruthy();
    expect(screen.getByText('در حال ارسال رسید...')).toBeTruthy();
    expect(screen.getByTestId('receipt-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('add-receipt-back').props.accessibilityState).toMatchObject({ disabled: true });
    // A second press during the upload must not add a request; the count below stays at one.
    fireEvent.press(screen.getByTestId('receipt-submit'));
    await settle(6, 20);
    expect(server.requests).toHaveLength(1);

    server.releaseAll();
    await settle(6, 20);
    expect(snack()).toBe('درخواست شما با موفقیت ثبت شد');
    expect(screen.queryByTestId('add-receipt-screen')).toBeNull();
  });

  it('ends without a message when the form was closed meanwhile', async () => {
    await openForm();
    await fill();
    await submit();
    // Closed through the router, because the form's own back button is off during the upload. The
    // reply then arrives for a form that is gone and must not raise a message over the list.
    act(() => {
      pop();
    });
    await settle(6, 20);
    server.releaseAll();
    await settle(6, 20);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByText('list')).toBeTruthy();
  });
});
