/*
 * Mounts a sample field on useFieldFocus and fires focus and blur at its input, reading the hook's
 * state back from the frame's border colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { noBrowserOutline, useFieldFocus } from './field_focus';

function Field({ onFocus, onBlur }: { onFocus?: () => void; onBlur?: () => void }) {
  const { focused, focusProps } = useFieldFocus({ onFocus, onBlur });
  return (
    <View testID="frame" style={{ borderColor: focused ? 'blue' : 'grey' }}>
      <TextInput {...focusProps} testID="input" style={noBrowserOutline} />
    </View>
  );
}

describe('a field that shows its focus with its own border', () => {
  it('follows focus and blur, and still calls the handlers the field was given', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field onFocus={onFocus} onBlur={onBlur} />);
    expect(screen.getByTestId('frame')).toHaveStyle({ borderColor: 'grey' });
    fireEvent(screen.getByTestId('input'), 'focus', { nativeEvent: {} });
    expect(screen.getByTestId('frame')).toHaveStyle({ borderColor: 'blue' });
    // Field hands onFocus to the hook, not to the TextInput, so this call can only have come
    // through focusProps; a count of one also rules out double wiring.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('input'), 'blur', { nativeEvent: {} });
    // Blur must undo the focus state, or the frame would stay blue.
    expect(screen.getByTestId('frame')).toHaveStyle({ borderColor: 'grey' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
