/*
 * Draws the profile section from props: the user card, headings, menu rows and footer. The
 * components read no storage and send no requests; the one piece of state kept here is whether the
 * avatar's device file failed to load. GlassBox is the shared panel beneath both the user card and
 * the menu cards. Colours follow the app's dark mode, which components read through a hook and
 * hand to textColors as a plain flag. Several nodes carry test IDs whose direct text children the
 * tests compare.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { APP_VERSION_LABEL } from '@/config/app_version';
import { useDarkMode } from '@/theme/app_theme_controller';
import { bundledPicture, DEFAULT_AVATAR } from '@/ui/app_pictures';
import type { IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { ACCENT, fonts, palette, withOpacity } from '@/ui/tokens';

import type { ProfileImage } from './profile_logic';

export const DANGER_RED = palette.rose;

/**
 * Takes the mode as an argument and calls no hook, so it can be used anywhere. The soft colour is
 * white at 62% opacity on dark and a palette colour of its own on light.
 */
export function textColors(dark: boolean) {
  return { main: dark ? palette.white : palette.ink, soft: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft };
}

/** The section's frosted panel: the kit's card with a border a shade stronger. */
const BOX_BORDER = { dark: 0.22, light: 0.14 };

/**
 * The caller chooses the border's hue, while its strength comes from BOX_BORDER: 0.22 in dark mode
 * and 0.14 in light.
 */
export function GlassBox({ children, borderColor = ACCENT, testID }: { children: ReactNode; borderColor?: string; testID?: string }) {
  const dark = useDarkMode();
  return (
    <GlassCard accent={borderColor} border={BOX_BORDER} dark={dark} style={styles.glass} testID={testID}>
      {children}
    </GlassCard>
  );
}

/**
 * Chooses by kind, with the default avatar as the last resort. For example, a file image whose
 * load failed skips the second test, is not an asset either, and reaches the final return.
 */
function pictureSource(image: ProfileImage, fileFailed: boolean): ImageSourcePropType | null {
  if (image.kind === 'network') return { uri: image.uri };
  if (image.kind === 'file' && !fileFailed) return { uri: image.uri };
  // A path that has no bundled picture falls back to the default avatar here.
  if (image.kind === 'asset') return bundledPicture(image.path) ?? bundledPicture(DEFAULT_AVATAR);
  return bundledPicture(DEFAULT_AVATAR);
}

/**
 * A load error on a file image sets the flag, and the next render picks the default picture.
 * Should another error follow, the flag is already true and nothing changes, so this can't loop.
 * Network and asset images have no error handler.
 */
export function ProfileAvatar({ image, size }: { image: ProfileImage; size: number }) {
  // A device file that cannot be read after all shows the default picture.
  const [fileFailed, setFileFailed] = useState(false);
  // With no source the wrapper still draws its white disc, so the layout keeps its size. The
  // radius is half the size, 44 for the card's 88, and the wrapper's hidden overflow crops the
  // picture to that circle.
  const source = pictureSource(image, fileFailed);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      {source ? (
        <Image
          source={source}
          style={{ width: size, height: size }}
          alt="تصویر پروفایل"
          testID="profile-avatar"
          onError={image.kind === 'file' ? () => setFileFailed(true) : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Long values stay on one line and shrink to as little as 60% of the size, from 13 down to 7.8.
 * Set ltr for phone numbers and codes, so that their characters keep their order in the
 * right-to-left layout.
 */
function InfoBox({ label, value, ltr = false, testID }: { label: string; value: string; ltr?: boolean; testID: string }) {
  const dark = useDarkMode();
  const t = textColors(dark);
  return (
    <View style={[styles.infoBox, { backgroundColor: withOpacity(ACCENT, dark ? 0.12 : 0.06) }]}>
      <Text style={[styles.infoLabel, { color: t.soft }]}>{label}</Text>
      <Text
        style={[styles.infoValue, { color: t.main }, ltr ? styles.ltr : null]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The strings are drawn as they come, so any placeholder for an empty field has to be filled in by
 * the caller.
 */
export interface ProfileCardProps {
  image: ProfileImage;
  name: string;
  role: string;
  phone: string;
  userCode: string;
}

/**
 * The role appears twice, in the pill and in the first info box; the test ID is on the box. The
 * check badge is a sibling of ProfileAvatar because the avatar's hidden overflow would cut it off.
 * Its border takes the night or white colour to set it apart from the picture.
 */
export function ProfileCard({ image, name, role, phone, userCode }: ProfileCardProps) {
  const dark = useDarkMode();
  const t = textColors(dark);
  return (
    <GlassBox testID="profile-card">
      <View style={styles.cardTop}>
        <View>
          <ProfileAvatar image={image} size={88} />
          <View style={[styles.verified, { borderColor: dark ? palette.night : palette.white }]}>
            <MaterialIcons name="check" size={14} color={palette.white} />
          </View>
        </View>
        <Text style={[styles.name, { color: t.main }]} numberOfLines={1} testID="profile-name">
          {name}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <Text style={[styles.pillText, { color: ACCENT }]}>{role}</Text>
        </View>
        <Text style={[styles.member, { color: t.soft }]}>عضو Velmora Net</Text>
      </View>
      <View style={styles.infoRow}>
        <InfoBox label="نقش" value={role} testID="profile-role" />
        <InfoBox label="شماره" value={phone} ltr testID="profile-phone" />
        <InfoBox label="آیدی" value={userCode} ltr testID="profile-user-code" />
      </View>
    </GlassBox>
  );
}

/**
 * Both texts are aligned right by their styles, whatever the device's language.
 */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const t = textColors(useDarkMode());
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.sectionTitle, { color: t.main }]}>{title}</Text>
      <Text style={[styles.sectionSubtitle, { color: t.soft }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The danger flag recolours the title alone. The icon and its background follow accent, so a row
 * meant to be red throughout needs a red accent as well.
 */
export interface ProfileMenuItemProps {
  icon: IconName;
  title: string;
  subtitle: string;
  accent: string;
  onTap: () => void;
  isDanger?: boolean;
  showDivider?: boolean;
  testID: string;
}

/**
 * Rows have a fixed height of 84, which is why the subtitle is cut to one line. The left chevron
 * points forward in a right-to-left layout. The divider sits outside the Pressable, so it is not
 * part of the touch area.
 */
export function ProfileMenuItem({
  icon,
  title,
  subtitle,
  accent,
  onTap,
  isDanger = false,
  showDivider = true,
  testID,
}: ProfileMenuItemProps) {
  const dark = useDarkMode();
  const t = textColors(dark);
  return (
    <View>
      <Pressable onPress={onTap} role="button" testID={testID} style={styles.menuRow}>
        <View style={[styles.menuIcon, { backgroundColor: withOpacity(accent, 0.13) }]}>
          <MaterialIcons name={icon} size={24} color={accent} />
        </View>
        <View style={styles.menuTexts}>
          <Text style={[styles.menuTitle, { color: isDanger ? DANGER_RED : t.main }]}>{title}</Text>
          <Text style={[styles.menuSubtitle, { color: t.soft }]} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        <MaterialIcons name="chevron-left" size={24} color={t.soft} />
      </Pressable>
      {showDivider ? <View style={[styles.divider, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.08) }]} /> : null}
    </View>
  );
}

/**
 * Rows draw their own dividers and this card can't tell which comes last, so the caller turns
 * showDivider off on the final row.
 */
export function MenuCard({ children, borderColor = ACCENT, testID }: { children: ReactNode; borderColor?: string; testID?: string }) {
  return (
    <GlassBox borderColor={borderColor} testID={testID}>
      {children}
    </GlassBox>
  );
}

/**
 * The label has to remain the sole child of its Text, because the test compares that node's
 * children with the whole version string.
 */
export function ProfileFooter() {
  const t = textColors(useDarkMode());
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerBrand, { color: t.main }]}>Velmora Net</Text>
      <Text style={[styles.footerVersion, { color: t.soft }]} testID="profile-version">
        {APP_VERSION_LABEL}
      </Text>
    </View>
  );
}

/**
 * The avatar style leaves out width, height and radius, as ProfileAvatar works them out from its
 * size. Each info box has flex 1, so the three share the row's width equally and a long value
 * can't widen its own box.
 */
const styles = StyleSheet.create({
  glass: { padding: 14, marginBottom: 14 },
  avatar: { overflow: 'hidden', backgroundColor: palette.white },
  verified: {
    position: 'absolute',
    bottom: 2,
    right: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTop: { alignItems: 'center', gap: 6 },
  name: { fontFamily: fonts.title, fontSize: 20, marginTop: 6, maxWidth: '100%' },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  member: { fontFamily: fonts.text, fontSize: 12 },
  infoRow: { flexDirection: 'row', gap: 8, marginTop: 14 },
  infoBox: { flex: 1, borderRadius: 16, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  infoLabel: { fontFamily: fonts.text, fontSize: 11 },
  infoValue: { fontFamily: fonts.bold, fontSize: 13, marginTop: 4 },
  ltr: { writingDirection: 'ltr' },
  sectionHeader: { marginTop: 6, marginBottom: 10, paddingHorizontal: 4 },
  sectionTitle: { fontFamily: fonts.title, fontSize: 17, textAlign: 'right' },
  sectionSubtitle: { fontFamily: fonts.text, fontSize: 12, marginTop: 2, textAlign: 'right' },
  menuRow: { height: 84, flexDirection: 'row', alignItems: 'center', gap: 12 },
  menuIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  menuTexts: { flex: 1 },
  menuTitle: { fontFamily: fonts.title, fontSize: 15, fontWeight: '900', textAlign: 'right' },
  menuSubtitle: { fontFamily: fonts.text, fontSize: 12, marginTop: 3, textAlign: 'right' },
  divider: { height: 1, marginHorizontal: 4 },
  footer: { alignItems: 'center', marginTop: 8, gap: 2 },
  footerBrand: { fontFamily: fonts.title, fontSize: 15 },
  footerVersion: { fontFamily: fonts.text, fontSize: 12 },
});
