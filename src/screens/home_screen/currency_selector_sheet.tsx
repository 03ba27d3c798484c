/*
 * Shows the currency choices in a bottom sheet and hands the answer back through close. The sheet
 * keeps no selection of its own: selectedCode decides which row is marked, and a tap ends the
 * sheet at once instead of moving the mark. Each row draws its gradient as a separate layer whose
 * opacity is animated, while its text and icon colours follow the chosen flag directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Close } from '@/platform/overlay';
import { AppThemeController } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';

import { appCurrencies, type AppCurrency } from '@/shared/currencies';
import { useSafeInsets } from '@/ui/safe_area';
import { appCardColor } from '@/ui/shared_look';
import { palette, fonts } from '@/ui/tokens';

import { CURRENCY_SHEET_DARK, HOME_SKY } from './palette';

export interface CurrencySelectorSheetProps {
  /** The home currency's code; the row with exactly this code is marked. */
  selectedCode: string;
  /**
   * Called with a currency for a choice and with no argument for a dismissal; storing the choice
   * is left to whoever opened the sheet.
   */
  close: Close<AppCurrency>;
}

/** The five currencies; closes with the tapped one, or with nothing from the cross. */
export function CurrencySelectorSheet({ selectedCode, close }: CurrencySelectorSheetProps) {
  // Read here and passed to the rows, so the sheet and its rows pick their text colours from the
  // same value.
  const dark = AppThemeController.isDarkMode.value;
  const insets = useSafeInsets();
  // The cross wraps close in an arrow function; given directly to onPress it would receive the
  // press event as its result. Codes are compared exactly, so an unknown selectedCode leaves all
  // rows unmarked. With a lower inset of 34 the bottom padding is 16 + 34 = 50.
  return (
    <View
      style={[styles.sheet, { backgroundColor: dark ? CURRENCY_SHEET_DARK : palette.sheetLight, paddingBottom: 16 + insets.bottom }]}
      testID="currency-selector-sheet"
    >
      <View style={[styles.handle, { backgroundColor: dark ? withOpacity(palette.white, 0.25) : withOpacity(palette.ink, 0.18) }]} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: dark ? palette.white : palette.ink }]}>انتخاب واحد پول</Text>
        <Pressable
          onPress={() => close()}
          style={[styles.closeButton, { backgroundColor: appCardColor() }]}
          role="button"
          aria-label="بستن"
          testID="currency-sheet-close"
        >
          <MaterialIcons name="close" size={20} color={dark ? palette.white : palette.ink} />
        </Pressable>
      </View>
      <View role="radiogroup" aria-label="انتخاب واحد پول">
        {appCurrencies.map((currency) => (
          <CurrencyRow
            key={currency.unitCode}
            currency={currency}
            chosen={currency.unitCode === selectedCode}
            dark={dark}
            onTap={() => close(currency)}
          />
        ))}
      </View>
    </View>
  );
}

interface CurrencyRowProps {
  currency: AppCurrency;
  chosen: boolean;
  dark: boolean;
  onTap: () => void;
}

function CurrencyRow({ currency, chosen, dark, onTap }: CurrencyRowProps) {
  // Starts at its end value, so the chosen row is already filled when the sheet opens and the
  // effect's first run changes nothing visible.
  const fill = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  // The 220 ms fade is only seen if selectedCode changes while the sheet stays open.
  useEffect(() => {
    const animation = Animated.timing(fill, { toValue: chosen ? 1 : 0, duration: 220, useNativeDriver: false });
    animation.start();
    // Ends a running fade before the next one starts, or when closing the sheet unmounts the row.
    return () => animation.stop();
  }, [chosen, fill]);

  // A chosen row keeps its border width of 1 and only makes the colour transparent, so its
  // contents do not shift. The gradient layer comes first and therefore lies under the flag, names
  // and mark; it ignores touches, leaving the press to the row.
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={chosen}
      aria-label={`${currency.longName} ${currency.unitCode}`}
      testID={`currency-row-${currency.unitCode}`}
      style={[styles.row, { backgroundColor: appCardColor(), borderColor: chosen ? 'transparent' : withOpacity(ACCENT, 0.12) }]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient
          colors={[HOME_SKY, ACCENT]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[StyleSheet.absoluteFill, styles.rowFill]}
        />
      </Animated.View>
      <View style={[styles.flag, { backgroundColor: chosen ? withOpacity(palette.white, 0.2) : withOpacity(ACCENT, 0.08) }]}>
        <Text style={styles.flagText} aria-hidden>
          {currency.flagEmoji}
        </Text>
      </View>
      <View style={styles.names}>
        <Text style={[styles.longName, { color: chosen ? palette.white : dark ? palette.white : palette.ink }]}>{currency.longName}</Text>
        <Text style={[styles.code, { color: chosen ? palette.white : ACCENT }]}>{currency.unitCode}</Text>
      </View>
      <MaterialIcons
        name={chosen ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? palette.white : withOpacity(ACCENT, 0.5)}
      />
    </Pressable>
  );
}

/**
 * The sheet's rtl direction puts the title on the right and the cross on the left, and in a row
 * the flag on the right and the mark on the left. The names take the width between them. A row
 * hides its overflow so that the fill stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    direction: 'rtl',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 9,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900' },
  closeButton: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  rowFill: { borderRadius: 18 },
  flag: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flagText: { fontSize: 20 },
  names: { flex: 1 },
  longName: { fontFamily: fonts.text, fontSize: 14, fontWeight: '800' },
  code: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '800', marginTop: 2, writingDirection: 'ltr', textAlign: 'right' },
});
