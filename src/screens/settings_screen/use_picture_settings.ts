/*
 * Loads the stored profile picture and theme flag, and lets the user replace or remove the
 * picture. State begins with the default avatar and is filled once the local store has been read.
 * A new path is written to the store before it is shown, so a failed write leaves the displayed
 * picture alone. savingNow turns away a new pick or removal while a pick is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileExists } from '@/platform/file_exists';
import { imagePicker } from '@/platform/image_picker';
import { openLocalStore } from '@/platform/local_store';
import { AppThemeController } from '@/theme/app_theme_controller';
import { DEFAULT_AVATAR } from '@/ui/app_pictures';

import { MESSAGE_COLORS, _normalizeProfileImage, _profileImageProvider } from './settings_logic';
import { showSettingsMessage } from './settings_message';
import { chooseImageSource, confirmRemovePicture } from './settings_sheets';

const PICK = { quality: 0.8, maxWidth: 1400 } as const;

/**
 * Writes one path under both keys, because the read at start prefers profile_image_path and falls
 * back to avatar. The writes run in sequence, and a failure in either rejects to the caller.
 */
async function storeAvatar(path: string): Promise<void> {
  const store = await openLocalStore();
  await store.setString('profile_image_path', path);
  await store.setString('avatar', path);
}

/** The picture card and the theme switch's stored value, read once at start. */
export function usePictureSettings(isAlive: () => boolean) {
  const [avatarPath, setAvatarPath] = useState(DEFAULT_AVATAR);
  const [avatarExists, setAvatarExists] = useState(false);
  // On until the store has been read.
  const [darkSwitch, setDarkSwitch] = useState(true);
  const [imageSaving, setImageSaving] = useState(false);
  const savingNow = useRef(false);

  useEffect(() => {
    void (async () => {
      const store = await openLocalStore();
      const value = (await store.getString('profile_image_path')) ?? (await store.getString('avatar')) ?? DEFAULT_AVATAR;
      const stored = await store.getBool('dark_mode');
      const exists = await fileExists.exists(value);
      // One check after the last await is enough: the setters below run without another pause.
      if (!isAlive()) return;
      setDarkSwitch(stored ?? AppThemeController.isDarkMode.value);
      setAvatarPath(_normalizeProfileImage(value, exists));
      setAvatarExists(exists);
    })().catch(() => {});
  }, [isAlive]);

  const pickProfileImage = useCallback(
    async (source: 'gallery' | 'camera') => {
      if (savingNow.current) return;
      savingNow.current = true;
      setImageSaving(true);
      try {
        const result = await imagePicker.pickImage({ source, ...PICK });
        // Any result other than a picked image ends here without a message; the finally block
        // still releases the lock and clears imageSaving.
        if (result.kind !== 'picked') return;
        await storeAvatar(result.image.uri);
        if (!isAlive()) return;
        setAvatarPath(result.image.uri);
        setAvatarExists(true);
        showSettingsMessage({ text: 'تصویر پروفایل با موفقیت ذخیره شد', color: MESSAGE_COLORS.green });
      } catch {
        if (isAlive()) showSettingsMessage({ text: 'انتخاب تصویر انجام نشد', color: MESSAGE_COLORS.red });
      } finally {
        savingNow.current = false;
        if (isAlive()) setImageSaving(false);
      }
    },
    [isAlive],
  );

  const showImageSourceSheet = useCallback(async () => {
    if (savingNow.current) return;
    const source = await chooseImageSource();
    // An undefined source means nothing was chosen. The pick need not be awaited, since it catches
    // its own errors.
    if (source) void pickProfileImage(source);
  }, [pickProfileImage]);

  const removeProfileImage = useCallback(async () => {
    if (savingNow.current) return;
    if (!(await confirmRemovePicture())) return;
    try {
      await storeAvatar(DEFAULT_AVATAR);
    } catch {
      return;
    }
    if (!isAlive()) return;
    setAvatarPath(DEFAULT_AVATAR);
    setAvatarExists(false);
    showSettingsMessage({ text: 'تصویر پروفایل حذف شد', color: MESSAGE_COLORS.amber });
  }, [isAlive]);

  return {
    preview: _profileImageProvider(avatarPath, avatarExists),
    isDefaultPicture: avatarPath === DEFAULT_AVATAR,
    imageSaving,
    darkSwitch,
    setDarkSwitch,
    showImageSourceSheet,
    removeProfileImage,
  };
}
