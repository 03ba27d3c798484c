/*
 * Draws one payment destination: a title row, the holder's name, the number or address to pay to,
 * an optional description and a copy button. The card keeps no state and does no copying itself;
 * it hands the text to onCopy and leaves the clipboard and the confirmation to its parent. The
 * category's accent from categoryLook colours the icons, tints, borders and button, while the text
 * colours follow the theme. The holder row and the description vanish when their text is empty,
 * but the number panel and its button are drawn regardless.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { categoryLook, type PaymentMethodItem } from './payment_method';
import { PAYMENT_VERIFIED_GREEN } from './palette';
import { methodTextColors } from './payment_methods_view';

export interface PaymentCardProps {
  method: PaymentMethodItem;
  /**
   * The flag tells the parent which of the card's two texts was copied, since the string alone
   * would not reveal it.
   */
  onCopy: (text: string, options: { isAccountName: boolean }) => void;
}

/**
 * Keeps its own green and does not follow the category's accent, so it looks alike in each
 * section.
 */
function VerifiedBadge() {
  return (
    <View style={[styles.verified, { backgroundColor: withOpacity(PAYMENT_VERIFIED_GREEN, 0.12) }]}>
      <MaterialIcons name="verified" size={14} color={PAYMENT_VERIFIED_GREEN} />
      <Text style={[styles.verifiedText, { color: PAYMENT_VERIFIED_GREEN }]}>تأییدشده</Text>
    </View>
  );
}

export function PaymentCard({ method, onCopy }: PaymentCardProps) {
  const dark = useDarkMode();
  const c = methodTextColors(dark);
  // Always yields a look: a category outside the known four gets the shared fallback accent and
  // icon, so no check is needed below.
  const look = categoryLook(method.category);
  // Base for the ids of the card's inner parts, for example 'payment-card-12-copy'. Methods whose
  // id could not be parsed have id 0 and therefore share 'payment-card-0'.
  const testID = `payment-card-${method.id}`;
  // Only the exact category 'usdt' gets the QR icon. The icon name is also part of the icon's
  // testID, as in 'payment-card-12-qr-code-2', so choosing another icon changes that id too.
  const numberIcon = method.category === 'usdt' ? 'qr-code-2' : 'credit-card';
  // The emptiness checks compare with '' and the parser does not trim, so a holder name of a
  // single space still gets its row. The accent fill is stronger in the dark theme, 0.1 against
  // 0.05. The number is selectable, so part of it can be taken by hand, while the button copies
  // the whole text.
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: withOpacity(look.accent, dark ? 0.1 : 0.05), borderColor: withOpacity(look.accent, 0.2) }]}
    >
      <View style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(look.accent, 0.14) }]}>
          <MaterialIcons name={look.icon} size={20} color={look.accent} />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: c.text }]}>
          {method.title}
        </Text>
        <VerifiedBadge />
      </View>
      {method.holderName !== '' ? (
        <Pressable
          onPress={() => onCopy(method.holderName, { isAccountName: true })}
          role="button"
          aria-label={`کاپی نام صاحب حساب، به نام: ${method.holderName}`}
          testID={`${testID}-copy-holder`}
          style={styles.holderRow}
        >
          <Text style={[styles.holder, { color: c.text }]}>
            <Text style={{ color: c.muted }}>به نام: </Text>
            {method.holderName}
          </Text>
          <MaterialIcons name="content-copy" size={18} color={look.accent} />
        </Pressable>
      ) : null}
      <View
        style={[
          styles.numberPanel,
          { backgroundColor: dark ? withOpacity(palette.white, 0.06) : palette.white, borderColor: withOpacity(look.accent, 0.16) },
        ]}
      >
        <MaterialIcons name={numberIcon} size={22} color={look.accent} testID={`${testID}-${numberIcon}`} />
        <Text selectable style={[styles.number, { color: c.text }]} testID={`${testID}-number`}>
          {method.bankCardNumber}
        </Text>
      </View>
      {method.description !== '' ? (
        <View style={styles.description}>
          <MaterialIcons name="info-outline" size={16} color={c.muted} />
          <Text style={[styles.descriptionText, { color: c.muted }]}>{method.description}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={() => onCopy(method.bankCardNumber, { isAccountName: false })}
        role="button"
        testID={`${testID}-copy`}
        style={[styles.copyButton, { backgroundColor: look.accent }]}
      >
        <MaterialIcons name="content-copy" size={18} color={palette.white} />
        <Text style={styles.copyText}>کاپی شماره / آدرس</Text>
      </Pressable>
    </View>
  );
}

/**
 * The number is forced left to right and left-aligned because the surrounding text is Persian;
 * otherwise groups of digits or an address could be reordered on screen. The holder row and the
 * copy button take MIN_TOUCH as their minimum height, being the card's two pressable areas. flex:
 * 1 on the texts lets long ones wrap instead of pushing the icon or badge beside them out of the
 * row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 14.5, textAlign: 'right' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  verifiedText: { fontFamily: fonts.bold, fontSize: 11 },
  holderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH },
  holder: { flex: 1, fontFamily: fonts.text, fontSize: 13.5, textAlign: 'right' },
  numberPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  number: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 15,
    writingDirection: 'ltr',
    direction: 'ltr',
    textAlign: 'left',
    letterSpacing: 0.5,
  },
  description: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  descriptionText: { flex: 1, fontFamily: fonts.text, fontSize: 12.5, lineHeight: 20, textAlign: 'right' },
  copyButton: { flexDirection: 'row', gap: 8, minHeight: MIN_TOUCH, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  copyText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
