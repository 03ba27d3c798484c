/*
 * Draws the pieces of the account registration page: a heading, the verified contact, the role
 * choice, section titles, picture tiles and the approval notice. Nothing here holds state; what is
 * selected, picked or verified arrives through props, and presses go back out through onPress or
 * onSelect. A changed look therefore needs the caller to render again with new props. Role texts
 * come from register_rules, so the text on a role button is also the value handed back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sized } from '@/registration/layout';
import { GradientBadge, type IconName } from '@/registration/look';
import {
  AUTH_CARD_TITLE,
  AUTH_FIELD,
  AUTH_HEADING,
  AUTH_ICON_OFF,
  AUTH_INPUT,
  AUTH_LABEL,
  AUTH_LINE,
  AUTH_MUTED,
  AUTH_OUTLINE,
  AUTH_TINT,
  AUTH_TITLE,
} from '@/registration/palette';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { NOTICE_FILL, NOTICE_ICON, NOTICE_OUTLINE, NOTICE_TEXT, PICKED_FILL, PICKED_GREEN } from './palette';
import { CUSTOMER_ROLE, WHOLESALER_ROLE, type RegistrationMethod, type RequestedRole } from './register_rules';

/**
 * Both colour aliases must stay above the style sheet, which reads them while the module loads;
 * the components read them later, when they render.
 */
const ACCENT = palette.signInAccent;
const GREEN = PICKED_GREEN;

/**
 * Badge, gap and title size each go through sized with a pair of numbers, while the second line of
 * text keeps its fixed size of 12 from the style sheet.
 */
export function Header({ compact }: { compact: boolean }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <GradientBadge icon="person-add" diameter={sized(compact, 62, 76)} />
      <View style={{ height: sized(compact, 8, 12) }} />
      <Text style={[styles.headerTitle, { fontSize: sized(compact, 19, 22) }]}>معلومات حساب خود را تکمیل کنید</Text>
      <Text style={styles.headerLine}>فیلدهای ضروری و تصاویر احراز هویت را دقیق تکمیل کنید.</Text>
    </View>
  );
}

/**
 * There is no press handler, so the contact cannot be changed from this card. A long value is cut
 * to one line, and flex: 1 on the text leaves room for the icons on both sides.
 */
export function VerifiedCard({ method, value }: { method: RegistrationMethod; value: string }) {
  const withEmail = method === 'email';
  // Trimming serves the emptiness test alone; a filled value is shown exactly as given, outer
  // spaces included. With method 'email' a value of two spaces falls back to the email wording;
  // with any other method it falls back to the phone wording.
  const shown = value.trim() !== '' ? value : withEmail ? 'ایمیل تأییدشده' : 'شماره تأییدشده';
  return (
    <View style={styles.verified} testID="register-verified-card">
      <MaterialIcons name={withEmail ? 'mail' : 'shield'} size={20} color={ACCENT} />
      {/* The address or number reads left to right. */}
      <Text numberOfLines={1} style={styles.verifiedValue} testID="register-verified-value">
        {shown}
      </Text>
      <MaterialIcons name="verified" size={20} color={GREEN} />
    </View>
  );
}

/**
 * The role text doubles as visible label, accessibility name and key for the test id. Whatever is
 * not CUSTOMER_ROLE gets the wholesaler id, so a further role would need its own case here.
 * Selection also swaps the icon for a check mark, so the state does not rest on colour alone.
 */
function RoleOption({ text, icon, selected, onPress }: { text: RequestedRole; icon: IconName; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={text}
      testID={`register-role-${text === CUSTOMER_ROLE ? 'customer' : 'wholesaler'}`}
      style={[styles.role, selected ? styles.roleSelected : null]}
    >
      <MaterialIcons name={selected ? 'check-circle' : icon} size={20} color={selected ? ACCENT : AUTH_ICON_OFF} />
      <Text style={[styles.roleText, selected ? { color: ACCENT } : null]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The selected prop is a plain string, so a value equal to neither role leaves both options
 * unchecked. Pressing the option already chosen calls onSelect again with the same role, so the
 * caller must accept repeats.
 */
export function RegistrationRoleSelector({ selected, onSelect }: { selected: string; onSelect: (role: RequestedRole) => void }) {
  return (
    <View>
      <Text style={styles.caption}>نوع حساب</Text>
      <View style={styles.roles} role="radiogroup" aria-label="نوع حساب">
        <RoleOption text={CUSTOMER_ROLE} icon="person" selected={selected === CUSTOMER_ROLE} onPress={() => onSelect(CUSTOMER_ROLE)} />
        <RoleOption
          text={WHOLESALER_ROLE}
          icon="storefront"
          selected={selected === WHOLESALER_ROLE}
          onPress={() => onSelect(WHOLESALER_ROLE)}
        />
      </View>
    </View>
  );
}

export function SectionTitle({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.section}>
      <MaterialIcons name={icon} size={20} color={ACCENT} />
      <Text role="heading" style={styles.sectionText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The tile shows that a picture was chosen, not the picture itself. It stays pressable afterwards,
 * so another press can replace the choice.
 */
export function ImageCard({
  title,
  icon,
  emptySubtitle,
  picked,
  onPress,
  testID,
}: {
  title: string;
  icon: IconName;
  emptySubtitle: string;
  picked: boolean;
  onPress: () => void;
  /**
   * Also the stem of the subtitle's own id: 'x' gives 'x-subtitle'.
   */
  testID: string;
}) {
  // Feeds both the visible line and the accessibility label, so a screen reader is told about the
  // change from empty to picked too.
  const subtitle = picked ? 'انتخاب شد' : emptySubtitle;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${title}، ${subtitle}`}
      testID={testID}
      style={[styles.image, picked ? styles.imagePicked : null]}
    >
      <View style={[styles.imageBadge, picked ? { backgroundColor: GREEN } : null]}>
        <MaterialIcons name={picked ? 'check' : icon} size={24} color={picked ? palette.white : ACCENT} />
      </View>
      <Text style={styles.imageTitle}>{title}</Text>
      <Text style={[styles.imageSubtitle, picked ? { color: GREEN } : null]} testID={`${testID}-subtitle`}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * Takes no props: the wording is fixed and promises that sign-in stays closed until a manager
 * approves the account, so it must change if that rule does.
 */
export function ApprovalNotice() {
  return (
    <View style={styles.notice}>
      <MaterialIcons name="hourglass-top" size={20} color={NOTICE_ICON} />
      <Text style={styles.noticeText}>پس از ارسال، حساب در انتظار بررسی مدیر قرار می‌گیرد و تا زمان تأیید امکان ورود ندارید.</Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, so roleSelected and imagePicked list just what differs
 * from their base. A selected role goes from a 1.2 to a 1.6 border, while a picked tile keeps 1.2
 * and changes colours. The badge radius of 23 is half of 46, which makes it a circle.
 */
const styles = StyleSheet.create({
  headerTitle: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, textAlign: 'center' },
  headerLine: { marginTop: 5, fontFamily: fonts.text, fontSize: 12, fontWeight: '600', color: AUTH_LINE, textAlign: 'center' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AUTH_TINT,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  verifiedValue: {
    flex: 1,
    fontFamily: fonts.text,
    fontSize: 14,
    fontWeight: '800',
    color: AUTH_INPUT,
    writingDirection: 'ltr',
    textAlign: 'right',
  },
  caption: { fontFamily: fonts.text, fontSize: 13, fontWeight: '800', color: AUTH_LABEL, textAlign: 'right', marginBottom: 8 },
  roles: { flexDirection: 'row', gap: 10 },
  role: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: AUTH_OUTLINE,
    backgroundColor: AUTH_FIELD,
  },
  roleSelected: { borderColor: ACCENT, borderWidth: 1.6, backgroundColor: AUTH_TINT },
  roleText: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '800', color: AUTH_HEADING },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '900', color: AUTH_CARD_TITLE, textAlign: 'right' },
  image: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: AUTH_OUTLINE,
    backgroundColor: withOpacity(palette.white, 0.94),
  },
  imagePicked: { borderColor: GREEN, backgroundColor: PICKED_FILL },
  imageBadge: { width: 46, height: 46, borderRadius: 23, backgroundColor: AUTH_TINT, alignItems: 'center', justifyContent: 'center' },
  imageTitle: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '900', color: AUTH_HEADING, textAlign: 'center' },
  imageSubtitle: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '700', color: AUTH_MUTED, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: NOTICE_FILL,
    borderColor: NOTICE_OUTLINE,
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
  },
  noticeText: { flex: 1, fontFamily: fonts.text, fontSize: 12, fontWeight: '700', color: NOTICE_TEXT, textAlign: 'right', lineHeight: 20 },
});
