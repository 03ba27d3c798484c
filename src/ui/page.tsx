// The frame every screen is drawn in: right-to-left, the safe area, the
// shared background (or the guest visit's light one), room for the keyboard, a
// header with back and actions, and the loading / error / empty views.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GuestBrowseBackground } from '@/ui/guest_look';
import { useGuestIsDark } from '@/theme/guest_theme';

import { KeyboardFrame } from './keyboard';
import { MIN_TOUCH, fonts, palette, themeColors, withOpacity } from './tokens';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PageProps {
  children?: ReactNode;
  testID?: string;
  /** Adds the top safe-area inset above the content (default true). */
  safeTop?: boolean;
  /** Adds the bottom safe-area inset below the content (default false: lists pad themselves). */
  safeBottom?: boolean;
  /** Adds the left and right insets (default false). */
  safeSides?: boolean;
  /** The colour under the background, as the page's own. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's page: right-to-left, on the shared background, inside the safe
 * area. While the keyboard is up the content ends above it (the background
 * stays under it); a `KeyboardScrollView` in the page brings the focused field
 * into view.
 */
export function Page({ children, testID, safeTop = true, safeBottom = false, safeSides = false, backgroundColor, style }: PageProps) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: safeTop ? insets.top : 0,
    paddingLeft: safeSides ? insets.left : 0,
    paddingRight: safeSides ? insets.right : 0,
  };
  return (
    <View style={[styles.page, backgroundColor ? { backgroundColor } : null]} testID={testID}>
      <GuestBrowseBackground>
        <KeyboardFrame style={[padding, style]} restingBottom={safeBottom ? insets.bottom : 0}>
          {children}
        </KeyboardFrame>
      </GuestBrowseBackground>
    </View>
  );
}

export interface HeaderAction {
  icon: IconName;
  /** Persian label read by screen readers. */
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  busy?: boolean;
}

export interface PageHeaderProps {
  title: string;
  /** Shows the back button when given. */
  onBack?: () => void;
  /** Buttons on the left side, after the back button. */
  actions?: readonly HeaderAction[];
  testID?: string;
}

/** A page title with an optional back button and action buttons. */
export function PageHeader({ title, onBack, actions = [], testID }: PageHeaderProps) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  return (
    <View style={styles.header} testID={testID}>
      <Text role="heading" style={[styles.headerTitle, { color: c.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.headerActions}>
        {actions.map((a) => (
          <IconButton key={a.label} {...a} />
        ))}
        {onBack ? <IconButton icon="arrow-back" label="بازگشت" onPress={onBack} testID={testID ? `${testID}-back` : undefined} /> : null}
      </View>
    </View>
  );
}

/** A round icon button with a 44 px target. */
export function IconButton({ icon, label, onPress, testID, disabled, busy }: HeaderAction) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      role="button"
      aria-label={label}
      aria-disabled={disabled || busy ? true : undefined}
      aria-busy={busy ? true : undefined}
      testID={testID}
      style={[styles.iconButton, { backgroundColor: dark ? withOpacity('#FFFFFF', 0.08) : withOpacity(palette.accent, 0.08) }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} aria-label="در حال بارگذاری" />
      ) : (
        <MaterialIcons name={icon} size={22} color={disabled ? c.muted : dark ? '#FFFFFF' : palette.accent} />
      )}
    </Pressable>
  );
}

export type StateViewProps =
  | { kind: 'loading'; label?: string; testID?: string }
  | { kind: 'error'; title?: string; message: string; onRetry?: () => void; retryLabel?: string; testID?: string }
  | { kind: 'empty'; title: string; message?: string; icon?: IconName; onRetry?: () => void; retryLabel?: string; testID?: string };

/** The loading, error (with retry) and empty views of a page. */
export function StateView(props: StateViewProps) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  if (props.kind === 'loading') {
    return (
      <View style={styles.center} testID={props.testID} aria-busy role="progressbar" aria-label={props.label ?? 'در حال بارگذاری'}>
        <ActivityIndicator size="large" color={palette.accent} aria-label="در حال بارگذاری" />
      </View>
    );
  }
  const isError = props.kind === 'error';
  const icon: IconName = isError ? 'cloud-off' : (props.icon ?? 'inbox');
  const title = isError ? (props.title ?? 'دریافت اطلاعات ممکن نشد') : props.title;
  return (
    <View style={styles.center} testID={props.testID}>
      <View style={[styles.badge, { backgroundColor: withOpacity(isError ? palette.danger : palette.accent, 0.1) }]}>
        <MaterialIcons name={icon} size={36} color={isError ? palette.danger : palette.accent} />
      </View>
      <Text style={[styles.stateTitle, { color: c.text }]}>{title}</Text>
      {props.message ? (
        <Text style={[styles.stateMessage, { color: c.muted }]} testID={props.testID ? `${props.testID}-message` : undefined}>
          {props.message}
        </Text>
      ) : null}
      {props.onRetry ? (
        <Pressable
          onPress={props.onRetry}
          role="button"
          testID={props.testID ? `${props.testID}-retry` : undefined}
          style={styles.retry}
        >
          <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.retryLabel}>{props.retryLabel ?? 'تلاش دوباره'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The body of a message bar: an icon and the text, red for errors. */
export function SnackBody({ message, error = false, testID }: { message: string; error?: boolean; testID?: string }) {
  return (
    <View style={[styles.snack, { backgroundColor: error ? '#B42318' : '#0F172A' }]} testID={testID} role="alert">
      <MaterialIcons name={error ? 'error-outline' : 'check-circle-outline'} size={20} color="#FFFFFF" />
      <Text style={styles.snackText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 14, gap: 8 },
  headerTitle: { flex: 1, fontFamily: fonts.title, fontSize: 18, textAlign: 'right' },
  headerActions: { flexDirection: 'row', gap: 8 },
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontFamily: fonts.bold, fontSize: 17, textAlign: 'center' },
  stateMessage: { fontFamily: fonts.text, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: palette.accent,
    marginTop: 6,
  },
  retryLabel: { fontFamily: fonts.bold, fontSize: 14, color: '#FFFFFF' },
  snack: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 14 },
  snackText: { flex: 1, fontFamily: fonts.text, fontSize: 14, color: '#FFFFFF', textAlign: 'right' },
});
