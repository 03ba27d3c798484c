/*
 * Mounts the carousel to check what it shows while loading, empty or failed, then calls the tick
 * function by hand to follow the page. The helper returns the controller it passed in, and the
 * tests read the position from that object. A slider with banners must be mounted before a tick
 * can move anything, because mounting is what attaches it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { advanceBannerCarousel, BannerPageController, BannerSlider } from './banner_slider';

/**
 * The default controller is built anew on each call, so no page carries over between tests.
 */
function slider(urls: string[], isLoading = false, controller = new BannerPageController()) {
  render(<BannerSlider bannerUrls={urls} pageController={controller} isLoading={isLoading} />);
  return controller;
}

describe('BannerSlider', () => {
  it('shows only the spinner block while loading, even with banners', () => {
    slider(['a', 'b'], true);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
  });

  it('shows the title block without banners', () => {
    slider([]);
    expect(screen.getByText('Velmora Net')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
  });

  it('gives one page per banner, each waiting for its image', () => {
    slider(['https://x/1.png', 'https://x/2.png', 'https://x/3.png']);
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(3);
    // No load event has fired yet, so each page still has its spinner over the image.
    expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(3);
    expect(screen.getAllByTestId('banner-image').map((i) => i.props.source)).toEqual([
      [{ uri: 'https://x/1.png' }],
      [{ uri: 'https://x/2.png' }],
      [{ uri: 'https://x/3.png' }],
    ]);
  });

  it('a failed image shows the title block on its own page only', () => {
    slider(['https://x/1.png', 'https://x/2.png']);
    const second = screen.getByTestId('banner-page-1');
    // Both pages use the same image test ID, so the lookup is narrowed to one page.
    fireEvent(within(second).getByTestId('banner-image'), 'error', { nativeEvent: { error: 'not found' } });
    fireEvent(within(screen.getByTestId('banner-page-0')).getByTestId('banner-image'), 'load', { nativeEvent: {} });

    expect(within(screen.getByTestId('banner-page-1')).getByText('Velmora Net')).toBeTruthy();
    expect(within(screen.getByTestId('banner-page-0')).queryByText('Velmora Net')).toBeNull();
    expect(within(screen.getByTestId('banner-page-0')).queryByTestId('banner-placeholder')).toBeNull();
  });

  it('attaches to the controller only while it is shown', () => {
    const controller = slider(['a']);
    expect(controller.hasClients).toBe(true);
    // Unmounting runs the effect cleanup that detaches the client.
    screen.unmount();
    expect(controller.hasClients).toBe(false);
  });
});

describe('advanceBannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Let the slide finish inside the test.
    act(() => jest.runOnlyPendingTimers());
  });

  it('moves nothing while no slider is shown', () => {
    const controller = new BannerPageController();
    // The index comes back as 1, not 2, so a hidden carousel does not skip pages.
    expect(advanceBannerCarousel(controller, 1, 3)).toBe(1);
    expect(controller.page).toBe(0);
  });

  it('moves nothing without banners', () => {
    const controller = slider([]);
    // With an empty list no pages mount and nothing attaches; the zero count also has to return
    // before the modulo, which would give NaN.
    expect(advanceBannerCarousel(controller, 0, 0)).toBe(0);
  });

  it('with three banners goes to pages 1, 2, 0, 1', () => {
    const controller = slider(['a', 'b', 'c']);
    const pages: number[] = [];
    let index = 0;
    for (let tick = 0; tick < 4; tick++) {
      act(() => {
        // Feeding the index back gives (0+1)%3=1, then 2, 0 and 1.
        index = advanceBannerCarousel(controller, index, 3);
      });
      // The page is set when the slide starts, so the 450 ms need not pass first.
      pages.push(controller.page);
    }
    expect(pages).toEqual([1, 2, 0, 1]);
  });

  it('after a shrink to two banners, index 2 moves on to page 1', () => {
    const controller = slider(['a', 'b']);
    let index = 2;
    act(() => {
      // The old index is past the end, yet (2+1)%2=1 is a valid page.
      index = advanceBannerCarousel(controller, index, 2);
    });
    expect(index).toBe(1);
    expect(controller.page).toBe(1);
  });
});
