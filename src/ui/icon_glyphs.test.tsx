/*
 * Checks that an icon inside a button is hidden from screen readers unless it opts in with
 * `aria-hidden={false}`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import './material_glyphs';

describe('icon glyphs', () => {
  it('stay out of a control’s name unless the icon is meant to be read', () => {
    render(
      <Pressable role="button" testID="row">
        <MaterialIcons name="info" size={20} testID="glyph" />
        <Text>About us</Text>
        <MaterialIcons name="warning" size={20} aria-hidden={false} testID="meant" />
      </Pressable>,
    );
    // Plain queries skip hidden elements; the next one includes them, proving that the icon is
    // drawn and merely hidden.
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('meant')).toBeTruthy();
  });
});
