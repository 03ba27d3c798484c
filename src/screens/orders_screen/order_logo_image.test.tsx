/*
 * Renders OrderLogoImage with different sources and checks which of its four pictures appears: the
 * network image, the bundled app logo, an initials badge or the bag icon. Load failures are played
 * by calling the onError prop of the rendered Image, so no picture has to be fetched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { OrderLogoImage } from './order_logo_image';

describe('OrderLogoImage', () => {
  it('loads a network logo without a disk cache, and falls back to the bag icon in the given colour when it fails', () => {
    render(<OrderLogoImage source=" https://cdn.test/steam.png " color="#EF4444" size={32} />);
    expect(screen.getByTestId('order-logo-network')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ source: { uri: 'https://cdn.test/steam.png' }, cachePolicy: 'none' });
    expect(screen.queryByTestId('order-logo-fallback')).toBeNull();

    // onError sets state, so it runs inside act; the fallback is then on screen before the next
    // lines look for it.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.getByTestId('order-logo-fallback')).toHaveStyle({ color: '#EF4444', fontSize: 32 });
    expect(screen.queryByTestId('order-logo-network')).toBeNull();
  });

  it('tries a new address afresh after an earlier one failed', () => {
    render(<OrderLogoImage source="https://cdn.test/a.png" color="#10B981" size={24} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    // rerender keeps the same component instance, which still remembers a.png as failed. A second
    // render call would start with empty state and prove nothing.
    screen.rerender(<OrderLogoImage source="https://cdn.test/b.png" color="#10B981" size={24} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/b.png' });
  });

  it.each([
    ['assets/images/roshan.png', 'badge', 'RO'],
    ['assets/images/unknown.png', 'fallback', null],
    ['null', 'fallback', null],
    ['', 'fallback', null],
  ])('%j shows the %s', (source, kind, initials) => {
    render(<OrderLogoImage source={source} color="#F59E0B" size={24} />);
    // The badge is aria-hidden, and a query may pass over hidden elements unless told to include
    // them.
    expect(screen.queryByTestId(`order-logo-${kind}`, { includeHiddenElements: true })).toBeTruthy();
    if (initials) expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('order-logo-network')).toBeNull();
  });

  it("draws the app's own logo from its bundled picture, and the bag icon when that cannot be loaded", () => {
    render(<OrderLogoImage source=" assets/images/logo.png " color="#10B981" size={24} />);
    expect(screen.getByTestId('order-logo-app')).toBeTruthy();
    // Both files require the same picture, so the two values can be compared by identity.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(require('../../../assets/images/logo.png'));
    expect(screen.queryByTestId('order-logo-badge')).toBeNull();

    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'missing' }));
    expect(screen.getByTestId('order-logo-fallback')).toHaveStyle({ color: '#10B981', fontSize: 24 });
  });

  it.each([' https://cdn.test/steam.png ', 'assets/images/logo.png', 'assets/images/roshan.png'])(
    '%j is a picture with no name of its own: the order names its product beside it',
    (source) => {
      render(<OrderLogoImage source={source} color="#10B981" size={24} />);
      // The pattern matches a label of one character or more, so the empty list means no element
      // carries a spoken name.
      expect(screen.queryAllByLabelText(/./, { includeHiddenElements: true })).toEqual([]);
    },
  );
});
