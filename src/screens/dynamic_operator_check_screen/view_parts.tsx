/*
 * Presentational pieces for a form that takes a phone number, shows the operator it belongs to and
 * lets the user pick one by hand. The number, the detected operator and the selected code come in
 * as props, and edits and taps go out through callbacks, so the caller owns the form's state. Only
 * the field's focus and the tiles' animation progress are held here. A caller builds one palette
 * with checkPalette and hands it down as p, which keeps text and border colours in step between
 * the cards and the tiles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OperatorLogo } from '@/topup/operator_logo';
import type { TelecomOperator } from '@/topup/operators';
import { TELECOM_CARD_BORDER, TelecomCard } from '@/topup/telecom_card';
import { PageHeader } from '@/ui/page';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { fonts, MIN_TOUCH, palette, textColors, withOpacity } from '@/ui/tokens';

const CHECK_BLUE = palette.accent;
const GREEN = palette.success;
const RED = palette.danger;

/**
 * The colours that change between light and dark mode. Accent, success and danger stay module
 * constants because they are the same in both.
 */
export interface CheckPalette {
  dark: boolean;
  text: string;
  muted: string;
  /** The cards' hairline, and the resting tiles' and boxes'. */
  border: string;
}

/**
 * Dark mode makes the muted and border colours from translucent white, light mode from the
 * palette's ink and accent. The border opacity is read from the card module instead of being
 * written here, so a change there reaches the field and the resting tiles as well.
 */
export function checkPalette(dark: boolean): CheckPalette {
  return {
    dark,
    text: textColors(dark).main,
    muted: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft,
    border: dark ? withOpacity(palette.white, TELECOM_CARD_BORDER.dark) : withOpacity(CHECK_BLUE, TELECOM_CARD_BORDER.light),
  };
}

/** The blue bar: the title between a SIM-card badge (right) and the back button (left). */
export function Header({ title }: { title: string }) {
  return (
    <PageHeader
      look="gradient"
      title={title}
      start={[{ badge: 'sim-card' }]}
      back={{ testID: 'operator-check-back', iconSize: 22 }}
      style={styles.header}
      titleStyle={styles.headerTitle}
      buttonStyle={styles.headerButton}
      hitSlop={8}
    />
  );
}

/**
 * Gives the cards here one padding and one gap between children. Only the dark flag goes on to
 * TelecomCard, so p's text colours have to be applied by the children themselves.
 */
function CheckCard({ p, children }: { p: CheckPalette; children: ReactNode }) {
  return (
    <TelecomCard dark={p.dark} padding={16} style={styles.card}>
      {children}
    </TelecomCard>
  );
}

/**
 * The flag changes just the country word in the sentence: true names Afghanistan, false names
 * Iran. A third country would need a different prop.
 */
export function HeroCard({ afghan, p }: { afghan: boolean; p: CheckPalette }) {
  return (
    <CheckCard p={p}>
      <MaterialIcons name="wifi" size={30} color={CHECK_BLUE} />
      <Text style={[styles.heroTitle, { color: p.text }]}>خرید بسته اینترنت</Text>
      <Text style={[styles.body, { color: p.muted }]}>
        {`شماره ${afghan ? 'افغانستان' : 'ایران'} را وارد کنید؛ پس از جستجو فقط محصولات اپراتور همان شماره دریافت می‌شوند.`}
      </Text>
    </CheckCard>
  );
}

/**
 * A controlled field: an edit goes out through onChange as raw text and the field shows the value
 * the caller passes back, so cleaning the text is the caller's job. Children are drawn below the
 * field inside the same card.
 */
export function NumberCard({
  value,
  placeholder,
  maxLength,
  onChange,
  inputRef,
  p,
  children,
}: {
  value: string;
  placeholder: string;
  /**
   * Counts characters, not digits, so a typed "+" or blank uses up a place too.
   */
  maxLength: number;
  onChange: (text: string) => void;
  /**
   * Attached to the TextInput itself, so the caller can focus or blur the field.
   */
  inputRef: React.RefObject<TextInput | null>;
  p: CheckPalette;
  children?: React.ReactNode;
}) {
  // The focus handlers are spread first on the input, so a prop of the same name added after them
  // would replace them. Focus changes the border's colour but not its width, so nothing shifts.
  const { focused, focusProps } = useFieldFocus();
  return (
    <CheckCard p={p}>
      <Text style={[styles.cardTitle, { color: p.text }]}>شماره مقصد</Text>
      <Text style={[styles.body, { color: p.muted }]}>شماره را وارد کنید؛ اپراتور به‌صورت خودکار از روی پیش‌شماره تشخیص داده می‌شود.</Text>
      <View style={[styles.field, { borderColor: focused ? CHECK_BLUE : p.border }]}>
        <MaterialIcons name="phone-iphone" size={20} color={CHECK_BLUE} />
        <TextInput
          {...focusProps}
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={p.muted}
          keyboardType="phone-pad"
          maxLength={maxLength}
          aria-label="شماره مقصد"
          style={[styles.input, noBrowserOutline, { color: p.text }]}
          testID="operator-check-phone"
        />
      </View>
      {children}
    </CheckCard>
  );
}

/**
 * Null is an ordinary state, not an error: the box then asks the user to choose a logo by hand.
 * Both states share the same border width and padding, and only the colours and content differ.
 */
export function DetectedOperator({ operator, p }: { operator: TelecomOperator | null; p: CheckPalette }) {
  return (
    <View
      style={[
        styles.detected,
        operator
          ? { backgroundColor: withOpacity(GREEN, 0.1), borderColor: withOpacity(GREEN, 0.35) }
          : { backgroundColor: withOpacity(CHECK_BLUE, 0.05), borderColor: p.border },
      ]}
      testID="detected-operator"
    >
      {operator ? (
        <>
          <OperatorLogo logo={operator.logo} size={34} />
          <Text style={[styles.detectedText, { color: p.text }]}>{operator.name}</Text>
          <MaterialIcons name="check-circle" size={20} color={GREEN} />
        </>
      ) : (
        <>
          <MaterialIcons name="search" size={20} color={p.muted} />
          <Text style={[styles.body, styles.flex, { color: p.muted }]}>
            اپراتور تشخیص داده نشده؛ با زدن روی لوگوی شبکه، آن را انتخاب کنید.
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * One radio of the strip. It keeps no selection of its own; a tap only calls onPress, and the look
 * follows the selected prop. The border and fill switch at once, while the logo's size is
 * animated.
 */
function OperatorTile({
  operator,
  selected,
  onPress,
  p,
}: {
  operator: TelecomOperator;
  selected: boolean;
  onPress: () => void;
  p: CheckPalette;
}) {
  // Starts at the end that matches the first render, so a tile mounted as selected shows its
  // enlarged logo without growing into it. The ref keeps one Animated.Value across renders.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Also runs after mount, where it animates to the value already held and nothing moves. A new
  // timing on the same value replaces the running one, so quick changes of selection carry on from
  // the current size.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // Halfway, at 0.5, the scale is 1.075, so the 38-point logo is drawn about 41 points wide. Being
  // a transform, it does not push the name below it.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={operator.name}
      testID={`operator-check-tile-${operator.code}`}
      style={[
        styles.tile,
        selected
          ? { borderWidth: 2.5, borderColor: CHECK_BLUE, backgroundColor: withOpacity(CHECK_BLUE, 0.1) }
          : { borderWidth: 1, borderColor: p.border, backgroundColor: 'transparent' },
      ]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <OperatorLogo logo={operator.logo} size={38} />
      </Animated.View>
      <Text
        style={[styles.tileName, { color: selected ? CHECK_BLUE : p.text, fontFamily: selected ? fonts.bold : fonts.text }]}
        numberOfLines={1}
      >
        {operator.name}
      </Text>
      {selected ? <MaterialIcons name="check-circle" size={16} color={GREEN} style={styles.tileCheck} /> : null}
    </Pressable>
  );
}

/**
 * The code is both the React key and the test for selection, so codes must be unique within the
 * list. A selectedCode of null, or one not in the list, leaves the tiles unmarked.
 */
export function OperatorLogoStrip({
  operators,
  selectedCode,
  onSelect,
  p,
}: {
  operators: readonly TelecomOperator[];
  selectedCode: string | null;
  onSelect: (operator: TelecomOperator) => void;
  p: CheckPalette;
}) {
  return (
    <View style={styles.strip}>
      <Text style={[styles.stripTitle, { color: p.text }]}>انتخاب شبکه (برای انتخاب دستی روی لوگو بزنید)</Text>
      {/* One choice among the operators: radios, since a button's selected state is not read out on the web. */}
      <View style={styles.tiles} role="radiogroup" aria-label="انتخاب شبکه">
        {operators.map((op) => (
          <OperatorTile key={op.code} operator={op} selected={op.code === selectedCode} onPress={() => onSelect(op)} p={p} />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws its box even for an empty text, so the caller should mount it only when there is a
 * message.
 */
export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.error} testID="operator-check-error" role="alert">
      <MaterialIcons name="error-outline" size={20} color={RED} />
      <Text style={[styles.body, styles.flex, { color: RED }]}>{text}</Text>
    </View>
  );
}

/**
 * Has no disabled state, so a press reaches the caller whatever the number looks like, and the
 * caller must check it.
 */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const icon: ComponentProps<typeof MaterialIcons>['name'] = 'search';
  return (
    <Pressable onPress={onPress} role="button" testID="operator-check-search" style={styles.search}>
      <MaterialIcons name={icon} size={20} color={palette.white} />
      <Text style={styles.searchText}>جستجو و نمایش محصولات</Text>
    </Pressable>
  );
}

export function Footnote({ p }: { p: CheckPalette }) {
  return <Text style={[styles.footnote, { color: p.muted }]}>اپراتور تنها از روی پیش‌شماره تشخیص داده می‌شود.</Text>;
}

/**
 * The number input is forced left to right inside the Persian layout, so a leading "+" stays in
 * front of its digits. The tile's check mark is positioned absolutely and takes no room from the
 * logo or name. Colours set in this sheet are computed once at load and do not follow the theme.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // A full-width bar, not the floating card of the look: no margins, no rounding, its own padding.
  header: {
    height: undefined,
    marginHorizontal: 0,
    marginTop: 0,
    marginBottom: 0,
    borderRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  headerTitle: { fontWeight: 'normal' },
  headerButton: { borderRadius: 14 },
  card: { gap: 10 },
  heroTitle: { fontFamily: fonts.title, fontSize: 18 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15 },
  body: { fontFamily: fonts.text, fontSize: 13, lineHeight: 21 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, minHeight: 52 },
  input: { flex: 1, fontFamily: fonts.bold, fontSize: 16, textAlign: 'left', writingDirection: 'ltr', minHeight: MIN_TOUCH },
  detected: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 12 },
  detectedText: { flex: 1, fontFamily: fonts.bold, fontSize: 14 },
  strip: { gap: 8 },
  stripTitle: { fontFamily: fonts.bold, fontSize: 13 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 92, minHeight: 84, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  tileName: { fontSize: 11 },
  tileCheck: { position: 'absolute', top: 4, left: 4 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 12,
    backgroundColor: withOpacity(RED, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.3),
  },
  search: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: CHECK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: palette.white, fontFamily: fonts.bold, fontSize: 15 },
  footnote: { fontFamily: fonts.text, fontSize: 12, textAlign: 'center' },
});
