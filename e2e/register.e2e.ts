/*
 * Takes a new user through registration by phone and by e-mail, up to the notice that the account
 * awaits approval; the phone test goes on to approve it and reach the home. Both share the same
 * path: openRegistration, a verification screen, the form with two pictures, then
 * sendAndLandOnSignIn. The verified phone or e-mail is locked in the form. Afterwards
 * registerRequest fetches what the server received, so the cleaned values can be compared with
 * what was typed.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedStorage, submitSignIn, test, type DevApi } from './fixtures';

/**
 * Resolved from this folder, so the tests find the pictures whatever directory they are started
 * from.
 */
const FACE = path.resolve(__dirname, '../assets/images/onboarding_1.png');
const DOCUMENT = path.resolve(__dirname, '../assets/images/onboarding_2.png');

async function openRegistration(page: Page) {
  // With onboarding marked as seen, the app opens on sign-in, where the registration tile is.
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await page.getByTestId('login-register-tile').click();
  await expect(page.getByTestId('register-method-screen')).toBeVisible();
}

/** Picks a file through the page's hidden file input, as the browser's file chooser would. */
async function pickThroughFileInput(page: Page, tile: string, file: string) {
  // Listening starts before the click that opens the chooser and is awaited only after it, so the
  // event is neither missed nor waited for too early.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`${tile}-subtitle`)).toHaveText('انتخاب شد');
}

async function fillForm(page: Page, values: Record<string, string>) {
  // Each key completes a test id, so "name" fills register-name. A key without a matching field
  // makes the test time out.
  for (const [field, text] of Object.entries(values)) await page.getByTestId(`register-${field}`).fill(text);
}

async function sendAndLandOnSignIn(page: Page) {
  await page.getByTestId('register-submit').click();
  const dialog = page.getByTestId('register-success-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('درخواست حساب ثبت شد');
  await expect(dialog).toContainText('درخواست حساب شما ثبت شد و پس از بررسی مدیر فعال می‌شود.');
  // A tap beside it does not close it.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  await dialog.getByText('رفتن به صفحه ورود').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Sign-in is the only page left: no registration page stays behind it.
  for (const id of ['register-screen', 'phone-verify-screen', 'email-verify-screen', 'register-method-screen']) {
    // Counts elements rather than checking visibility, so a page left hidden underneath would fail
    // too.
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
}

async function registerRequest(devapi: DevApi) {
  const requests = await devapi.requests('/api/register.php');
  // Exactly one request is allowed, so a form that was sent twice fails here.
  expect(requests).toHaveLength(1);
  return requests[0].fields as Record<string, unknown>;
}

test('register by phone with the sum, both pictures and a made PIN; pending until approved, then home', async ({ page, devapi }) => {
  const phone = '0799123456';
  // The spaces at both ends are deliberate: a password must reach the server exactly as typed,
  // unlike the name and e-mail, which are trimmed.
  const password = ' Phone pass 77 ';
  await openRegistration(page);
  await page.getByTestId('register-method-phone').click();
  await expect(page.getByTestId('phone-verify-screen')).toBeVisible();

  await page.getByTestId('phone-verify-phone').fill(phone);
  // A wrong answer, as long as the sum shown is not 99.
  await page.getByTestId('phone-verify-answer').fill('99');
  await page.getByTestId('phone-verify-submit').click();
  await expect(page.getByText('پاسخ کپچا اشتباه است')).toBeVisible();
  // The wrong answer is caught in the page: the server is not asked about the phone.
  expect(await devapi.requests('/api/check_phone.php')).toHaveLength(0);

  const sum = (await page.getByTestId('phone-verify-sum').textContent()) ?? '';
  // Takes the first two numbers from the question, so "7 + 5" gives 7 and 5, and 12 is typed as
  // the answer.
  const [first, second] = (sum.match(/[0-9]+/g) ?? []).map(Number);
  await page.getByTestId('phone-verify-answer').fill(String(first + second));
  await page.getByTestId('phone-verify-submit').click();
  await expect(page.getByText('شماره موبایل تأیید شد')).toBeVisible();

  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(page.getByTestId('phone-verify-screen')).toHaveCount(0);
  await expect(page.getByTestId('register-phone')).toHaveValue(phone);
  // The phone has been verified, so it can no longer be changed in the form.
  await expect(page.getByTestId('register-phone')).not.toBeEditable();

  await fillForm(page, {
    name: ' مریم رحیمی ',
    email: ' Maryam.R@Example.COM ',
    address: 'هرات، جاده ولایت',
    password,
    confirmation: password,
  });
  await page.getByTestId('register-role-wholesaler').click();
  await expect(page.getByTestId('register-role-wholesaler')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('register-make-pin').click();
  await expect(page.getByText('پین‌کد چهاررقمی ساخته شد؛ آن را محفوظ نگه دارید.')).toBeVisible();
  const pinField = page.getByTestId('register-pin');
  // Made PINs are shown, not hidden behind dots.
  await expect(pinField).not.toHaveAttribute('type', 'password');
  const pin = await pinField.inputValue();
  // The first digit is never zero, so a made PIN lies between 1000 and 9999. It is kept for
  // comparison with the request.
  expect(pin).toMatch(/^[1-9][0-9]{3}$/);

  await pickThroughFileInput(page, 'register-face', FACE);
  await pickThroughFileInput(page, 'register-document', DOCUMENT);
  await sendAndLandOnSignIn(page);

  const fields = await registerRequest(devapi);
  // The name arrives trimmed and the e-mail trimmed and in lower case. The pictures were picked as
  // .png files but are sent under .jpg names.
  expect(fields).toMatchObject({
    name: 'مریم رحیمی',
    phone,
    email: 'maryam.r@example.com',
    password,
    password_confirmation: password,
    pin_code: pin,
    requested_role: 'عمده‌فروش',
    registration_method: 'phone',
    face_image: { file: 'onboarding_1.jpg', type: 'application/octet-stream' },
    document_image: { file: 'onboarding_2.jpg', type: 'application/octet-stream' },
  });
  // Makes sure that a real picture was sent and not an empty or cut-off file.
  expect((fields.face_image as { size: number }).size).toBeGreaterThan(1000);

  // Signing in with the right password before approval must lead to the pending notice, not to the
  // home.
  await submitSignIn(page, { phone, password });
  const pending = page.getByTestId('login-pending-dialog');
  await expect(pending).toBeVisible();
  await expect(pending).toContainText('حساب شما هنوز توسط مدیر تأیید نشده است.');
  await pending.getByText('متوجه شدم').click();

  await devapi.call('POST', `registrations/${phone}/approve`);
  // Sent again without filling anything in: the form still holds the phone and password, and only
  // the approval has changed.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('register by e-mail with the code the server mailed', async ({ page, devapi }) => {
  const password = 'Mail pass 2468';
  await openRegistration(page);
  await page.getByTestId('register-method-email').click();
  await expect(page.getByTestId('email-verify-screen')).toBeVisible();

  await page.getByTestId('email-verify-email').fill('  Sara.Web@Example.COM ');
  await page.getByTestId('email-verify-submit').click();
  await expect(page.getByText('کد تأیید با موفقیت به ایمیل شما ارسال شد')).toBeVisible();
  await expect(page.getByTestId('email-verify-email')).not.toBeEditable();
  const sent = await devapi.requests('/api/send_email_code.php');
  // Compares the whole list, so exactly one mail was asked for, with the address trimmed and in
  // lower case.
  expect(sent.map((r) => r.json)).toEqual([{ email: 'sara.web@example.com' }]);

  // Asks devapi for the code under the cleaned address, the one the request carried.
  const { code } = await devapi.call<{ code: string }>('GET', 'email-code?email=sara.web@example.com');
  await page.getByTestId('email-verify-code').fill(code);
  // The same button has two steps: the first press sent the address, this one sends the code.
  await page.getByTestId('email-verify-submit').click();
  await expect(page.getByText('ایمیل شما با موفقیت تأیید شد.')).toBeVisible();

  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(page.getByTestId('email-verify-screen')).toHaveCount(0);
  await expect(page.getByTestId('register-email')).toHaveValue('sara.web@example.com');
  await expect(page.getByTestId('register-email')).not.toBeEditable();

  await fillForm(page, { name: 'سارا کریمی', phone: '0799555111', address: 'کابل', password, confirmation: password, pin: '۲۴۶۸' });
  // The PIN was typed in Persian digits, and the field turns ۲۴۶۸ into 2468, which is also what
  // the request must carry.
  await expect(page.getByTestId('register-pin')).toHaveValue('2468');
  await pickThroughFileInput(page, 'register-face', FACE);
  await pickThroughFileInput(page, 'register-document', DOCUMENT);
  await sendAndLandOnSignIn(page);

  // No role was picked in this test, so the request must carry the ordinary user role by itself.
  expect(await registerRequest(devapi)).toMatchObject({
    phone: '0799555111',
    email: 'sara.web@example.com',
    pin_code: '2468',
    requested_role: 'کاربر',
    registration_method: 'email',
  });
  await submitSignIn(page, { phone: '0799555111', password });
  await expect(page.getByTestId('login-pending-dialog')).toBeVisible();
});
