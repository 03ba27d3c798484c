/*
 * Draws the onboarding pieces: a page with its picture and text panel, the progress dots, and the
 * round and start buttons. The components keep only visual state, such as measured sizes,
 * animation values and a failed picture; the current page, the busy flag and the press handlers
 * come in as props. The height flags travel from the page to the panel and its chips, where
 * panelSize turns them into numbers. A page can draw its words first and gain the picture and blur
 * later without restarting its entry animation, which runs once per mount.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { PAGE_LIGHT } from '@/ui/colors';
import { AUTH_DEEP_BLUE, AUTH_LINE, AUTH_TINT, AUTH_TITLE } from '@/registration/palette';
import { Spinner } from '@/ui/spinner';
import { fonts, palette } from '@/ui/tokens';

import { OnboardingIcon } from './onboarding_icons';
import type { _Feature, _OnboardingItem, IconName } from './onboarding_items';
import { panelSize, type OnboardingLayout } from './onboarding_layout';
import {
  CIRCLE_LIGHT_FILL,
  CIRCLE_LIGHT_OUTLINE,
  DOT_REST,
  PICTURE_MISSING_ICON,
  PICTURE_PLACEHOLDER,
  START_GRADIENT_TOP,
} from './palette';
import { decorativePicture } from '@/ui/picture_text';

const ACCENT = palette.signInAccent;
const WHITE = palette.white;
const GRADIENT = [START_GRADIENT_TOP, ACCENT] as const;
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * The panel and its chips need only the two height flags; the page passes its whole layout, which
 * also fits this type.
 */
type Sizes = Pick<OnboardingLayout, 'compact' | 'veryCompact'>;

export function FeatureChip({ feature, sizes }: { feature: _Feature; sizes: Sizes }) {
  return (
    <View style={styles.chip}>
      <OnboardingIcon name={feature.icon} size={panelSize(sizes, 15, 14, 12)} color={ACCENT} />
      <Text numberOfLines={1} style={[styles.chipLabel, { fontSize: panelSize(sizes, 10.5, 9.5, 8.5) }]}>
        {feature.label}
      </Text>
    </View>
  );
}

// The chips keep their natural width and shrink together only when the row would not fit.
function FeatureRow({ features, sizes }: { features: _OnboardingItem['features']; sizes: Sizes }) {
  // Both widths are 0 until layout has reported them, and the scale stays at 1 meanwhile.
  const [available, setAvailable] = useState(0);
  // Measured inside a wrapper 2000 wide, so the row gets its full width instead of being squeezed
  // into the box. The wrapper is centred in the box, so scaling about its centre keeps the chips
  // in the middle.
  const [natural, setNatural] = useState(0);
  // With 300 available and a natural width of 360 the scale is 300 / 360, about 0.83; a row that
  // fits gets 1 and is not enlarged. A transform does not alter layout, so scaling does not change
  // the measured width and cannot set off another round of measuring.
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View style={styles.featureRowBox} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <View style={[styles.featureRowWide, { transform: [{ scale }] }]}>
        <View style={styles.featureRow} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {features.map((f) => (
            <FeatureChip key={f.label} feature={f} sizes={sizes} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Children paint in order: blur at the back, then the translucent gradient, then the content. The
 * blur fills the panel absolutely, so adding it later neither changes the panel's height nor moves
 * the words.
 */
export function PremiumPanel({ item, sizes, blurred }: { item: _OnboardingItem; sizes: Sizes; blurred: boolean }) {
  const radius = panelSize(sizes, 29, 25, 22);
  const badge = panelSize(sizes, 46, 40, 37);
  // Line height follows the font size: 24 * 1.28 = 30.72 in the normal panel and 18 * 1.28 = 23.04
  // in the very compact one. Changing a size here therefore also changes the panel's height.
  const titleSize = panelSize(sizes, 24, 20, 18);
  const descriptionSize = panelSize(sizes, 12.5, 11, 10);
  return (
    <View style={[styles.panel, { borderRadius: radius }]} testID="onboarding-panel">
      {blurred ? <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} testID="onboarding-panel-blur" /> : null}
      <LinearGradient
        colors={['rgba(255,255,255,0.95)', 'rgba(242,247,255,0.90)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.panelBody, { padding: panelSize(sizes, 18, 15, 12), gap: panelSize(sizes, 10, 8, 6) }]}>
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ width: badge, height: badge, borderRadius: badge / 2, alignItems: 'center', justifyContent: 'center' }}
        >
          <OnboardingIcon name={item.icon} size={panelSize(sizes, 24, 21, 19)} color={WHITE} />
        </LinearGradient>
        <Text
          testID="onboarding-title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.28 }]}
        >
          {item.titlePrefix}
          <Text style={{ color: ACCENT }}>{item.highlightedWord}</Text>
          {item.titleSuffix}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.description, { fontSize: descriptionSize, lineHeight: descriptionSize * 1.38 }]}
        >
          {item.description}
        </Text>
        <FeatureRow features={item.features} sizes={sizes} />
      </View>
    </View>
  );
}

/**
 * The fade is drawn after the picture or its placeholder, so it covers both. It is fully
 * transparent down to 52% of the height, slightly tinted at 72%, and reaches the page colour at
 * the bottom edge.
 */
function PagePicture({ item, index }: { item: _OnboardingItem; index: number }) {
  // Goes from false to true and is not reset, so the placeholder stays until this component is
  // mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`onboarding-image-missing-${index}`}>
          <OnboardingIcon name="image-not-supported" size={52} color={PICTURE_MISSING_ICON} />
        </View>
      ) : (
        <Image
          source={item.image}
          contentFit="cover"
          contentPosition="top center"
          style={StyleSheet.absoluteFill}
          {...decorativePicture}
          // The picture must not take the drag (a browser would start dragging the image).
          pointerEvents="none"
          onError={() => setFailed(true)}
          testID={`onboarding-image-${index}`}
        />
      )}
      <LinearGradient
        colors={['rgba(247,250,255,0)', 'rgba(247,250,255,0)', 'rgba(247,250,255,0.133)', PAGE_LIGHT]}
        locations={[0, 0.52, 0.72, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </>
  );
}

/**
 * One page: picture, fade into the page colour, and the panel that eases in
 * when the page is built. Until `decorated`, the page draws its panel alone.
 */
export function OnboardingPage({
  item,
  layout,
  index,
  decorated,
}: {
  item: _OnboardingItem;
  layout: OnboardingLayout;
  index: number;
  /**
   * Also turns on the panel's blur. The panel keeps its place in the tree when this changes, so
   * its animation runs on undisturbed.
   */
  decorated: boolean;
}) {
  // The ref keeps one value across renders; a new one on each render would lose the progress of
  // the running animation.
  const controller = useRef(new Animated.Value(0)).current;
  const [panelHeight, setPanelHeight] = useState(0);

  // Started before the page's first paint, so its first frame already moves (and shows the words).
  useLayoutEffect(() => {
    // Progress is linear because fade, slide and scale each apply their own easing to it; an
    // easing here would be compounded with theirs.
    const run = Animated.timing(controller, { toValue: 1, duration: 700, easing: Easing.linear, useNativeDriver: false });
    run.start();
    // Ends the animation if the page is unmounted before the 700 ms are over.
    return () => run.stop();
  }, [controller]);

  const fade = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  // Starts 8% of the panel's height below its final place: a panel 300 high begins 24 lower and
  // ends at 0. Before the first measurement the height is 0, so there is no offset yet.
  const slide = controller.interpolate({ inputRange: [0, 1], outputRange: [panelHeight * 0.08, 0], easing: easeOutCubic });
  // This easing runs past its end before settling, so the panel grows from 0.97 to slightly above
  // 1 and then returns to 1.
  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1], easing: Easing.out(Easing.back(1.7)) });

  return (
    <View style={styles.page} testID={`onboarding-page-${index}`}>
      {decorated ? <PagePicture item={item} index={index} /> : null}
      <Animated.View
        onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        style={{
          position: 'absolute',
          left: layout.panelMargin,
          right: layout.panelMargin,
          bottom: layout.panelBottom,
          opacity: fade,
          transform: [{ translateY: slide }, { scale }],
        }}
      >
        <PremiumPanel item={item} sizes={layout} blurred={decorated} />
      </Animated.View>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starting at the value that matches the first state means a newly mounted dot shows its final
  // width at once instead of growing into it.
  const value = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Runs from the current value, so a page change in the middle of an animation turns the dot
  // around without a jump. Starting a new animation on the same value stops the previous one.
  useEffect(() => {
    Animated.timing(value, { toValue: active ? 1 : 0, duration: 320, easing: easeOutCubic, useNativeDriver: false }).start();
  }, [active, value]);
  // At half progress the dot is 18 wide. Width is a layout property, which the native driver
  // cannot animate, so the timing above has to run in JavaScript.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  return (
    <Animated.View style={[styles.dot, { width }, active ? styles.dotGlow : null]} testID={active ? 'onboarding-dot-active' : undefined}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: value }]}>
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Dots do not change order, so the index works as a key and each dot keeps its own animated value.
 * At rest, three dots take 28 + 8 + 8 plus 3 * 8 of margins, 68 in all.
 */
export function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

/**
 * StartButton spells out the same 52 and 56 for its height, so change both together to keep the
 * buttons equally high.
 */
export function circleButtonSize(compact: boolean): number {
  return compact ? 52 : 56;
}

export function CircleButton({
  icon,
  onPress,
  light,
  compact,
  label,
  testID,
}: {
  icon: IconName;
  onPress: () => void;
  light: boolean;
  compact: boolean;
  /**
   * The button shows only an icon, which is hidden from screen readers, so this text is its only
   * spoken name.
   */
  label: string;
  testID: string;
}) {
  const size = circleButtonSize(compact);
  const iconSize = compact ? 25 : 27;
  // Shared by the pressable and the filled surface inside it. On the pressable the shadow style
  // comes later and sets the radius to 30, which is still more than half of 56, so the shadow
  // stays round.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} testID={testID} style={[shape, styles.shadow]}>
      {light ? (
        <View style={[shape, styles.circleLight]}>
          <OnboardingIcon name={icon} size={iconSize} color={ACCENT} />
        </View>
      ) : (
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[shape, styles.circleFilled]}>
          <OnboardingIcon name={icon} size={iconSize} color={WHITE} />
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * While busy, the press handler is removed and the spinner takes the place of the text and arrow.
 * The label stays on the pressable, so the button keeps its spoken name, and the fixed height and
 * minimum width keep it from collapsing around the spinner.
 */
export function StartButton({ busy, onPress, compact }: { busy: boolean; onPress: () => void; compact: boolean }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      role="button"
      aria-busy={busy}
      aria-disabled={busy}
      aria-label="شروع کنید"
      testID="onboarding-start"
      style={styles.shadow}
    >
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.start, { height: compact ? 52 : 56, paddingHorizontal: compact ? 15 : 18 }]}
      >
        {busy ? (
          <Spinner color={WHITE} size={21} testID="onboarding-start-spinner" />
        ) : (
          <>
            <Text style={[styles.startText, { fontSize: compact ? 14 : 15 }]}>شروع کنید</Text>
            <OnboardingIcon name="arrow-forward" size={22} color={WHITE} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The panel's hidden overflow clips the blur and gradient to its rounded corners, and also cuts
 * off the empty sides of the 2000-wide chip wrapper. The rtl direction on the panel body makes the
 * chips run from right to left, each with its icon to the right of its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_LIGHT, overflow: 'hidden' },
  placeholder: { backgroundColor: PICTURE_PLACEHOLDER, alignItems: 'center', justifyContent: 'center' },
  panel: {
    overflow: 'hidden',
    borderWidth: 1.1,
    borderColor: 'rgba(255,255,255,0.92)',
    boxShadow: '0px 18px 40px rgba(18, 107, 255, 0.14)',
  },
  panelBody: { direction: 'rtl', alignItems: 'center' },
  title: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, letterSpacing: -0.35, textAlign: 'center' },
  description: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_LINE, textAlign: 'center' },
  featureRowBox: { alignSelf: 'stretch', alignItems: 'center' },
  featureRowWide: { width: 2000, alignItems: 'center' },
  featureRow: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AUTH_TINT,
    borderColor: 'rgba(18, 107, 255, 0.10)',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipLabel: { fontFamily: fonts.text, fontWeight: '800', color: AUTH_DEEP_BLUE },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: DOT_REST, overflow: 'hidden' },
  dotGlow: { boxShadow: '0px 3px 8px rgba(18, 107, 255, 0.35)' },
  shadow: { boxShadow: '0px 8px 18px rgba(18, 107, 255, 0.22)', borderRadius: 30 },
  circleLight: {
    backgroundColor: CIRCLE_LIGHT_FILL,
    borderColor: CIRCLE_LIGHT_OUTLINE,
    borderWidth: 1.1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFilled: { borderColor: 'rgba(255,255,255,0.65)', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.60)',
    minWidth: 120,
    justifyContent: 'center',
  },
  startText: { color: WHITE, fontFamily: fonts.text, fontWeight: '900' },
});
