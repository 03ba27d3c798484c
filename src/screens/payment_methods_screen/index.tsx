import { StyleSheet, Text, View } from 'react-native';

import { AppBackground } from '@/screens/home_screen/shared_look';
import { useDarkMode } from '@/theme/app_theme_controller';

/** The agency's payment destinations. */
export function PaymentMethodsScreen() {
  const dark = useDarkMode();
  return (
    <View style={styles.page} testID="payment-methods-screen">
      <AppBackground>
        <View style={styles.center}>
          <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#101828' }]}>PaymentMethodsScreen</Text>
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
