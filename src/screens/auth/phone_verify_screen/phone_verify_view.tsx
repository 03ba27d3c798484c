/*
 * Draws the phone check's heading and the box with the sum to solve. Neither part keeps state: the
 * sum comes in as a prop and is turned into text by sumText, and a press on refresh goes back out
 * through onRefresh, whose owner draws new numbers and passes them down again. The compact flag
 * picks one size of each pair, so both parts follow the page's layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sized } from '@/registration/layout';
import { GradientBadge } from '@/registration/look';
import { AUTH_LABEL, AUTH_LINE, AUTH_TINT, AUTH_TINT_END, AUTH_TITLE } from '@/registration/palette';
import { fonts, palette, withOpacity } from '@/ui/tokens';
import { sumText, type Sum } from './phone_check_rules';

export function PhoneHero({ compact }: { compact: boolean }) {
  return (
    <View style={styles.hero}>
      <GradientBadge icon="phone-iphone" diameter={sized(compact, 76, 92)} />
      <View style={{ height: sized(compact, 10, 14) }} />
      <Text style={[styles.heroTitle, { fontSize: sized(compact, 22, 27) }]}>شماره موبایل خود را تأیید کنید</Text>
      <View style={{ height: 6 }} />
      <Text style={[styles.heroLine, { fontSize: sized(compact, 11.5, 13) }]}>شماره موبایل خود را وارد کرده و کپچای عددی را حل کنید.</Text>
    </View>
  );
}

/** The sum to solve, with its refresh button. */
export function SumBox({ sum, compact, onRefresh }: { sum: Sum; compact: boolean; onRefresh: () => void }) {
  // The label speaks the sum in words, because the visible text is made of signs and an invisible
  // mark; a change to how the sum is written must be made in both. The mark and sumText are joined
  // into one string, and the tests rely on the Text having that single string as its child.
  // LEFT_TO_RIGHT and styles are declared further down, which works because they are read only
  // when the box is drawn.
  return (
    <LinearGradient colors={[AUTH_TINT, AUTH_TINT_END]} style={styles.sumBox}>
      <Text style={styles.sumCaption}>حاصل عبارت زیر را وارد کنید</Text>
      <View style={styles.sumRow}>
        <Text
          testID="phone-verify-sum"
          aria-label={`${sum.first} به علاوه ${sum.second}`}
          style={[styles.sum, { fontSize: sized(compact, 28, 34) }]}
        >
          {LEFT_TO_RIGHT + sumText(sum)}
        </Text>
        <Pressable
          onPress={onRefresh}
          role="button"
          aria-label="کپچای جدید"
          testID="phone-verify-refresh"
          hitSlop={4}
          style={styles.refresh}
        >
          <MaterialIcons name="refresh" size={24} color={palette.signInAccent} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

// Digits and signs have no direction of their own and the question mark is Arabic: the mark keeps the sum left to right.
const LEFT_TO_RIGHT = '\u200E';

/**
 * The refresh button is 44 by 44, and its hitSlop of 4 on each side makes the touch area 52 by 52.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  heroTitle: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, textAlign: 'center' },
  heroLine: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_LINE, textAlign: 'center' },
  sumBox: { borderRadius: 22, paddingVertical: 12, paddingHorizontal: 14, alignItems: 'center' },
  sumCaption: { fontFamily: fonts.text, fontSize: 12, fontWeight: '700', color: AUTH_LABEL, textAlign: 'center' },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 4 },
  sum: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, writingDirection: 'ltr' },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.white, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
