/*
 * Checks which of three drawings a logo path leads to: the app's badge, a web picture, or the
 * SIM-card icon as the last resort.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AssetLogo } from './operator_logo';

// The tile is decorative, hidden from assistive technology: the queries look past that.
const hidden = { includeHiddenElements: true };

describe('the operator logo tile', () => {
  it.each([
    ['assets/images/mci.png', 'operator-logo-MCI'],
    [' assets/images/roshan.png ', 'operator-logo-ROSHAN'],
    ['assets/images/shatel_mobile.png', 'operator-logo-SHT'],
    ['assets/images/unknown.png', 'operator-logo-fallback'],
    ['', 'operator-logo-fallback'],
  ])('%p draws %s', (path, shown) => {
    render(<AssetLogo path={path} size={48} />);
    expect(screen.getByTestId(shown, hidden)).toBeTruthy();
    // Neither a badge nor the fallback may leave a picture mounted beside it.
    expect(screen.queryByTestId('operator-logo-picture', hidden)).toBeNull();
  });

  it('shows a web address as a picture, and the SIM card once that picture fails', () => {
    render(<AssetLogo path="https://cdn.test/mci.png" size={48} />);
    const picture = screen.getByTestId('operator-logo-picture', hidden);
    expect(picture.props.source).toEqual([{ uri: 'https://cdn.test/mci.png' }]);
    expect(screen.queryByTestId('operator-logo-fallback', hidden)).toBeNull();
    expect(screen.queryByTestId('operator-logo-MCI', hidden)).toBeNull();
    // The picture's own error event makes the tile remember this path as failed, and the next
    // render swaps in the icon. Because the path is remembered rather than a plain flag, a
    // different path would still get its try.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('operator-logo-fallback', hidden)).toBeTruthy();
    expect(screen.queryByTestId('operator-logo-picture', hidden)).toBeNull();
  });
});
