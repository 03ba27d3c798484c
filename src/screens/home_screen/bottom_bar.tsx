/*
 * Draws the home screen's tab bar: a frosted strip with seven items over it, the chosen one lifted
 * into a round disc that rises above the strip. The strip and the item row are sibling layers on
 * the same bottom line, so the disc can stand out past the strip's top edge. The selection is held
 * by the caller: currentTab comes in and decides which item is raised, and a tap only reports its
 * tab through onSelect. An item animates between its two looks when its own isSelected flag
 * changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, withOpacity } from '@/ui/colors';
import { useSafeInsets } from '@/ui/safe_area';
import { palette, fonts } from '@/ui/tokens';

import type { HomeTab } from './hub_state';
import { BOTTOM_BAR_DISC_DARK, BOTTOM_BAR_SKY, HOME_DEEP_BLUE, HOME_PAGE_LIGHT } from './palette';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The tab value is the list key, the value compared with currentTab and the tail of the test id,
 * so two entries must not share one.
 */
export interface _NavItemData {
  tab: HomeTab;
  icon: IconName;
  label: string;
}

/** From the left edge of the screen to the right, whatever the page's direction. */
export const navItems: readonly _NavItemData[] = [
  { tab: 'profile', icon: 'person', label: 'پروفایل' },
  { tab: 'rates', icon: 'show-chart', label: 'نرخ اسعار' },
  { tab: 'exchange', icon: 'currency-exchange', label: 'صرافی' },
  { tab: 'home', icon: 'home', label: 'خانه' },
  { tab: 'orders', icon: 'shopping-bag', label: 'سفارشات' },
  { tab: 'transactions', icon: 'receipt-long', label: 'تراکنش‌ها' },
  { tab: 'category', icon: 'grid-view', label: 'دسته‌بندی' },
];

const BAR_HEIGHT = 78;
/**
 * The row starts 8 above the lower inset and is 96 tall, so it ends 4 above this area, which does
 * not clip it.
 */
const AREA_HEIGHT = 100;
/**
 * Taller than the bar by 18 while standing on the same line; the disc is pinned to the item's top,
 * so it rises 18 above the bar.
 */
const ITEM_HEIGHT = 96;
const EDGE = 8;

export interface BottomBarProps {
  currentTab: HomeTab;
  dark: boolean;
  /**
   * Runs for the tab already shown too; nothing here filters a repeated tap.
   */
  onSelect: (tab: HomeTab) => void;
}

/** The floating frosted bar over the lower edge of the home's body. */
export function BottomBar({ currentTab, dark, onSelect }: BottomBarProps) {
  const insets = useSafeInsets();
  // With a lower inset of 34, the bar and the row both sit 42 above the area's lower edge, and the
  // area grows by the same 34.
  const bottom = EDGE + insets.bottom;
  // The area and the row are box-none and the bar takes no touches itself, so a tap that misses
  // the items can reach the page underneath. The tint over the blur is 96 or 97 percent opaque, so
  // only a trace of the blur shows.
  return (
    <View pointerEvents="box-none" style={[styles.area, { height: AREA_HEIGHT + insets.bottom }]} testID="home-bottom-bar">
      <View
        pointerEvents="none"
        style={[
          styles.bar,
          {
            bottom,
            borderColor: withOpacity(ACCENT, dark ? 0.2 : 0.13),
            boxShadow: `0px 11px 26px 0px ${withOpacity(palette.black, dark ? 0.26 : 0.08)}`,
          },
        ]}
      >
        <View style={styles.barClip}>
          <BlurView intensity={(dark ? 18 : 12) * 4} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: dark ? withOpacity(palette.night, 0.96) : withOpacity(palette.white, 0.97) },
            ]}
          />
        </View>
      </View>
      <View pointerEvents="box-none" style={[styles.row, { bottom }]} role="tablist" aria-label="بخش‌های برنامه">
        {navItems.map((item) => (
          <MagicNavItem key={item.tab} item={item} dark={dark} isSelected={item.tab === currentTab} onTap={() => onSelect(item.tab)} />
        ))}
      </View>
    </View>
  );
}

interface MagicNavItemProps {
  item: _NavItemData;
  isSelected: boolean;
  dark: boolean;
  onTap: () => void;
}

/**
 * How far below its place the disc waits while its tab is not selected.
 */
const RAISED_DROP = 30;

function MagicNavItem({ item, isSelected, dark, onTap }: MagicNavItemProps) {
  // The three values start at their end positions for the first isSelected, so the bar appears
  // settled and the effect's first run moves nothing.
  const resting = useRef(new Animated.Value(isSelected ? 0 : 1)).current;
  const raisedOpacity = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  const raisedDrop = useRef(new Animated.Value(isSelected ? 0 : RAISED_DROP)).current;

  // The fades end at 160 and 180 ms while the slide takes 260 ms; its back easing carries the disc
  // slightly past its target before it settles.
  useEffect(() => {
    const animations = Animated.parallel([
      Animated.timing(resting, { toValue: isSelected ? 0 : 1, duration: 180, useNativeDriver: false }),
      Animated.timing(raisedOpacity, { toValue: isSelected ? 1 : 0, duration: 160, useNativeDriver: false }),
      Animated.timing(raisedDrop, {
        toValue: isSelected ? 0 : RAISED_DROP,
        duration: 260,
        easing: Easing.out(Easing.back(1.7)),
        useNativeDriver: false,
      }),
    ]);
    animations.start();
    // Stops a half-done change when the selection flips again or the item unmounts; the next run
    // continues from the values reached so far.
    return () => animations.stop();
  }, [isSelected, resting, raisedOpacity, raisedDrop]);

  const secondary = dark ? withOpacity(palette.white, 0.6) : palette.inkSoft;
  // Both looks stay mounted on top of each other and only their opacity changes. Neither takes
  // touches, so the press lands on the surrounding Pressable, which also carries the label for
  // screen readers.
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      role="tab"
      aria-label={item.label}
      aria-selected={isSelected}
      testID={`home-tab-${item.tab}`}
    >
      <Animated.View pointerEvents="none" style={[styles.resting, { opacity: resting }]}>
        <MaterialIcons name={item.icon} size={20} color={secondary} />
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.restingLabel, { color: secondary }]}>
          {item.label}
        </Text>
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.raised, { opacity: raisedOpacity, transform: [{ translateY: raisedDrop }] }]}>
        <View
          style={[
            styles.circle,
            {
              backgroundColor: dark ? BOTTOM_BAR_DISC_DARK : HOME_PAGE_LIGHT,
              boxShadow: `0px 8px 21px 0px ${withOpacity(ACCENT, 0.34)}`,
            },
          ]}
        >
          <LinearGradient colors={[BOTTOM_BAR_SKY, ACCENT, HOME_DEEP_BLUE]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.disc}>
            <MaterialIcons name={item.icon} size={26} color={palette.white} />
          </LinearGradient>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.raisedLabel}>
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The row's ltr direction keeps navItems in left-to-right order under a right-to-left layout. The
 * disc gets 59 - 2 × (5 + 1.4) = 46.2 of width, so its radius of 24 makes it fully round.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: EDGE, right: EDGE, height: BAR_HEIGHT, borderRadius: 25, borderWidth: 1 },
  barClip: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 24, overflow: 'hidden' },
  row: {
    position: 'absolute',
    left: EDGE + 3,
    right: EDGE + 3,
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    direction: 'ltr',
  },
  item: { flex: 1, height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  resting: { position: 'absolute', bottom: 7, left: 0, right: 0, alignItems: 'center' },
  restingLabel: { marginTop: 3, fontFamily: fonts.text, fontSize: 8.1, fontWeight: '700', maxWidth: '100%' },
  raised: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: 59,
    height: 59,
    borderRadius: 29.5,
    padding: 5,
    borderWidth: 1.4,
    borderColor: withOpacity(ACCENT, 0.24),
  },
  disc: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  raisedLabel: {
    marginTop: 3,
    maxWidth: 66,
    color: ACCENT,
    fontFamily: fonts.text,
    fontSize: 8.8,
    fontWeight: '900',
  },
});
