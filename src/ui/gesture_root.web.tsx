import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the navigation stack needs no gesture root, so the first
// bundle leaves the gesture library out; a page that uses its gestures brings
// it with its own code.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
