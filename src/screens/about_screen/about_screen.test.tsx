/*
 * Renders the whole about page before each test and drives it through test ids, reading the
 * results from the in-memory clipboard, the in-memory URL launcher and the snack bar. Timers are
 * fake, so messages move on only when a test settles. The expected phone numbers and version come
 * from configuration, so changing those values means changing them here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryUrlLauncher } from '@/platform/url_launcher/memory';
import { renderWithApp } from '@/test_utils/render';
import { settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { AboutScreen } from './index';

/**
 * Returns null when no bar is on screen, which some tests expect, hence `queryByTestId`. The
 * pattern matches any non-empty text, and `getByText` throws if the bar holds more than one.
 */
const snackText = () => {
  const bar = screen.queryByTestId('snack-bar');
  return bar ? within(bar).getByText(/./).props.children : null;
};

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // The handlers wait for the clipboard or launcher before they queue a message, so the press
  // alone leaves nothing to read yet.
  await settle(4, 20);
};

beforeEach(() => {
  // Must come before the render, so that timers started while mounting are fake as well.
  jest.useFakeTimers();
  renderWithApp(<AboutScreen />, { name: '/about' });
});

describe('about page', () => {
  it('shows the three contacts as stored and the version', () => {
    expect([0, 1, 2].map((i) => screen.getByTestId(`about-contact-${i}-number`).props.children)).toEqual([
      '09120000001',
      '09120000002',
      '0790000004',
    ]);
    expect(screen.getByTestId('about-version').props.children).toBe('نسخه 1.0.3');
    expect(within(screen.getByTestId('about-services')).getByText('مدیریت عمده‌فروشی')).toBeTruthy();
  });

  it('copies a number exactly as stored and confirms it', async () => {
    await press('about-contact-2-copy');
    expect(memoryClipboard.copied).toEqual(['0790000004']);
    expect(snackText()).toBe('شماره با موفقیت کاپی شد');
  });

  // The leading 0 gives way to the country code: 09120000001 becomes 989120000001, and 0790000004
  // becomes 93790000004.
  it.each([
    [0, '989120000001'],
    [2, '93790000004'],
  ])('opens contact %d in WhatsApp as %s with the greeting', async (index, number) => {
    await press(`about-contact-${index}-whatsapp`);
    expect(memoryUrlLauncher.opened).toEqual([
      `https://wa.me/${number}?text=${encodeURIComponent('سلام، از اپلیکیشن Velmora Net پیام می‌دهم.')}`,
    ]);
    expect(snackText()).toBeNull();
  });

  it('shows a WhatsApp failure after the copy confirmation on screen, not in its place', async () => {
    memoryUrlLauncher.failWith(false);
    await press('about-contact-1-copy');
    await press('about-contact-1-whatsapp');
    expect(snackText()).toBe('شماره با موفقیت کاپی شد');
    // The longer settling lets the confirmation run out, so the queued failure gets its turn.
    await settle(4, 1000);
    expect(snackText()).toBe('باز کردن واتساپ انجام نشد');
  });

  it('redraws in the other theme without leaving the page', async () => {
    // Looks the heading up on every call, so the second reading sees the style of the redrawn
    // title.
    const titleColor = () => StyleSheet.flatten(screen.getByRole('heading').props.style).color;
    expect(titleColor()).toBe('#101828');
    await act(async () => {
      AppThemeController.isDarkMode.value = true;
    });
    expect(titleColor()).toBe('#FFFFFF');
    expect(screen.getByTestId('about-screen')).toBeTruthy();
  });
});
