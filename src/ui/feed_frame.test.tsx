/*
 * Checks which view a feed shows for a given load state, first through `feedView` alone and then
 * through a rendered `FeedFrame`. The first table covers the priority between overlapping flags,
 * the second what reaches the screen for each view.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedFrame, feedView, type FeedView } from './feed_frame';

describe('a feed page', () => {
  it.each<[string, { loading: boolean; failed?: boolean; empty: boolean }, FeedView]>([
    ['a reload shows loading even over a list and a failure', { loading: true, failed: true, empty: false }, 'loading'],
    ['a failure hides the list kept from before', { loading: false, failed: true, empty: false }, 'error'],
    ['a failure with nothing listed is a failure, not "nothing yet"', { loading: false, failed: true, empty: true }, 'error'],
    ['nothing listed', { loading: false, empty: true }, 'empty'],
    ['the list', { loading: false, failed: false, empty: false }, 'content'],
  ])('%s', (_case, state, view) => {
    expect(feedView(state)).toBe(view);
  });

  it.each<[FeedView, string]>([
    ['loading', 'loading view'],
    ['error', 'empty view'],
    ['empty', 'empty view'],
    ['content', 'the list'],
  ])('without an error view of its own, shows for %s the %s', (view, shown) => {
    // No `error` is passed, so 'error' falls back to the `empty` node, and no `fadeMs`, so the
    // body is drawn without a cross-fade.
    render(
      <FeedFrame header={<Text>bar</Text>} view={view} loading={<Text>loading view</Text>} empty={<Text>empty view</Text>}>
        <Text>the list</Text>
      </FeedFrame>,
    );
    expect(screen.getByText('bar')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The pattern matches all three possible bodies but not the header's "bar", so a count of one
    // proves the other bodies are absent.
    expect(screen.queryAllByText(/view|list/)).toHaveLength(1);
  });
});
