import { DEFAULT_AVATAR } from '@/ui/app_pictures';
import { ACCENT, palette } from '@/ui/tokens';

export type PicturePreview = { kind: 'network'; uri: string } | { kind: 'asset'; path: string } | { kind: 'file'; uri: string };

/**
 * A stored avatar value cleaned, first rule that fits: empty is the default;
 * a web address or an asset path stays; an existing file stays; a path
 * ("/" or a doubled backslash) that names no file is the default; else a bare
 * picture name in the avatars folder.
 */
export function _normalizeProfileImage(value: string, fileExists: boolean): string {
  const v = value.trim();
  if (v === '') return DEFAULT_AVATAR;
  if (v.startsWith('http://') || v.startsWith('https://') || v.startsWith('assets/')) return v;
  if (fileExists) return v;
  if (v.includes('/') || v.includes('\\\\')) return DEFAULT_AVATAR;
  return `assets/avatars/${v}`;
}

/** The preview of an avatar path: a web picture, an asset, an existing file, else the default asset. */
export function _profileImageProvider(path: string, fileExists: boolean): PicturePreview {
  const v = path.trim();
  if (v.startsWith('http://') || v.startsWith('https://')) return { kind: 'network', uri: v };
  if (v.startsWith('assets/')) return { kind: 'asset', path: v };
  if (v !== '' && fileExists) return { kind: 'file', uri: v };
  return { kind: 'asset', path: DEFAULT_AVATAR };
}

/** At least 8 UTF-16 code units and no whitespace of any kind. */
export function _isValidPassword(password: string): boolean {
  return password.length >= 8 && !/\s/u.test(password);
}

export const MESSAGE_COLORS = { green: palette.green, amber: palette.amber, red: palette.rose, blue: ACCENT } as const;

export interface SettingsMessage {
  text: string;
  color: string;
}

/** The first check the three texts fail (taken as typed), or null: nothing is sent until all pass. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): SettingsMessage | null {
  if (current === '' || next === '' || confirmation === '') return { text: 'همه فیلدهای رمز عبور را پر کنید', color: MESSAGE_COLORS.amber };
  if (!_isValidPassword(next)) return { text: 'رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد', color: MESSAGE_COLORS.amber };
  if (next !== confirmation) return { text: 'تکرار رمز جدید با رمز جدید یکسان نیست', color: MESSAGE_COLORS.red };
  if (current === next) return { text: 'رمز جدید باید با رمز فعلی متفاوت باشد', color: MESSAGE_COLORS.amber };
  return null;
}
