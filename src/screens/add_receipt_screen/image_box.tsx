/*
 * Draws the receipt photo part of a form and, separately, the bottom sheet that asks where a photo
 * should come from. The box holds no image itself: it shows the image prop it is given and passes
 * taps to onChoose and onDelete, so a tap changes nothing on screen until the owner passes a new
 * prop. It never opens the sheet; whoever handles onChoose awaits _showImageSourceSheet and acts
 * on the source it gives. The empty and the filled layout share one opacity value, which fades the
 * box in again when the image's uri changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '@/platform/image_picker';
import { showBottomSheet } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { ERROR_RED, formColors } from './form_fields';

/**
 * The value travels unchanged from the tapped tile through the sheet's promise to the picker's
 * source option.
 */
export type ImageSource = 'gallery' | 'camera';

function SourceChoice({
  icon,
  title,
  color,
  onPress,
  testID,
}: {
  icon: 'photo-library' | 'photo-camera';
  title: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const dark = useDarkMode();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      testID={testID}
      style={[styles.choice, { backgroundColor: withOpacity(color, dark ? 0.16 : 0.09) }]}
    >
      <MaterialIcons name={icon} size={38} color={color} />
      <Text style={[styles.choiceTitle, { color: formColors(dark).text }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Only reports the tap. It does not close itself, so the onChoose it is given has to do that.
 */
function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const dark = useDarkMode();
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? palette.night : palette.white }]} testID="receipt-source-sheet">
      <View style={[styles.grabber, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.18) }]} />
      <View style={styles.choices}>
        <SourceChoice
          icon="photo-library"
          title="گالری"
          color={ACCENT}
          onPress={() => onChoose('gallery')}
          testID="receipt-source-gallery"
        />
        <SourceChoice
          icon="photo-camera"
          title="دوربین"
          color={palette.green}
          onPress={() => onChoose('camera')}
          testID="receipt-source-camera"
        />
      </View>
    </View>
  );
}

/** The gallery-or-camera choice; resolves with the chosen source once the sheet has closed, or undefined. */
export function _showImageSourceSheet(): Promise<ImageSource | undefined> {
  // Choosing is wired straight to the sheet's own close, so one tap both dismisses the sheet and
  // supplies the promise's value.
  return showBottomSheet<ImageSource>(({ close }) => <SourceSheet onChoose={(source) => close(source)} />, { label: 'گالری یا دوربین' });
}

/**
 * Gives an opacity that is 1 at first and runs from 0 to 1 over 280 ms after each later change of
 * key. Going from no image to a photo fades the preview in, and deleting the photo fades the empty
 * box in. Rendering again with the same key animates nothing.
 */
function useFadeIn(key: string) {
  // The ref keeps one animated value for the life of the component; a fresh one per render would
  // cut the view off from a running animation.
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs on mount. That run is skipped so the box stands there at full opacity
    // when the form opens.
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value also stops a fade still under way, so a quick second change starts again
    // from 0.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 280, useNativeDriver: false }).start();
  }, [key, opacity]);
  return opacity;
}

export interface ImagePickerBoxProps {
  /**
   * Null selects the dashed empty box, anything else the preview with its two buttons.
   */
  image: PickedImage | null;
  onChoose: () => void;
  onDelete: () => void;
}

export function ImagePickerBox({ image, onChoose, onDelete }: ImagePickerBoxProps) {
  const dark = useDarkMode();
  const c = formColors(dark);
  // This hook has to stay above the early return below, because hooks must run in the same order
  // on every render. Having no image maps to one constant key, so adding, swapping and deleting a
  // photo all change the key.
  const opacity = useFadeIn(image ? image.uri : '');
  if (!image) {
    return (
      <Animated.View style={{ opacity }}>
        <Pressable
          onPress={onChoose}
          role="button"
          testID="receipt-image-choose"
          style={[styles.empty, { backgroundColor: withOpacity(ACCENT, dark ? 0.1 : 0.04), borderColor: withOpacity(ACCENT, 0.3) }]}
        >
          <MaterialIcons name="add-photo-alternate" size={40} color={ACCENT} />
          <Text style={[styles.emptyTitle, { color: c.text }]}>برای انتخاب تصویر رسید لمس کنید</Text>
          <Text style={[styles.emptyLine, { color: c.muted }]}>گالری یا دوربین</Text>
        </Pressable>
      </Animated.View>
    );
  }
  // Changing calls the same onChoose as the empty box, so the current photo stays visible until
  // the owner replaces it. The change button stretches over the row while the delete button keeps
  // a fixed width.
  return (
    <Animated.View style={[styles.gap, { opacity }]} testID="receipt-image-preview">
      <Image
        source={{ uri: image.uri }}
        resizeMode="cover"
        style={styles.preview}
        alt="تصویر رسید بانکی"
        accessibilityLabel="تصویر رسید بانکی"
      />
      <View style={styles.actions}>
        <Pressable
          onPress={onChoose}
          role="button"
          testID="receipt-image-change"
          style={[styles.action, styles.flex, { backgroundColor: withOpacity(ACCENT, 0.1) }]}
        >
          <MaterialIcons name="photo-library" size={18} color={ACCENT} />
          <Text style={[styles.actionText, { color: ACCENT }]}>تغییر تصویر</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          role="button"
          aria-label="حذف تصویر"
          testID="receipt-image-delete"
          style={[styles.action, styles.square, { backgroundColor: withOpacity(ERROR_RED, 0.1) }]}
        >
          <MaterialIcons name="delete-outline" size={22} color={ERROR_RED} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 10 },
  sheet: { direction: 'rtl', borderTopLeftRadius: 26, borderTopRightRadius: 26, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 28 },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 18 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 118, borderRadius: 20 },
  choiceTitle: { fontFamily: fonts.bold, fontSize: 15 },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 150,
    borderRadius: 20,
    borderWidth: 1.4,
    borderStyle: 'dashed',
  },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  emptyLine: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'center' },
  preview: { width: '100%', height: 190, borderRadius: 18 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flexDirection: 'row', gap: 6, minHeight: MIN_TOUCH, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  square: { width: MIN_TOUCH + 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 14 },
});
