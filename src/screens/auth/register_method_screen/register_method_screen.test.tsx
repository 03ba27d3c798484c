/*
 * Checks that the method choice leads to both verification pages and back, stores nothing on the
 * way out and still works without its logo. The tests open it over a plain first page, so that its
 * back button has somewhere to go, and record navigation through a listener that is removed after
 * each test. The last group changes the window's size to reach both sides of the layout's limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { push } from '@/navigation/routes';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';

import { press } from '@/registration/test_kit';

let events: NavigationEvent[];
let stopListening: () => void;

beforeEach(() => {
  events = [];
  stopListening = addNavigationListener((e) => events.push(e));
});

afterEach(() => stopListening());

/**
 * Goes through push rather than drawing the page directly, so the stack is /login with /register
 * on top; findByTestId then waits until the page has appeared.
 */
async function openFromFirstPage() {
  renderWithApp(<Text>first page</Text>, { name: '/login' });
  await act(async () => {
    void push('registerMethod', {});
  });
  await screen.findByTestId('register-method-screen');
}

describe('the method choice', () => {
  it.each([
    ['e-mail', 'register-method-email', '/register/email', 'email-verify-screen', 'email-verify-back'],
    ['phone', 'register-method-phone', '/register/phone', 'phone-verify-screen', 'phone-verify-back'],
  ])('the %s card opens its check over this page; its back returns here', async (_label, card, route, page, back) => {
    await openFromFirstPage();
    await press(card);
    // Only the last event counts, since opening the method choice was itself a push.
    expect(events.at(-1)).toEqual({ type: 'push', name: route, arguments: {} });
    expect(await screen.findByTestId(page)).toBeTruthy();
    await press(back);
    expect(navigator.topName()).toBe('/register');
  });

  it('its back button returns to sign-in and stores nothing', async () => {
    await openFromFirstPage();
    await press('register-method-back');
    expect(navigator.topName()).toBe('/login');
    expect(memoryLocalStore.snapshot()).toEqual({});
  });

  it('tells about the approval before anything is chosen', async () => {
    await openFromFirstPage();
    expect(screen.getByText('فعال‌سازی پس از تأیید مدیر')).toBeTruthy();
    expect(screen.getByText('پس از ارسال معلومات و مدارک، مدیر حساب را بررسی و تأیید یا رد می‌کند.')).toBeTruthy();
  });

  it('shows the initials in place of a logo that cannot be loaded, and keeps both choices', async () => {
    await openFromFirstPage();
    // The load error is fired by hand, as no real image is loaded in the test.
    fireEvent(screen.getByTestId('register-method-logo'), 'error');
    expect(screen.getByText('VN')).toBeTruthy();
    expect(screen.getByTestId('register-method-email')).toBeTruthy();
    expect(screen.getByTestId('register-method-phone')).toBeTruthy();
  });
});

describe('on short windows', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    // The size is shared by the whole test file, so it must be put back; act covers the redraw
    // that the change sets off.
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  // The two heights lie directly on either side of the limit: 719 is still compact, 720 no longer
  // is.
  it.each([
    [719, 115],
    [720, 150],
  ])('at %i px high the logo is %i px high', async (height, logo) => {
    const window = { ...original, width: 400, height };
    act(() => Dimensions.set({ window, screen: window }));
    await openFromFirstPage();
    expect(StyleSheet.flatten(screen.getByTestId('register-method-logo').props.style).height).toBe(logo);
  });
});
