/*
 * Draws the settings cards from props and reports presses through callbacks, without reading or
 * writing stored values. The cards share GlassBox as their frame and settingsColors for their
 * text; the sheets use the same colours, so a change there shows in both places. The one piece of
 * local state records that a picture file could not be displayed, which makes the picture card
 * fall back to the default avatar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { bundledPicture, DEFAULT_AVATAR } from '@/ui/app_pictures';
import { GlassCard } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';
import { ToggleSwitch } from '@/ui/toggle_switch';

import type { PicturePreview } from './settings_logic';

/**
 * Takes the mode as an argument and calls no hook, so it can be used anywhere, even in the middle
 * of JSX as the loading overlay does. main is meant for titles and sub for the secondary lines. In
 * dark mode sub is white at 0.6 opacity, while light mode has its own palette entry for it.
 */
export function settingsColors(dark: boolean) {
  return { main: dark ? palette.white : palette.ink, sub: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft };
}

/** The screen's frosted panel: the kit's card with a border a shade stronger. */
const BOX_BORDER = { dark: 0.22, light: 0.14 };

/**
 * The frame shared by the cards. borderColor is handed on as the card's accent, and BOX_BORDER
 * carries one border value per mode. The glass style brings its own bottom margin of 14, so
 * stacked boxes are spaced without help from the screen that places them.
 */
export function GlassBox({ children, borderColor = ACCENT, testID }: { children: ReactNode; borderColor?: string; testID?: string }) {
  const dark = useDarkMode();
  return (
    <GlassCard accent={borderColor} border={BOX_BORDER} dark={dark} style={styles.glass} testID={testID}>
      {children}
    </GlassCard>
  );
}

export function IntroCard() {
  const t = settingsColors(useDarkMode());
  return (
    <GlassBox>
      <Text style={[styles.introTitle, { color: t.main }]}>تنظیمات حساب</Text>
      <Text style={[styles.sub, { color: t.sub }]}>تصویر پروفایل، ظاهر برنامه و رمز عبور خود را مدیریت کنید.</Text>
    </GlassBox>
  );
}

/**
 * The accent colours only the narrow bar; both texts follow the theme. The flex style on the text
 * column limits it to the width left beside the bar, so a long subtitle wraps instead of running
 * out of the row.
 */
export function SectionHeader({ title, subtitle, accent }: { title: string; subtitle: string; accent: string }) {
  const t = settingsColors(useDarkMode());
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionMark, { backgroundColor: accent }]} />
      <View style={styles.flex}>
        <Text style={[styles.sectionTitle, { color: t.main }]}>{title}</Text>
        <Text style={[styles.sub, { color: t.sub }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Chooses the picture by elimination. A network preview is used as it is, a file only until it has
 * failed, and an asset is looked up among the bundled pictures with the default avatar as its
 * fallback. A file with failed set to true skips the second test, is no asset either, and so
 * reaches the last line and becomes the default avatar. A null result is allowed: the card then
 * leaves the circle empty.
 */
function previewSource(preview: PicturePreview, failed: boolean): ImageSourcePropType | null {
  if (preview.kind === 'network') return { uri: preview.uri };
  if (preview.kind === 'file' && !failed) return { uri: preview.uri };
  if (preview.kind === 'asset') return bundledPicture(preview.path) ?? bundledPicture(DEFAULT_AVATAR);
  return bundledPicture(DEFAULT_AVATAR);
}

/**
 * preview decides what is drawn and isDefault which buttons appear. They are separate because a
 * file that fails to load is drawn as the default avatar while isDefault stays false, so the
 * remove button remains available.
 */
export interface PictureCardProps {
  preview: PicturePreview;
  isDefault: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

/**
 * With the default picture the main button offers to choose one and there is no remove button;
 * otherwise it offers to change the picture and the remove button stands beside it. The Image is
 * keyed by path or uri, so a different picture mounts a new Image rather than reusing the previous
 * one.
 */
export function ProfileImageCard({ preview, isDefault, onChoose, onRemove }: PictureCardProps) {
  const t = settingsColors(useDarkMode());
  // Set by the Image's onError, which is attached for file previews only, because previewSource
  // ignores the flag for the other kinds. Setting it renders the card again with the default
  // avatar.
  const [failed, setFailed] = useState(false);
  const source = previewSource(preview, failed);
  return (
    <GlassBox testID="settings-picture-card">
      <View style={styles.pictureTop}>
        <View>
          <View style={styles.preview}>
            {source ? (
              <Image
                key={preview.kind === 'asset' ? preview.path : preview.uri}
                source={source}
                style={styles.previewImage}
                alt="تصویر پروفایل"
                testID="settings-avatar"
                onError={preview.kind === 'file' ? () => setFailed(true) : undefined}
              />
            ) : null}
          </View>
          <View style={styles.badge}>
            <MaterialIcons name="check" size={14} color={palette.white} />
          </View>
        </View>
        <Text style={[styles.cardTitle, { color: t.main }]}>تصویر پروفایل شما</Text>
        <Text style={[styles.sub, { color: t.sub }]}>می‌توانید تصویر را انتخاب، تغییر یا حذف کنید.</Text>
      </View>
      <View style={styles.pictureButtons}>
        <Pressable onPress={onChoose} role="button" testID="settings-choose-picture" style={[styles.button, { backgroundColor: ACCENT }]}>
          <MaterialIcons name="photo-camera" size={20} color={palette.white} />
          <Text style={styles.buttonLabel}>{isDefault ? 'انتخاب تصویر' : 'تغییر تصویر'}</Text>
        </Pressable>
        {isDefault ? null : (
          <Pressable
            onPress={onRemove}
            role="button"
            aria-label="حذف تصویر"
            testID="settings-remove-picture"
            style={[styles.button, styles.remove]}
          >
            <MaterialIcons name="delete" size={20} color={palette.white} />
          </Pressable>
        )}
      </View>
    </GlassBox>
  );
}

/**
 * Here dark is the value of the switch, not the active theme. The icon, its tint and the label
 * follow the prop, while the text colours follow useDarkMode, so the two may differ: with dark
 * true under the light theme, the dark-mode icon and label appear beside light-theme text. The
 * card keeps no copy of the value, so the caller has to pass the new one back after onChange.
 */
export function ThemeCard({ dark, onChange }: { dark: boolean; onChange: (value: boolean) => void }) {
  const t = settingsColors(useDarkMode());
  const label = dark ? 'حالت تاریک' : 'حالت روشن';
  return (
    <GlassBox testID="settings-theme-card">
      <View style={styles.themeRow}>
        <View style={[styles.themeIcon, { backgroundColor: withOpacity(dark ? palette.violet : palette.amber, 0.14) }]}>
          <MaterialIcons name={dark ? 'dark-mode' : 'light-mode'} size={26} color={dark ? palette.violet : palette.amber} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.cardTitle, { color: t.main }]} testID="settings-theme-label">
            {label}
          </Text>
          <Text style={[styles.sub, { color: t.sub }]}>نمایش برنامه را مطابق سلیقه خود تغییر دهید.</Text>
        </View>
        <ToggleSwitch value={dark} onValueChange={onChange} label="حالت تاریک" testID="settings-theme-switch" />
      </View>
    </GlassBox>
  );
}

/** Covers the screen while a picture is being picked and stored. */
export function ImageLoadingOverlay() {
  const dark = useDarkMode();
  return (
    <View style={styles.overlay} testID="settings-image-overlay" aria-busy>
      <View style={[styles.overlayBox, { backgroundColor: dark ? withOpacity(palette.night, 0.9) : withOpacity(palette.white, 0.92) }]}>
        <Spinner size="large" color={ACCENT} />
        <Text style={[styles.cardTitle, { color: settingsColors(dark).main }]}>در حال ذخیره تصویر...</Text>
      </View>
    </View>
  );
}

/**
 * Some sizes belong together. The preview is a circle because its radius of 56 is half of 112 and
 * overflow cuts the square image to it; the badge repeats this with 13 and 26. The badge is placed
 * in the wrapper around the preview, not inside it, or the same overflow would clip it. The
 * overlay is pinned to the edges of its parent, so it covers no more than that parent spans.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  glass: { padding: 16, marginBottom: 14 },
  introTitle: { fontFamily: fonts.title, fontSize: 18, textAlign: 'right' },
  sub: { fontFamily: fonts.text, fontSize: 12.5, lineHeight: 20, marginTop: 3, textAlign: 'right' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10, marginTop: 4 },
  sectionMark: { width: 5, height: 34, borderRadius: 3 },
  sectionTitle: { fontFamily: fonts.title, fontSize: 16, textAlign: 'right' },
  pictureTop: { alignItems: 'center', gap: 4 },
  preview: { width: 112, height: 112, borderRadius: 56, overflow: 'hidden', backgroundColor: palette.white },
  previewImage: { width: 112, height: 112 },
  badge: {
    position: 'absolute',
    bottom: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, marginTop: 6, textAlign: 'right' },
  pictureButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH + 4,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  // Overrides the shared button's flex: 1 one property at a time (`flex: 0` left react-native-web's zero basis in place: no width at all).
  remove: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: MIN_TOUCH + 12, backgroundColor: palette.rose },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  themeIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.42)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: { borderRadius: 22, padding: 24, alignItems: 'center', gap: 10 },
});
