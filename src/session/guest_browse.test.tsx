/*
 * Checks how guest browsing differs from a signed-in session: the look of pages and backgrounds,
 * the currency dialog and the sign-in dialog. Look tests set the global dark flag first and then
 * render guest and signed-in content side by side. Dialog tests mount a page, open the dialog,
 * answer it through its controls and then check the promise or the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithApp } from '@/test_utils/render';
import { AppThemeController } from '@/theme/app_theme_controller';

import { GuestBrowse, GuestBrowseBackground, useGuestIsDark } from './guest_browse';

/**
 * Shows the hook's answer as text, with a label so that two probes in one tree can be told apart.
 */
function DarkProbe({ label }: { label: string }) {
  const dark = useGuestIsDark();
  return <Text>{`${label}:${dark ? 'dark' : 'light'}`}</Text>;
}

describe('GuestBrowse', () => {
  // Dark needs both the flag on and a place outside a guest page, so just one of the four
  // combinations gives true.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('isDark with flag %p inside a guest page %p is %p', (flag, inside, expected) => {
    expect(GuestBrowse.isDark(inside, flag)).toBe(expected);
  });

  it('returns the very screen for a signed-in user', () => {
    const page = <Text>page</Text>;
    // Compares identity: a signed-in page comes back as the same element, with no wrapper around
    // it.
    expect(GuestBrowse.screen(null, page)).toBe(page);
    expect(GuestBrowse.screen(undefined, page)).toBe(page);
  });

  it('keeps a guest page light in dark mode, while a signed-in page follows the flag', () => {
    AppThemeController.isDarkMode.value = true;
    const guest = new GuestBrowse('AFN', () => {});
    renderWithApp(
      <View>
        <DarkProbe label="user" />
        {GuestBrowse.screen(guest, <DarkProbe label="guest" />)}
      </View>,
    );
    expect(screen.getByText('user:dark')).toBeTruthy();
    expect(screen.getByText('guest:light')).toBeTruthy();
    // Changing the shared flag re-renders the mounted probe, so it happens inside act and no new
    // render call is needed.
    act(() => {
      AppThemeController.isDarkMode.value = false;
    });
    expect(screen.getByText('user:light')).toBeTruthy();
  });

  it('gives a guest page the fixed light background and others the shared one', () => {
    AppThemeController.isDarkMode.value = true;
    const guest = new GuestBrowse('AFN', () => {});
    renderWithApp(
      <View>
        <GuestBrowseBackground>
          <Text>outside</Text>
        </GuestBrowseBackground>
        {GuestBrowse.screen(
          guest,
          <GuestBrowseBackground>
            <Text>inside</Text>
          </GuestBrowseBackground>,
        )}
      </View>,
    );
    // The shared background exposes its look through this hint, so 'dark' proves that the outer
    // page follows the flag while the guest one does not.
    expect(screen.getByTestId('app-background').props.accessibilityHint).toBe('dark');
    expect(screen.getByTestId('guest-background')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  describe('chooseCurrency', () => {
    it.each([
      ['دالر / تتر', 'USDT'],
      ['تومان', 'TOMAN'],
      ['لیر ترکیه', 'TRY'],
    ])('tapping %s answers %s', async (label, code) => {
      renderWithApp(<Text>page</Text>);
      let answer: Promise<string | undefined> | undefined;
      await act(async () => {
        // The promise is stored and not awaited here, because it settles only after a choice;
        // waiting for it now would block the test before the tap.
        answer = GuestBrowse.chooseCurrency();
      });
      expect(screen.getByText('واحد پول مورد نظر خود را انتخاب کنید')).toBeTruthy();
      fireEvent.press(screen.getByText(label));
      await expect(answer).resolves.toBe(code);
      expect(screen.queryByText('واحد پول مورد نظر خود را انتخاب کنید')).toBeNull();
    });

    it('answers nothing when closed outside', async () => {
      renderWithApp(<Text>page</Text>);
      let answer: Promise<string | undefined> | undefined;
      await act(async () => {
        answer = GuestBrowse.chooseCurrency();
      });
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await expect(answer).resolves.toBeUndefined();
    });
  });

  describe('requireLogin', () => {
    // The columns are the control pressed, whether the calling screen is still shown, and the
    // expected number of onLogin calls. Only a confirmation on a visible screen gives 1.
    it.each([
      ['"ورود به حساب"', 'guest-login-confirm', true, 1],
      ['"ورود به حساب" after the screen has gone', 'guest-login-confirm', false, 0],
      ['"ادامه مشاهده"', 'guest-login-continue', true, 0],
      ['a tap outside', 'overlay-barrier', true, 0],
    ])('answering %s', async (_label, control, shown, calls) => {
      const onLogin = jest.fn();
      const guest = new GuestBrowse('EUR', onLogin);
      renderWithApp(<Text>page</Text>);
      let done: Promise<void> | undefined;
      await act(async () => {
        done = guest.requireLogin(() => shown);
      });
      expect(screen.getByText('برای خرید یا ثبت سفارش، لطفا وارد حساب خود شوید.')).toBeTruthy();
      // Waiting for the promise inside act makes sure the answer has been handled before the calls
      // are counted, which matters most for the rows that expect 0.
      await act(async () => {
        fireEvent.press(screen.getByTestId(control));
        await done;
      });
      expect(onLogin).toHaveBeenCalledTimes(calls);
      expect(screen.queryByText('ورود به حساب کاربری')).toBeNull();
    });
  });
});
