// The support-contacts sheet: a handle, a header with the support badge, one
// tile per WhatsApp contact, and a close button. The screens that open it keep
// their own contacts, greeting, number rule and look; the sheet keeps the
// frame and the way a pick becomes a chat.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showBottomSheet } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { AppThemeController, useDarkMode } from '@/theme/app_theme_controller';

import { withOpacity } from './colors';
import { fonts, palette } from './tokens';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One tile of the sheet. */
export interface SupportTile {
  /** Stable per contact; tile test ids end with it. */
  key: string;
  title: string;
  subtitle: string;
  /** As stored, shown as it is. */
  phone: string;
  accent: string;
  icon: IconName;
}

/** What differs between the sheets that use this frame. */
export interface SupportSheetLook {
  /** Extra outline of the sheet. */
  outlined: boolean;
  /** Keeps the tiles above the home indicator. */
  safeBottom: boolean;
  /** Caps the sheet at this share of the window height. */
  maxHeightShare?: number;
  content: ViewStyle;
  handle: ViewStyle;
  handleColor: (dark: boolean) => string;
  badgeColors: readonly [string, string];
  badgeStart: { x: number; y: number };
  badgeEnd: { x: number; y: number };
  badge: ViewStyle;
  subtitle: TextStyle;
  tile: ViewStyle;
  tileBadge: ViewStyle;
  tileTexts: ViewStyle;
  tileTitle: TextStyle;
  tileSubtitle: TextStyle;
  tilePhone: TextStyle;
  pill: ViewStyle;
  pillText: TextStyle;
  /** A press ripple on Android. */
  ripple: boolean;
}

export interface SupportSheetProps {
  look: SupportSheetLook;
  /** The line under the title. */
  subtitle: string;
  tiles: readonly SupportTile[];
  /** The sheet's test id; the close button's is `closeTestID`, each tile's `${tilePrefix}${tile.key}`. */
  testID: string;
  closeTestID: string;
  tilePrefix: string;
  onPick: (tile: SupportTile) => void;
  onClose: () => void;
}

/** The sheet's content: header and one tile per contact. */
export function SupportSheet({ look, subtitle, tiles, testID, closeTestID, tilePrefix, onPick, onClose }: SupportSheetProps) {
  const dark = useDarkMode();
  const { height } = useWindowDimensions();
  const main = dark ? palette.white : palette.ink;
  const secondary = dark ? withOpacity(palette.white, 0.6) : palette.inkSoft;
  const frame: ViewStyle = { backgroundColor: dark ? palette.sheetDark : palette.sheetLight };
  if (look.outlined) {
    frame.borderColor = dark ? withOpacity(palette.white, 0.08) : withOpacity(palette.accent, 0.1);
    frame.boxShadow = `0px -10px 30px 0px ${withOpacity(palette.black, dark ? 0.3 : 0.08)}`;
  }
  if (look.maxHeightShare !== undefined) frame.maxHeight = height * look.maxHeightShare;

  const list = (
    <ScrollView bounces={false} contentContainerStyle={look.content}>
      <View style={[styles.handle, look.handle, { backgroundColor: look.handleColor(dark) }]} />
      <View style={styles.header}>
        <LinearGradient colors={look.badgeColors} start={look.badgeStart} end={look.badgeEnd} style={[styles.badge, look.badge]}>
          <MaterialIcons name="support-agent" size={26} color={palette.white} />
        </LinearGradient>
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: main }]}>انتخاب پشتیبانی</Text>
          <Text style={[look.subtitle, { color: secondary }]}>{subtitle}</Text>
        </View>
        <Pressable onPress={onClose} role="button" aria-label="بستن" testID={closeTestID} hitSlop={8}>
          <MaterialIcons name="close" size={24} color={secondary} />
        </Pressable>
      </View>
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          onPress={() => onPick(tile)}
          role="button"
          testID={`${tilePrefix}${tile.key}`}
          android_ripple={look.ripple ? { color: withOpacity(tile.accent, 0.12) } : undefined}
          style={[
            styles.tile,
            look.tile,
            { backgroundColor: dark ? palette.sheetTileDark : palette.white, borderColor: withOpacity(tile.accent, dark ? 0.28 : 0.17) },
          ]}
        >
          <View style={[styles.tileBadge, look.tileBadge, { backgroundColor: withOpacity(tile.accent, 0.13) }]}>
            <MaterialIcons name={tile.icon} size={24} color={tile.accent} />
          </View>
          <View style={[styles.tileTexts, look.tileTexts]}>
            <Text style={[look.tileTitle, { color: main }]}>{tile.title}</Text>
            <Text style={[look.tileSubtitle, { color: secondary }]} numberOfLines={2} ellipsizeMode="tail">
              {tile.subtitle}
            </Text>
            <Text style={[look.tilePhone, { color: tile.accent }]}>{tile.phone}</Text>
          </View>
          <View style={[styles.pill, look.pill]}>
            <MaterialIcons name="chat" size={14} color={palette.white} />
            <Text style={[styles.pillText, look.pillText]}>واتساپ</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
  let body: ReactNode = list;
  if (look.safeBottom) body = <SafeAreaView edges={['bottom']}>{list}</SafeAreaView>;
  return (
    <View style={[styles.sheet, look.outlined ? styles.outlined : null, frame]} testID={testID}>
      {body}
    </View>
  );
}

/** The pause between the sheet closing and the chat opening. */
export const SUPPORT_CHAT_PAUSE_MS = 120;

/**
 * Shows the sheet over a barrier that follows the theme; resolves with the
 * picked tile (undefined when it was closed without one) once it has closed.
 */
export function showSupportSheet(props: Omit<SupportSheetProps, 'onPick' | 'onClose'>): Promise<SupportTile | undefined> {
  const dark = AppThemeController.isDarkMode.value;
  return showBottomSheet<SupportTile>(({ close }) => <SupportSheet {...props} onClose={() => close()} onPick={(tile) => close(tile)} />, {
    label: 'انتخاب پشتیبانی',
    dismissible: true,
    barrierColor: withOpacity(palette.black, dark ? 0.62 : 0.34),
  });
}

/** Opens a chat link; false when the launcher could not (a launcher that throws has not opened it either). */
export async function openChat(link: string): Promise<boolean> {
  try {
    return await urlLauncher.openExternal(link);
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderBottomWidth: 0 },
  handle: { alignSelf: 'center', height: 5, borderRadius: 3, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  badge: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontFamily: fonts.title, fontSize: 19, fontWeight: '900', textAlign: 'right' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1 },
  tileBadge: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: palette.green, borderRadius: 999 },
  pillText: { color: palette.white, fontFamily: fonts.text },
});
