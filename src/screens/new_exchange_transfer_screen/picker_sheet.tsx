/*
 * Lets the user choose one entry of a list of any type in a bottom sheet. The caller passes the
 * items with a function that turns one into a PickerRow; the row builders here do that for
 * provinces, districts and branches. The tiles see only the rows, but a tap sends the original
 * item through onPick to close, which settles the promise of _showPicker. Callers so get the whole
 * record back, not a key to look up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ExchangeBranch, ExchangeDistrict, ExchangeProvince } from '@/exchange/exchange_records';
import { showBottomSheet } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { ACCENT, MIN_TOUCH, darkColors, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

import { mainText } from './form_parts';
import { PICKER_SUBTITLE_LIGHT } from './palette';

/** How one item of a list reads in the picker. */
export interface PickerRow {
  /**
   * Serves as the React key and as the end of the tile's testID, so it must be unique within one
   * list: an id of 11 gives "picker-item-11".
   */
  key: string;
  icon: IconName;
  title: string;
  subtitle: string;
}

export const provinceRow = (p: ExchangeProvince): PickerRow => ({
  key: String(p.id),
  icon: 'location-city',
  title: p.name,
  subtitle: `${p.districtTotal} ولسوالی • ${p.branchTotal} نمایندگی`,
});

export const districtRow = (d: ExchangeDistrict): PickerRow => ({
  key: String(d.id),
  icon: 'map',
  title: d.name,
  subtitle: `${d.branchTotal} نمایندگی`,
});

/**
 * The subtitle is a fixed text, the same for each branch; unlike the counts above, it reads
 * nothing from the record.
 */
export const branchRow = (b: ExchangeBranch): PickerRow => ({
  key: String(b.id),
  icon: 'storefront',
  title: b.branchLabel,
  subtitle: 'نمایندگی فعال',
});

/** A list in a bottom sheet; yields the tapped item, or nothing when the sheet is closed otherwise. */
export function _showPicker<T>(title: string, items: readonly T[], row: (item: T) => PickerRow): Promise<T | undefined> {
  // An undefined result stands for a sheet closed without a choice, so a list should not hold
  // undefined as an item. The title is also the sheet's label.
  return showBottomSheet<T>(({ close }) => <PickerSheet title={title} items={items} row={row} onPick={(item) => close(item)} />, {
    label: title,
  });
}

function PickerSheet<T>({
  title,
  items,
  row,
  onPick,
}: {
  title: string;
  items: readonly T[];
  /**
   * Runs twice per item on each render, once for the key and once for the tile, so it should be
   * cheap and give the same key each time.
   */
  row: (item: T) => PickerRow;
  onPick: (item: T) => void;
}) {
  const dark = useDarkMode();
  // Follows the window, so the cap of three quarters is worked out again after a rotation: a
  // height of 800 allows 600. A longer list scrolls below the handle and title, which stay outside
  // the ScrollView.
  const { height } = useWindowDimensions();
  const text = mainText();
  return (
    <View
      style={[styles.sheet, { maxHeight: height * 0.75, backgroundColor: dark ? palette.exchangeSheetDark : palette.white }]}
      testID="picker-sheet"
    >
      <View style={[styles.handle, { backgroundColor: dark ? withOpacity(palette.white, 0.25) : palette.sheetHandleLight }]} />
      <Text style={[styles.title, { color: text }]} role="heading">
        {title}
      </Text>
      {items.length === 0 ? (
        <Text style={[styles.empty, { color: themeColors(dark).muted }]} testID="picker-empty">
          موردی برای نمایش وجود ندارد.
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {items.map((item) => (
            <PickerTile key={row(item).key} row={row(item)} dark={dark} onPress={() => onPick(item)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Knows the row alone; the sheet has already bound the item into onPress.
 */
function PickerTile({ row, dark, onPress }: { row: PickerRow; dark: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID={`picker-item-${row.key}`}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: dark ? withOpacity(palette.white, 0.05) : withOpacity(ACCENT, 0.05), borderColor: withOpacity(ACCENT, 0.14) },
      ]}
    >
      <View style={styles.tileIcon}>
        <MaterialIcons name={row.icon} size={22} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.tileTitle, { color: mainText() }]}>{row.title}</Text>
        <Text style={[styles.tileSubtitle, { color: dark ? darkColors.muted : PICKER_SUBTITLE_LIGHT }]}>{row.subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-left" size={22} color={themeColors(dark).muted} />
    </Pressable>
  );
}

/**
 * The sheet's rtl direction also governs the tiles: their row starts with the icon at the right
 * and ends at the left, where chevron-left points onward. The growing text column pushes the
 * chevron to that edge.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 22 },
  handle: { alignSelf: 'center', width: 46, height: 5, borderRadius: 3, marginBottom: 12 },
  title: { fontFamily: fonts.bold, fontSize: 17, textAlign: 'right', marginBottom: 12 },
  empty: { fontFamily: fonts.text, fontSize: 14, textAlign: 'center', paddingVertical: 28 },
  list: { gap: 8, paddingBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH + 16,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  tileSubtitle: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right', marginTop: 2 },
});
