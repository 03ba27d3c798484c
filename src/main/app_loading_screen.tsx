/*
 * Draws a large spinner centred on the fixed light page colour; it takes no props and reads no
 * theme or stored state.
 */
import { ActivityIndicator, View } from 'react-native';

import { ACCENT, PAGE_LIGHT } from '@/ui/colors';

/** Full-screen waiting view of the start gates. */
export function AppLoadingScreen() {
  return (
    <View
      testID="app-loading"
      style={{ flex: 1, direction: 'rtl', backgroundColor: PAGE_LIGHT, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator size="large" color={ACCENT} />
    </View>
  );
}
