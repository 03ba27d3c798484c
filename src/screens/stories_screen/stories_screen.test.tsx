/*
 * Tests the stories list from the outside: the real screen is rendered against an in-process
 * server, and the checks read what is shown, what was stored and which pages were pushed.
 * `beforeEach` seeds the demo customer's token and starts recording push events, so a test only
 * has to adjust faults, secrets or server data. Timers are fake, so tests settle or advance the
 * clock before they look at the result. Later groups cover a reply that arrives after logout and
 * the story named by `initialStoryId`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { push } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { addNavigationListener, navigator } from '@/platform/navigation';
import { logout } from '@/session/logout';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { signInNextAccount } from '@/test_utils/session';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { StoriesScreen } from './index';
import { CONNECTION_MESSAGE, NO_STORIES } from './story_views';

const customer = demoAccount('customer');
const token = customer.token!;
let dev: ReturnType<typeof startInProcessDevApi>;
let pushes: Array<{ name: string; arguments: Record<string, unknown> }>;
let stopListening: () => void;

/** Lets the in-process replies arrive, then the views finish cross-fading. */
async function settleAndFade() {
  await settle();
  await advance(300);
}

/**
 * Returns the `onSeen` in use, so a test that passes none can still check the mock made here.
 */
async function renderScreen(props: { initialStoryId?: string | null; onSeen?: () => void } = {}) {
  const onSeen = props.onSeen ?? jest.fn();
  renderWithApp(<StoriesScreen onSeen={onSeen} initialStoryId={props.initialStoryId} />, { name: '/stories' });
  await settleAndFade();
  return onSeen;
}

const viewerPushes = () => pushes.filter((p) => p.name === '/stories/viewer').map((p) => p.arguments);
/**
 * The query throws when no picture is drawn at all, so this suits only lists with at least one
 * image.
 */
const pictureSources = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as { uri: string; headers: Record<string, string> });

beforeEach(() => {
  jest.useFakeTimers();
  dev = startInProcessDevApi();
  // Must be in place before a render: `loadStories` gives up without sending anything when it
  // finds no token.
  memoryCredentialStore.seed({ token });
  pushes = [];
  stopListening = addNavigationListener((event) => {
    if (event.type === 'push') pushes.push(event);
  });
});

afterEach(() => {
  // A listener left behind would go on writing to the shared `pushes` variable, so the next test
  // would count its pushes twice.
  stopListening();
  restoreFetch();
});

describe('the stories list', () => {
  it('lists every story after storing the newest id as seen', async () => {
    // Read inside the callback on purpose: a check made after the render would pass even if
    // `onSeen` ran before the id was stored.
    let seenWhenTold: unknown;
    const onSeen = jest.fn(() => {
      seenWhenTold = memoryLocalStore.snapshot().last_seen_story_id;
    });
    await renderScreen({ onSeen });
    expect(seenWhenTold).toBe('12');
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(dev.control.requests({ path: '/api/get_stories.php' })[0].headers).toMatchObject({ authorization: `Bearer ${token}` });

    expect(screen.getByTestId('stories-count').props.children).toBe('۵ استوری برای مشاهده');
    expect(screen.getByTestId('story-description-1').props.children).toBe('در سه قدم گیفت کارت بخرید.');
    // A blank description hides the text beside it.
    expect(screen.queryByTestId('story-description-2')).toBeNull();
    // This story has a blank title, so the name matched here is the fallback text `StoryCard` puts
    // in its place.
    expect(screen.getByRole('button', { name: 'استوری جدید' })).toBeTruthy();
  });

  it('asks for its pictures with the token on the API server only, and shows an icon for a story without one', async () => {
    await renderScreen();
    const sources = pictureSources();
    // Five stories give four images, three on the API server and one on the second host; the
    // remaining card draws an icon and no `Image`.
    expect(sources).toHaveLength(4);
    const own = sources.filter((s) => s.uri.startsWith(settings.apiBaseUrl));
    const foreign = sources.filter((s) => s.uri.startsWith(settings.secondHostUrl));
    expect(own).toHaveLength(3);
    expect(own.every((s) => s.headers.Authorization === `Bearer ${token}`)).toBe(true);
    expect(foreign).toEqual([{ uri: `${settings.secondHostUrl}/api/story_image.php?name=story2`, headers: {} }]);
  });

  it('stores nothing when the first story has no id, yet shows the list', async () => {
    // Only the first story is looked at and its `story_id` does not count, so the newest id is
    // blank and the 20 behind it is not stored instead.
    dev.state.stories = [
      { story_id: 8, title: 'بی شناسه' },
      { id: 20, title: 'تازه‌تر' },
    ];
    const onSeen = await renderScreen();
    expect(onSeen).not.toHaveBeenCalled();
    expect(memoryLocalStore.snapshot().last_seen_story_id).toBeUndefined();
    expect(screen.getByText('بی شناسه')).toBeTruthy();
  });

  it('tells a server with no stories from a load that failed', async () => {
    dev.state.stories = [];
    await renderScreen();
    expect(screen.getByTestId('stories-empty-title').props.children).toBe(NO_STORIES);

    // Set after the first load so that the single fault falls on the retry; both outcomes use the
    // same empty view and differ in its title.
    dev.control.setFault({ path: '/api/get_stories.php', kind: 'html500', times: 1 });
    fireEvent.press(screen.getByTestId('stories-retry'));
    await settleAndFade();
    expect(screen.getByTestId('stories-empty-title').props.children).toBe(CONNECTION_MESSAGE);
  });

  // The second case pins that a blank value under an earlier key ends the search: the filled
  // `token` behind it is not used.
  it.each([
    ['no token', {}],
    ['a blank api_token before a filled token', { api_token: ' ', token }],
  ])('with %s asks nothing and shows the connection text in the empty view', async (_case, secrets) => {
    // `beforeEach` has already seeded a good token, which would otherwise still be found in the
    // first case.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed(secrets);
    const onSeen = await renderScreen();
    expect(dev.control.requests({ path: '/api/get_stories.php' })).toEqual([]);
    expect(screen.getByTestId('stories-empty-title').props.children).toBe(CONNECTION_MESSAGE);
    expect(onSeen).not.toHaveBeenCalled();
  });

  it.each(['html500', 'notjson', 'array', 'success_text', 'drop'] as const)(
    'keeps the list shown when a refresh meets %s',
    async (kind) => {
      // The first load has to succeed before the fault is set, or the fault would hit it and there
      // would be no list to keep.
      await renderScreen();
      dev.control.setFault({ path: '/api/get_stories.php', kind, times: 1 });
      fireEvent.press(screen.getByTestId('stories-top-bar-refresh'));
      await settleAndFade();
      expect(screen.getByTestId('story-card-0')).toBeTruthy();
      expect(screen.queryByTestId('stories-empty')).toBeNull();
    },
  );

  it('stores the seen id and reports it even when the page closed while the request ran', async () => {
    // The page is closed at 400 ms, well inside the 5,000 ms delay, so the reply can only land
    // once the screen is gone.
    dev.control.setFault({ path: '/api/get_stories.php', kind: 'delay', ms: 5_000, times: 1 });
    renderWithApp(<View />);
    const onSeen = jest.fn();
    await act(async () => {
      void push('stories', { onSeen, initialStoryId: '12' });
    });
    await advance(400);
    await act(async () => {
      navigator.pop();
    });
    await advance(5_000);
    await settleAndFade();
    expect(memoryLocalStore.snapshot().last_seen_story_id).toBe('12');
    expect(onSeen).toHaveBeenCalledTimes(1);
    // The list does hold story 12, yet a closed screen must not open the viewer over whatever page
    // is shown now.
    expect(viewerPushes()).toEqual([]);
  });

  it('opens a tapped story in the viewer with its accent, and the viewer closes again', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('story-card-1'));
    await settleAndFade();
    // The exact match also shows that the recorded event carries neither the bearer token nor the
    // description, although the viewer receives the description, as the text check below proves.
    expect(viewerPushes()).toEqual([
      { imageUrl: `${settings.secondHostUrl}/api/story_image.php?name=story2`, title: 'آموزش خرید گیفت کارت' },
    ]);
    expect(screen.getByTestId('story-viewer')).toBeTruthy();
    expect(screen.getByText('در سه قدم گیفت کارت بخرید.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-viewer-close'));
    await settleAndFade();
    expect(screen.queryByTestId('story-viewer')).toBeNull();
    expect(screen.getByTestId('stories-content')).toBeTruthy();
  });
});

describe('a reply that lands after logout', () => {
  it.each([
    ['before the next sign-in', false],
    ['after the next sign-in', true],
  ])('marks nothing seen %s, so the next account still gets its "new" marker', async (_label, signInAgain) => {
    dev.control.setFault({ path: '/api/get_stories.php', kind: 'hold', times: 1 });
    renderWithApp(<StoriesScreen onSeen={jest.fn()} />, { name: '/stories' });
    // Once the request is held, `loadStories` has already bound its store to the first session,
    // which is the state the logout must catch it in.
    await dev.control.whenHeld({ path: '/api/get_stories.php' });

    await act(() => logout());
    // With a new session open, a plain store would accept the late write and mark the next
    // account's stories seen; the bound one must still drop it.
    if (signInAgain) {
      await signInNextAccount();
    }
    dev.control.release({ path: '/api/get_stories.php' });
    await settleAndFade();

    expect(memoryLocalStore.snapshot()).not.toHaveProperty('last_seen_story_id');
  });
});

describe('the story a tap asked for', () => {
  // The cases cover an id with "#", a bare id, and a story without a title, which reaches the
  // viewer as an empty string and not as the card's fallback text.
  it.each([
    ['#12', 'تخفیف هفتگی'],
    ['10', 'شارژ ترکیه'],
    ['#8', ''],
  ])('%j opens in the viewer once the list has loaded, and not again on a refresh', async (initialStoryId, title) => {
    await renderScreen({ initialStoryId });
    expect(viewerPushes().map((a) => a.title)).toEqual([title]);
    await act(async () => {
      navigator.pop();
    });
    await settleAndFade();
    fireEvent.press(screen.getByTestId('stories-top-bar-refresh'));
    await settleAndFade();
    // `pushes` does not shrink when a page is popped, so a length of one means the refresh opened
    // nothing.
    expect(viewerPushes()).toHaveLength(1);
  });

  it('that is missing from the first list is not opened by a later one that has it', async () => {
    await renderScreen({ initialStoryId: '99' });
    // Added only after the first load, so the first list lacks 99 and the refreshed one has it;
    // the request to open it must have lapsed in between.
    dev.state.stories.unshift({ id: 99, title: 'دیر رسید' });
    fireEvent.press(screen.getByTestId('stories-top-bar-refresh'));
    await settleAndFade();
    expect(screen.getByText('دیر رسید')).toBeTruthy();
    expect(viewerPushes()).toEqual([]);
  });
});
