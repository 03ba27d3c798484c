import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { sized } from '@/registration/layout';
import { ACCENT, ACCENT_LIGHT, MUTED, GradientBadge, SoftCircle, type IconName } from '@/registration/look';

export function LogoHeader({ compact, source }: { compact: boolean; source: ImageSourcePropType | null }) {
  const [failed, setFailed] = useState(source === null);
  const height = sized(compact, 115, 150);
  if (failed || source === null) {
    const diameter = sized(compact, 74, 92);
    return (
      <View style={[styles.logoBox, { height }]} testID="register-method-logo-fallback">
        <LinearGradient
          colors={[ACCENT_LIGHT, ACCENT]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.initials, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          <Text style={styles.initialsText}>VN</Text>
        </LinearGradient>
      </View>
    );
  }
  return (
    <View style={[styles.logoBox, { height }]}>
      <Image
        source={source}
        resizeMode="contain"
        style={{ height, width: '100%' }}
        onError={() => setFailed(true)}
        alt="ولمورا نت"
        testID="register-method-logo"
      />
    </View>
  );
}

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
  testID: string;
}) {
  const tile = sized(compact, 46, 52);
  const arrow = sized(compact, 39, 43);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      android_ripple={{ color: 'rgba(18, 107, 255, 0.10)', borderless: false }}
      style={styles.card}
    >
      <LinearGradient
        colors={[ACCENT_LIGHT, ACCENT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ width: tile, height: tile, borderRadius: 16, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name={icon} size={sized(compact, 22, 25)} color="#FFFFFF" />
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

export function ApprovalNotice({ compact }: { compact: boolean }) {
  return (
    <LinearGradient colors={['#EAF3FF', '#F6F9FF']} style={styles.notice} testID="register-method-approval">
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

export function BottomInformation() {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={styles.secureRow}>
        <MaterialIcons name="lock" size={13} color={MUTED} />
        <Text style={styles.secureText}>معلومات شما به‌صورت امن ثبت می‌شود</Text>
      </View>
      <View style={{ height: 5 }} />
      <Text style={styles.product}>Velmora Net</Text>
    </View>
  );
}

export function DotPattern() {
  return (
    <View style={styles.dots}>
      {Array.from({ length: 25 }, (_, i) => (
        <View key={i} style={[styles.dot, { opacity: i % 3 === 0 ? 0.14 : 0.07 }]} />
      ))}
    </View>
  );
}

export function RegisterBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={['#F9FBFF', '#F3F8FF', '#EEF5FF']} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['rgba(18, 107, 255, 0.92)', 'rgba(34, 199, 255, 0.76)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ position: 'absolute', width: 315, height: 315, borderRadius: 157.5, top: -170, right: -115 }}
      />
      <SoftCircle diameter={135} color={ACCENT_LIGHT} opacity={0.08} style={{ left: -38, top: 105 }} />
      <SoftCircle diameter={145} color={ACCENT} opacity={0.06} style={{ right: -45, top: 270 }} />
      <SoftCircle diameter={105} color={ACCENT} opacity={0.05} style={{ left: -28, bottom: 110 }} />
      <View style={{ position: 'absolute', top: 118, right: 24 }}>
        <DotPattern />
      </View>
      <View style={styles.band}>
        <View style={styles.buildings}>
          <MaterialIcons name="apartment" size={54} color="rgba(18, 107, 255, 0.08)" />
          <MaterialIcons name="location-city" size={75} color="rgba(18, 107, 255, 0.08)" />
          <MaterialIcons name="business" size={50} color="rgba(18, 107, 255, 0.08)" />
        </View>
        <View style={[styles.hill, { height: 95, left: -45, right: -45, bottom: -42, backgroundColor: 'rgba(34, 199, 255, 0.20)' }]} />
        <LinearGradient
          colors={[ACCENT, '#22A9FF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.hill, { height: 90, left: -35, right: -35, bottom: -60 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  initials: { alignItems: 'center', justifyContent: 'center', boxShadow: '0px 10px 24px rgba(18, 107, 255, 0.30)' },
  initialsText: { color: '#FFFFFF', fontSize: 28, fontWeight: '900' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderColor: '#FFFFFF',
    borderWidth: 1.2,
    boxShadow: '0px 12px 28px rgba(18, 107, 255, 0.10)',
  },
  cardText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  cardTitle: { fontFamily: 'Morabba', fontWeight: '900', color: '#1D355D', textAlign: 'right' },
  cardDescription: { fontFamily: 'Peyda', fontWeight: '600', color: MUTED, textAlign: 'right' },
  tag: { backgroundColor: '#EAF3FF', borderRadius: 14, paddingHorizontal: 9, paddingVertical: 3, marginTop: 2 },
  tagText: { fontFamily: 'Peyda', fontWeight: '900', color: ACCENT },
  arrow: { backgroundColor: '#F0F5FD', borderColor: '#DCE6F4', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, padding: 14 },
  noticeTitle: { fontFamily: 'Peyda', fontWeight: '900', color: '#253858', textAlign: 'right' },
  noticeText: { fontFamily: 'Peyda', fontWeight: '600', color: MUTED, textAlign: 'right', marginTop: 3 },
  secureRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  secureText: { fontFamily: 'Peyda', fontSize: 10.5, fontWeight: '700', color: MUTED },
  product: { fontFamily: 'Peyda', fontSize: 10, fontWeight: '700', color: '#8B9AAF' },
  dots: { width: 60, height: 60, flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: ACCENT },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110, overflow: 'hidden' },
  buildings: { position: 'absolute', bottom: 34, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  hill: { position: 'absolute', borderTopLeftRadius: 400, borderTopRightRadius: 400 },
});

