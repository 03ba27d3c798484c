import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryGallery } from '@/platform/gallery/memory';
import { setFetch } from '@/platform/http/client';
import { memoryImageCapture } from '@/platform/image_capture/memory';
import { memoryImagePicker } from '@/platform/image_picker/memory';
import { navigator } from '@/platform/navigation';
import { jsonReply } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { FILL_ALL_FIELDS, PERSON_PHOTO_REQUIRED } from './add_customer_checks';
import { PIN_NOT_RECEIVED } from './customer_info_dialog';
import { AddCustomerScreen } from './index';
import { CONNECTION_TEXT, NO_SESSION_TEXT } from './use_add_customer';

// The phone reads a picked file from disk; in the test process each part holds its address instead.
jest.mock('@/platform/http/multipart', () => jest.requireActual('@/registration/test_kit'));

/**
 * One recorded request, flattened to strings so that values and part order can be compared
 * directly.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  /** Part names in order, with the text of the text parts. */
  parts: Array<[string, string]>;
}

/**
 * Both are set anew in `beforeEach`, so neither requests nor replies carry over from one test to
 * the next.
 */
let sent: Sent[];
let reply: { status: number; body: string };

/**
 * A string goes out unchanged, which lets a test send a body that is not JSON; anything else is
 * serialised first. The fetch reads `reply` when the request arrives, so any call before the
 * submit takes effect.
 */
function answer(body: unknown, status = 200) {
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

// Sets up the success case: a PIN in the reply and a stored token. A test that needs something
// else overrides it at its own start.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  answer({ success: true, message: 'ok', pin_code: 5832 });
  setFetch(async (url, init) => {
    // The test runner's FormData lists its parts; React Native's type does not say so.
    const body = init.body as unknown as { entries(): Iterable<[string, unknown]> };
    // `String(v)` flattens photo parts as well, so for those the tests compare the part name
    // alone.
    sent.push({ url, headers: init.headers as Record<string, string>, parts: [...body.entries()].map(([k, v]) => [k, String(v)]) });
    return jsonReply(reply.body, reply.status);
  });
  memoryCredentialStore.seed({ bearer_token: 'tok-reseller' });
});

/**
 * Null means that no bar is on screen, which a test can tell apart from any message text.
 */
const snackText = () => {
  const bar = screen.queryByTestId('snack-bar');
  return bar
    ? within(bar)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join('')
    : null;
};

/**
 * The list is rendered first and the page pushed over it, so the pop after a successful save has a
 * route to land on.
 */
async function openAdd() {
  renderWithApp(<Text>customers list</Text>, { name: '/customers' });
  await act(async () => {
    void navigator.push({ name: '/customers/add', render: () => <AddCustomerScreen /> });
  });
  await settle(6, 20);
}

/**
 * Goes through `changeText`, so the phone passes the hook's filter as typed text would. Fields
 * left out of `values` keep what they hold.
 */
function fill(values: Partial<Record<'name' | 'phone' | 'password' | 'address', string>>) {
  for (const [field, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`add-customer-${field}`), text);
}

/**
 * The source buttons exist only once the sheet is up, hence the settle between the two presses.
 */
async function choosePerson() {
  fireEvent.press(screen.getByTestId('add-customer-person'));
  await settle(6, 20);
  fireEvent.press(screen.getByTestId('person-source-gallery'));
  await settle(6, 20);
}

async function submit() {
  fireEvent.press(screen.getByTestId('add-customer-submit'));
  await settle(6, 20);
}

/**
 * Spaces around the name, password and address and Persian digits in the phone show what is
 * normalised: '۰۷۹۵۵۵۰۰۰۱' must reach the server as '0795550001'.
 */
const GOOD = { name: '  کریم  ', phone: '۰۷۹۵۵۵۰۰۰۱', password: ' Secret123 ', address: 'کابل ' };
/**
 * The second line is written out instead of imported, so a change to the hook's wording fails
 * these tests.
 */
const UNKNOWN_OUTCOME = `${CONNECTION_TEXT}\nممکن است مشتری ثبت شده باشد؛ پیش از ثبت دوباره، فهرست مشتریان را بررسی کنید.`;

describe('new customer', () => {
  it('lets each message wait behind the one shown', async () => {
    await openAdd();
    await submit();
    expect(snackText()).toBe(FILL_ALL_FIELDS);
    fill(GOOD);
    // The fields now pass, so this submit queues the photo message, but the first message still
    // holds the bar. After 4000 ms the second gets its turn.
    await submit();
    expect(snackText()).toBe(FILL_ALL_FIELDS);
    await advance(4000);
    expect(snackText()).toBe(PERSON_PHOTO_REQUIRED);
    // Both submits stopped at the form's check, before any request.
    expect(sent).toHaveLength(0);
  });

  it('uploads the trimmed fields and the person photo, shows the account card with the PIN, then the success dialog, then closes', async () => {
    await openAdd();
    fill(GOOD);
    await choosePerson();
    expect(memoryImagePicker.calls).toEqual([{ source: 'gallery', quality: 0.75 }]);
    expect(screen.getByTestId('add-customer-person-preview')).toBeTruthy();
    await submit();

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/api\/add_customer\.php$/);
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-reseller' });
    // No document was chosen, so there is no `document_image` part at all, not an empty one.
    expect(sent[0].parts.map(([k]) => k)).toEqual(['name', 'phone', 'password', 'address', 'profile_image']);
    expect(sent[0].parts.slice(0, 4)).toEqual([
      ['name', 'کریم'],
      ['phone', '0795550001'],
      ['password', 'Secret123'],
      ['address', 'کابل'],
    ]);
    const card = within(screen.getByTestId('customer-info-card'));
    expect(card.getByTestId('customer-info-name').props.children).toBe('کریم');
    expect(card.getByTestId('customer-info-username').props.children).toBe('0795550001');
    expect(card.getByTestId('customer-info-password').props.children).toBe('Secret123');
    // The reply carries the number 5832; the card must show it as text.
    expect(card.getByTestId('customer-info-pin').props.children).toBe('5832');

    // The success dialog opens only after this one closes, because the hook awaits them in turn.
    fireEvent.press(screen.getByTestId('customer-info-continue'));
    await settle(6, 20);
    expect(screen.getByText('مشتری با موفقیت ثبت شد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer-added-ok'));
    await settle(6, 20);
    expect(navigator.topName()).toBe('/customers');
  });

  it('sends the document photo before the person photo when one was chosen', async () => {
    await openAdd();
    fill(GOOD);
    // The document has no camera choice: the press goes straight to the gallery picker, without a
    // sheet.
    fireEvent.press(screen.getByTestId('add-customer-document'));
    await settle(6, 20);
    expect(screen.getByText('تصویر مدرک انتخاب شد')).toBeTruthy();
    await choosePerson();
    await submit();
    expect(sent[0].parts.map(([k]) => k)).toEqual(['name', 'phone', 'password', 'address', 'document_image', 'profile_image']);
  });

  it('never makes a PIN up when the reply has none', async () => {
    answer({ success: true });
    await openAdd();
    fill(GOOD);
    await choosePerson();
    await submit();
    expect(screen.getByTestId('customer-info-pin').props.children).toBe(PIN_NOT_RECEIVED);
  });

  it('saves the card as a PNG into the gallery without an album and keeps the dialog open; a failed save says so', async () => {
    await openAdd();
    fill(GOOD);
    await choosePerson();
    await submit();
    fireEvent.press(screen.getByTestId('customer-info-save'));
    await settle(6, 20);
    expect(memoryImageCapture.calls).toEqual([{ op: 'capturePng', pixelRatio: 3, mounted: true }]);
    expect(memoryGallery.saved).toHaveLength(1);
    expect(memoryGallery.saved[0].album).toBeUndefined();
    // The digits are the save time in milliseconds, so they can be matched only by pattern.
    expect((memoryGallery.saved[0].image as { name: string }).name).toMatch(/^velmora_customer_\d+\.png$/);
    expect(snackText()).toBe('تصویر معلومات در گالری ذخیره شد');

    // The first save went through; this one must add nothing to `saved` and leave the dialog open.
    memoryGallery.setAccess('denied');
    fireEvent.press(screen.getByTestId('customer-info-save'));
    await settle(6, 20);
    expect(memoryGallery.saved).toHaveLength(1);
    expect(screen.getByTestId('customer-info-dialog')).toBeTruthy();
    // The message of the first save is still on the bar, so the failure text shows only after its
    // time has run out.
    await advance(4000);
    expect(snackText()).toBe('ذخیره تصویر انجام نشد');
  });

  // Every row is sent with status 422. A refusal shows the server's text, or a general one when it
  // gave none; the string 'true' does not count as success. A reply that cannot be read leaves the
  // outcome unknown, so its text warns to check the list first.
  it.each([
    ['a refusal with its message', { success: false, message: 'این شماره قبلاً ثبت شده است.' }, 'این شماره قبلاً ثبت شده است.'],
    ['a refusal without one', { success: 'true' }, 'خطا در ثبت مشتری'],
    ['a message that is not a text', { success: false, message: { code: 1 } }, UNKNOWN_OUTCOME],
    ['a page that is not JSON', '<html>500</html>', UNKNOWN_OUTCOME],
  ])('%s keeps the form as it was', async (_case, body, text) => {
    answer(body, 422);
    await openAdd();
    fill(GOOD);
    await choosePerson();
    await submit();
    expect(snackText()).toBe(text);
    expect(screen.getByTestId('add-customer-name').props.value).toBe(GOOD.name);
    expect(screen.getByTestId('add-customer-person-preview')).toBeTruthy();
    // The state may be absent on an enabled button, so a missing value counts as not disabled.
    expect(screen.getByTestId('add-customer-submit').props.accessibilityState?.disabled ?? false).toBe(false);
  });

  it('gives up on an upload without an answer after two minutes, and frees the form with everything typed', async () => {
    // This promise never resolves and rejects only on abort, like a server that stays silent; the
    // form is freed only if the upload aborts its own request.
    setFetch(
      (url, init) =>
        new Promise<Response>((_resolve, reject) => {
          sent.push({ url, headers: init.headers as Record<string, string>, parts: [] });
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    await openAdd();
    fill(GOOD);
    await choosePerson();
    await submit();
    // One second short of the 120-second limit: the button is still busy and nothing has been
    // reported.
    await advance(119_000);
    expect(screen.getByTestId('add-customer-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(snackText()).toBeNull();

    await advance(1_000);
    await settle(6, 20);
    expect(snackText()).toBe(UNKNOWN_OUTCOME);
    expect(screen.getByTestId('add-customer-submit').props.accessibilityState?.disabled ?? false).toBe(false);
    expect(screen.getByTestId('add-customer-name').props.value).toBe(GOOD.name);
    // A timed-out upload is not repeated by itself, since the customer may already have been
    // added.
    expect(sent).toHaveLength(1);
  });

  it('asks to sign in again when no token is stored', async () => {
    // Removes the token seeded in `beforeEach`; the upload must then stop before any request is
    // made.
    memoryCredentialStore.reset();
    await openAdd();
    fill(GOOD);
    await choosePerson();
    await submit();
    expect(snackText()).toBe(NO_SESSION_TEXT);
    expect(sent).toHaveLength(0);
  });
});
