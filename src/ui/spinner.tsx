// The one progress spinner of the screens: the in-button busy sign, the
// spinner of a loading view, a picture's placeholder. It always carries a
// Persian name, so a screen reader says what turns.
//
//   {busy ? <Spinner color={palette.white} /> : <MaterialIcons name="save" … />}
//   <Spinner size="large" testID="orders-loading-spinner" />

import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './tokens';

export const LOADING_LABEL = 'در حال بارگذاری';

export interface SpinnerProps {
  /** 'small' (default), 'large', or a diameter. */
  size?: 'small' | 'large' | number;
  /** Default the accent. */
  color?: string;
  /** Its name for screen readers; default "در حال بارگذاری". */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({ size = 'small', color = palette.accent, label = LOADING_LABEL, testID, style }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} aria-label={label} testID={testID} style={style} />;
}
