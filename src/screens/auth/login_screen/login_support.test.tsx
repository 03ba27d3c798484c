/*
 * Drives the support sheet and the guest entry through the rendered app and checks what reaches
 * the URL launcher, the navigator and the message callback. Before each test the fake fetch is
 * told to answer with one small catalog, and the memory launcher records addresses instead of
 * opening them. Sheet and dialog calls stay pending until something is pressed, so the tests start
 * them inside act, keep the promise, press, and only then await it. The guest tests share a helper
 * that stops at the currency dialog, leaving each test to choose how the visit goes on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { settings } from '@/config/settings';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { memoryUrlLauncher } from '@/platform/url_launcher/memory';
import { answerAll } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { AppThemeController } from '@/theme/app_theme_controller';

import { _openLoginSupportContact, openGuestCatalog, showLoginSupport, type LoginSupportContext } from './login_support';

/**
 * Written out again because login_support does not export its own greeting. The two must match
 * character for character, as the test compares the whole encoded address.
 */
const GREETING =
  'سلام، از صفحه ورود اپلیکیشن Velmora Net پیام می‌دهم. برای آشنایی با خدمات، ثبت نام یا ورود به حساب به راهنمایی نیاز دارم.';

/**
 * The mounted flag is fixed for the life of the context. The messages array is the one showMessage
 * pushes into, so a test can read it after the call.
 */
function context(mounted = true) {
  const messages: Array<[string, boolean]> = [];
  const ctx: LoginSupportContext = {
    isShown: () => mounted,
    showMessage: (text, isError) => messages.push([text, isError]),
  };
  return { ctx, messages };
}

/** Stands for the sign-in form: typed text must survive a guest visit. */
function SignInForm() {
  // The text lives only in this component's state, so an unmount would reset it to empty and the
  // "typed:" line would show the loss.
  const [phone, setPhone] = useState('');
  return (
    <View>
      <TextInput testID="phone" value={phone} onChangeText={setPhone} />
      <Text>{`typed:${phone}`}</Text>
    </View>
  );
}

/**
 * Id 11 comes back in the tests as the catalog-service-11 test id and the /catalog/service/11
 * route, so change them together.
 */
const CATALOG = { success: true, data: { sections: [{ id: 1, name: 'بازی‌ها', services: [{ id: 11, name: 'یوسی', slug: 'uc' }] }] } };

beforeEach(() => {
  answerAll(CATALOG);
});

describe('support sheet', () => {
  // The expected number drops the first digit and puts the calling code in front: 0700000000 with
  // 93 gives 93700000000.
  it.each([
    ['afghanistan', `93${settings.supportNumbers.afghanUsers.slice(1)}`],
    ['admin', `98${settings.supportNumbers.generalManager.slice(1)}`],
    ['orders', `98${settings.supportNumbers.signInSupport.slice(1)}`],
  ])('the %s card closes the sheet and then opens its chat', async (kind, international) => {
    const { ctx, messages } = context();
    renderWithApp(<Text>sign-in</Text>);
    let done: Promise<void> | undefined;
    await act(async () => {
      // Kept rather than awaited, since the promise cannot settle before a card is pressed and
      // awaiting it here would hang.
      done = showLoginSupport(ctx);
    });
    expect(screen.getByText('انتخاب پشتیبانی')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`login-support-${kind}`));
    });
    expect(screen.queryByTestId('login-support-sheet')).toBeNull();
    // The sheet is already gone, but the pause before the chat is still running, so nothing may
    // have been opened yet.
    expect(memoryUrlLauncher.opened).toEqual([]);
    await act(async () => {
      await done;
    });
    expect(memoryUrlLauncher.opened).toEqual([`${settings.whatsAppChatUrl}/${international}?text=${encodeURIComponent(GREETING)}`]);
    expect(messages).toEqual([]);
  });

  it('lists the three contacts with their numbers', async () => {
    renderWithApp(<Text>sign-in</Text>);
    await act(async () => {
      // Left pending on purpose, as nothing in this test closes the sheet.
      void showLoginSupport(context().ctx);
    });
    const sheet = screen.getByTestId('login-support-sheet');
    for (const [title, phone] of [
      ['مدیر کل', settings.supportNumbers.generalManager],
      ['راهنمایی ورود و ثبت نام', settings.supportNumbers.signInSupport],
      ['راهنمایی کاربران افغانستان', settings.supportNumbers.afghanUsers],
    ]) {
      expect(within(sheet).getByText(title)).toBeTruthy();
      expect(within(sheet).getByText(phone)).toBeTruthy();
    }
  });

  it.each([
    [true, '#0D1628'],
    [false, '#F8FBFF'],
  ])('dark %p draws the sheet on %s', async (dark, colour) => {
    AppThemeController.isDarkMode.value = dark;
    renderWithApp(<Text>sign-in</Text>);
    await act(async () => {
      void showLoginSupport(context().ctx);
    });
    // Flattening merges a nested or array style into one object, so the colour that finally
    // applies is compared.
    expect(StyleSheet.flatten(screen.getByTestId('login-support-sheet').props.style).backgroundColor).toBe(colour);
  });

  it('closing the sheet opens nothing', async () => {
    renderWithApp(<Text>sign-in</Text>);
    let done: Promise<void> | undefined;
    await act(async () => {
      done = showLoginSupport(context().ctx);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-support-close'));
      // Without a picked contact the call returns before the pause, so it can be awaited in the
      // same act as the press.
      await done;
    });
    expect(memoryUrlLauncher.opened).toEqual([]);
  });

  it.each([
    ['reports failure', false as const],
    ['throws', new Error('no app')],
  ])('a launcher that %s shows the WhatsApp message', async (_label, failure) => {
    memoryUrlLauncher.failWith(failure);
    const { ctx, messages } = context();
    // Awaited directly, so a launcher error that escaped as a rejection would fail the test
    // instead of becoming a message.
    await _openLoginSupportContact(ctx, settings.supportNumbers.afghanUsers);
    expect(messages).toEqual([['واتساپ باز نشد. لطفا دوباره تلاش کنید.', true]]);
  });

  it('shows no message once the sign-in screen has gone', async () => {
    memoryUrlLauncher.failWith(false);
    const { ctx, messages } = context(false);
    await _openLoginSupportContact(ctx, settings.supportNumbers.afghanUsers);
    expect(messages).toEqual([]);
  });

  it('does nothing for a number outside the table', async () => {
    const { ctx, messages } = context();
    // The lookup uses the exact local string, and a miss returns before the launcher or the
    // message is reached.
    await _openLoginSupportContact(ctx, '0700000000');
    expect(memoryUrlLauncher.opened).toEqual([]);
    expect(messages).toEqual([]);
  });
});

describe('guest entry', () => {
  async function startVisit(rootName: string, ctx = context().ctx) {
    const events: NavigationEvent[] = [];
    const stop = addNavigationListener((e) => events.push(e));
    renderWithApp(<SignInForm />, { name: rootName });
    fireEvent.changeText(screen.getByTestId('phone'), '0790001122');
    let visit: Promise<void> | undefined;
    await act(async () => {
      visit = openGuestCatalog(ctx);
    });
    // The promise travels inside an object because an async function returning it bare would
    // itself wait for the whole visit to end.
    return { events, stop, visit: visit! };
  }

  it('opens the guest catalog above the sign-in page, and back to sign-in keeps what was typed', async () => {
    const { events, stop, visit } = await startVisit('/login');
    await act(async () => fireEvent.press(screen.getByText('دالر / تتر')));
    expect(await screen.findByText('یوسی')).toBeTruthy();
    // One push only: choosing the currency must not add a page of its own.
    expect(events.filter((e) => e.type === 'push').map((e) => e.name)).toEqual(['/guest/catalog']);

    await act(async () => fireEvent.press(screen.getByTestId('catalog-service-11')));
    // With a service page above the catalog, the way back has to remove two pages, not one.
    expect(navigator.topName()).toBe('/catalog/service/11');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('بازگشت به ورود', { includeHiddenElements: true }));
      await visit;
    });
    stop();
    expect(navigator.topName()).toBe('/login');
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('typed:0790001122')).toBeTruthy();
  });

  it('pops to the first page when the sign-in route is not in the stack', async () => {
    // With the root named "/", popping to the login route finds no match, so the fallback to the
    // first page is what gets tested.
    const { stop, visit } = await startVisit('/');
    await act(async () => fireEvent.press(screen.getByText('یورو')));
    await screen.findByText('یوسی');
    await act(async () => {
      void navigator.push({ name: '/deeper', render: () => <Text>deeper</Text> });
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('بازگشت به ورود', { includeHiddenElements: true }));
      await visit;
    });
    stop();
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('typed:0790001122')).toBeTruthy();
  });

  // Each row trips one half of the guard after the dialog: the barrier gives no currency while the
  // screen is shown, and the tile gives a currency after it has gone.
  it.each([
    ['the dialog is closed without a choice', true, 'barrier'],
    ['the sign-in screen has gone meanwhile', false, 'tile'],
  ])('starts no visit when %s', async (_label, mounted, how) => {
    const { events, stop, visit } = await startVisit('/login', context(mounted).ctx);
    await act(async () => {
      fireEvent.press(how === 'barrier' ? screen.getByTestId('overlay-barrier') : screen.getByText('تومان'));
      await visit;
    });
    stop();
    expect(events.filter((e) => e.type === 'push')).toEqual([]);
    expect(navigator.topName()).toBe('/login');
  });
});
