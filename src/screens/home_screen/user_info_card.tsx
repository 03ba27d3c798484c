import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';

import { bundledImage, DEFAULT_AVATAR } from './dashboard_assets';
import { AVATAR_BLUE, AVATAR_CYAN, AVATAR_DEEP, AVATAR_RING_DARK, USER_BADGE_BLUE } from './palette';
import { decorativePicture } from '@/ui/picture_text';
import { GlassPanel, insetsAll } from '@/ui/shared_look';
import { palette, fonts } from '@/ui/tokens';

export type ProfileImage =
  | { kind: 'network'; uri: string }
  | { kind: 'asset'; name: string }
  /** A picture on the device; the default avatar stands in when no file can be read there. */
  | { kind: 'file'; path: string };

/**
 * Which picture an avatar value names. Prefixes are compared as written, so
 * "HTTPS://…" is taken for a device path.
 */
export function _resolveProfileImage(avatarPath: string): ProfileImage {
  const path = avatarPath.trim();
  if (path.startsWith('http://') || path.startsWith('https://')) return { kind: 'network', uri: path };
  if (path.startsWith('assets/')) return { kind: 'asset', name: path };
  if (path === '') return { kind: 'asset', name: DEFAULT_AVATAR };
  return { kind: 'file', path };
}

// Only an absolute path or a file: address can name a file on the device;
// anything else (another scheme, a relative name) cannot exist there.
function fileUri(path: string): string | null {
  if (path.startsWith('/')) return `file://${path}`;
  if (/^file:\/\//i.test(path)) return path;
  return null;
}

export interface UserInfoCardProps {
  /** The hub passes "کاربر" for an empty name. */
  displayName: string;
  /** The hub passes "کاربر" for an empty role. */
  roleLabel: string;
  userCode: string;
  avatarPath: string;
}

/** The dashboard's user card; the hub builds it from its user fields on every rebuild. */
export function UserInfoCard({ displayName, roleLabel, userCode, avatarPath }: UserInfoCardProps) {
  const dark = useDarkMode();
  const code = userCode.trim();
  return (
    <GlassPanel insets={insetsAll(10)} cornerRadius={22}>
      <View style={styles.row} testID="user-info-card">
        <Avatar avatarPath={avatarPath} dark={dark} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: dark ? palette.white : palette.ink }]}>
            {displayName}
          </Text>
          <View style={styles.badges}>
            <InfoBadge icon="person" label={`نقش: ${roleLabel}`} dark={dark} />
            <InfoBadge icon="badge" label={code === '' ? 'ID: ثبت نشده' : `ID: ${userCode}`} dark={dark} />
          </View>
        </View>
      </View>
    </GlassPanel>
  );
}

function Avatar({ avatarPath, dark }: { avatarPath: string; dark: boolean }) {
  const image = _resolveProfileImage(avatarPath);
  return (
    <LinearGradient
      colors={[AVATAR_CYAN, AVATAR_BLUE, AVATAR_DEEP]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.avatarRing, { boxShadow: `0px 0px 22px 1px ${withOpacity(AVATAR_BLUE, 0.28)}` }]}
    >
      <View style={[styles.avatarInnerRing, { borderColor: dark ? AVATAR_RING_DARK : palette.white }]}>
        <View style={styles.avatarDisc}>
          <AvatarPicture key={JSON.stringify(image)} image={image} />
        </View>
      </View>
    </LinearGradient>
  );
}

// A picture that cannot be loaded leaves the white disc, except a device file,
// which falls back to the default avatar as if it did not exist.
function AvatarPicture({ image }: { image: ProfileImage }) {
  const [fileFailed, setFileFailed] = useState(false);
  let source;
  let onError: (() => void) | undefined;
  if (image.kind === 'network') source = { uri: image.uri };
  else if (image.kind === 'asset') source = bundledImage(image.name);
  else {
    const uri = fileUri(image.path);
    if (uri === null || fileFailed) source = bundledImage(DEFAULT_AVATAR);
    else {
      source = { uri };
      onError = () => setFileFailed(true);
    }
  }
  if (!source) return null;
  // A profile picture may change behind the same address, so it is not kept on disk.
  return (
    <Image
      testID="user-avatar"
      source={source}
      cachePolicy={image.kind === 'network' ? 'memory' : undefined}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={onError}
      {...decorativePicture}
    />
  );
}

function InfoBadge({ icon, label, dark }: { icon: 'person' | 'badge'; label: string; dark: boolean }) {
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: dark ? withOpacity(palette.white, 0.055) : withOpacity(palette.accent, 0.065),
          borderColor: dark ? withOpacity(palette.white, 0.09) : withOpacity(palette.accent, 0.12),
        },
      ]}
    >
      <MaterialIcons name={icon} size={14} color={USER_BADGE_BLUE} />
      <Text style={[styles.badgeLabel, { color: dark ? withOpacity(palette.white, 0.7) : palette.inkSoft }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'rtl' },
  texts: { flex: 1, marginStart: 12 },
  name: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 7, marginTop: 7 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeLabel: { fontFamily: fonts.text, fontSize: 10.8, fontWeight: '800' },
  avatarRing: { width: 62, height: 62, borderRadius: 31, padding: 2.5 },
  avatarInnerRing: { flex: 1, borderRadius: 31, borderWidth: 2, overflow: 'hidden' },
  avatarDisc: { flex: 1, borderRadius: 31, backgroundColor: palette.white, overflow: 'hidden' },
});
