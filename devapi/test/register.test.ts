/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

/**
 * Taken from the factory's return type, so the helpers below follow the app when its shape
 * changes.
 */
type Dev = ReturnType<typeof createDevApi>;

/**
 * Hands one request straight to the app's fetch handler, so no server or port is needed; the host
 * merely makes the URL absolute, as Request demands. One kind of body is sent per call: a form
 * wins over JSON, and JSON over multipart. The answer is parsed as JSON whatever the status, so an
 * endpoint that answered with something else would make the helper throw.
 */
async function call(
  dev: Dev,
  method: string,
  path: string,
  body?: { form?: Record<string, string>; json?: unknown; multipart?: FormData },
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  let payload: string | FormData | undefined;
  if (body?.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(body.form).toString();
  } else if (body?.json !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body.json);
  } else if (body?.multipart) {
    // No content-type is set here: Request derives it from the FormData, together with the
    // boundary that separates the parts. A header written by hand would lack that boundary, and
    // the body could not be split again.
    payload = body.multipart;
  }
  const res = await dev.api.fetch(new Request(`http://devapi.test${path}`, { method, headers, body: payload }));
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * These shortcuts fix the encoding per endpoint: the phone check and the sign-in send form fields,
 * the two code endpoints send JSON.
 */
const checkPhone = (dev: Dev, phone: string) => call(dev, 'POST', '/api/check_phone.php', { form: { phone } });
const sendCode = (dev: Dev, email: string) => call(dev, 'POST', '/api/send_email_code.php', { json: { email } });
const verifyCode = (dev: Dev, email: string, code: string) => call(dev, 'POST', '/api/verify_email_code.php', { json: { email, code } });
const login = (dev: Dev, username: string, password: string) => call(dev, 'POST', '/api/login.php', { form: { username, password } });

/**
 * Reads the code from the control side, which stands in for opening the mailbox. It has to run
 * after sendCode for the same address; after a reset this route answers 404. The address is
 * encoded because a raw + or & would change the meaning of the query.
 */
async function mailedCode(dev: Dev, email: string): Promise<string> {
  const r = await call(dev, 'GET', `/__control/email-code?email=${encodeURIComponent(email)}`);
  return r.json.code as string;
}

/**
 * Six bytes are enough to count as a picture that is not empty. The declared type is the generic
 * octet-stream, so the registrations that succeed below also show that no image type is demanded.
 */
const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type: 'application/octet-stream' });

/**
 * The keys are sent unchanged as multipart field names, and the server uses the same names as keys
 * of its errors object.
 */
interface Form {
  name: string;
  phone: string;
  email: string;
  address: string;
  password: string;
  password_confirmation: string;
  pin_code: string;
  requested_role: string;
  registration_method: string;
}

/**
 * A registration that passes as it stands. It uses the phone method, so the e-mail may stay empty.
 * Because the rest is valid, a test that changes one field can expect exactly one error.
 */
const baseForm: Form = {
  name: 'سارا احمدی',
  phone: '0799123456',
  email: '',
  address: 'کابل، شهر نو',
  password: 'pass 1234',
  password_confirmation: 'pass 1234',
  pin_code: '4821',
  requested_role: 'کاربر',
  registration_method: 'phone',
};

/**
 * Lays the changes over baseForm and posts the result as multipart. For the pictures, undefined
 * and null mean different things: a file left out gets the default picture, while null sends no
 * such part. So { face: null } still sends document_image but no face_image.
 */
function register(dev: Dev, changes: Partial<Form> = {}, files: { face?: File | null; document?: File | null } = {}) {
  const data = new FormData();
  for (const [k, v] of Object.entries({ ...baseForm, ...changes })) data.append(k, v);
  const face = files.face === undefined ? picture('face.jpg') : files.face;
  const document = files.document === undefined ? picture('document.jpg') : files.document;
  if (face) data.append('face_image', face);
  if (document) data.append('document_image', document);
  return call(dev, 'POST', '/api/register.php', { multipart: data });
}

describe('check_phone.php', () => {
  // The row with blanks shows that the number is trimmed before it is judged. The Persian row has
  // ten digits and still gets the length message, so just 0-9 count as digits. A malformed number
  // answers 422, a taken one 409.
  it.each([
    ['a free number', '0799123456', 200, true, 'شماره موبایل قابل ثبت است.'],
    ['a free number with blanks around it', ' 0799123456 ', 200, true, 'شماره موبایل قابل ثبت است.'],
    ['a registered number', demoAccount('customer').phone, 409, false, 'این شماره موبایل قبلاً ثبت شده است.'],
    ['nine digits', '079912345', 422, false, 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد.'],
    ['Persian digits', '۰۷۹۹۱۲۳۴۵۶', 422, false, 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد.'],
  ])('%s', async (_label, phone, status, success, message) => {
    const dev = createDevApi();
    const r = await checkPhone(dev, phone);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ success, message });
  });

  it('reads only a form body', async () => {
    const dev = createDevApi();
    // The same number is accepted in the table above when it comes as a form field, so this
    // refusal is due to the encoding alone.
    const r = await call(dev, 'POST', '/api/check_phone.php', { json: { phone: '0799123456' } });
    expect(r.json.success).toBe(false);
  });
});

describe('e-mail codes', () => {
  it('mails a six-digit code that the control side can read, and accepts it once', async () => {
    const dev = createDevApi();
    // Sent with capitals and surrounding blanks, then looked up in lower case without them. The
    // server has to normalise the address before it stores the code, or the next line would find
    // nothing.
    expect((await sendCode(dev, ' New.User@Example.COM ')).json.success).toBe(true);
    const code = await mailedCode(dev, 'new.user@example.com');
    expect(code).toMatch(/^[0-9]{6}$/);
    // A guess that cannot be right by chance: for the code 000000 it is 111111, for another code
    // it is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await verifyCode(dev, 'new.user@example.com', wrong)).json).toEqual({ success: false, message: 'کد تأیید نادرست است.' });
    expect((await verifyCode(dev, 'new.user@example.com', code)).json).toEqual({ success: true, message: 'ایمیل شما با موفقیت تأیید شد.' });
    // An accepted code is used up. The second try is told to request a code first, which is a
    // different answer from the one for a wrong code.
    expect((await verifyCode(dev, 'new.user@example.com', code)).json.message).toBe('ابتدا کد تأیید را درخواست کنید.');
  });

  it('refuses a fourth code within ten minutes, and sends again once they have passed', async () => {
    let now = new Date('2025-05-01T10:00:00Z');
    // The app asks this function for the time, and the closure reads the variable afresh on each
    // call. Assigning a new date to now therefore moves the clock of an app that already exists,
    // without waiting.
    const dev = createDevApi({ now: () => now });
    for (let i = 0; i < 3; i++) expect((await sendCode(dev, 'a@example.com')).json.success).toBe(true);
    const refused = await sendCode(dev, 'a@example.com');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe('درخواست کد بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.');
    // Another address is not held back by the first one's sends.
    expect((await sendCode(dev, 'b@example.com')).json.success).toBe(true);
    // Ten minutes and one second after the sends. The extra second keeps the result from hanging
    // on how the exact end of the window is treated.
    now = new Date('2025-05-01T10:10:01Z');
    expect((await sendCode(dev, 'a@example.com')).json.success).toBe(true);
  });

  it('lets a code expire and gives up on it after five wrong answers', async () => {
    let now = new Date('2025-05-01T10:00:00Z');
    const dev = createDevApi({ now: () => now });
    await sendCode(dev, 'late@example.com');
    const code = await mailedCode(dev, 'late@example.com');
    // The code was sent at 10:00:00 and is now 601 seconds old. The digits are right, so the
    // expiry alone explains the refusal.
    now = new Date('2025-05-01T10:10:01Z');
    expect((await verifyCode(dev, 'late@example.com', code)).json.message).toBe('کد تأیید منقضی شده است. کد جدید بگیرید.');

    // A fresh address on the moved clock: its code is new at 10:10:01 and shares no attempts with
    // the expired one.
    await sendCode(dev, 'guess@example.com');
    const right = await mailedCode(dev, 'guess@example.com');
    const wrong = right === '000000' ? '111111' : '000000';
    // Four wrong answers here and a fifth on the next line. It is the fifth that brings the
    // message about too many tries.
    for (let i = 0; i < 4; i++) await verifyCode(dev, 'guess@example.com', wrong);
    expect((await verifyCode(dev, 'guess@example.com', wrong)).json.message).toBe('کد تأیید چند بار نادرست وارد شد. کد جدید بگیرید.');
    // The right digits fail as well now, so reaching the limit ends the code itself and not just
    // that guess.
    expect((await verifyCode(dev, 'guess@example.com', right)).json.success).toBe(false);
  });

  it.each([
    ['an address already in use', 'user101@example.com', 'این ایمیل قبلاً ثبت شده است.'],
    ['no address', '', 'ایمیل معتبر نیست.'],
    ['a one-letter ending', 'a@example.c', 'ایمیل معتبر نیست.'],
  ])('refuses %s', async (_label, email, message) => {
    const dev = createDevApi();
    expect((await sendCode(dev, email)).json).toMatchObject({ success: false, message });
  });
});

describe('register.php', () => {
  it('creates a pending customer whatever role was asked for; sign-in then answers pending until approval', async () => {
    const dev = createDevApi();
    // The zero-width non-joiner is written as an escape because it cannot be seen in an editor. It
    // is part of the role's name: the same letters without it would be another string and would
    // not match.
    const r = await register(dev, { requested_role: 'عمده\u200cفروش' });
    expect(r.json).toMatchObject({ success: true, data: { status: 'pending' } });

    // With the right password, sign-in reports the state of the account. The role shown is the
    // plain customer's although the form asked for the wholesaler's.
    const pending = await login(dev, baseForm.phone, baseForm.password);
    expect(pending.json.data.user).toMatchObject({ status: 'pending', role: 'کاربر' });
    // A registration that still waits for approval already occupies its phone number.
    expect((await checkPhone(dev, baseForm.phone)).json.success).toBe(false);

    // Approval without a body gives the customer role, and the requested one is merely kept beside
    // it. The control side names roles in English, whereas sign-in answers with the Persian name.
    const approved = await call(dev, 'POST', `/__control/registrations/${baseForm.phone}/approve`);
    expect(approved.json.registration).toMatchObject({ status: 'approved', role: 'customer', requestedRole: 'عمده\u200cفروش' });
    const signedIn = await login(dev, baseForm.phone, baseForm.password);
    expect(signedIn.json.success).toBe(true);
    expect(signedIn.json.data.user).toMatchObject({ status: 'approved', is_active: 1, role: 'کاربر', pin_code: '4821' });
    expect(typeof signedIn.json.data.token).toBe('string');
  });

  it('grants the wholesaler role only through the administrator, and a rejection carries its reason', async () => {
    const dev = createDevApi();
    await register(dev);
    // Another phone is needed, because the first registration already holds the one in baseForm.
    await register(dev, { phone: '0799000777', email: 'second@example.com' });
    await call(dev, 'POST', `/__control/registrations/${baseForm.phone}/approve`, { json: { role: 'wholesaler' } });
    expect((await login(dev, baseForm.phone, baseForm.password)).json.data.user.role).toBe('عمده\u200cفروش');
    await call(dev, 'POST', '/__control/registrations/0799000777/reject', { json: { reason: 'تصویر مدرک خوانا نیست.' } });
    expect((await login(dev, '0799000777', baseForm.password)).json.data.user).toMatchObject({
      status: 'rejected',
      rejection_reason: 'تصویر مدرک خوانا نیست.',
    });
  });

  it('takes the e-mail method only with an address that passed the code check, once', async () => {
    const dev = createDevApi();
    // Capitals on purpose: the code is requested and checked for the lower-case address, and the
    // registration still has to recognise it as verified.
    const email = { registration_method: 'email', email: 'Verified@Example.com' };
    // This refusal must leave nothing behind. The identical form, phone included, succeeds further
    // down, and the list at the end holds one registration.
    const unverified = await register(dev, email);
    expect(unverified.status).toBe(403);
    expect(unverified.json.success).toBe(false);

    await sendCode(dev, 'verified@example.com');
    await verifyCode(dev, 'verified@example.com', await mailedCode(dev, 'verified@example.com'));
    expect((await register(dev, email)).json.success).toBe(true);
    // The phone is changed so that the conflict can come only from the address; with the old phone
    // the 409 could have meant either.
    const again = await register(dev, { ...email, phone: '0799000888' });
    expect(again.status).toBe(409);
    expect(again.json.message).toBe('این ایمیل قبلاً ثبت شده است.');
    const registrations = (await call(dev, 'GET', '/__control/registrations')).json.registrations;
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatchObject({ email: 'verified@example.com', method: 'email', emailVerified: true });
  });

  // Each row spoils one thing in a valid form, and the last column names the field that must be
  // blamed. The short name has four characters but two after trimming. The repetition differs by
  // one trailing blank, so passwords are compared untrimmed. The optional e-mail is checked once
  // something is entered, even with the phone method.
  it.each<[string, Partial<Form>, { face?: File | null; document?: File | null }, number, string]>([
    ['a registered phone', { phone: demoAccount('customer').phone }, {}, 409, 'phone'],
    ['a phone that fails the check', { phone: '07991' }, {}, 422, 'phone'],
    ['a short name', { name: ' اب ' }, {}, 422, 'name'],
    ['a password without a digit', { password: 'abcdefgh', password_confirmation: 'abcdefgh' }, {}, 422, 'password'],
    ['a repetition with a trailing blank', { password_confirmation: 'pass 1234 ' }, {}, 422, 'password_confirmation'],
    ['a three-digit PIN', { pin_code: '482' }, {}, 422, 'pin_code'],
    ['a malformed optional e-mail', { email: 'someone@' }, {}, 422, 'email'],
    ['no face picture', {}, { face: null }, 422, 'face_image'],
    ['an empty document picture', {}, { document: new File([], 'document.jpg') }, 422, 'document_image'],
  ])('refuses %s and creates nothing', async (_label, changes, files, status, field) => {
    const dev = createDevApi();
    // Counted in the app's state rather than through an endpoint, so a user created despite the
    // refusal would show up.
    const users = dev.state.users.length;
    const r = await register(dev, changes, files);
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
    // An exact list of keys: a second error would fail the test as much as a missing one. The
    // top-level message must repeat the text of that one field.
    expect(Object.keys(r.json.errors)).toEqual([field]);
    expect(r.json.message).toBe(r.json.errors[field]);
    expect(dev.state.users).toHaveLength(users);
  });

  it('refuses a body that is not multipart', async () => {
    const dev = createDevApi();
    // The fields are the valid ones, but urlencoded. The 415 speaks of the body's type and sets
    // this apart from the 422 for a missing picture.
    const r = await call(dev, 'POST', '/api/register.php', { form: { ...baseForm } });
    expect(r.status).toBe(415);
  });

  it('forgets registrations, codes and verified addresses on reset', async () => {
    const dev = createDevApi();
    await register(dev);
    await sendCode(dev, 'x@example.com');
    // The phone becomes free again, the code can no longer be read, and the list of registrations
    // is empty. The same app instance goes on, so the reset has to clear its state in place.
    await call(dev, 'POST', '/__control/reset');
    expect((await checkPhone(dev, baseForm.phone)).json.success).toBe(true);
    expect((await call(dev, 'GET', '/__control/email-code?email=x@example.com')).status).toBe(404);
    expect((await call(dev, 'GET', '/__control/registrations')).json.registrations).toEqual([]);
  });
});
