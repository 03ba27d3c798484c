import type { ImageSourcePropType } from 'react-native';

/** The picture every account and customer shows until it has one of its own. */
export const DEFAULT_AVATAR = 'assets/avatars/avatar_1.png';
export const LOGO_ASSET = 'assets/images/logo.png';

// Bundled pictures must be required by literal path, so names stored as text
// are looked up here. Only these avatar names exist in the app.
const AVATARS: Readonly<Record<string, ImageSourcePropType>> = {
  [DEFAULT_AVATAR]: require('../../assets/avatars/avatar_1.png'),
};

const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  ...AVATARS,
  [LOGO_ASSET]: require('../../assets/images/logo.png'),
};

/** True when the app bundles an avatar picture at this asset path. */
export function isBundledAvatar(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(AVATARS, path);
}

/** The bundled picture at this asset path, or null when the app has none there. */
export function bundledPicture(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(PICTURES, path) ? PICTURES[path] : null;
}
