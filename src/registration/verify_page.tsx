import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardScrollView } from '@/ui/keyboard';

import { registrationLayout, sized } from './layout';
import { PAGE_COLOR, SecurityFooter, TopBar, VerifyBackground, cardStyle } from './look';

export interface VerifyPageProps {
  testID: string;
  title: string;
  /** Prefix of the top bar's test ids. */
  barTestID: string;
  onBack: () => void;
  hero: (compact: boolean) => ReactNode;
  /** The card's content: fields and buttons. */
  children: (compact: boolean) => ReactNode;
}

/** The frame both verification pages share: background, top bar, hero, the card and the security footer. */
export function VerifyPage({ testID, title, barTestID, onBack, hero, children }: VerifyPageProps) {
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height);
  return (
    <View style={styles.page} testID={testID}>
      <VerifyBackground />
      <SafeAreaView style={styles.column}>
        {/* Scrolls only while the keyboard leaves too little room; otherwise the footer sits at the bottom. */}
        <KeyboardScrollView bounces={false} overScrollMode="never" contentContainerStyle={[styles.grow, { paddingHorizontal: sideMargin }]}>
          <TopBar title={title} onBack={onBack} testID={barTestID} />
          <View style={{ height: sized(compact, 10, 18) }} />
          {hero(compact)}
          <View style={{ height: sized(compact, 14, 22) }} />
          <View style={[cardStyle, styles.card, { padding: sized(compact, 14, 18), gap: sized(compact, 10, 14) }]}>{children(compact)}</View>
          <View style={{ flex: 1 }} />
          <SecurityFooter />
          <View style={{ height: sized(compact, 10, 16) }} />
        </KeyboardScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The submit button's size on a verification page. */
export const submitSize = (compact: boolean) => ({ height: sized(compact, 46, 52), fontSize: sized(compact, 15, 16) });

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: PAGE_COLOR, overflow: 'hidden' },
  column: { flex: 1 },
  grow: { flexGrow: 1 },
  card: { borderRadius: 28 },
});
