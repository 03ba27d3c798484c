/*
 * Renders the profile screen inside the app against an in-process dev API and in-memory storage,
 * then presses elements found by test ID and checks texts, routes and the requests the server
 * received. Stored values and server-side reviews have to be in place before the screen is opened,
 * because its mount starts the first read. Faults meant for a later request are set after opening,
 * so that the opening status request still succeeds. Timers are fake, so nothing timed moves on
 * until a test settles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { navigator } from '@/platform/navigation';
import { pushClient } from '@/platform/push';
import { memoryUrlLauncher } from '@/platform/url_launcher/memory';
import { orderKeys } from '@/session/order_keys';
import { localStamp } from '../../../devapi/src/seed';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { ProfileScreen } from './index';
import { DELETION_NO_CONNECTION_TEXT, SESSION_INVALID_TEXT } from './use_profile';

type Dev = ReturnType<typeof startInProcessDevApi>;
const wholesaler = demoAccount('wholesaler');
const DELETION = '/api/request_account_deletion.php';
/**
 * The zero-width non-joiner can't be seen in source, so it is written as an escape. The Persian
 * wholesaler role contains it between its two parts.
 */
const ZWNJ = '\u200c';

/**
 * Assigned in beforeEach, so read it inside test bodies; it is still undefined while the describe
 * blocks and case tables are being built.
 */
let dev: Dev;

/**
 * Gives null when no bar is mounted, so a missing message fails differently from a wrong one. The
 * search is limited to the bar, and the pattern skips empty text nodes.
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
 * Adds to what is already stored. A test that needs a key to be absent must reset the store first.
 */
async function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await memoryLocalStore.store.setString(k, v);
}

/**
 * The settle gives the storage read and the status request that follows it time to finish. The
 * callback mock is returned so that a test can count its calls.
 */
async function openProfile(onProfileUpdated = jest.fn()) {
  renderWithApp(<ProfileScreen onProfileUpdated={onProfileUpdated} />, { name: '/home' });
  await settle(6, 20);
  return onProfileUpdated;
}

/**
 * Sets the demo account's deletion status through the dev API's control route, as a manager's
 * decision would. That route is not the DELETION path, so the request counts checked below come
 * from the screen alone. Fields in extra are spread last and end up beside the status.
 */
function review(status: 'pending' | 'approved' | 'rejected', extra: Record<string, string> = {}) {
  return dev.api.fetch(
    new Request(`http://devapi.test/__control/account_deletion/${wholesaler.phone}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status, ...extra }),
    }),
  );
}

/**
 * The dialog must already be on screen, since getByTestId throws otherwise; hence the settle
 * between opening a dialog and calling this.
 */
async function confirmIn(dialog: string) {
  fireEvent.press(screen.getByTestId(`${dialog}-confirm`));
  await settle(6, 20);
}

beforeEach(async () => {
  // Installed before the server and the screen start, so the timers they set afterwards are fake
  // ones.
  jest.useFakeTimers();
  dev = startInProcessDevApi();
  // The token is stored with a space on each side, so the tests that reach the server also cover a
  // padded value.
  memoryCredentialStore.seed({ token: ` ${wholesaler.token!} ` });
  await store({ name: 'فروشگاه نوید', role: `عمده${ZWNJ}فروش`, phone: wholesaler.phone, user_code: 'W-1002' });
});
afterEach(restoreFetch);

describe('user card', () => {
  // The second row has neither phone nor user_code, so saved_username and user_id stand in for
  // them. The third has nothing stored and shows the placeholder texts.
  it.each([
    ['every field', { name: 'مریم', role: 'customer', phone: '0790000004', user_code: 'C-4' }, ['مریم', 'customer', '0790000004', 'C-4']],
    [
      'the remembered phone and the user id',
      { saved_username: '0790000009', user_id: '109' },
      ['کاربر ولمورا نت', 'کاربر', '0790000009', '109'],
    ],
    ['nothing stored', {}, ['کاربر ولمورا نت', 'کاربر', 'ثبت نشده', 'ثبت نشده']],
  ])('shows %s', async (_case, values, shown) => {
    // Removes the name, role, phone and code written in beforeEach; store would otherwise merge
    // the case's values into them.
    memoryLocalStore.reset();
    await store(values);
    await openProfile();
    const text = (id: string) => screen.getByTestId(id).props.children;
    expect(['profile-name', 'profile-role', 'profile-phone', 'profile-user-code'].map(text)).toEqual(shown);
    expect(screen.getByTestId('profile-version').props.children).toBe('نسخه 1.0.3');
  });

  // Surrounding spaces and capitals don't matter for the reseller role, while the plain English
  // word wholesaler does not bring up the customers row.
  it.each([
    [`عمده${ZWNJ}فروش`, true],
    [' Reseller ', true],
    ['wholesaler', false],
  ])('lists the customers for the role %j: %s', async (role, listed) => {
    await store({ role });
    await openProfile();
    expect(screen.queryByTestId('profile-customers') !== null).toBe(listed);
  });
});

describe('account deletion', () => {
  it('shows no status row without a request, and the pending row with its details after one', async () => {
    await openProfile();
    expect(screen.queryByTestId('deletion-status-row')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await settle(6, 20);
    await confirmIn('delete-account-dialog');

    // The first request is the status query sent on opening, so it is skipped; the second is the
    // one the confirmation sent.
    const [, request] = dev.control.requests({ path: DELETION }).map((r) => r.json);
    expect(request).toEqual({ action: 'request' });
    expect(snackText()).toBe('درخواست حذف حساب ثبت شد و پس از بررسی مدیریت نتیجه اعلام می‌شود.');
    expect(screen.getByTestId('deletion-status-title').props.children).toBe('درخواست حذف حساب در انتظار بررسی');
    fireEvent.press(screen.getByTestId('deletion-status-row'));
    const details = within(screen.getByTestId('deletion-status-details'));
    expect(details.getByText('درخواست شما ثبت شده و در انتظار بررسی مدیریت است.')).toBeTruthy();
    expect(details.getByText(/^ثبت درخواست: \d{4}-\d{2}-\d{2}/)).toBeTruthy();
    expect(screen.getByText('برای بستن جزئیات بزنید')).toBeTruthy();
  });

  // The two cases lie on either side of the ten hours for which a reviewed rejection stays
  // visible: 1 hour is inside, 11 is outside.
  it.each([
    ['an hour', 1, true],
    ['eleven hours', 11, false],
  ])('a rejection reviewed %s ago: hours %d, row shown %s', async (_case, hours, shown) => {
    // Hours are turned into milliseconds and taken from the current time; 11 gives 39,600,000 ms
    // ago.
    await review('rejected', { admin_note: 'بدهی باز دارید', reviewed_at: localStamp(new Date(Date.now() - hours * 3600_000)) });
    await openProfile();
    expect(screen.queryByTestId('deletion-status-row') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('deletion-status-row'));
      expect(screen.getByText('بدهی باز دارید')).toBeTruthy();
      expect(screen.getByText(/تا ۱۰ ساعت بعد از بررسی مدیریت/)).toBeTruthy();
    }
  });

  it('sends nothing when the user declines', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('delete-account-dialog-cancel'));
    await settle(6, 20);
    // The single status query comes from opening the screen; a declined dialog adds no request.
    expect(dev.control.requests({ path: DELETION }).map((r) => r.json)).toEqual([{ action: 'status' }]);
  });

  it('stops at a blank first token key: no status row and the session message, nothing sent', async () => {
    // With a pending request on the server, the missing row can be put down to the blank token and
    // not to an absence of requests.
    await review('pending');
    memoryCredentialStore.seed({ api_token: '   ' });
    await openProfile();
    expect(screen.queryByTestId('deletion-status-row')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await settle(6, 20);
    await confirmIn('delete-account-dialog');
    expect(snackText()).toBe(SESSION_INVALID_TEXT);
    expect(dev.control.requests({ path: DELETION })).toHaveLength(0);
  });

  it('keeps the row shown before when a pull-to-refresh cannot read the status', async () => {
    await review('pending');
    await openProfile();
    // Set after opening, so the first status read brings the row and the second one fails.
    dev.control.setFault({ path: DELETION, kind: 'html500' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(6, 20);
    // Two requests show that the refresh did ask the server, so the row below survived a failed
    // answer and not a skipped call.
    expect(dev.control.requests({ path: DELETION })).toHaveLength(2);
    expect(screen.getByTestId('deletion-status-title').props.children).toBe('درخواست حذف حساب در انتظار بررسی');
  });

  it('keeps the pull-to-refresh spinner until the status has come back', async () => {
    await openProfile();
    // The 1000 ms delay outlasts the first settle below and ends within the second, which is why
    // the spinner is checked after each.
    dev.control.setFault({ path: DELETION, kind: 'delay', ms: 1000 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(6, 100);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle(6, 100);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('says the server was not reached when the request is lost', async () => {
    await openProfile();
    // The opening status query has already been answered, so the fault hits the deletion request
    // itself.
    dev.control.setFault({ path: DELETION, kind: 'drop' });
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await settle(6, 20);
    await confirmIn('delete-account-dialog');
    expect(snackText()).toBe(DELETION_NO_CONNECTION_TEXT);
  });

  it("shows a refusal with the server's text once the message before it has had its time", async () => {
    await openProfile();
    // The first round is accepted; the second is refused because a request is then already
    // pending.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('profile-delete-account'));
      await settle(6, 20);
      await confirmIn('delete-account-dialog');
    }
    expect(snackText()).toBe('درخواست حذف حساب ثبت شد و پس از بررسی مدیریت نتیجه اعلام می‌شود.');
    // Messages are queued for 4000 ms each. This longer settle lets the first run out, and the
    // refusal takes its place.
    await settle(6, 700);
    expect(snackText()).toBe('درخواست حذف حساب شما قبلاً ثبت شده و در انتظار بررسی است.');
  });
});

describe('menus', () => {
  it('signs out after the confirmation and stays on a cancel', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    await settle(6, 20);
    expect(navigator.topName()).toBe('/home');

    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle(6, 20);
    await confirmIn('logout-dialog');
    expect(navigator.topName()).toBe('/login');
    expect(memoryCredentialStore.snapshot()).toEqual({});
  });

  it('shows sign-in, with no page behind it, only once logout has cleared everything', async () => {
    await openProfile();
    // These spies have no replacement behaviour, so the real clearing still runs while its order
    // is recorded.
    const work = [jest.spyOn(memoryLocalStore.store, 'clear'), jest.spyOn(orderKeys, 'clear')];
    const navigation = jest.spyOn(navigator, 'replaceAll');
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle(6, 20);
    await confirmIn('logout-dialog');

    expect(navigation).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so positions taken from different
    // spies can be compared.
    const shownAt = navigation.mock.invocationCallOrder[0];
    expect(work.map((spy) => spy.mock.invocationCallOrder[0] < shownAt)).toEqual([true, true]);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(navigator.topName()).toBe('/login');
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves the stack alone when the section is gone before logout has finished', async () => {
    await openProfile();
    let resume!: () => void;
    // Holds logout at this step until resume is called, leaving time to replace the page in
    // between.
    jest.spyOn(pushClient, 'clearAllState').mockImplementationOnce(() => new Promise<void>((r) => (resume = r)));
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle(6, 20);
    await confirmIn('logout-dialog');
    // Shows that logout did get as far as the held step before the stack is changed.
    expect(resume).toBeDefined();

    // Replacing the stack unmounts the profile section, so logout finds it gone when it resumes
    // and doesn't navigate to sign-in. The credentials are still cleared.
    await act(async () => {
      void navigator.replaceAll({ name: '/elsewhere', render: () => <Text>elsewhere</Text> });
    });
    await settle(6, 20);
    await act(async () => resume());
    await settle(6, 20);

    expect(navigator.topName()).toBe('/elsewhere');
    expect(screen.getByText('elsewhere')).toBeTruthy();
    expect(memoryCredentialStore.snapshot()).toEqual({});
  });

  it('opens the chosen support number in WhatsApp a moment after the sheet closes, and says so when it cannot', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-support'));
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('profile-support-afghanistan'));
    await settle(6, 30);
    // The greeting is written out here instead of being imported, so a change to the constant has
    // to be repeated in this test.
    const greeting = encodeURIComponent('سلام، از اپلیکیشن Velmora Net برای پشتیبانی پیام می‌دهم.');
    expect(memoryUrlLauncher.opened).toEqual([`https://wa.me/93790000004?text=${greeting}`]);

    // Makes the launcher answer false, which leads to the failure message without an exception.
    memoryUrlLauncher.failWith(false);
    fireEvent.press(screen.getByTestId('profile-support'));
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('profile-support-admin'));
    await settle(6, 30);
    expect(snackText()).toBe('باز کردن واتساپ انجام نشد');
  });

  it('reads the profile again and tells the home after the settings page closes', async () => {
    const onProfileUpdated = await openProfile();
    fireEvent.press(screen.getByTestId('profile-settings'));
    await settle(6, 20);
    expect(navigator.topName()).toBe('/settings');
    // Changed while settings is on top, so the new name can appear only if the profile is read
    // again after the pop.
    await store({ name: 'نام تازه' });
    await act(async () => {
      navigator.pop();
    });
    await settle(6, 20);
    expect(onProfileUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-name').props.children).toBe('نام تازه');
  });

  // The customers row is there to press because beforeEach stores a role that qualifies for it.
  it.each([
    ['profile-customers', '/customers'],
    ['profile-about', '/about'],
  ])('%s opens %s', async (testID, route) => {
    await openProfile();
    fireEvent.press(screen.getByTestId(testID));
    await settle(6, 20);
    expect(navigator.topName()).toBe(route);
  });
});
