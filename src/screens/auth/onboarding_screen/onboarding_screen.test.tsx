/*
 * Drives the whole onboarding screen from its first frame to the sign-in screen that replaces it.
 * Results are read from three places: the rendered tree, the navigation events collected for the
 * current test, and a snapshot of the in-memory local store. Failures are provoked through an
 * image error event and a failing store, and a write held open by hand shows what the screen does
 * while it is busy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';

import { OnboardingScreen } from './index';

/**
 * Replaced with a new array before each test, so one test's navigation does not show up in the
 * expectations of the next.
 */
let events: NavigationEvent[];
let stopListening: () => void;
beforeEach(() => {
  events = [];
  stopListening = addNavigationListener((e) => events.push(e));
});
// The listener pushes to whatever array the variable holds at that moment, so one left registered
// would record each event of a later test a second time.
afterEach(() => stopListening());

function show() {
  renderWithApp(<OnboardingScreen />, { name: '/' });
}

/**
 * Awaiting act lets the state updates and the promise work that is ready run before the next
 * expectation looks at the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The query functions return null for a missing element instead of throwing, so one toEqual can
 * check absent and present controls together.
 */
function controls() {
  return {
    previous: screen.queryByTestId('onboarding-previous') !== null,
    placeholder: screen.queryByTestId('onboarding-previous-placeholder') !== null,
    next: screen.queryByTestId('onboarding-next') !== null,
    start: screen.queryByTestId('onboarding-start') !== null,
  };
}

describe('moving through the pages', () => {
  it('shows the controls each page needs, forwards and back', async () => {
    show();
    expect(screen.getByText(/تجربه‌ای سریع، مطمئن و ساده/)).toBeTruthy();
    expect(controls()).toEqual({ previous: false, placeholder: true, next: true, start: false });

    await press('onboarding-next');
    expect(controls()).toEqual({ previous: true, placeholder: false, next: true, start: false });
    expect(await screen.findByText(/حفاظت از حساب، معلومات شخصی و پرداخت‌های شما/)).toBeTruthy();

    await press('onboarding-next');
    expect(controls()).toEqual({ previous: true, placeholder: false, next: false, start: true });
    expect(await screen.findByText(/گیفت‌کارت/)).toBeTruthy();
    expect(screen.getByText('صرافی')).toBeTruthy();

    await press('onboarding-previous');
    expect(controls()).toEqual({ previous: true, placeholder: false, next: true, start: false });
    await press('onboarding-previous');
    expect(controls()).toEqual({ previous: false, placeholder: true, next: true, start: false });
    // Paging stays inside the screen: no navigation event and no stored flag until onboarding is
    // finished or skipped.
    expect(events).toEqual([]);
    expect(memoryLocalStore.snapshot()).toEqual({});
  });

  it('a picture that cannot be loaded leaves a placeholder and the panel in place', async () => {
    show();
    // The picture is not part of the first frame, so it has to be awaited before an error can be
    // fired on it.
    fireEvent(await screen.findByTestId('onboarding-image-0'), 'error', { nativeEvent: { error: 'missing' } });
    expect(await screen.findByTestId('onboarding-image-missing-0')).toBeTruthy();
    expect(screen.getByTestId('onboarding-panel')).toHaveTextContent(/ولمورا نت/);
  });
});

describe('the first frame', () => {
  it('draws the words alone; the picture, its fade and the panel blur come a frame later', async () => {
    show();
    // These checks run right after render with no await before them; waiting first would give the
    // later frame time to add the picture and the blur.
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('به ولمورا نت خوش آمدید');
    expect(screen.getByText(/تجربه‌ای سریع، مطمئن و ساده/)).toBeTruthy();
    expect(screen.queryByTestId('onboarding-image-0')).toBeNull();
    expect(screen.queryByTestId('onboarding-panel-blur')).toBeNull();
    expect(await screen.findByTestId('onboarding-image-0')).toBeTruthy();
    expect(screen.getByTestId('onboarding-panel-blur')).toBeTruthy();
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('به ولمورا نت خوش آمدید');
  });
});

// Icon glyphs are characters of the private-use area.
const GLYPH = /[\uE000-\uF8FF]/;

describe('screen readers', () => {
  it('are offered no icon glyph on any page, the buttons’ arrows and the start button’s included', async () => {
    show();
    for (const step of ['first', 'second', 'last']) {
      // Counts the glyphs with hidden elements included. Without this, the empty result below
      // could just mean that no icon was drawn.
      expect(screen.getAllByText(GLYPH, { includeHiddenElements: true }).length).toBeGreaterThan(0);
      // Turning each hit into a phrase makes a failure name the page instead of printing rendered
      // nodes.
      expect(screen.queryAllByText(GLYPH).map(() => `an icon on the ${step} page`)).toEqual([]);
      if (step !== 'last') await press('onboarding-next');
    }
    expect(screen.getByTestId('onboarding-start')).toBeTruthy();
  });
});

describe('finishing', () => {
  it('skipping on the first page stores the flag and replaces itself with the sign-in screen', async () => {
    show();
    await press('onboarding-skip');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(memoryLocalStore.snapshot()).toEqual({ seen_onboarding: true });
    expect(events).toEqual([{ type: 'replace', name: '/login', arguments: {} }]);
    // Nothing below the sign-in screen: back does not return to onboarding.
    expect(navigator.canPop()).toBe(false);
  });

  it('pressing start twice writes once and navigates once; skip is off meanwhile', async () => {
    // Set when the mocked write starts. The write stays pending until release is called, which
    // holds the screen in its busy state while the second presses are tried.
    let release!: () => void;
    const write = jest
      .spyOn(memoryLocalStore.store, 'setBool')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    show();
    await press('onboarding-next');
    await press('onboarding-next');
    await press('onboarding-start');
    await press('onboarding-start');
    expect(screen.getByTestId('onboarding-start-spinner')).toBeTruthy();
    expect(screen.getByTestId('onboarding-skip')).toBeDisabled();
    // Had this press got through, the write or the navigation would be counted twice below.
    await press('onboarding-skip');

    await act(async () => release());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('seen_onboarding', true);
    expect(events).toEqual([{ type: 'replace', name: '/login', arguments: {} }]);
    // The spy sits on the store object the tests share, so the real setBool has to be put back for
    // the next one.
    write.mockRestore();
  });

  it('a flag that cannot be stored is logged and the sign-in screen still opens', async () => {
    memoryLocalStore.fail('write');
    show();
    const log = captureLog();
    await press('onboarding-skip');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    log.stop();
    // Filtering by prefix keeps lines logged by other parts of the app out of the comparison.
    expect(log.lines.filter((l) => l.startsWith('ONBOARDING'))).toEqual(['ONBOARDING SAVE ERROR: local store write failed']);
    await waitFor(() => expect(events).toHaveLength(1));
  });
});
