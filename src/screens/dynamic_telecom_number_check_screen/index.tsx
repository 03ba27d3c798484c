import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiUrl } from '@/config/settings';
import { canPop, pop, push } from '@/navigation/routes';
import { useGuestIsDark, type GuestBrowse } from '@/session/guest_browse';
import type { TelecomNetwork } from '@/shared/catalog_model';
import { withOpacity } from '@/ui/colors';
import { Page } from '@/ui/page';
import { fonts } from '@/ui/tokens';

import {
  _detectNetwork,
  _normalizePhone,
  callingCodeOf,
  checkDestination,
  isInternetKind,
  productsRoute,
  productsTitle,
  requiredLength,
} from './number_check';

export interface DynamicTelecomNumberCheckScreenProps {
  /** "شارژ " or "اینترنت " followed by the country's name. */
  pageTitle: string;
  telecomCountryId: number;
  countryDisplayName: string;
  /** Upper case; its digits are the calling code. */
  telecomCountryCode: string;
  /** As the catalog gives it; 0 when it does not say. */
  nationalNumberLength: number;
  productKind: 'recharge' | 'internet';
  /** In catalog order. */
  networks: readonly TelecomNetwork[];
  guest?: GuestBrowse | null;
}

const ACCENT = '#146BFF';
const ERROR_RED = '#EF4444';
const SUCCESS_GREEN = '#16C784';

// What a phone number may be typed with; anything else is dropped as it is typed.
const NOT_PHONE_CHARACTER = /[^0-9\u06F0-\u06F9\u0660-\u0669+\s\-()]/g;

function NetworkLogo({ url, size }: { url: string | null; size: number }) {
  const address = (url ?? '').trim();
  // A new address starts without the failure of the old one.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = failedAddress === address;
  return (
    <View style={[styles.logo, { width: size, height: size }]}>
      {address === '' || failed ? (
        <MaterialIcons name="sim-card" size={size * 0.55} color={ACCENT} testID="network-logo-fallback" />
      ) : (
        <Image
          source={{ uri: address }}
          cachePolicy="none"
          contentFit="contain"
          style={styles.fill}
          onError={() => setFailedAddress(address)}
        />
      )}
    </View>
  );
}

interface CheckColors {
  main: string;
  secondary: string;
  card: string;
  border: string;
}

function checkColors(dark: boolean): CheckColors {
  return {
    main: dark ? '#FFFFFF' : '#101828',
    secondary: dark ? withOpacity('#FFFFFF', 0.6) : '#667085',
    card: dark ? withOpacity('#101827', 0.72) : withOpacity('#FFFFFF', 0.86),
    border: dark ? withOpacity('#FFFFFF', 0.08) : withOpacity(ACCENT, 0.12),
  };
}

/** The typed number, the network it points to, and the continue button's checks. */
function useNumberCheck(props: DynamicTelecomNumberCheckScreenProps) {
  const { telecomCountryId, countryDisplayName, telecomCountryCode, nationalNumberLength, productKind, networks, guest = null } = props;
  const mounted = useRef(true);
  const [phone, setPhone] = useState('');
  const [detected, setDetected] = useState<TelecomNetwork | null>(null);
  const [errorText, setErrorText] = useState('');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const required = requiredLength(nationalNumberLength);
  const callingCode = callingCodeOf(telecomCountryCode);

  function onPhoneChanged(text: string) {
    const typed = text.replace(NOT_PHONE_CHARACTER, '');
    setPhone(typed);
    setDetected(_detectNetwork(networks, _normalizePhone(typed, callingCode, required), callingCode, required));
    setErrorText('');
  }

  function onContinue() {
    Keyboard.dismiss();
    const result = checkDestination(phone, { networks, telecomCountryCode, nationalNumberLength, productKind });
    if (!result.ok) {
      setErrorText(result.error);
      return;
    }
    if (!mounted.current) return;
    const { network, targetPhone } = result;
    void push(
      'products',
      {
        pageTitle: productsTitle(network, productKind),
        catalogSlug: network.slug,
        telecomNetworkId: network.id,
        productKind,
        logoUrl: network.logo,
        targetPhone,
        guest,
        catalogUrl: apiUrl('/api/catalog.php'),
        createOrderUrl: apiUrl('/api/create_order.php'),
      },
      productsRoute(network, { telecomCountryId, countryDisplayName, productKind, targetPhone }),
    );
  }

  return { phone, detected, errorText, onPhoneChanged, onContinue };
}

function CheckHeader({ title, internet }: { title: string; internet: boolean }) {
  return (
    <LinearGradient colors={['#168FFF', '#0757E6']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.header}>
      <View style={styles.headerBadge}>
        <MaterialIcons name={internet ? 'wifi' : 'cell-tower'} size={22} color="#FFFFFF" />
      </View>
      <Text style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={() => canPop() && pop()}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="dynamic-telecom-number-check-back"
        hitSlop={8}
        style={styles.headerBadge}
      >
        <MaterialIcons name="arrow-forward" size={22} color="#FFFFFF" />
      </Pressable>
    </LinearGradient>
  );
}

function DetectedNetwork({ detected, colors }: { detected: TelecomNetwork | null; colors: CheckColors }) {
  return (
    <View
      style={[
        styles.detected,
        detected
          ? { backgroundColor: withOpacity(SUCCESS_GREEN, 0.1), borderColor: withOpacity(SUCCESS_GREEN, 0.35) }
          : { backgroundColor: withOpacity(ACCENT, 0.05), borderColor: colors.border },
      ]}
      testID="detected-network"
    >
      {detected ? (
        <>
          <NetworkLogo url={detected.logo} size={34} />
          <Text style={[styles.detectedText, { color: colors.main }]}>{detected.name}</Text>
          <MaterialIcons name="check-circle" size={20} color={SUCCESS_GREEN} />
        </>
      ) : (
        <>
          <MaterialIcons name="search" size={20} color={colors.secondary} />
          <Text style={[styles.detectedText, { color: colors.secondary }]}>هنوز شبکه‌ای تشخیص داده نشده است.</Text>
        </>
      )}
    </View>
  );
}

function NetworkStrip({ networks, detected, colors }: { networks: readonly TelecomNetwork[]; detected: TelecomNetwork | null; colors: CheckColors }) {
  return (
    <View style={styles.strip}>
      {networks.map((network, i) => {
        const marked = detected !== null && detected.id === network.id;
        return (
          <View
            key={`${network.id}-${i}`}
            style={[
              styles.tile,
              marked
                ? { borderWidth: 2, borderColor: ACCENT, backgroundColor: withOpacity(ACCENT, 0.08) }
                : { borderWidth: 1, borderColor: colors.border },
            ]}
            accessibilityState={{ selected: marked }}
            testID={`network-tile-${network.id}`}
          >
            <NetworkLogo url={network.logo} size={marked ? 40 : 34} />
            <Text numberOfLines={1} style={[styles.tileName, marked ? { color: ACCENT, fontWeight: '900' } : { color: colors.main }]}>
              {network.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The destination-number check of a catalog country: the network is found by
 * the longest registered prefix of the number, and the products of that
 * network open with the number as typed.
 */
export function DynamicTelecomNumberCheckScreen(props: DynamicTelecomNumberCheckScreenProps) {
  const { pageTitle, countryDisplayName, productKind, networks } = props;
  const dark = useGuestIsDark();
  const check = useNumberCheck(props);
  const internet = isInternetKind(productKind);
  const colors = checkColors(dark);
  const cardStyle = [styles.card, { backgroundColor: colors.card, borderColor: colors.border }];

  return (
    <Page testID="dynamic-telecom-number-check" safeSides>
      <CheckHeader title={pageTitle} internet={internet} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={cardStyle}>
          <MaterialIcons name={internet ? 'wifi' : 'bolt'} size={30} color={ACCENT} />
          <Text style={[styles.heroTitle, { color: colors.main }]}>{internet ? 'خرید بسته اینترنت' : 'خرید شارژ'}</Text>
          <Text style={[styles.heroText, { color: colors.secondary }]}>
            {`شماره ${countryDisplayName} را وارد کنید؛ شبکه از روی پیش‌شماره‌های ثبت‌شده در پنل تشخیص داده می‌شود.`}
          </Text>
        </View>

        <View style={cardStyle}>
          <Text style={[styles.cardTitle, { color: colors.main }]}>شماره مقصد</Text>
          <View style={[styles.field, { borderColor: colors.border }]}>
            <MaterialIcons name="phone-iphone" size={20} color={ACCENT} />
            <TextInput
              value={check.phone}
              onChangeText={check.onPhoneChanged}
              placeholder="شماره موبایل"
              placeholderTextColor={colors.secondary}
              keyboardType="phone-pad"
              style={[styles.input, { color: colors.main }]}
              testID="destination-number"
            />
          </View>
          <DetectedNetwork detected={check.detected} colors={colors} />
          <Text style={[styles.stripTitle, { color: colors.main }]}>شبکه‌های قابل تشخیص</Text>
          <NetworkStrip networks={networks} detected={check.detected} colors={colors} />
        </View>

        {check.errorText !== '' ? (
          <View style={styles.errorBox} testID="number-check-error">
            <MaterialIcons name="error-outline" size={20} color={ERROR_RED} />
            <Text style={styles.errorText}>{check.errorText}</Text>
          </View>
        ) : null}

        <Pressable onPress={check.onContinue} accessibilityRole="button" testID="number-check-continue" style={styles.button}>
          <MaterialIcons name="search" size={20} color="#FFFFFF" />
          <Text style={styles.buttonLabel}>تشخیص شبکه و نمایش محصولات</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 64,
    marginHorizontal: 14,
    marginTop: 10,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  headerBadge: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: withOpacity('#FFFFFF', 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { flex: 1, color: '#FFFFFF', fontFamily: fonts.title, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  body: { padding: 14, gap: 12, paddingBottom: 40 },
  card: { borderRadius: 22, borderWidth: 1, padding: 16, gap: 10 },
  heroTitle: { fontFamily: fonts.title, fontSize: 18, fontWeight: '900', textAlign: 'right' },
  heroText: { fontFamily: fonts.text, fontSize: 13, lineHeight: 13 * 1.7, textAlign: 'right' },
  cardTitle: { fontFamily: fonts.title, fontSize: 15, fontWeight: '900', textAlign: 'right' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12 },
  input: { flex: 1, height: 50, fontFamily: fonts.text, fontSize: 16, writingDirection: 'ltr', textAlign: 'left' },
  detected: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 10 },
  detectedText: { flex: 1, fontFamily: fonts.text, fontSize: 13, fontWeight: '700', textAlign: 'right' },
  stripTitle: { fontFamily: fonts.title, fontSize: 13.5, fontWeight: '900', textAlign: 'right' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 92, alignItems: 'center', gap: 6, borderRadius: 16, padding: 8 },
  tileName: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '700', textAlign: 'center' },
  logo: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 12,
    backgroundColor: withOpacity(ERROR_RED, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.3),
  },
  errorText: { flex: 1, color: ERROR_RED, fontFamily: fonts.text, fontSize: 13, fontWeight: '700', textAlign: 'right' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: ACCENT,
  },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.title, fontSize: 15, fontWeight: '900' },
});
