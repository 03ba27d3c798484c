// The frame every screen is drawn in, and the pieces every page repeats.
//
//   <Page testID="customers-screen">                       right to left, safe area, background, keyboard room
//     <PageHeader title="…" back actions={[…]} />          a title bar (plain, feed or gradient look)
//     {state.phase === 'loading' ? <StateView kind="loading" /> : …}
//   </Page>
//
// - `Page`: the shared background (the guest visit's light one inside a
//   visit, or the page's own through `background`), the safe area and room
//   for the keyboard (keyboard.tsx). A screen never draws these itself.
// - `PageHeader`: the title bar. `back` pops the page through the route
//   table (or runs the function given); `actions` are round icon buttons; the
//   `look` picks one of the app's three bars: 'plain' (title at the start,
//   buttons at the end), 'feed' (the feed pages' centred title between back
//   and the buttons) or 'gradient' (the telecom pages' blue bar).
// - `StateView`: the loading, error and empty views, in the 'page' look (a
//   tinted badge, a title, a line and a retry button), the 'feed' look (the
//   feed pages' spinner disc, and their states on a blurred glass card) or the
//   'note' look (one quiet line in the middle).
// - A feed page puts `FeedFrame` (feed_frame.tsx) inside its `Page`; lists
//   are `RefreshableList` (refreshable_list.tsx), busy signs `Spinner`,
//   frosted panels `GlassCard` (shared_look.tsx).
// Every size and colour a Part fixes for one bar or view that is not one of
// these looks is a style prop (`style`, `titleStyle`, `buttonStyle`), never a
// copy of the component. The fixed-operator check's bar, say:
//
//   <PageHeader look="gradient" title={title} start={[{ badge: 'sim-card' }]} back={{ testID: 'operator-check-back', iconSize: 22 }}
//     style={{ height: undefined, marginHorizontal: 0, marginTop: 0, marginBottom: 0, borderRadius: 0, paddingHorizontal: 14, paddingVertical: 12, gap: 10 }}
//     titleStyle={{ fontWeight: 'normal' }} buttonStyle={{ borderRadius: 14 }} hitSlop={8} />

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pop } from '@/navigation/routes';
import { GuestBrowseBackground } from '@/ui/guest_look';
import { useGuestIsDark } from '@/theme/guest_theme';

import { KeyboardFrame } from './keyboard';
import { useSafeInsets } from './safe_area';
import { GlassCard, feedGlass, type GlassCardProps } from './shared_look';
import { Spinner, LOADING_LABEL } from './spinner';
import { MIN_TOUCH, fonts, palette, textColors, themeColors, withOpacity } from './tokens';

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
  /**
   * The page's own background in place of the shared one (the account-access
   * pages'): drawn first, over the whole page, under the content.
   */
  background?: ReactNode;
  /**
   * Drawn after the content and over it (a floating bar places itself),
   * outside the keyboard frame, so the keyboard covers it rather than lifting
   * it, and outside the right-to-left wrapper: it keeps the direction the page
   * was given (the home's bottom bar).
   */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's page: right-to-left, on the shared background, inside the safe
 * area. While the keyboard is up the content ends above it (the background
 * stays under it); a `KeyboardScrollView` in the page brings the focused field
 * into view.
 */
export function Page({
  children,
  testID,
  safeTop = true,
  safeBottom = false,
  safeSides = false,
  backgroundColor,
  background,
  footer,
  style,
}: PageProps) {
  const insets = useSafeInsets();
  const padding = {
    paddingTop: safeTop ? insets.top : 0,
    paddingLeft: safeSides ? insets.left : 0,
    paddingRight: safeSides ? insets.right : 0,
  };
  const content = (
    <KeyboardFrame style={[padding, style]} restingBottom={safeBottom ? insets.bottom : 0}>
      {children}
    </KeyboardFrame>
  );
  const drawn =
    background === undefined ? (
      <GuestBrowseBackground>{content}</GuestBrowseBackground>
    ) : (
      <>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {background}
        </View>
        {content}
      </>
    );
  const fill = backgroundColor ? { backgroundColor } : null;
  if (footer === undefined) {
    return (
      <View style={[styles.page, fill]} testID={testID}>
        {drawn}
      </View>
    );
  }
  return (
    <View style={[styles.fill, fill]} testID={testID}>
      <View style={styles.page}>{drawn}</View>
      {footer}
    </View>
  );
}

export type HeaderLook = 'plain' | 'feed' | 'gradient';

export interface HeaderAction {
  icon: IconName;
  /** Persian label read by screen readers. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Off and dimmed. */
  disabled?: boolean;
  /** Off, with a spinner (`<testID>-spinner`) in place of the icon. */
  busy?: boolean;
  /** The icon's size; the look's when absent. */
  iconSize?: number;
  /** The icon's colour; the look's when absent. */
  color?: string;
  /** The icon's colour while disabled; the look's dimmed one when absent. */
  disabledColor?: string;
  /** This button's own box, over the look's and the header's `buttonStyle`. */
  style?: StyleProp<ViewStyle>;
}

/** An icon tile that is no button (the telecom bars' badge at the start). */
export interface HeaderBadge {
  badge: IconName;
  iconSize?: number;
  testID?: string;
}

export interface HeaderBack {
  /** Runs instead of the pop. */
  onPress?: () => void;
  icon?: IconName;
  iconSize?: number;
  /** The arrow's colour; the look's when absent. */
  color?: string;
  /** Off and dimmed (while the page's work must not be left). */
  disabled?: boolean;
  /** The arrow's colour while off; the look's dimmed one when absent. */
  disabledColor?: string;
  /** Default `<header testID>-back`. */
  testID?: string;
}

export interface PageHeaderProps {
  title: string;
  /** Default 'plain'. */
  look?: HeaderLook;
  /**
   * The back button ("بازگشت"): true pops the page through the route table,
   * a function runs instead of the pop; absent or false: none.
   */
  back?: boolean | (() => void) | HeaderBack;
  /** The same as `back` given a function. */
  onBack?: () => void;
  /** Buttons at the end side (left), before the back button in the plain and gradient looks. */
  actions?: readonly HeaderAction[];
  /** Buttons or a badge at the start side (right) in the gradient look. */
  start?: readonly (HeaderAction | HeaderBadge)[];
  /** Gradient look: the bar's colours, top right to bottom left; default the telecom blue. */
  colors?: readonly [string, string, ...string[]];
  /**
   * Gradient look: keeps the title centred on the whole bar, with this much
   * room free at both sides, whatever each side holds.
   */
  titleRoom?: number;
  /**
   * Plain and feed looks: empty room this wide before the first item (`start`)
   * or after the last (`end`), where a bar keeps its title centred across
   * from a button on the other side.
   */
  sideRoom?: { start?: number; end?: number };
  /**
   * The title on a plate of its own (the account-access pages' plate of the
   * page colour, which keeps it readable over their background): a box with
   * this style, as wide as the title, centred in the title's room.
   */
  titlePlate?: StyleProp<ViewStyle>;
  /** The bar's own box over the look's (height, margins, radius, border, shadow). */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Every button's and badge's box over the look's. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Extra touch room around the buttons, for buttons smaller than 44. */
  hitSlop?: number | Insets;
  testID?: string;
}

interface LookColors {
  title: string;
  icon: string;
  iconDisabled: string;
  button: string;
  iconSize: number;
  spinner: string;
  spinnerSize: 'small' | number;
  backIcon: IconName;
}

function lookColors(look: HeaderLook, dark: boolean): LookColors {
  if (look === 'gradient') {
    return {
      title: palette.white,
      icon: palette.white,
      iconDisabled: withOpacity(palette.white, 0.54),
      button: withOpacity(palette.white, 0.16),
      spinner: palette.white,
      iconSize: 21,
      spinnerSize: 19,
      backIcon: 'arrow-back',
    };
  }
  const tint = dark ? withOpacity(palette.white, 0.08) : withOpacity(palette.accent, 0.08);
  if (look === 'feed') {
    const t = textColors(dark);
    return {
      title: t.main,
      icon: t.main,
      iconDisabled: t.secondary,
      button: tint,
      spinner: palette.accent,
      iconSize: 24,
      spinnerSize: 'small',
      backIcon: 'arrow-forward',
    };
  }
  const c = themeColors(dark);
  return {
    title: c.text,
    icon: dark ? palette.white : palette.accent,
    iconDisabled: c.muted,
    button: tint,
    spinner: palette.accent,
    iconSize: 22,
    spinnerSize: 'small',
    backIcon: 'arrow-back',
  };
}

function backAction(props: PageHeaderProps, colors: LookColors): HeaderAction | null {
  const given = props.back ?? props.onBack ?? false;
  if (given === false) return null;
  const back: HeaderBack = typeof given === 'object' ? given : { onPress: typeof given === 'function' ? given : undefined };
  return {
    icon: back.icon ?? colors.backIcon,
    label: 'بازگشت',
    onPress: back.onPress ?? (() => void pop()),
    iconSize: back.iconSize,
    color: back.color,
    disabled: back.disabled,
    disabledColor: back.disabledColor,
    testID: back.testID ?? (props.testID ? `${props.testID}-back` : undefined),
  };
}

/** A page's title bar: the title, an optional back button and icon buttons, in one of the app's three looks. */
export function PageHeader(props: PageHeaderProps) {
  const { title, look = 'plain', actions = [], testID } = props;
  const dark = useGuestIsDark();
  const colors = lookColors(look, dark);
  const back = backAction(props, colors);
  const button = (a: HeaderAction | HeaderBadge, key: string) =>
    'badge' in a ? (
      <View key={key} style={[styles.iconButton, { backgroundColor: colors.button }, props.buttonStyle]} testID={a.testID} aria-hidden>
        <MaterialIcons name={a.badge} size={a.iconSize ?? colors.iconSize + 1} color={colors.icon} />
      </View>
    ) : (
      <HeaderButton key={key} action={a} colors={colors} style={props.buttonStyle} hitSlop={props.hitSlop} />
    );
  const text = (style: StyleProp<TextStyle>) => (
    <Text
      role="heading"
      style={[style, { color: colors.title }, props.titleStyle]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID={props.titleTestID}
    >
      {title}
    </Text>
  );
  // On a plate the title is as wide as its text, so the look's flex goes to the room around the plate.
  const heading = (style: StyleProp<TextStyle>) =>
    props.titlePlate === undefined ? (
      text([styles.grow, style])
    ) : (
      <View style={[styles.grow, styles.plateRoom]}>
        <View style={props.titlePlate}>{text(style)}</View>
      </View>
    );
  const room = (side: 'start' | 'end') => {
    const width = props.sideRoom?.[side];
    return width === undefined ? null : <View style={{ width }} aria-hidden />;
  };

  if (look === 'plain') {
    return (
      <View style={StyleSheet.flatten([styles.plain, props.style])} testID={testID}>
        {room('start')}
        {heading(styles.plainTitle)}
        <View style={styles.plainActions}>
          {actions.map((a) => button(a, a.label))}
          {back ? button(back, 'back') : null}
        </View>
        {room('end')}
      </View>
    );
  }
  if (look === 'feed') {
    return (
      <View style={StyleSheet.flatten([styles.feed, props.style])} testID={testID}>
        {room('start')}
        {back ? button(back, 'back') : null}
        {heading(styles.feedTitle)}
        {actions.map((a) => button(a, a.label))}
        {room('end')}
      </View>
    );
  }
  const startItems = (props.start ?? []).map((a, i) => button(a, `start-${i}`));
  const endItems = [...actions.map((a) => button(a, a.label)), ...(back ? [button(back, 'back')] : [])];
  const frame = StyleSheet.flatten([styles.gradient, props.style]);
  return (
    <View style={frame} testID={testID}>
      <LinearGradient
        colors={props.colors ?? [palette.topUpAccent, palette.topUpDeep]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: frame.borderRadius }]}
      />
      {props.titleRoom === undefined ? (
        <>
          {startItems}
          {heading(styles.gradientTitle)}
          {endItems}
        </>
      ) : (
        <>
          {heading([styles.gradientTitle, { marginHorizontal: props.titleRoom }])}
          <View style={[styles.gradientSides, { paddingHorizontal: frame.paddingHorizontal }]} pointerEvents="box-none">
            <View style={[styles.gradientSide, { gap: frame.gap }]}>{startItems}</View>
            <View style={[styles.gradientSide, { gap: frame.gap }]}>{endItems}</View>
          </View>
        </>
      )}
    </View>
  );
}

function HeaderButton({
  action,
  colors,
  style,
  hitSlop,
}: {
  action: HeaderAction;
  colors: LookColors;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}) {
  const { icon, label, onPress, testID, disabled, busy } = action;
  // An explicit `disabled: false` stays false for screen readers' state.
  const off = busy ? true : disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      role="button"
      aria-label={label}
      aria-disabled={disabled || busy ? true : undefined}
      aria-busy={busy ? true : undefined}
      testID={testID}
      hitSlop={hitSlop}
      style={[styles.iconButton, { backgroundColor: colors.button }, style, action.style]}
    >
      {busy ? (
        <Spinner size={colors.spinnerSize} color={colors.spinner} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <MaterialIcons
          name={icon}
          size={action.iconSize ?? colors.iconSize}
          color={disabled ? (action.disabledColor ?? colors.iconDisabled) : (action.color ?? colors.icon)}
        />
      )}
    </Pressable>
  );
}

/** A round icon button with a 44 px target, in the plain header's colours. */
export function IconButton(action: HeaderAction) {
  const dark = useGuestIsDark();
  return <HeaderButton action={action} colors={lookColors('plain', dark)} />;
}

export type StateLook = 'page' | 'feed' | 'note';

export interface StateRetry {
  onPress: () => void;
  /** Default "تلاش دوباره". */
  label?: string;
  /** The button's name for screen readers, where it should not be read from its icon and label; default none. */
  ariaLabel?: string;
  /** 'filled' (default): white on the colour; 'outlined': the colour on a thin outline. */
  look?: 'filled' | 'outlined';
  /** Default the accent. */
  color?: string;
  /** Default the refresh arrow; null for the label alone. */
  icon?: IconName | null;
  /** Default `<view testID>-retry`. */
  testID?: string;
  /** The button's own box over the look's (its padding, its margin). */
  style?: StyleProp<ViewStyle>;
  /** The label's text over the look's (its font, its weight). */
  labelStyle?: StyleProp<TextStyle>;
}

interface StateCommon {
  testID?: string;
  /** Default 'page'. */
  look?: StateLook;
  /** The icon's and its disc's colour; default the accent, red for an error. */
  accent?: string;
  /** The icon on the disc; default by kind; null for none. */
  icon?: IconName | null;
  /** The disc's fill: the accent at this opacity; default 0.1. */
  tint?: number;
  /**
   * Page look: the disc's diameter in place of 72. With it a loading view
   * draws its spinner on such a disc too.
   */
  discSize?: number;
  /** Page look: the disc's corner radius, for a rounded square; default half its size (a circle). */
  discRadius?: number;
  /** False draws the icon alone, without its disc (default true). */
  disc?: boolean;
  /** The icon's size on the disc; default 36 (page look) or 34 (feed look). */
  iconSize?: number;
  /** The title's text over the look's (its size, its colour). */
  titleStyle?: StyleProp<TextStyle>;
  /** The message line's text over the look's (its colour, say). */
  messageStyle?: StyleProp<TextStyle>;
  retry?: StateRetry;
  /** The feed look's glass card, over the feed pages' card. */
  card?: Omit<GlassCardProps, 'children' | 'testID' | 'accent' | 'dark'>;
  /** The theme; default the guest-aware dark flag. */
  dark?: boolean;
  /**
   * Page look: the view sits in a frame of its own (a card, a scrolling
   * column that centres it), so it neither fills the page nor pads itself.
   */
  framed?: boolean;
  /** The view's outer box. */
  style?: StyleProp<ViewStyle>;
}

export type StateViewProps =
  | (StateCommon & {
      kind: 'loading';
      /** What loads, for screen readers; the feed look also shows it under the spinner. */
      label?: string;
      /** Page look: a line under the spinner (`<testID>-message`), in the message's style. */
      message?: string;
    })
  | (StateCommon & {
      kind: 'error';
      /** Default "دریافت اطلاعات ممکن نشد" in the page look; in the feed look the message is the heading unless a title is given. */
      title?: string | null;
      message: string;
    })
  | (StateCommon & { kind: 'empty'; title: string; message?: string });

const DEFAULT_ERROR_TITLE = 'دریافت اطلاعات ممکن نشد';

/** The loading, error (with retry) and empty views of a page. Parts: `<testID>-title`, `-message`, `-retry`. */
export function StateView(props: StateViewProps) {
  const guestDark = useGuestIsDark();
  const dark = props.dark ?? guestDark;
  const look = props.look ?? 'page';
  const isError = props.kind === 'error';
  const accent = props.accent ?? (isError ? palette.danger : palette.accent);
  const id = (part: string) => (props.testID ? `${props.testID}-${part}` : undefined);

  if (props.kind === 'loading') {
    const label = props.label ?? LOADING_LABEL;
    const feed = look === 'feed';
    return (
      <View
        style={[feed ? styles.feedCenter : styles.center, props.style]}
        testID={props.testID}
        aria-busy
        role="progressbar"
        aria-label={label}
      >
        {feed ? (
          <>
            <View style={[styles.loadingDisc, { backgroundColor: withOpacity(accent, dark ? 0.16 : 0.1) }]}>
              <Spinner size="large" color={accent} />
            </View>
            <Text style={[styles.loadingLabel, { color: textColors(dark).secondary }]}>{label}</Text>
          </>
        ) : (
          <>
            {props.discSize === undefined ? (
              <Spinner size="large" color={accent} />
            ) : (
              <View
                style={[
                  styles.badge,
                  discBox(props.discSize),
                  discCorner(props.discRadius),
                  { backgroundColor: withOpacity(accent, props.tint ?? 0.1) },
                ]}
              >
                <Spinner size="large" color={accent} />
              </View>
            )}
            {props.message ? (
              <Text style={[styles.stateMessage, { color: themeColors(dark).muted }, props.messageStyle]} testID={id('message')}>
                {props.message}
              </Text>
            ) : null}
          </>
        )}
      </View>
    );
  }

  if (look === 'note') {
    return (
      <View style={[styles.note, props.style]} testID={props.testID}>
        <Text style={[styles.noteText, { color: themeColors(dark).muted }, props.titleStyle]} testID={id('title')}>
          {props.title ?? props.message}
        </Text>
      </View>
    );
  }

  const icon = props.icon === undefined ? (isError ? 'cloud-off' : 'inbox') : props.icon;
  const feed = look === 'feed';
  const title = isError ? (props.title === undefined ? (feed ? null : DEFAULT_ERROR_TITLE) : props.title) : props.title;
  const text = feed ? textColors(dark) : { main: themeColors(dark).text, secondary: themeColors(dark).muted };
  // In the feed look an error without a title says its message as the heading.
  const messageIsHeading = feed && title === null;
  const body = (
    <>
      {icon && props.disc === false ? (
        <MaterialIcons name={icon} size={props.iconSize ?? (feed ? 34 : 36)} color={accent} />
      ) : icon ? (
        <View
          style={[
            feed ? styles.feedDisc : styles.badge,
            !feed && props.discSize !== undefined ? discBox(props.discSize) : null,
            feed ? null : discCorner(props.discRadius),
            { backgroundColor: withOpacity(accent, props.tint ?? 0.1) },
          ]}
        >
          <MaterialIcons name={icon} size={props.iconSize ?? (feed ? 34 : 36)} color={accent} />
        </View>
      ) : null}
      {title ? (
        <Text style={[feed ? styles.feedTitle2 : styles.stateTitle, { color: text.main }, props.titleStyle]} testID={id('title')}>
          {title}
        </Text>
      ) : null}
      {props.message ? (
        <Text
          style={[
            messageIsHeading ? styles.feedTitle2 : feed ? styles.feedLine : styles.stateMessage,
            { color: messageIsHeading ? text.main : text.secondary },
            props.messageStyle,
          ]}
          testID={id('message')}
        >
          {props.message}
        </Text>
      ) : null}
      {props.retry ? <RetryButton retry={props.retry} feed={feed} testID={props.retry.testID ?? id('retry')} /> : null}
    </>
  );
  if (!feed) {
    return (
      <View style={[styles.center, props.framed ? styles.framed : null, props.style]} testID={props.testID}>
        {body}
      </View>
    );
  }
  return (
    <View style={[styles.feedCenterPad, props.style]}>
      <GlassCard {...feedGlass} padding={22} {...props.card} accent={accent} dark={dark} testID={props.testID}>
        <View style={styles.feedBody}>{body}</View>
      </GlassCard>
    </View>
  );
}

function discBox(size: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2 };
}

function discCorner(radius: number | undefined): ViewStyle | null {
  return radius === undefined ? null : { borderRadius: radius };
}

function RetryButton({ retry, feed, testID }: { retry: StateRetry; feed: boolean; testID?: string }) {
  const color = retry.color ?? palette.accent;
  const filled = (retry.look ?? 'filled') === 'filled';
  const icon = retry.icon === undefined ? 'refresh' : retry.icon;
  const ink = filled ? palette.white : color;
  return (
    <Pressable
      onPress={retry.onPress}
      role="button"
      aria-label={retry.ariaLabel}
      testID={testID}
      style={[
        feed ? styles.feedRetry : styles.retry,
        filled ? { backgroundColor: color } : { borderWidth: 1.4, borderColor: color },
        retry.style,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={ink} /> : null}
      <Text style={[styles.retryLabel, { color: ink }, retry.labelStyle]}>{retry.label ?? 'تلاش دوباره'}</Text>
    </Pressable>
  );
}

/** The body of a message bar: an icon and the text, red for errors. */
export function SnackBody({ message, error = false, testID }: { message: string; error?: boolean; testID?: string }) {
  return (
    <View style={[styles.snack, { backgroundColor: error ? palette.snackError : palette.snackInfo }]} testID={testID} role="alert">
      <MaterialIcons name={error ? 'error-outline' : 'check-circle-outline'} size={20} color={palette.white} />
      <Text style={styles.snackText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  plain: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 14, gap: 8 },
  grow: { flex: 1 },
  plateRoom: { alignItems: 'center' },
  plainTitle: { fontFamily: fonts.title, fontSize: 18, textAlign: 'right' },
  plainActions: { flexDirection: 'row', gap: 8 },
  feed: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, direction: 'rtl' },
  feedTitle: { textAlign: 'center', fontFamily: fonts.title, fontSize: 24, fontWeight: '900' },
  gradient: {
    height: 60,
    marginHorizontal: 14,
    marginTop: 8,
    marginBottom: 3,
    paddingHorizontal: 8,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  gradientTitle: { fontFamily: fonts.title, fontSize: 19, fontWeight: '900', textAlign: 'center' },
  gradientSides: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gradientSide: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  framed: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: 0 },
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
    marginTop: 6,
  },
  retryLabel: { fontFamily: fonts.bold, fontSize: 14 },
  feedCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  loadingDisc: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  loadingLabel: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  feedCenterPad: { flex: 1, justifyContent: 'center', padding: 18 },
  feedBody: { alignItems: 'center', gap: 12 },
  feedDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  feedTitle2: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'center', lineHeight: 28 },
  feedLine: { fontFamily: fonts.text, fontSize: 13, textAlign: 'center', lineHeight: 22 },
  feedRetry: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH, paddingHorizontal: 22, borderRadius: 16 },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noteText: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  snack: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 14 },
  snackText: { flex: 1, fontFamily: fonts.text, fontSize: 14, color: palette.white, textAlign: 'right' },
});
