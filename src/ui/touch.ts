import type { ViewStyle } from 'react-native';

import { MIN_TOUCH } from './tokens';

/**
 * Grows a small control's touch area to MIN_TOUCH on each side without moving anything around it: the
 * padding is given back by an equal negative margin. react-native-web ignores `hitSlop`, so this is what
 * enlarges the target in the browser; on Android it adds to the hit slop the control may also have.
 */
export function touchPad(width: number, height: number): ViewStyle {
  const across = Math.max(0, (MIN_TOUCH - width) / 2);
  const down = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: across, paddingVertical: down, marginHorizontal: 0 - across, marginVertical: 0 - down };
}
