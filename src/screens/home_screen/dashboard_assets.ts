import type { ImageSourcePropType } from 'react-native';

export const DEFAULT_AVATAR = 'assets/avatars/avatar_1.png';
export const LOGO_ASSET = 'assets/images/logo.png';

// Bundled pictures must be required by literal path, so names stored as text
// ("assets/avatars/avatar_1.png") are looked up here.
const BUNDLED: Readonly<Record<string, ImageSourcePropType>> = {
  [LOGO_ASSET]: require('../../../assets/images/logo.png'),
  [DEFAULT_AVATAR]: require('../../../assets/avatars/avatar_1.png'),
};

/** The bundled picture of that name, or null when the app has none by that name. */
export function bundledImage(name: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(BUNDLED, name) ? BUNDLED[name] : null;
}
