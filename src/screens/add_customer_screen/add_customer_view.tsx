/*
 * Draws the parts of the new-customer form: labelled inputs, two photo boxes, the submit button
 * and the sheet that asks for camera or gallery. Values, chosen photos and the busy flag come in
 * as props, while typing and presses go back through callbacks, so the caller decides what
 * changes. The one thing an input tracks for itself is its focus, through `useFieldFocus`. Text
 * and surface colours follow the theme on each render, while the accents stay the same in both
 * themes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { PickedImage } from '@/platform/image_picker';
import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { glassDecoration } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { MIN_TOUCH, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

/**
 * Tints the document box's surface, icon and icon background alike, which sets it apart from the
 * person box in the accent colour.
 */
const DOCUMENT_PURPLE = palette.violet;

/**
 * The input is controlled: it shows `value`, not what was typed. A caller that filters the text in
 * `onChange`, as the phone field's does, therefore has the filtered text appear in the field.
 */
export interface FieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Masks the typed characters; left out, the text is readable.
   */
  secret?: boolean;
  testID: string;
}

/** A one-line input with its label above it and an icon at its start. */
export function CustomerField({ label, icon, value, onChange, keyboardType, secret, testID }: FieldProps) {
  const dark = useDarkMode();
  const c = themeColors(dark);
  // `focusProps` must be spread on the input, since it reports focus and blur; `focused` then
  // turns the row's border from the theme's colour to the accent.
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: c.muted }]}>{label}</Text>
      <View style={[styles.inputRow, { backgroundColor: c.quiet, borderColor: focused ? palette.accent : c.border }]}>
        <MaterialIcons name={icon} size={20} color={palette.accent} />
        <TextInput
          {...focusProps}
          value={value}
          onChangeText={onChange}
          keyboardType={keyboardType}
          secureTextEntry={secret}
          aria-label={label}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, noBrowserOutline, { color: c.text }]}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** The optional photo of the identity document. */
export function DocumentBox({ chosen, onPress }: { chosen: boolean; onPress: () => void }) {
  // The box gets a flag and no picture, so a choice shows only as changed text. It stays pressable
  // after a choice, which lets the user replace the photo.
  const c = themeColors(useDarkMode());
  return (
    <Pressable onPress={onPress} role="button" testID="add-customer-document" style={[styles.box, glassDecoration(DOCUMENT_PURPLE)]}>
      <View style={[styles.boxIcon, { backgroundColor: withOpacity(DOCUMENT_PURPLE, 0.12) }]}>
        <MaterialIcons name="badge" size={26} color={DOCUMENT_PURPLE} />
      </View>
      <Text style={[styles.boxText, { color: c.text }]}>
        {chosen ? 'تصویر مدرک انتخاب شد' : 'انتخاب تصویر مدرک: تذکره، پاسپورت یا برگه سرشماری'}
      </Text>
    </Pressable>
  );
}

/** The required photo of the person, with its preview. */
export function PersonBox({ photo, onPress }: { photo: PickedImage | null; onPress: () => void }) {
  // Null shows the person icon; otherwise the picked file's address fills the same frame, so the
  // box keeps its layout. The line saying the photo is required stays in both cases.
  const c = themeColors(useDarkMode());
  return (
    <Pressable onPress={onPress} role="button" testID="add-customer-person" style={[styles.box, glassDecoration(palette.accent)]}>
      <View style={[styles.preview, { backgroundColor: withOpacity(palette.accent, 0.1) }]}>
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.previewImage} alt="تصویر شخص" testID="add-customer-person-preview" />
        ) : (
          <MaterialIcons name="person" size={40} color={palette.accent} />
        )}
      </View>
      <View style={styles.personTexts}>
        <Text style={[styles.boxText, { color: c.text }]}>
          {photo ? 'تصویر شخص انتخاب شد؛ برای تغییر لمس کنید' : 'انتخاب تصویر شخص از گالری یا دوربین'}
        </Text>
        <Text style={[styles.required, { color: c.muted }]}>تصویر شخص الزامی است</Text>
      </View>
    </Pressable>
  );
}

/**
 * While `saving` is true the press is disabled and a spinner takes the icon's place. `saving ||
 * undefined` leaves the aria attributes out when idle instead of setting them to false. Disabling
 * works only from the next render on, so the hook keeps its own guard against a quick second tap.
 */
export function SaveCustomerButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      role="button"
      aria-disabled={saving || undefined}
      aria-busy={saving || undefined}
      testID="add-customer-submit"
      style={[styles.submit, saving ? styles.submitBusy : null]}
    >
      {saving ? <Spinner color={palette.white} /> : <MaterialIcons name="save" size={20} color={palette.white} />}
      <Text style={styles.submitLabel}>ثبت مشتری</Text>
    </Pressable>
  );
}

/** The camera-or-gallery choice for the person's photo. */
export function PersonSourceSheet({ onPick }: { onPick: (source: 'camera' | 'gallery') => void }) {
  // A press only reports its source through `onPick`; the sheet does not close itself. The hook
  // passes the sheet's own `close` here, so one call both closes it and hands the choice back.
  const dark = useDarkMode();
  const c = themeColors(dark);
  return (
    <View style={[styles.sheet, { backgroundColor: c.card }]} testID="person-source-sheet">
      <Text style={[styles.sheetTitle, { color: c.text }]}>انتخاب تصویر شخص</Text>
      <View style={styles.sheetButtons}>
        <Pressable onPress={() => onPick('camera')} role="button" testID="person-source-camera" style={styles.sheetButton}>
          <MaterialIcons name="photo-camera" size={22} color={palette.white} />
          <Text style={styles.submitLabel}>دوربین</Text>
        </Pressable>
        <Pressable onPress={() => onPick('gallery')} role="button" testID="person-source-gallery" style={styles.sheetButton}>
          <MaterialIcons name="photo-library" size={22} color={palette.white} />
          <Text style={styles.submitLabel}>گالری</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heights of inputs and buttons are built on `MIN_TOUCH`, so they never fall below the minimum
 * touch size. The preview frame is round because its radius, 38, is half of 76, and its hidden
 * overflow clips the square picture to that circle; change the frame and `previewImage` together.
 * The sheet sets its own `direction`, because it is shown in an overlay and not inside the page's
 * right-to-left container.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  fieldLabel: { fontFamily: fonts.bold, fontSize: 12, marginBottom: 6, textAlign: 'right' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH + 6,
  },
  input: { flex: 1, fontFamily: fonts.text, fontSize: 15, textAlign: 'right', paddingVertical: 10 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 12 },
  boxIcon: { width: 50, height: 50, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  boxText: { flex: 1, fontFamily: fonts.bold, fontSize: 13, lineHeight: 21, textAlign: 'right' },
  preview: { width: 76, height: 76, borderRadius: 38, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: 76, height: 76 },
  personTexts: { flex: 1, gap: 4 },
  required: { fontFamily: fonts.text, fontSize: 11, textAlign: 'right' },
  submit: {
    minHeight: MIN_TOUCH + 8,
    borderRadius: 16,
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 6,
  },
  submitBusy: { opacity: 0.7 },
  submitLabel: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  sheet: { direction: 'rtl', borderTopLeftRadius: 26, borderTopRightRadius: 26, padding: 20, gap: 14 },
  sheetTitle: { fontFamily: fonts.title, fontSize: 17, textAlign: 'right' },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  sheetButton: {
    flex: 1,
    minHeight: MIN_TOUCH + 8,
    borderRadius: 14,
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
