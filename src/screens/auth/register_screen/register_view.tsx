import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sized } from '@/registration/layout';
import { ACCENT, ACCENT_LIGHT, MUTED, TITLE_COLOR, GradientBadge, type IconName } from '@/registration/look';
import { CUSTOMER_ROLE, WHOLESALER_ROLE, type RegistrationMethod, type RequestedRole } from './register_rules';

const GREEN = '#12A150';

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

export function VerifiedCard({ method, value }: { method: RegistrationMethod; value: string }) {
  const withEmail = method === 'email';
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
      <MaterialIcons name={selected ? 'check-circle' : icon} size={20} color={selected ? ACCENT : '#8A97AB'} />
      <Text style={[styles.roleText, selected ? { color: ACCENT } : null]}>{text}</Text>
    </Pressable>
  );
}

export function RegistrationRoleSelector({ selected, onSelect }: { selected: string; onSelect: (role: RequestedRole) => void }) {
  return (
    <View>
      <Text style={styles.caption}>نوع حساب</Text>
      <View style={styles.roles} role="radiogroup" aria-label="نوع حساب">
        <RoleOption text={CUSTOMER_ROLE} icon="person" selected={selected === CUSTOMER_ROLE} onPress={() => onSelect(CUSTOMER_ROLE)} />
        <RoleOption text={WHOLESALER_ROLE} icon="storefront" selected={selected === WHOLESALER_ROLE} onPress={() => onSelect(WHOLESALER_ROLE)} />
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
  testID: string;
}) {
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
        <MaterialIcons name={picked ? 'check' : icon} size={24} color={picked ? '#FFFFFF' : ACCENT} />
      </View>
      <Text style={styles.imageTitle}>{title}</Text>
      <Text style={[styles.imageSubtitle, picked ? { color: GREEN } : null]} testID={`${testID}-subtitle`}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

export function ApprovalNotice() {
  return (
    <View style={styles.notice}>
      <MaterialIcons name="hourglass-top" size={20} color="#B54708" />
      <Text style={styles.noticeText}>
        پس از ارسال، حساب در انتظار بررسی مدیر قرار می‌گیرد و تا زمان تأیید امکان ورود ندارید.
      </Text>
    </View>
  );
}

export function Background() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={['#F9FBFF', '#F3F8FF', '#EEF5FF']} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[ACCENT, ACCENT_LIGHT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ position: 'absolute', width: 300, height: 300, borderRadius: 150, top: -170, right: -115 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontFamily: 'Morabba', fontWeight: '900', color: TITLE_COLOR, textAlign: 'center' },
  headerLine: { marginTop: 5, fontFamily: 'Peyda', fontSize: 12, fontWeight: '600', color: '#66758E', textAlign: 'center' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#EAF3FF',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  verifiedValue: { flex: 1, fontFamily: 'Peyda', fontSize: 14, fontWeight: '800', color: '#1B2D4E', writingDirection: 'ltr', textAlign: 'right' },
  caption: { fontFamily: 'Peyda', fontSize: 13, fontWeight: '800', color: '#52627A', textAlign: 'right', marginBottom: 8 },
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
    borderColor: '#DCE5F1',
    backgroundColor: '#FBFDFF',
  },
  roleSelected: { borderColor: ACCENT, borderWidth: 1.6, backgroundColor: '#EAF3FF' },
  roleText: { fontFamily: 'Peyda', fontSize: 13.5, fontWeight: '800', color: '#253858' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { fontFamily: 'Morabba', fontSize: 16, fontWeight: '900', color: '#1D355D', textAlign: 'right' },
  image: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: '#DCE5F1',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  imagePicked: { borderColor: GREEN, backgroundColor: '#EAF8F0' },
  imageBadge: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#EAF3FF', alignItems: 'center', justifyContent: 'center' },
  imageTitle: { fontFamily: 'Peyda', fontSize: 13.5, fontWeight: '900', color: '#253858', textAlign: 'center' },
  imageSubtitle: { fontFamily: 'Peyda', fontSize: 11.5, fontWeight: '700', color: MUTED, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFF7E6',
    borderColor: '#FEDF89',
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
  },
  noticeText: { flex: 1, fontFamily: 'Peyda', fontSize: 12, fontWeight: '700', color: '#93370D', textAlign: 'right', lineHeight: 20 },
});
