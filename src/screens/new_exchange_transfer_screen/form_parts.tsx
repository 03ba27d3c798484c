/*
 * Supplies the shared building blocks of the exchange form: theme-dependent colours, a section
 * card, a text field, a selection field and an error box. The components are controlled: values,
 * errors and flags come in as props, and edits or taps leave through callbacks, so the form state
 * stays with the caller. The colour helpers are functions that read the theme when called, and
 * they are used inside the render code for that reason. The static styles at the end hold only
 * what does not depend on the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { ACCENT, MIN_TOUCH, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

/**
 * Passed on so that users of these parts can type an icon without importing the page module.
 */
export type { IconName };

/**
 * Read at each call. A result stored in a module constant would keep the theme that was active at
 * loading time.
 */
const dark = () => AppThemeController.isDarkMode.value;
// The exchange pages' main text is the slate of the message bars.
export const mainText = () => (dark() ? palette.white : palette.snackInfo);
export const mutedText = () => themeColors(dark()).muted;
// The light field fill is the catalog pages' light page colour.
export const fieldFill = () => (dark() ? withOpacity(palette.white, 0.06) : palette.catalogPageLight);
/**
 * The same in both themes, so unlike the colours above it is a plain value and can be used in
 * static styles.
 */
export const RED = palette.danger;

/** A section of the form: a frosted card with its icon, title and subtitle. */
export function SectionCard({
  accent,
  icon,
  title,
  subtitle,
  children,
}: {
  /**
   * Colours the icon and, at 13 percent opacity, the disc behind it; the card receives it too.
   */
  accent: string;
  icon: IconName;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The subtitle is cut to one line, so a long one does not push the section's content down.
  return (
    <GlassCard accent={accent} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={[styles.cardIcon, { backgroundColor: withOpacity(accent, 0.13) }]}>
          <MaterialIcons name={icon} size={22} color={accent} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: mainText() }]} role="heading">
            {title}
          </Text>
          <Text style={[styles.cardSubtitle, { color: mutedText() }]} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      {children}
    </GlassCard>
  );
}

export interface TextFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  /**
   * An empty text counts as no error: neither the red border nor the message appears.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * More than one line makes the field multiline and at least 22 points high per line, so 4 lines
   * give 88.
   */
  lines?: number;
  /** False while a submission runs: the field keeps what was checked. */
  editable?: boolean;
  /**
   * Also the base for the message's own id: 'transfer-description' gives
   * 'transfer-description-error'.
   */
  testID: string;
}

/** A labelled text field, right-aligned, with its message under it after a submission. */
export function TextField({
  label,
  icon,
  value,
  onChange,
  error,
  keyboardType = 'default',
  lines = 1,
  editable = true,
  testID,
}: TextFieldProps) {
  const { focused, focusProps } = useFieldFocus();
  // An error outranks focus, so a rejected field stays red while it is being corrected, until the
  // caller clears the error.
  const border = error ? RED : focused ? ACCENT : withOpacity(ACCENT, 0.14);
  return (
    <View style={styles.fieldWrap}>
      <Text style={[styles.fieldLabel, { color: mutedText() }]}>{label}</Text>
      <View style={[styles.field, { backgroundColor: fieldFill(), borderColor: border }, lines > 1 ? styles.fieldTall : null]}>
        <MaterialIcons name={icon} size={20} color={mutedText()} />
        <TextInput
          {...focusProps}
          testID={testID}
          aria-label={label}
          value={value}
          onChangeText={onChange}
          editable={editable}
          keyboardType={keyboardType}
          multiline={lines > 1}
          numberOfLines={lines}
          style={[
            styles.input,
            noBrowserOutline,
            { color: mainText() },
            lines > 1 ? { minHeight: lines * 22, textAlignVertical: 'top' } : null,
          ]}
          placeholderTextColor={mutedText()}
        />
      </View>
      {error ? (
        <Text style={styles.fieldError} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface SelectionFieldProps {
  label: string;
  icon: IconName;
  /**
   * The empty text means that nothing is chosen yet, and the hint is shown in its place.
   */
  value: string;
  hint: string;
  /**
   * Blocks taps and swaps the icon for a spinner, but does not dim the field.
   */
  loading: boolean;
  /**
   * False both blocks taps and dims the field to 55 percent.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/** A destination choice: its value in bold, or the hint; disabled and loading fields take no taps. */
export function SelectionField({ label, icon, value, hint, loading, enabled, onPress, testID }: SelectionFieldProps) {
  // Either reason is enough to block the press. The two are kept apart below because only a
  // disabled field is dimmed and only a loading one is reported as busy.
  const inactive = !enabled || loading;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={inactive || undefined}
      aria-busy={loading || undefined}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.selection, { backgroundColor: fieldFill(), borderColor: withOpacity(ACCENT, 0.14) }, enabled ? null : styles.disabled]}
    >
      <View style={styles.selectionIcon}>
        {loading ? <Spinner color={ACCENT} /> : <MaterialIcons name={icon} size={22} color={ACCENT} />}
      </View>
      <View style={styles.grow}>
        <Text style={[styles.selectionLabel, { color: mutedText() }]}>{label}</Text>
        {value !== '' ? (
          <Text style={[styles.selectionValue, { color: mainText() }]} numberOfLines={2} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : (
          <Text style={[styles.selectionHint, { color: mutedText() }]} numberOfLines={2} testID={`${testID}-hint`}>
            {hint}
          </Text>
        )}
      </View>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={mutedText()} />
    </Pressable>
  );
}

/** The red box over the sections while a load or the submission failed. */
export function InlineError({ text }: { text: string }) {
  // The alert role lets assistive technology announce the message when the box appears. Whether it
  // is shown at all is up to the caller, as an empty text would still draw the box.
  return (
    <View style={styles.inlineError} testID="transfer-error" role="alert">
      <MaterialIcons name="error-outline" size={20} color={RED} />
      <Text style={styles.inlineErrorText}>{text}</Text>
    </View>
  );
}

/**
 * Heights are minimums built on the touch size, so fields can grow with a second line or larger
 * text but do not shrink below it. The zero minimum width lets the input give way to the icon
 * beside it instead of overflowing the row.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  cardSubtitle: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right', marginTop: 2 },
  grow: { flex: 1 },
  fieldWrap: { gap: 6 },
  fieldLabel: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH + 6,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  fieldTall: { alignItems: 'flex-start', paddingVertical: 10 },
  input: { flex: 1, minWidth: 0, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl', paddingVertical: 8 },
  fieldError: { fontFamily: fonts.text, fontSize: 12, color: RED, textAlign: 'right' },
  selection: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH + 18,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  selectionIcon: { width: 28, alignItems: 'center' },
  selectionLabel: { fontFamily: fonts.text, fontSize: 11, textAlign: 'right' },
  selectionValue: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right', marginTop: 2 },
  selectionHint: { fontFamily: fonts.text, fontSize: 13, textAlign: 'right', marginTop: 2 },
  disabled: { opacity: 0.55 },
  inlineError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 12,
    backgroundColor: withOpacity(RED, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.3),
  },
  inlineErrorText: { flex: 1, fontFamily: fonts.text, fontSize: 13, color: palette.exchangeRed, textAlign: 'right' },
});
