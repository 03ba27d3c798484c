/*
 * Drives the whole registration screen against an in-process development API: tests type, pick and
 * press, then look at the screen, the received requests, the navigation events and the log. `dev`
 * and `events` are set anew before each test and shared with the helpers below. Replies, faults,
 * random bytes and picker results are prepared ahead of the press that consumes them, so that
 * order must be kept. The groups follow the form's life: the two flows, a successful sending, the
 * checks before sending, failures, and the words for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FIXTURE_IMAGE, memoryImagePicker, type PickedImage } from '@/platform/image_picker/memory';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { memoryRandom } from '@/platform/random/memory';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { demoAccount } from '../../../../devapi/src/seed';
import { control, fieldValue, messageShown, press, replyWith, type } from '@/registration/test_kit';
import { RegisterScreen, type RegisterScreenProps } from './index';
import { REGISTER_TEXTS, registerFailureText } from './register_request';
import { DOCUMENT_PICK, FACE_PICK, FORM_TEXTS } from './use_register_form';

// The phone cannot read a picked file in the test process: parts carry their address instead.
jest.mock('@/platform/http/multipart', () => jest.requireActual('@/registration/test_kit'));

/**
 * Assigned in `beforeEach`, so helpers may use it from inside a test but not while the file loads.
 */
let dev: ReturnType<typeof startInProcessDevApi>;
let events: NavigationEvent[];
let stopListening: () => void;

// The API has to be running before a test renders the screen and sends through it. `events` gets a
// new array, so a test sees just its own navigation.
beforeEach(() => {
  dev = startInProcessDevApi();
  events = [];
  stopListening = addNavigationListener((e) => events.push(e));
});

// Removes the listener and puts `fetch` back, so neither reaches into the next test.
afterEach(() => {
  stopListening();
  restoreFetch();
});

const PHONE = '0799123456';
/**
 * A function rather than a value, because the list is read afresh at each call and grows as
 * requests arrive.
 */
const registrations = () => dev.control.requests({ path: '/api/register.php' });
/**
 * Keeps the fixture's other properties and swaps address and name, the two inputs of the uploaded
 * file name.
 */
const picture = (uri: string, name: string): PickedImage => ({ ...FIXTURE_IMAGE, uri, name });

/**
 * Without arguments this opens the phone flow with a verified number, the setup most tests here
 * share.
 */
function showForm(props: RegisterScreenProps = { registrationMethod: 'phone', verifiedPhone: PHONE }) {
  renderWithApp(<RegisterScreen {...props} />, { name: '/register/form' });
}

const editable = (testID: string) => screen.getByTestId(testID).props.editable as boolean;
/**
 * Gives null when no error element is on the screen, so null in an expectation means that the
 * field shows no error.
 */
const errorOf = (field: string) => screen.queryByTestId(`register-${field}-error`)?.props.children ?? null;
const subtitle = (tile: 'face' | 'document') => screen.getByTestId(`register-${tile}-subtitle`).props.children as string;

/**
 * Types in the order of the given keys and leaves fields that are not mentioned untouched.
 */
function fill(values: Partial<Record<'name' | 'phone' | 'email' | 'address' | 'password' | 'confirmation' | 'pin', string>>) {
  for (const [field, text] of Object.entries(values)) type(`register-${field}`, text);
}

/**
 * The blanks around the texts are deliberate: name, e-mail and address must arrive trimmed, the
 * password and its repetition unchanged. There is no phone, because it is locked in the default
 * flow.
 */
const GOOD = {
  name: '  سارا احمدی ',
  email: ' Sara.A@Example.COM ',
  address: ' کابل، شهر نو ',
  password: ' pass 1234 ',
  confirmation: ' pass 1234 ',
  pin: '4821',
};

/**
 * The document's address ends in `9f2c` while its name is `tazkira scan.jpg`, so the sending test
 * can tell that the name is preferred over the address.
 */
async function pickBoth(
  face = picture('file:///cache/ImagePicker/IMG_0042.jpg', 'IMG_0042.jpg'),
  document = picture('blob:http://app/9f2c', 'tazkira scan.jpg'),
) {
  // The results are handed out in queue order, so the face has to be pressed before the document.
  memoryImagePicker.queue({ kind: 'picked', image: face }, { kind: 'picked', image: document });
  await press('register-face');
  await press('register-document');
}

describe('the two flows', () => {
  it('phone: the number is locked and shown as verified; the e-mail is optional and open', () => {
    showForm();
    expect(fieldValue('register-phone')).toBe(PHONE);
    expect(editable('register-phone')).toBe(false);
    expect(editable('register-email')).toBe(true);
    expect(screen.getByText('ایمیل (اختیاری)')).toBeTruthy();
    expect(screen.getByTestId('register-verified-value').props.children).toBe(PHONE);
  });

  it('e-mail: the address is locked; the mobile field is open, empty and judged like any number', async () => {
    showForm({ registrationMethod: 'email', verifiedEmail: 'sara@example.com' });
    expect(fieldValue('register-email')).toBe('sara@example.com');
    expect(editable('register-email')).toBe(false);
    expect(editable('register-phone')).toBe(true);
    expect(fieldValue('register-phone')).toBe('');
    // Persian digits become ASCII ones and the letters are dropped, which leaves seven digits,
    // fewer than the ten the rule asks for.
    type('register-phone', '۰۷۹۹ab123');
    expect(fieldValue('register-phone')).toBe('0799123');
    await press('register-submit');
    expect(errorOf('phone')).toBe('شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد');
  });

  it('e-mail opened without an address: the card says so and the rule reports it', async () => {
    showForm({ registrationMethod: 'email', verifiedEmail: '' });
    // Without an address the card shows a general label in its place, while the field's rule still
    // fails on submit.
    expect(screen.getByTestId('register-verified-value').props.children).toBe('ایمیل تأییدشده');
    await press('register-submit');
    expect(errorOf('email')).toBe('ایمیل تأییدشده موجود نیست');
  });
});

describe('sending', () => {
  it('sends the nine fields and both pictures in order, as the server receives them, then ends on sign-in alone', async () => {
    showForm();
    fill(GOOD);
    await press('register-role-wholesaler');
    await pickBoth();
    // Compares the calls in order, so it also shows that the face picture was requested first.
    expect(memoryImagePicker.calls).toEqual([FACE_PICK, DOCUMENT_PICK]);
    // The numbers are written out because the comparison above uses the constants themselves and
    // would not notice a changed limit.
    expect(FACE_PICK).toEqual({ source: 'camera', maxWidth: 1500, quality: 0.78, fallbackName: 'face.jpg' });
    expect(DOCUMENT_PICK).toEqual({ source: 'gallery', maxWidth: 1800, quality: 0.82, fallbackName: 'document.jpg' });
    await press('register-submit');

    const dialog = await screen.findByTestId('register-success-dialog');
    // These are the server's words; they differ from the built-in text, which is used when the
    // message is empty.
    expect(within(dialog).getByText('درخواست حساب شما ثبت شد و پس از بررسی مدیر فعال می‌شود.')).toBeTruthy();
    const [request] = registrations();
    expect(request.headers.accept).toBe('application/json');
    // The visitor has no account yet, so the request must go out without credentials.
    expect(request.headers.authorization).toBeUndefined();
    // Turned into a list of pairs because `toEqual` ignores the order of an object's keys, and the
    // order is part of what is tested.
    expect(Object.entries(request.fields)).toEqual([
      ['name', 'سارا احمدی'],
      ['phone', PHONE],
      ['email', 'sara.a@example.com'],
      ['address', 'کابل، شهر نو'],
      ['password', ' pass 1234 '],
      ['password_confirmation', ' pass 1234 '],
      ['pin_code', '4821'],
      ['requested_role', 'عمده‌فروش'],
      ['registration_method', 'phone'],
      ['face_image', { file: 'IMG_0042.jpg', size: expect.any(Number), type: 'application/octet-stream' }],
      ['document_image', { file: 'tazkira scan.jpg', size: expect.any(Number), type: 'application/octet-stream' }],
    ]);

    // A tap beside the dialog does not close it.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(screen.getByTestId('register-success-dialog')).toBeTruthy();
    await press('register-success-close');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The whole stack is replaced, so the visitor cannot go back to the form that was already
    // sent; the `canPop` check below confirms it.
    expect(events.at(-1)).toEqual({ type: 'replaceAll', name: '/login', arguments: {} });
    expect(navigator.topName()).toBe('/login');
    expect(navigator.canPop()).toBe(false);
    // Renamed to `stored` so that it does not shadow the `registrations` helper. This reads what
    // the API kept, not what it received.
    const { registrations: stored } = await control<{ registrations: { requestedRole: string; emailVerified: boolean }[] }>(
      dev,
      'GET',
      'registrations',
    );
    // The e-mail was only typed in the phone flow and no code confirmed it, hence `emailVerified:
    // false`.
    expect(stored).toEqual([expect.objectContaining({ requestedRole: 'عمده‌فروش', emailVerified: false })]);
  });

  it('sends the empty text for no e-mail, and the e-mail flow sends its method', async () => {
    // The stand-in takes the e-mail method only for a confirmed address.
    await dev.api.fetch(
      new Request('http://devapi.test/api/send_email_code.php', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"email":"sara@example.com"}',
      }),
    );
    // Takes the code from the control interface, standing in for the visitor reading it in a mail,
    // and then confirms the address with it.
    const { code } = await control<{ code: string }>(dev, 'GET', 'email-code?email=sara@example.com');
    await dev.api.fetch(
      new Request('http://devapi.test/api/verify_email_code.php', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'sara@example.com', code }),
      }),
    );
    showForm({ registrationMethod: 'email', verifiedEmail: 'sara@example.com' });
    // Takes the e-mail out of the typed values because that field is locked here; the open phone
    // field is filled in its place.
    const { email: _locked, ...typed } = GOOD;
    fill({ ...typed, phone: PHONE });
    await pickBoth();
    await press('register-submit');
    await screen.findByTestId('register-success-dialog');
    // No role was pressed, so this also shows that the customer role is the default.
    expect(registrations()[0].fields).toMatchObject({ email: 'sara@example.com', registration_method: 'email', requested_role: 'کاربر' });
  });

  it('sends nothing for a second press while the first is under way', async () => {
    showForm();
    fill(GOOD);
    await pickBoth();
    // Both presses share one `act`, so the second arrives before the first one's state change is
    // rendered. A button that is merely drawn as disabled would come too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    await screen.findByTestId('register-success-dialog');
    expect(registrations()).toHaveLength(1);
  });
});

describe('before anything is sent', () => {
  it('shows every failing field under it at once', async () => {
    showForm();
    // The address is left empty and the phone is already valid, so six of the seven fields fail.
    // The password has eight letters, which leaves the missing digit as its first failing rule.
    fill({ name: 'اب', email: 'x@', password: 'abcdefgh', confirmation: 'abcdefg', pin: '12' });
    await press('register-submit');
    expect([
      errorOf('name'),
      errorOf('phone'),
      errorOf('email'),
      errorOf('address'),
      errorOf('password'),
      errorOf('confirmation'),
      errorOf('pin'),
    ]).toEqual([
      'نام کامل را وارد کنید',
      null,
      'ایمیل معتبر وارد کنید',
      'آدرس را وارد کنید',
      'رمز عبور باید حداقل یک عدد داشته باشد',
      'رمز عبور و تکرار آن یکسان نیست',
      'پین‌کد باید دقیقاً چهار رقم باشد',
    ]);
    // The API saw no request at all: a failing rule stops the form before sending.
    expect(registrations()).toEqual([]);
  });

  it('asks for the face picture first, then for the document', async () => {
    showForm();
    fill(GOOD);
    await press('register-submit');
    // With valid fields, a missing picture is told as a message, not as an error under a field.
    expect(messageShown()).toBe(FORM_TEXTS.faceMissing);
    // Nothing was queued, and the memory picker still supplies a picture, so the next submit gets
    // as far as the document check.
    await press('register-face');
    await press('register-submit');
    expect(messageShown()).toBe(FORM_TEXTS.documentMissing);
    expect(registrations()).toEqual([]);
  });

  it('the PIN maker replaces a typed PIN, shows it, and the form judges it like a typed one', async () => {
    showForm();
    type('register-pin', '۱۲');
    expect(fieldValue('register-pin')).toBe('12');
    expect(screen.getByTestId('register-pin').props.secureTextEntry).toBe(true);
    // The two bytes make 42, and 1000 + 42 is the expected PIN 1042.
    memoryRandom.queue(0x00, 0x2a);
    await press('register-make-pin');
    expect(fieldValue('register-pin')).toBe('1042');
    // The made PIN is unmasked so that the visitor can read it; the eye button below masks it
    // again.
    expect(screen.getByTestId('register-pin').props.secureTextEntry).toBe(false);
    expect(messageShown()).toBe(FORM_TEXTS.pinMade);
    await press('register-submit');
    expect(errorOf('pin')).toBeNull();
    await press('register-pin-eye');
    expect(screen.getByTestId('register-pin').props.secureTextEntry).toBe(true);
  });

  it('keeps the earlier picture when the camera is cancelled or fails', async () => {
    showForm();
    await press('register-face');
    expect(subtitle('face')).toBe('انتخاب شد');
    // A cancelled pick and, further down, a failing camera must both leave the first picture in
    // place, and neither shows a message.
    memoryImagePicker.cancelNext();
    await press('register-face');
    memoryImagePicker.fail(new Error('camera permission refused'));
    await press('register-face');
    expect(subtitle('face')).toBe('انتخاب شد');
    expect(subtitle('document')).toBe('انتخاب از گالری');
    expect(messageShown()).toBeNull();
  });

  it('selects exactly one account type', async () => {
    showForm();
    // Collects the checked options out of both, so a list of one proves that the other is off as
    // well.
    const checked = () =>
      ['customer', 'wholesaler'].filter((r) => screen.getByTestId(`register-role-${r}`).props.accessibilityState?.checked);
    expect(checked()).toEqual(['customer']);
    await press('register-role-wholesaler');
    expect(checked()).toEqual(['wholesaler']);
    await press('register-role-customer');
    expect(checked()).toEqual(['customer']);
  });
});

describe('refusals and failures keep everything in place', () => {
  // Returns after the press without waiting for the outcome, so each test waits for its own text
  // or moves the clock. The API's behaviour must be set before this is called.
  async function sendGoodForm(props?: RegisterScreenProps) {
    showForm(props);
    fill(GOOD);
    await pickBoth();
    await press('register-submit');
  }

  // Compares with the untrimmed `GOOD` texts: trimming belongs to the request, and the fields keep
  // what was typed. An enabled button shows that the busy state has ended, so the visitor can try
  // again.
  function formKept() {
    expect(fieldValue('register-name')).toBe(GOOD.name);
    expect(fieldValue('register-password')).toBe(GOOD.password);
    expect(subtitle('face')).toBe('انتخاب شد');
    expect(subtitle('document')).toBe('انتخاب شد');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    expect(screen.queryByTestId('register-success-dialog')).toBeNull();
  }

  // The first row uses a number that the API already holds and gets its genuine refusal; the other
  // rows put a fixed reply in its place.
  it.each([
    ['a registered number', { devapi: demoAccount('customer').phone }, 'این شماره موبایل قبلاً ثبت شده است.'],
    ['a refusal without a message', { body: { success: false } }, REGISTER_TEXTS.refused],
    ['success as the text "true"', { body: { success: 'true' } }, REGISTER_TEXTS.refused],
    ['success as the number 1', { body: { success: 1 } }, REGISTER_TEXTS.refused],
    ['a refusal with status 200 and a message', { body: { success: false, message: 'مدارک ناقص است' } }, 'مدارک ناقص است'],
  ])('%s', async (_label, reply, text) => {
    // A row with `body` replaces the reply before the form is sent; the other row sends its
    // registered number as the verified phone.
    if ('body' in reply) replyWith(reply.body);
    await sendGoodForm({ registrationMethod: 'phone', verifiedPhone: 'devapi' in reply ? reply.devapi : PHONE });
    expect(await screen.findByText(text)).toBeTruthy();
    formKept();
  });

  it('a JSON object with success true is a success even with status 500', async () => {
    // The reply has no message, so the dialog is expected to show its built-in text.
    replyWith({ success: true }, 500);
    await sendGoodForm();
    const dialog = await screen.findByTestId('register-success-dialog');
    expect(within(dialog).getByText('درخواست شما ثبت شد و پس از بررسی مدیر فعال می‌شود.')).toBeTruthy();
  });

  it.each([
    ['an HTML error page', 'html500', 'REGISTER STATUS: 500', 'text/html; charset=UTF-8'],
    ['a JSON list', 'array', 'REGISTER STATUS: 200', 'application/json'],
  ] as const)(
    '%s: not a valid reply, with the status, the content type and the length in the log',
    async (_label, kind, statusLine, contentType) => {
      // Both faults give a body that is not a JSON object. The list arrives with status 200, so
      // the shape of the body decides, not the status.
      dev.control.setFault({ path: 'register.php', kind });
      const log = captureLog();
      await sendGoodForm();
      expect(await screen.findByText(REGISTER_TEXTS.notValidReply)).toBeTruthy();
      log.stop();
      // Keeps just this request's lines, since the capture may hold others.
      const lines = log.lines.filter((l) => l.startsWith('REGISTER'));
      expect(lines[0]).toBe(statusLine);
      expect(lines[1].startsWith(`REGISTER BODY: ${contentType}, `)).toBe(true);
      // Asks for a length above zero rather than a fixed number, because the body comes from the
      // API.
      expect(lines[1]).toMatch(/, [1-9]\d* bytes$/);
      formKept();
    },
  );

  it('a dropped connection', async () => {
    dev.control.setFault({ path: 'register.php', kind: 'drop' });
    await sendGoodForm();
    expect(await screen.findByText(REGISTER_TEXTS.connection)).toBeTruthy();
    formKept();
  });

  it('a picture that can no longer be read: the general words and the error with its stack in the log', async () => {
    showForm();
    fill(GOOD);
    // The address stands for a file that has disappeared, so building the upload fails and no
    // request reaches the API.
    await pickBoth(picture('gone:face.jpg', 'face.jpg'));
    const log = captureLog();
    await press('register-submit');
    expect(await screen.findByText(REGISTER_TEXTS.other)).toBeTruthy();
    log.stop();
    // The message is logged before the stack, on a line of its own.
    expect(log.lines[0]).toBe('REGISTER ERROR: file gone:face.jpg no longer exists');
    expect(log.lines[1]).toMatch(/^REGISTER STACK: Error: file gone:face.jpg no longer exists/);
    expect(registrations()).toEqual([]);
    formKept();
  });

  it('gives up 60 seconds after sending and ignores the reply that comes later', async () => {
    // The reply is due after 70 seconds, ten more than the time-out, so it arrives once the form
    // has given up.
    dev.control.setFault({ path: 'register.php', kind: 'delay', ms: 70_000 });
    // Must run before the form is sent, so that the time-out is set on the fake clock. Microtasks,
    // `nextTick` and `setImmediate` stay real, so promises can still settle while the clock is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await sendGoodForm();
    // At 59.9 seconds the form is still busy; the next step reaches 60.1 and crosses the limit.
    await advance(59_900);
    expect(screen.getByTestId('register-submit-spinner')).toBeTruthy();
    await advance(200);
    expect(messageShown()).toBe(REGISTER_TEXTS.timeout);
    formKept();
    // The server still takes the request in the end; the app has let it go.
    await advance(10_000);
    // By now 70.1 seconds have passed and the API has created the account, yet the screen opens no
    // dialog and does not navigate.
    expect(dev.state.users.some((u) => u.phone === PHONE)).toBe(true);
    expect(screen.queryByTestId('register-success-dialog')).toBeNull();
    expect(events).toEqual([]);
  });
});

// The texts are written out instead of read from `REGISTER_TEXTS`, so a changed wording shows up
// here. The connection row carries a technical message that must not reach the visitor.
describe('failure words', () => {
  it.each([
    [{ kind: 'timeout' }, 'زمان ارسال معلومات تمام شد. اینترنت خود را بررسی کنید.'],
    [{ kind: 'unreadable', message: 'پاسخ سرور معتبر نیست' }, 'پاسخ سرور معتبر نیست'],
    [{ kind: 'unreadable', message: '' }, 'پاسخ سرور قابل خواندن نیست.'],
    [{ kind: 'connection', message: 'Network request failed' }, 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید.'],
    [{ kind: 'other', error: new Error('x') }, 'ثبت درخواست حساب با مشکل مواجه شد. دوباره تلاش کنید.'],
    [{ kind: 'refused', message: '' }, 'ثبت درخواست حساب انجام نشد.'],
  ] as const)('%o', (failure, text) => {
    expect(registerFailureText(failure)).toBe(text);
  });
});
