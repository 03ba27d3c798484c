/*
 * Draws the building blocks for choosing a way to register: a logo header, a pressable card for
 * one method, a notice about approval and a closing line with the product name. None of them holds
 * state or navigates; the card reports a press through its callback, and its icon, texts and test
 * ID come from whoever renders it. The header, card and notice take a `compact` flag and hand it
 * to `sized` with two candidate numbers, so one flag scales tiles, fonts and badges together.
 * Sizes that depend on the flag are set inline, while colours, spacing and alignment sit in the
 * style sheet at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AuthLogo } from '@/registration/auth_logo';
import { sized } from '@/registration/layout';
import { ACCENT_GRADIENT, GradientBadge, type IconName } from '@/registration/look';
import { AUTH_BUTTON_OUTLINE, AUTH_CARD_TITLE, AUTH_HEADING, AUTH_MUTED, AUTH_TINT } from '@/registration/palette';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { ARROW_FILL, NOTICE_END, PRODUCT_NAME } from './palette';

/**
 * Shared by the ripple, the arrow, the tag's text and the card's shadow, so a change here
 * recolours all four together.
 */
const ACCENT = palette.signInAccent;
const WHITE = palette.white;

/**
 * `source` may be null and is passed on as it is, so `AuthLogo` decides what to draw without a
 * picture. The letters stay at 28 in both layouts; just the height and the diameter follow
 * `compact`.
 */
export function LogoHeader({ compact, source }: { compact: boolean; source: ImageSourcePropType | null }) {
  return (
    <AuthLogo
      source={source}
      height={sized(compact, 115, 150)}
      diameter={sized(compact, 74, 92)}
      lettersSize={28}
      gradientEnd={{ x: 1, y: 0 }}
      testID="register-method-logo"
    />
  );
}

/**
 * The whole card is the press target, and `role="button"` announces it as one to screen readers.
 * The text column takes the width left over by the tile, the arrow and the two spacers, so a long
 * description wraps, and is cut after two lines, instead of pushing the arrow out.
 */
export function RegisterMethodCard({
  icon,
  title,
  description,
  tag,
  compact,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  description: string;
  tag: string;
  compact: boolean;
  onPress: () => void;
  /**
   * Needs to differ between cards shown together, or a test cannot tell them apart.
   */
  testID: string;
}) {
  // Used for both width and height, which keeps the tile square; its corner radius stays 16 at
  // either size.
  const tile = sized(compact, 46, 52);
  // Sets width and height, and half of it is the corner radius: 43 gives 21.5, which turns the
  // square into a circle.
  const arrow = sized(compact, 39, 43);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      android_ripple={{ color: withOpacity(ACCENT, 0.1), borderless: false }}
      style={styles.card}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ width: tile, height: tile, borderRadius: 16, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name={icon} size={sized(compact, 22, 25)} color={WHITE} />
      </LinearGradient>
      <View style={{ width: sized(compact, 8, 10) }} />
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { fontSize: sized(compact, 14, 16) }]}>{title}</Text>
        <Text numberOfLines={2} style={[styles.cardDescription, { fontSize: sized(compact, 9.5, 10.5) }]}>
          {description}
        </Text>
        <View style={styles.tag}>
          <Text style={[styles.tagText, { fontSize: sized(compact, 8, 9) }]}>{tag}</Text>
        </View>
      </View>
      <View style={{ width: 8 }} />
      <View style={[styles.arrow, { width: arrow, height: arrow, borderRadius: arrow / 2 }]}>
        {/* Right to left, "forward" points to the left. */}
        <MaterialIcons name="arrow-back" size={18} color={ACCENT} />
      </View>
    </Pressable>
  );
}

/**
 * The wording is fixed and nothing here can be pressed. `flex: 1` on the text block gives it the
 * width beside the badge, so the body wraps there and ends after two lines.
 */
export function ApprovalNotice({ compact }: { compact: boolean }) {
  return (
    <LinearGradient colors={[AUTH_TINT, NOTICE_END]} style={styles.notice} testID="register-method-approval">
      <GradientBadge icon="manage-accounts" diameter={sized(compact, 44, 50)} />
      <View style={{ flex: 1 }}>
        <Text style={[styles.noticeTitle, { fontSize: sized(compact, 11.5, 12.5) }]}>فعال‌سازی پس از تأیید مدیر</Text>
        <Text numberOfLines={2} style={[styles.noticeText, { fontSize: sized(compact, 9.5, 10.5) }]}>
          پس از ارسال معلومات و مدارک، مدیر حساب را بررسی و تأیید یا رد می‌کند.
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Takes no `compact`, so its sizes are the same in both layouts. The product name is written out
 * here; the imported `PRODUCT_NAME` is its colour, not its text.
 */
export function BottomInformation() {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={styles.secureRow}>
        <MaterialIcons name="lock" size={13} color={AUTH_MUTED} />
        <Text style={styles.secureText}>معلومات شما به‌صورت امن ثبت می‌شود</Text>
      </View>
      <View style={{ height: 5 }} />
      <Text style={styles.product}>Velmora Net</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its content to the rounded corners. The title,
 * description, tag and notice styles carry no font size, because the components add it inline
 * according to `compact`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: withOpacity(WHITE, 0.94),
    borderColor: WHITE,
    borderWidth: 1.2,
    boxShadow: `0px 12px 28px ${withOpacity(ACCENT, 0.1)}`,
  },
  cardText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  cardTitle: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_CARD_TITLE, textAlign: 'right' },
  cardDescription: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_MUTED, textAlign: 'right' },
  tag: { backgroundColor: AUTH_TINT, borderRadius: 14, paddingHorizontal: 9, paddingVertical: 3, marginTop: 2 },
  tagText: { fontFamily: fonts.text, fontWeight: '900', color: ACCENT },
  arrow: { backgroundColor: ARROW_FILL, borderColor: AUTH_BUTTON_OUTLINE, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, padding: 14 },
  noticeTitle: { fontFamily: fonts.text, fontWeight: '900', color: AUTH_HEADING, textAlign: 'right' },
  noticeText: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_MUTED, textAlign: 'right', marginTop: 3 },
  secureRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  secureText: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '700', color: AUTH_MUTED },
  product: { fontFamily: fonts.text, fontSize: 10, fontWeight: '700', color: PRODUCT_NAME },
});
