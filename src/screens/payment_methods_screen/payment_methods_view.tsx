/*
 * Draws the fixed parts of the payment methods page: an introduction, a safety reminder and the
 * header of each collapsible category. The components keep no state of their own; they read dark
 * mode from the theme and take their text colors from methodTextColors, so all three change
 * together. Whether a section is open is decided by the parent, which passes it in and gets
 * presses back through onToggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '@/shared/receipt_currency';
import { useDarkMode } from '@/theme/app_theme_controller';
import { GlassCard } from '@/ui/shared_look';
import { MIN_TOUCH, fonts, palette, textColors, withOpacity } from '@/ui/tokens';

import { PAYMENT_VERIFIED_GREEN } from './palette';
import { categoryLook } from './payment_method';

/** This page's muted text is the Part's white at 62 % in the dark, a shade above the shared 60 %. */
export function methodTextColors(dark: boolean) {
  // Only the dark muted color departs from the shared look; the main text follows textColors in
  // both modes.
  return { text: textColors(dark).main, muted: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft };
}

/**
 * The title's flex takes the spare width in the row, which leaves the badge at its natural size at
 * the end.
 */
export function IntroCard() {
  const dark = useDarkMode();
  const c = methodTextColors(dark);
  return (
    <GlassCard dark={dark} padding={16} style={styles.panel} testID="payment-methods-intro">
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(palette.accent, 0.12) }]}>
          <MaterialIcons name="account-balance-wallet" size={24} color={palette.accent} />
        </View>
        <Text style={[styles.introTitle, { color: c.text }]}>پرداخت امن و سریع</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(PAYMENT_VERIFIED_GREEN, 0.12) }]}>
          <Text style={[styles.badgeText, { color: PAYMENT_VERIFIED_GREEN }]}>تأییدشده</Text>
        </View>
      </View>
      <Text style={[styles.introLine, { color: c.muted }]}>
        ابتدا گروه پرداخت را باز کنید؛ سپس شماره، آدرس یا نام صاحب حساب را کاپی نمایید.
      </Text>
    </GlassCard>
  );
}

/**
 * Passing the row style to the card itself lays out icon and text side by side; the text needs the
 * fill style to wrap within the remaining width.
 */
export function SecurityNote() {
  const dark = useDarkMode();
  return (
    <GlassCard dark={dark} accent={PAYMENT_VERIFIED_GREEN} padding={16} style={[styles.panel, styles.row]}>
      <MaterialIcons name="verified-user" size={22} color={PAYMENT_VERIFIED_GREEN} />
      <Text style={[styles.introLine, styles.fill, { color: methodTextColors(dark).text }]}>
        قبل از واریز، نام صاحب حساب و شماره پرداخت را دوباره بررسی کنید.
      </Text>
    </GlassCard>
  );
}

/**
 * The category picks the icon and accent and forms the test id, while the title arrives ready to
 * show. The count is a plain number and gets its Persian digits here, so 2 is shown as ۲.
 */
export interface SectionHeaderProps {
  category: string;
  title: string;
  count: number;
  open: boolean;
  onToggle: () => void;
}

/**
 * The open flag drives both the arrow and aria-expanded, so a screen reader is told the same state
 * that the arrow shows. The whole row is the press target, not just the arrow.
 */
export function SectionHeader({ category, title, count, open, onToggle }: SectionHeaderProps) {
  const dark = useDarkMode();
  const c = methodTextColors(dark);
  // One look supplies the icon and the accent; the accent also colors the arrow and, at 14 %, the
  // tile behind the icon.
  const look = categoryLook(category);
  return (
    <Pressable onPress={onToggle} role="button" aria-expanded={open} testID={`payment-section-${category}`} style={styles.sectionHead}>
      <View style={[styles.tile, { backgroundColor: withOpacity(look.accent, 0.14) }]}>
        <MaterialIcons name={look.icon} size={24} color={look.accent} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.sectionTitle, { color: c.text }]}>{title}</Text>
        <Text style={[styles.sectionCount, { color: c.muted }]}>{`${toPersianDigits(String(count))} روش پرداخت فعال`}</Text>
      </View>
      <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={look.accent} />
    </Pressable>
  );
}

/**
 * The tile has no background here because each use adds its own tint. The section header is at
 * least 16 above the minimum touch height, and larger text can still make it grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  panel: { gap: 10 },
  tile: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  introTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 15.5, textAlign: 'right' },
  introLine: { fontFamily: fonts.text, fontSize: 13, lineHeight: 21, textAlign: 'right' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11.5 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH + 16 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  sectionCount: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'right', marginTop: 2 },
});
