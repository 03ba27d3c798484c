/*
 * Screen that takes a phone number for one catalog country, works out its network and opens that
 * network's products. An edit cleans the text, stores it and reruns the detection, which drives
 * the detected box and the marked tile. The continue button does not rely on that result: it
 * checks the stored text afresh, then either shows an error or pushes the products screen. Both
 * paths use the normalising and matching rules of number_check, so the screen itself keeps only
 * state and drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiUrl } from '@/config/settings';
import { push } from '@/navigation/routes';
import type { TelecomNetwork } from '@/shared/catalog_model';
import { useGuestIsDark, type GuestBrowse } from '@/session/guest_browse';
import { useIsShown } from '@/shared/use_is_shown';
import { withOpacity } from '@/ui/colors';
import { Page, PageHeader } from '@/ui/page';
import { decorativePicture } from '@/ui/picture_text';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { fonts, palette, textColors } from '@/ui/tokens';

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

/**
 * The screen requests no catalog data itself; these props carry it. The order of networks matters
 * beyond display, because a tie between equally long prefixes goes to the earlier network, and
 * their product counts decide whether continue succeeds.
 */
export interface DynamicTelecomNumberCheckScreenProps {
  /** "شارژ " or "اینترنت " followed by the country's name. */
  pageTitle: string;
  /**
   * Plays no part in checking the number; it only travels on in the route arguments.
   */
  telecomCountryId: number;
  countryDisplayName: string;
  /** Upper case; its digits are the calling code. */
  telecomCountryCode: string;
  /** As the catalog gives it; 0 when it does not say. */
  nationalNumberLength: number;
  /** "recharge" or "internet", in whatever letter case the catalog wrote it. */
  productKind: string;
  /** In catalog order. */
  networks: readonly TelecomNetwork[];
  /**
   * Handed on to the products screen unchanged, and null when left out.
   */
  guest?: GuestBrowse | null;
}

const ACCENT = palette.accent;
const ERROR_RED = palette.danger;
const SUCCESS_GREEN = palette.green;

// What a phone number may be typed with; anything else is dropped as it is typed.
const NOT_PHONE_CHARACTER = /[^0-9\u06F0-\u06F9\u0660-\u0669+\s\-()]/g;

/**
 * Falls back to a SIM icon when the address is missing or its picture failed to load. The icon
 * takes 55% of the box, so a size of 34 gives an icon of 18.7.
 */
function NetworkLogo({ url, size }: { url: string | null; size: number }) {
  // Null and blank-only addresses both become an empty string, so one test below covers them.
  const address = (url ?? '').trim();
  // A new address starts without the failure of the old one.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // Comparing addresses instead of keeping a flag means no reset is needed: after A fails, a
  // change to B makes this false and B is tried at once. A return to A shows the icon again as
  // long as B has not failed too.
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
          style={styles.picture}
          onError={() => setFailedAddress(address)}
          {...decorativePicture}
        />
      )}
    </View>
  );
}

// The marked tile's border, fill, logo and name change over 220 ms.
function NetworkTile({ network, marked, main, border }: { network: TelecomNetwork; marked: boolean; main: string; border: string }) {
  const progress = useRef(new Animated.Value(marked ? 1 : 0)).current;
  // The native driver stays off because border width is a layout property, which it cannot
  // animate.
  useEffect(() => {
    Animated.timing(progress, { toValue: marked ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [marked, progress]);
  // Halfway through, the border is 1.5 wide and the fill has an opacity of 0.04. The fill starts
  // from the accent at opacity 0, not from "transparent", so its hue stays the same on the way.
  // The logo's size and the name's style read marked directly and switch at once.
  return (
    <Animated.View
      style={[
        styles.tile,
        {
          borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [border, ACCENT] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(ACCENT, 0), withOpacity(ACCENT, 0.08)] }),
        },
      ]}
      testID={`network-tile-${network.id}`}
    >
      <NetworkLogo url={network.logo} size={marked ? 40 : 34} />
      <Text numberOfLines={1} style={[styles.tileName, marked ? { color: ACCENT, fontWeight: '900' } : { color: main }]}>
        {network.name}
      </Text>
    </Animated.View>
  );
}

/**
 * A kind other than internet gets the cell tower badge, so the flag must come from isInternetKind
 * to agree with the rest of the screen.
 */
function Header({ title, internet }: { title: string; internet: boolean }) {
  return (
    <PageHeader
      look="gradient"
      title={title}
      start={[{ badge: internet ? 'wifi' : 'cell-tower', iconSize: 22 }]}
      back={{ testID: 'dynamic-telecom-number-check-back', icon: 'arrow-forward', iconSize: 22 }}
      style={styles.header}
      titleStyle={styles.headerTitle}
      buttonStyle={styles.headerBadge}
      hitSlop={8}
    />
  );
}

// The network found for the number as typed, or the hint that none is yet.
function DetectedBox({
  detected,
  main,
  secondary,
  border,
}: {
  /**
   * Null until a registered prefix matches. A match needs only the prefix, so the box can turn
   * green long before the number is complete.
   */
  detected: TelecomNetwork | null;
  main: string;
  secondary: string;
  border: string;
}) {
  return (
    <View
      style={[
        styles.detected,
        detected
          ? { backgroundColor: withOpacity(SUCCESS_GREEN, 0.1), borderColor: withOpacity(SUCCESS_GREEN, 0.35) }
          : { backgroundColor: withOpacity(ACCENT, 0.05), borderColor: border },
      ]}
      testID="detected-network"
    >
      {detected ? (
        <>
          <NetworkLogo url={detected.logo} size={34} />
          <Text style={[styles.detectedText, { color: main }]}>{detected.name}</Text>
          <MaterialIcons name="check-circle" size={20} color={SUCCESS_GREEN} />
        </>
      ) : (
        <>
          <MaterialIcons name="search" size={20} color={secondary} />
          <Text style={[styles.detectedText, { color: secondary }]}>هنوز شبکه‌ای تشخیص داده نشده است.</Text>
        </>
      )}
    </View>
  );
}

/**
 * The destination-number check of a catalog country: the network is found by
 * the longest registered prefix of the number, and the products of that
 * network open with the number as typed.
 */
export function DynamicTelecomNumberCheckScreen({
  pageTitle,
  telecomCountryId,
  countryDisplayName,
  telecomCountryCode,
  nationalNumberLength,
  productKind,
  networks,
  guest = null,
}: DynamicTelecomNumberCheckScreenProps) {
  const dark = useGuestIsDark();
  const isShown = useIsShown();
  // Holds the text as the user sees it, separators and non-ASCII digits included. The normalised
  // number is worked out when needed and never stored.
  const [phone, setPhone] = useState('');
  const phoneFocus = useFieldFocus();
  // Set only together with phone in onPhoneChanged, so the box and the marked tile describe the
  // text in the field.
  const [detected, setDetected] = useState<TelecomNetwork | null>(null);
  const [errorText, setErrorText] = useState('');

  const internet = isInternetKind(productKind);
  // These two values serve the live detection. checkDestination derives them again from the raw
  // props with the same helpers, so both paths agree; a catalog length of 0 means 10 digits in
  // each.
  const required = requiredLength(nationalNumberLength);
  const callingCode = callingCodeOf(telecomCountryCode);
  const { main, secondary } = textColors(dark);
  // The card fill is slightly see-through in both modes, and more so in dark mode.
  const card = dark ? withOpacity(palette.night, 0.72) : withOpacity(palette.white, 0.86);
  const border = dark ? withOpacity(palette.white, 0.08) : withOpacity(ACCENT, 0.12);

  function onPhoneChanged(text: string) {
    // Persian and Arabic-Indic digits, blanks, dashes, brackets and "+" survive, so "079-12a" is
    // stored as "079-12". Because the pattern is global, it suits replace; test would remember its
    // position between calls.
    const typed = text.replace(NOT_PHONE_CHARACTER, '');
    setPhone(typed);
    // Uses typed because phone still holds the previous text during this call. With calling code
    // 93, nine digits and the prefix 79, "79" matches at once, but "079" has no match until all
    // ten digits are in, since the leading 0 is dropped only from a full-length number.
    setDetected(_detectNetwork(networks, _normalizePhone(typed, callingCode, required), callingCode, required));
    // The message described the earlier text, so it goes as soon as that text changes.
    setErrorText('');
  }

  // Refusals are shown before the isShown test, and navigation comes last, so a refused number
  // never leaves the screen.
  function onContinue() {
    Keyboard.dismiss();
    // Repeats the prefix search and adds the length and product count tests, which live detection
    // skips. A green box can therefore still be followed by a refusal: "79 123" matches the prefix
    // 79 but has five digits where eight or nine are needed.
    const result = checkDestination(phone, { networks, telecomCountryCode, nationalNumberLength, productKind });
    if (!result.ok) {
      setErrorText(result.error);
      return;
    }
    // Asked at the moment of the press, not read during render. A false answer ends the press
    // without a push or a message.
    if (!isShown()) return;
    const { network, targetPhone } = result;
    // The route carries the network and country as plain arguments, while push also receives the
    // screen's own parameters, such as guest and the API addresses. The kind keeps its letter case
    // here, so "Internet" stays "Internet" in the path.
    const route = productsRoute(network, { telecomCountryId, countryDisplayName, productKind, targetPhone });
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
      route,
    );
  }

  // Handled taps persist so that the continue button reacts to the first tap while the keyboard is
  // open. The tiles only display the result and cannot be pressed. Their keys include the index,
  // so a repeated network id does not clash, though each tile with the detected id is marked.
  return (
    <Page testID="dynamic-telecom-number-check" safeSides>
      <Header title={pageTitle} internet={internet} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: card, borderColor: border }]}>
          <MaterialIcons name={internet ? 'wifi' : 'bolt'} size={30} color={ACCENT} />
          <Text style={[styles.heroTitle, { color: main }]}>{internet ? 'خرید بسته اینترنت' : 'خرید شارژ'}</Text>
          <Text style={[styles.heroText, { color: secondary }]}>
            {`شماره ${countryDisplayName} را وارد کنید؛ شبکه از روی پیش‌شماره‌های ثبت‌شده در پنل تشخیص داده می‌شود.`}
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: card, borderColor: border }]}>
          <Text style={[styles.cardTitle, { color: main }]}>شماره مقصد</Text>
          <View style={[styles.field, { borderColor: phoneFocus.focused ? ACCENT : border }]}>
            <MaterialIcons name="phone-iphone" size={20} color={ACCENT} />
            <TextInput
              {...phoneFocus.focusProps}
              aria-label="شماره مقصد"
              value={phone}
              onChangeText={onPhoneChanged}
              placeholder="شماره موبایل"
              placeholderTextColor={secondary}
              keyboardType="phone-pad"
              style={[styles.input, noBrowserOutline, { color: main }]}
              testID="destination-number"
            />
          </View>
          <DetectedBox detected={detected} main={main} secondary={secondary} border={border} />
          <Text style={[styles.stripTitle, { color: main }]}>شبکه‌های قابل تشخیص</Text>
          <View style={styles.strip}>
            {networks.map((network, i) => (
              <NetworkTile
                key={`${network.id}-${i}`}
                network={network}
                marked={detected !== null && detected.id === network.id}
                main={main}
                border={border}
              />
            ))}
          </View>
        </View>

        {errorText !== '' ? (
          <View style={styles.errorBox} testID="number-check-error">
            <MaterialIcons name="error-outline" size={20} color={ERROR_RED} />
            <Text style={styles.errorText}>{errorText}</Text>
          </View>
        ) : null}

        <Pressable onPress={onContinue} role="button" testID="number-check-continue" style={styles.button}>
          <MaterialIcons name="search" size={20} color={palette.white} />
          <Text style={styles.buttonLabel}>تشخیص شبکه و نمایش محصولات</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * The number input runs left to right so that a leading "+" stays in front, while the Persian
 * texts align right. The logo box hides overflow to clip the picture to its rounded corners. In
 * the scrolled body, paddingBottom wins over padding, leaving 40 below the button.
 */
const styles = StyleSheet.create({
  // The tile centres its content, so the picture is given the tile's size (it has none of its own).
  picture: { width: '100%', height: '100%' },
  header: { height: 64, marginHorizontal: 14, marginTop: 10, marginBottom: 0, borderRadius: 22, paddingHorizontal: 12, gap: 10 },
  headerBadge: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontSize: 20 },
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
    backgroundColor: palette.white,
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
  buttonLabel: { color: palette.white, fontFamily: fonts.title, fontSize: 15, fontWeight: '900' },
});
