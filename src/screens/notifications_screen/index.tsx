import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/platform/navigation';

export interface NotificationsScreenProps {
  /** Run once the newest notification id has been stored as seen. */
  onSeen: () => void;
  /** A notification to open once the list has loaded. */
  initialNotificationId?: string | null;
}

// Holds the route until the notifications list is built.
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return (
    <View style={styles.page} testID="notifications-screen">
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigator.pop()} style={styles.back}>
        <MaterialIcons name="arrow-forward" size={24} color="#146BFF" />
      </Pressable>
      <Text style={styles.title}>اعلان‌ها</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F9FF' },
  back: { position: 'absolute', top: 16, start: 16, padding: 8 },
  title: { fontFamily: 'Morabba', fontSize: 24, fontWeight: '900', color: '#101828' },
});
