import { StyleSheet, Text, View } from 'react-native';

import { AppBackground } from '@/screens/home_screen/shared_look';
import { useDarkMode } from '@/theme/app_theme_controller';

export interface TransactionsScreenProps {
  initialTransactionId?: string | null;
  initialTransactionSource?: string | null;
}

/** Wallet and debt transactions; the home shows it keyed per tapped notification. */
export function TransactionsScreen(_props: TransactionsScreenProps) {
  const dark = useDarkMode();
  return (
    <View style={styles.page} testID="transactions-screen">
      <AppBackground>
        <View style={styles.center}>
          <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#101828' }]}>TransactionsScreen</Text>
        </View>
      </AppBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Morabba', fontSize: 18 },
});
