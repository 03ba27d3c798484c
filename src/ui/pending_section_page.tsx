import { StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';

import { AppBackground } from './shared_look';
import { fonts } from './tokens';

/**
 * The page a section or pushed screen shows until its own content is built:
 * its name on the shared background, in both themes.
 */
export function PendingSectionPage({ title, testID }: { title: string; testID: string }) {
  const dark = useDarkMode();
  return (
    <View style={styles.page} testID={testID}>
      <AppBackground>
        <View style={styles.center}>
          <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#101828' }]}>{title}</Text>
        </View>
      </AppBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 18 },
});
