import { rawText } from '@/shared/json';
import { DEFAULT_AVATAR, isBundledAvatar } from '@/ui/app_pictures';

const AVATAR_FOLDER = 'assets/avatars/';

/**
 * The bundled picture a customer's `avatar` names: a value beginning with
 * "assets/" is a path as it stands, any other is a name in the avatars
 * folder; missing or null is "avatar_1.png". The server's text never reaches
 * an asset lookup unchecked: a path the app does not bundle is the default.
 */
export function customerAvatarPath(avatar: unknown): string {
  const value = rawText(avatar) ?? 'avatar_1.png';
  const path = value.startsWith('assets/') ? value : AVATAR_FOLDER + value;
  return isBundledAvatar(path) ? path : DEFAULT_AVATAR;
}
