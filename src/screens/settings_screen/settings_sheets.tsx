/*
 * Asks the user two questions about the profile picture and hands each answer back as a promise.
 * One question is a bottom sheet with two tiles, the other a dialog with two buttons. In both
 * cases the overlay's close function is passed into the component as its answer callback, so a
 * press closes the overlay and settles the promise with the pressed value. The components keep no
 * state and store nothing; acting on the answer is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet, showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { settingsColors } from './settings_view';

/**
 * These strings are also the values pickProfileImage accepts as its source, so a source added here
 * has to be added to that parameter type as well.
 */
type Source = 'gallery' | 'camera';

/**
 * Derives the whole tile from one colour: icon and label take it at full strength, the fill at
 * 0.12 and the border at 0.3 opacity. The same values serve dark and light mode.
 */
function SourceTile({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      style={[styles.tile, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }]}
    >
      <MaterialIcons name={icon} size={32} color={color} />
      <Text style={[styles.tileLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Reads the theme itself, because chooseImageSource hands it nothing but the callback.
 */
function ImageSourceSheet({ onPick }: { onPick: (source: Source) => void }) {
  const dark = useDarkMode();
  const t = settingsColors(dark);
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? palette.sheetDark : palette.sheetLight }]} testID="settings-source-sheet">
      <View style={[styles.handle, { backgroundColor: withOpacity(t.main, 0.18) }]} />
      <Text style={[styles.title, { color: t.main }]}>انتخاب تصویر پروفایل</Text>
      <View style={styles.tiles}>
        <SourceTile
          label="گالری"
          icon="photo-library"
          color={palette.purple}
          onPress={() => onPick('gallery')}
          testID="settings-source-gallery"
        />
        <SourceTile
          label="دوربین"
          icon="photo-camera"
          color={palette.accentLight}
          onPress={() => onPick('camera')}
          testID="settings-source-camera"
        />
      </View>
    </View>
  );
}

/** Gallery or camera; none when the sheet was closed otherwise. */
export function chooseImageSource(): Promise<Source | undefined> {
  // The builder receives an object holding close, unlike the dialog's builder below, which
  // receives close directly. A press on the camera tile runs onPick('camera'), which is
  // close('camera'), and the promise resolves with 'camera'.
  return showBottomSheet<Source>(({ close }) => createElement(ImageSourceSheet, { onPick: close }), { label: 'انتخاب تصویر پروفایل' });
}

/**
 * Reports false for cancel and true for confirm and removes nothing itself; the stored path
 * changes in removeProfileImage once the answer has arrived.
 */
function RemovePictureDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const dark = useDarkMode();
  const t = settingsColors(dark);
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? palette.night : palette.white }]} testID="settings-remove-dialog">
      <Text style={[styles.title, { color: t.main }]}>حذف تصویر پروفایل</Text>
      <Text style={[styles.text, { color: t.sub }]}>تصویر فعلی حذف شود و تصویر پیش‌فرض نمایش داده شود؟</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onAnswer(false)}
          role="button"
          testID="settings-remove-cancel"
          style={[styles.button, { backgroundColor: withOpacity(palette.inkSoft, 0.12) }]}
        >
          <Text style={[styles.buttonLabel, { color: t.main }]}>انصراف</Text>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(true)}
          role="button"
          testID="settings-remove-confirm"
          style={[styles.button, { backgroundColor: palette.confirmRed }]}
        >
          <Text style={[styles.buttonLabel, { color: palette.white }]}>حذف</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Turns the dialog's result into a strict boolean. The comparison with true maps cancel (false)
 * and a result without an answer (undefined) both to false, so the picture is removed only after a
 * press on the confirm button.
 */
export async function confirmRemovePicture(): Promise<boolean> {
  return (
    (await showDialog<boolean>((close) => createElement(RemovePictureDialog, { onAnswer: close }), { label: 'حذف تصویر پروفایل' })) === true
  );
}

/**
 * Both roots set direction to rtl, so their rows start at the right: gallery and cancel sit on the
 * right, camera and remove on the left. Swapping the order of the children swaps the sides.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 14 },
  handle: { alignSelf: 'center', width: 46, height: 5, borderRadius: 3 },
  title: { fontFamily: fonts.title, fontSize: 17, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, height: 112, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  tileLabel: { fontFamily: fonts.bold, fontSize: 14 },
  // The dialog layer stretches its content from the start side: a box narrower than the layer centres itself.
  dialog: { direction: 'rtl', width: 310, maxWidth: '100%', alignSelf: 'center', borderRadius: 24, padding: 20, gap: 10 },
  text: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 22, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, minHeight: MIN_TOUCH + 4, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 14 },
});
