import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PAGE_LIGHT } from '@/ui/colors';
import { KeyboardScrollView } from '@/ui/keyboard';
import { Page } from '@/ui/page';

import { AuthBackground } from './auth_background';
import { verifyScene } from './auth_scenes';
import { registrationLayout, sized } from './layout';
import { SecurityFooter, TopBar, cardStyle } from './look';

export interface VerifyPageProps {
  testID: string;
  title: string;
  /** Prefix of the top bar's test ids. */
  barTestID: string;
  hero: (compact: boolean) => ReactNode;
  /** The card's content: fields and buttons. */
  children: (compact: boolean) => ReactNode;
}

/** The frame both verification pages share: background, top bar (back pops the page), hero, the card and the security footer. */
export function VerifyPage({ testID, title, barTestID, hero, children }: VerifyPageProps) {
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height);
  return (
    <Page testID={testID} backgroundColor={PAGE_LIGHT} background={<AuthBackground scene={verifyScene} />} safeBottom safeSides>
      {/* Scrolls only while the keyboard leaves too little room; otherwise the footer sits at the bottom. */}
      <KeyboardScrollView bounces={false} overScrollMode="never" contentContainerStyle={[styles.grow, { paddingHorizontal: sideMargin }]}>
        <TopBar title={title} testID={barTestID} />
        <View style={{ height: sized(compact, 10, 18) }} />
        {hero(compact)}
        <View style={{ height: sized(compact, 14, 22) }} />
        <View style={[cardStyle, styles.card, { padding: sized(compact, 14, 18), gap: sized(compact, 10, 14) }]}>{children(compact)}</View>
        <View style={{ flex: 1 }} />
        <SecurityFooter />
        <View style={{ height: sized(compact, 10, 16) }} />
      </KeyboardScrollView>
    </Page>
  );
}

/** The submit button's size on a verification page. */
export const submitSize = (compact: boolean) => ({ height: sized(compact, 46, 52), fontSize: sized(compact, 15, 16) });

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  card: { borderRadius: 28 },
});
