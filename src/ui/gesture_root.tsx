import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// Loading the library also sets it up, so this module is imported first at start.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every gesture-driven view needs above it on a phone. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
