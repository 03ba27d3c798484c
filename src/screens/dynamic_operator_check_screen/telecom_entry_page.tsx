/*
 * Draws a full-screen page that holds only a header row, a back button and a one-line title, over
 * the guest browsing background. One theme flag picks the single colour that the arrow and the
 * title share. Pressing back pops the navigator, and the button's test id is built from the page's
 * own, so tests can tell such pages apart.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '@/platform/navigation';
import { GuestBrowseBackground, useGuestIsDark } from '@/session/guest_browse';

/** A plain titled page on the guest-aware background, with a back control. */
export function TelecomEntryPage({ title, testID }: { title: string; testID: string }) {
  const dark = useGuestIsDark();
  const color = dark ? '#FFFFFF' : '#101828';
  return (
    <View style={styles.page} testID={testID}>
      <GuestBrowseBackground>
        <SafeAreaView style={styles.fill}>
          <View style={styles.header}>
            <Pressable
              onPress={() => navigator.pop()}
              accessibilityRole="button"
              accessibilityLabel="بازگشت"
              testID={`${testID}-back`}
              hitSlop={8}
              style={styles.back}
            >
              <MaterialIcons name="arrow-forward" size={24} color={color} />
            </Pressable>
            <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          </View>
        </SafeAreaView>
      </GuestBrowseBackground>
    </View>
  );
}

/**
 * The page runs right to left, so the back button, first in the header row, sits at the right edge
 * and its forward arrow points towards that edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: 'Morabba', fontSize: 20, fontWeight: '900', textAlign: 'right' },
});
