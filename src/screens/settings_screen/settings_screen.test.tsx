/*
 * Runs the whole settings screen against an in-process API and in-memory versions of the
 * credential store, local store, image picker and file check. Each test seeds those stores, opens
 * the screen over a home page, acts through testIDs, and then looks at the message, the stored
 * values and the requests sent. Timers are faked, so pending work moves forward only when a test
 * settles it. Seeding has to come before the screen opens when the test is about what the screen
 * reads at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryFileExists } from '@/platform/file_exists/memory';
import { memoryImagePicker, FIXTURE_IMAGE } from '@/platform/image_picker/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { navigator } from '@/platform/navigation';
import { logout } from '@/session/logout';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { answerAll } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { signInNextAccount } from '@/test_utils/session';
import { settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { demoAccount } from '../../../devapi/src/app';

import { SettingsScreen } from './index';

type Dev = ReturnType<typeof startInProcessDevApi>;
const customer = demoAccount('customer');
const CHANGE = '/api/change_password.php';
const DEFAULT = 'assets/avatars/avatar_1.png';

let dev: Dev;

/**
 * Gives null when no message is on screen. An empty message stays an empty string, because ??
 * replaces only null and undefined, and one case below relies on that difference.
 */
const message = () => screen.queryByTestId('settings-message-text')?.props.children ?? null;

/**
 * Puts a home page underneath and pushes the settings over it through the real navigator, then
 * lets the first loads finish. It returns the theme callback, so a test can check its calls
 * without making its own mock.
 */
async function openSettings(onThemeChanged = jest.fn()) {
  renderWithApp(<Text>profile</Text>, { name: '/home' });
  await act(async () => {
    void navigator.push({ name: '/settings', render: () => <SettingsScreen onThemeChanged={onThemeChanged} /> });
  });
  await settle(6, 20);
  return onThemeChanged;
}

/**
 * Takes a new snapshot at each call, so an assertion sees the store as it is at that moment.
 */
const stored = () => memoryLocalStore.snapshot();
/**
 * Settles after the press because the handlers are asynchronous; an assertion made straight away
 * could run before their result is on screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(6, 20);
};

// Every test starts signed in through the seeded access token. A test that needs another session
// has to reset the credential store first.
beforeEach(() => {
  jest.useFakeTimers();
  dev = startInProcessDevApi();
  memoryCredentialStore.seed({ access_token: customer.token! });
});
afterEach(restoreFetch);

describe('profile picture', () => {
  // The label and the remove button both tell whether the picture is the default. A bare name
  // resolves to an asset other than the default and can be removed; a missing file falls back to
  // the default, just like an empty store.
  it.each([
    ['a bare picture name', { avatar: 'avatar_2.png' }, 'تغییر تصویر', true],
    ['a file that is gone', { profile_image_path: 'file:///data/old.jpg' }, 'انتخاب تصویر', false],
    ['nothing stored', {}, 'انتخاب تصویر', false],
  ])('reads %s', async (_case, values, label, removable) => {
    for (const [k, v] of Object.entries(values)) await memoryLocalStore.store.setString(k, v);
    await openSettings();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('settings-remove-picture') !== null).toBe(removable);
  });

  // The same address must land under both profile_image_path and avatar. The recorded picker call
  // also fixes the quality of 0.8 and the width limit of 1400.
  it('stores a picked picture under both keys and shows it', async () => {
    await openSettings();
    await press('settings-choose-picture');
    await press('settings-source-camera');
    expect(memoryImagePicker.calls).toEqual([{ source: 'camera', quality: 0.8, maxWidth: 1400 }]);
    expect(stored()).toMatchObject({ profile_image_path: FIXTURE_IMAGE.uri, avatar: FIXTURE_IMAGE.uri });
    expect(message()).toBe('تصویر پروفایل با موفقیت ذخیره شد');
    expect(screen.getByText('تغییر تصویر')).toBeTruthy();
    expect(screen.queryByTestId('settings-image-overlay')).toBeNull();
  });

  it('covers the page while the picker is open; a cancel stores nothing, a failure says so', async () => {
    await openSettings();
    // Holding the picker open keeps the choice pending, so the overlay can be seen before release
    // lets the cancel through. Without the hold, it could come and go within one settle.
    const release = memoryImagePicker.hold();
    memoryImagePicker.cancelNext();
    await press('settings-choose-picture');
    await press('settings-source-gallery');
    expect(screen.getByTestId('settings-image-overlay')).toBeTruthy();
    release();
    await settle(6, 20);
    expect(screen.queryByTestId('settings-image-overlay')).toBeNull();
    // A cancel is not an error: the store stays empty and no message appears, unlike the failure
    // tried next.
    expect(stored()).toEqual({});
    expect(message()).toBeNull();

    memoryImagePicker.fail();
    await press('settings-choose-picture');
    await press('settings-source-gallery');
    expect(message()).toBe('انتخاب تصویر انجام نشد');
  });

  // The file is registered as existing first, otherwise the page would already show the default
  // and offer no remove button. After the confirmation both keys hold the default path; they are
  // not cleared.
  it('goes back to the default picture after the confirmation', async () => {
    memoryFileExists.add('file:///data/me.jpg');
    await memoryLocalStore.store.setString('profile_image_path', 'file:///data/me.jpg');
    await openSettings();
    await press('settings-remove-picture');
    await press('settings-remove-confirm');
    expect(stored()).toMatchObject({ profile_image_path: DEFAULT, avatar: DEFAULT });
    expect(message()).toBe('تصویر پروفایل حذف شد');
    expect(screen.queryByTestId('settings-remove-picture')).toBeNull();
  });
});

describe('theme', () => {
  // The flag is stored as false beforehand, so the light label shows that the page reads the
  // store. After the switch event the theme, the stored flag, the callback, the label and the
  // message must all agree on dark.
  it('shows the stored flag, then applies, stores and reports a change', async () => {
    await memoryLocalStore.store.setBool('dark_mode', false);
    const onThemeChanged = await openSettings();
    expect(screen.getByTestId('settings-theme-label').props.children).toBe('حالت روشن');
    fireEvent(screen.getByTestId('settings-theme-switch'), 'valueChange', true);
    await settle(6, 20);
    expect(AppThemeController.isDarkMode.value).toBe(true);
    expect(stored().dark_mode).toBe(true);
    expect(onThemeChanged).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('settings-theme-label').props.children).toBe('حالت تاریک');
    expect(message()).toBe('حالت تاریک فعال شد');
  });
});

describe('password change', () => {
  // The confirmation defaults to the new password, so a test passes a third value only when it
  // wants a mismatch.
  async function change(current: string, next: string, again = next) {
    fireEvent.changeText(screen.getByTestId('settings-current-password'), current);
    fireEvent.changeText(screen.getByTestId('settings-new-password'), next);
    fireEvent.changeText(screen.getByTestId('settings-confirm-password'), again);
    await press('settings-change-password');
  }

  // "short" has 5 characters, so the check stops the change. The empty request list proves that
  // nothing reached the API.
  it('checks before sending anything', async () => {
    await openSettings();
    await change(customer.password, 'short');
    expect(message()).toBe('رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد');
    expect(dev.control.requests({ path: CHANGE })).toHaveLength(0);
  });

  // In the second row undefined means that saved_password is absent from the store: a successful
  // change updates a remembered password but never starts remembering one.
  it.each([
    ['a remembered password is rewritten', true, 'NewPass99'],
    ['a password that was not remembered is not stored now', false, undefined],
  ])('changes the password: %s', async (_case, remembered, after) => {
    if (remembered) memoryCredentialStore.seed({ saved_password: customer.password });
    await openSettings();
    await change(customer.password, 'NewPass99');
    expect(dev.control.requests({ path: CHANGE })[0].fields).toEqual({
      current_password: customer.password,
      new_password: 'NewPass99',
      new_password_confirmation: 'NewPass99',
    });
    expect(message()).toBe('رمز عبور با موفقیت تغییر کرد');
    expect(memoryCredentialStore.snapshot().saved_password).toBe(after);
    // A success empties the input, while the refusals and failures tested below leave it filled.
    expect(screen.getByTestId('settings-new-password').props.value).toBe('');
  });

  // With no fault set, the dev API itself refuses the wrong current password, and its own text is
  // shown. An HTML page and a dropped connection give no JSON answer, so both end in the general
  // connection message. The fields stay filled for another try.
  it.each([
    ["the server's refusal", null, 'wrong-current', 'رمز عبور فعلی نادرست است.'],
    ['an HTML error page', 'html500', customer.password, 'اتصال به سرور انجام نشد'],
    ['a dropped connection', 'drop', customer.password, 'اتصال به سرور انجام نشد'],
  ] as const)('shows %s and keeps the fields', async (_case, fault, current, text) => {
    if (fault) dev.control.setFault({ path: CHANGE, kind: fault });
    await openSettings();
    await change(current, 'NewPass99');
    expect(message()).toBe(text);
    expect(screen.getByTestId('settings-new-password').props.value).toBe('NewPass99');
  });

  // Only the boolean true counts as success: the text "true" is a refusal, and without a message
  // it gets the fallback text. An empty message from the server is still a message and is shown as
  // it is. A success in the body stands even with status 500.
  it.each([
    ['a success given as text, without a message', 200, { success: 'true' }, 'خطا در تغییر رمز عبور'],
    ['an empty message', 200, { success: false, message: '' }, ''],
    ['a JSON success with status 500', 500, { success: true }, 'رمز عبور با موفقیت تغییر کرد'],
  ])('decides by the body alone: %s', async (_case, status, body, text) => {
    answerAll(body, status);
    await openSettings();
    await change(customer.password, 'NewPass99');
    expect(message()).toBe(text);
  });

  // Covers a reply that outlives its session. The credentials are bound before the request goes
  // out, so the late success must not write NewPass99 over the password that the next account has
  // remembered.
  it("leaves the next account's remembered password alone when the reply lands after logout and a new sign-in", async () => {
    memoryCredentialStore.seed({ saved_password: customer.password });
    dev.control.setFault({ path: CHANGE, kind: 'hold', times: 1 });
    await openSettings();
    fireEvent.changeText(screen.getByTestId('settings-current-password'), customer.password);
    fireEvent.changeText(screen.getByTestId('settings-new-password'), 'NewPass99');
    fireEvent.changeText(screen.getByTestId('settings-confirm-password'), 'NewPass99');
    fireEvent.press(screen.getByTestId('settings-change-password'));
    // Waits until the API holds the request, which makes sure it was sent under the first session.
    // Logging out earlier could end the test without the late reply it is about.
    await dev.control.whenHeld({ path: CHANGE });

    await act(() => logout());
    await signInNextAccount({ password: 'Next@5678', rememberMe: true });
    // Released only after the next account has signed in and stored its own password, so a wrong
    // write would show up in the final check.
    dev.control.release({ path: CHANGE });
    await settle(6, 20);

    expect(memoryCredentialStore.snapshot().saved_password).toBe('Next@5678');
  });

  // The reset removes the token seeded for every test. A blank api_token does not count as a
  // token, and the value under appKey is not accepted in its place, so the user is asked to sign
  // in and no request is sent.
  it('asks to sign in again without a token', async () => {
    memoryCredentialStore.reset();
    memoryCredentialStore.seed({ api_token: ' ', appKey: customer.token! });
    await openSettings();
    await change(customer.password, 'NewPass99');
    expect(message()).toBe('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید');
    expect(dev.control.requests({ path: CHANGE })).toHaveLength(0);
  });
});
