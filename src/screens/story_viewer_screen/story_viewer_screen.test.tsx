/*
 * Tests the story viewer by rendering it directly with sample props, and once as a real page
 * pushed onto the navigator. The picture checks read the props given to expo-image, so no image
 * has to load. Zoom is driven by simulated pinch events and read back from the transform style,
 * while the edge limits are checked on `clampOffset` alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { apiUrl } from '@/config/settings';
import { push } from '@/navigation/routes';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { StoryViewerScreen, type StoryViewerScreenProps } from './index';
import { clampOffset } from './zoomable_layer';

const OWN = apiUrl('/api/story_image.php?name=story1');

/**
 * `props` is spread last, so a test overrides just the values it names, including with empty
 * strings.
 */
function renderViewer(props: Partial<StoryViewerScreenProps> = {}) {
  return renderWithApp(
    <StoryViewerScreen imageUrl={OWN} title="تخفیف هفتگی" description="تا پایان هفته" accentColor="#875BFF" bearerToken="tok" {...props} />,
    { name: '/stories/viewer' },
  );
}

/**
 * In drawing order: the blurred backdrop first, the fitted picture second. Tests below rely on
 * these positions.
 */
const pictures = () => screen.UNSAFE_getAllByType(Image);
/**
 * The transform is a list of single-key objects with the moves before the scale, so the scale is
 * found by its key.
 */
const zoomScale = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('story-zoom').props.style).transform as Array<Record<string, number>>;
  return transform.find((t) => 'scale' in t)!.scale;
};

/**
 * The first active event starts the pinch, where the layer takes its current zoom as the base; the
 * second carries the change. `scale` is therefore a factor on the present zoom, not the zoom to
 * reach.
 */
function pinch(scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('story-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]),
  );
}

describe('the story viewer', () => {
  it('draws the picture twice, blurred behind and fitted in front, each asked for with the token', () => {
    renderViewer();
    const [backdrop, picture] = pictures();
    expect(backdrop.props).toMatchObject({
      contentFit: 'cover',
      blurRadius: 24,
      source: { uri: OWN, headers: { Authorization: 'Bearer tok' } },
    });
    expect(picture.props).toMatchObject({ contentFit: 'contain', source: { uri: OWN, headers: { Authorization: 'Bearer tok' } } });
    expect(within(screen.getByTestId('story-viewer-texts')).getByText('تخفیف هفتگی')).toBeTruthy();
    expect(screen.getByText('تا پایان هفته')).toBeTruthy();
  });

  it('sends no token with a picture on another host', () => {
    renderViewer({ imageUrl: 'http://cdn.example.net/s.png' });
    // Two empty header objects: neither the backdrop nor the fitted picture may send the token
    // elsewhere.
    expect(pictures().map((p) => p.props.source.headers)).toEqual([{}, {}]);
  });

  it('shows a spinner while the picture loads and the broken-picture icon when it fails', () => {
    renderViewer();
    expect(screen.getByTestId('story-viewer-loading')).toBeTruthy();
    // Calls the handler of the fitted picture, since only that copy draws a spinner or an icon for
    // its status.
    act(() => pictures()[1].props.onError({ error: '401' }));
    expect(screen.getByTestId('story-viewer-broken')).toBeTruthy();
    expect(screen.queryByTestId('story-viewer-loading')).toBeNull();
  });

  it('without a picture shows the broken-picture icon and no blurred background; without texts no text block', () => {
    renderViewer({ imageUrl: '', title: '', description: '' });
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByTestId('story-viewer-broken')).toBeTruthy();
    expect(screen.queryByTestId('story-viewer-texts')).toBeNull();
  });

  it('zooms between 1x and 4x', () => {
    renderViewer();
    // Each pinch builds on the last: 1 × 2 = 2, then 2 × 10 = 20 is cut to 4, then 4 × 0.01 = 0.04
    // is raised to 1.
    pinch(2);
    expect(zoomScale()).toBe(2);
    pinch(10);
    expect(zoomScale()).toBe(4);
    pinch(0.01);
    expect(zoomScale()).toBe(1);
  });

  // The limit is size × (scale − 1) / 2. A side of 400 gives 0 at 1x, 200 at 2x and 600 at 4x, so
  // 300 is cut to 200 while 150 at 4x passes unchanged.
  it.each([
    [0, 400, 1, 0],
    [300, 400, 2, 200],
    [-300, 400, 2, -200],
    [150, 400, 4, 150],
  ])('moves a zoomed picture only up to its edges: %i on a side of %i at %ix gives %i', (offset, size, scale, expected) => {
    // `toBe` tells -0 from 0; adding 0 turns a negative zero into a plain one.
    expect(clampOffset(offset, size, scale) + 0).toBe(expected);
  });

  it('is a page of its own that its close button takes away', async () => {
    jest.useFakeTimers();
    // Gives the navigator a page to return to when the viewer is closed.
    renderWithApp(<View testID="below" />);
    await act(async () => {
      void push('storyViewer', { imageUrl: '', title: 'عنوان', description: '', accentColor: '#146BFF', bearerToken: 'tok' });
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('story-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-viewer-close'));
    await advance(400);
    expect(screen.queryByTestId('story-viewer')).toBeNull();
  });
});
