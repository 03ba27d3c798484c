import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { pictureText } from '@/ui/picture_text';
import { Spinner } from '@/ui/spinner';
import { palette, fonts } from '@/ui/tokens';

import { BANNER_GLOW_BLUE, BANNER_GLOW_CYAN, HOME_DEEP_BLUE, HOME_SKY } from './palette';

export const BANNER_TICK_MS = 5_000;
export const BANNER_MOVE_MS = 450;
// The carousel's ease-in-out: cubic-bezier(0.42, 0, 0.58, 1).
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const SWIPE_SETTLE_MS = 250;

interface PageClient {
  animateTo(page: number, durationMs: number): void;
}

/**
 * The carousel's position. The hub owns one for its whole life and hands it to
 * every BannerSlider it builds: the page survives while another section is
 * shown, and the hub's tick moves the slider through it.
 */
export class BannerPageController {
  private client: PageClient | null = null;
  /** The page the carousel was last moved or swiped to. */
  page = 0;

  /** True while a slider shows this controller (the dashboard exists). */
  get hasClients(): boolean {
    return this.client !== null;
  }

  /** Slides to a page (ease-in-out); does nothing while no slider is shown. */
  animateToPage(page: number, durationMs = BANNER_MOVE_MS): void {
    this.client?.animateTo(page, durationMs);
  }

  attach(client: PageClient): void {
    this.client = client;
  }

  detach(client: PageClient): void {
    if (this.client === client) this.client = null;
  }
}

/**
 * One tick of the carousel. The hub calls it every 5 s with its `_bannerIndex`
 * and the number of banners, and keeps the index it returns. Nothing moves
 * while no slider is shown or there are no banners; a swipe by the user does
 * not change the index, so the tick goes on from where it last moved.
 */
export function advanceBannerCarousel(controller: BannerPageController, bannerIndex: number, bannerCount: number): number {
  if (!controller.hasClients || bannerCount === 0) return bannerIndex;
  const next = (bannerIndex + 1) % bannerCount;
  controller.animateToPage(next, BANNER_MOVE_MS);
  return next;
}

const BLOCK_GRADIENT = [HOME_SKY, palette.accent, HOME_DEEP_BLUE] as const;

/** The block shown while the banners (or one banner image) load. */
export function bannerPlaceholder(): ReactElement {
  return (
    <LinearGradient colors={BLOCK_GRADIENT} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.block} testID="banner-placeholder">
      <Spinner color={palette.white} size={27} />
    </LinearGradient>
  );
}

/** The block shown when there is no banner, or a banner image failed. */
export function bannerEmptyState(): ReactElement {
  return (
    <LinearGradient colors={BLOCK_GRADIENT} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.block} testID="banner-empty">
      <Text style={styles.emptyTitle}>Velmora Net</Text>
    </LinearGradient>
  );
}

export interface BannerSliderProps {
  /** Image addresses in the server's order. */
  bannerUrls: readonly string[];
  /** The hub's controller; the slider attaches to it while it is shown. */
  pageController: BannerPageController;
  /** True until the first banner load has ended. */
  isLoading: boolean;
}

/** The dashboard's banner carousel; the hub builds it with its banners, controller and loading flag. */
export function BannerSlider({ bannerUrls, pageController, isLoading }: BannerSliderProps) {
  const dark = useDarkMode();
  const band = dark
    ? [withOpacity(BANNER_GLOW_BLUE, 0.48), withOpacity(BANNER_GLOW_CYAN, 0.18), withOpacity(palette.white, 0.06)]
    : [withOpacity(palette.accent, 0.24), withOpacity(BANNER_GLOW_CYAN, 0.16), palette.white];
  let content: ReactElement;
  if (isLoading) content = bannerPlaceholder();
  else if (bannerUrls.length === 0) content = bannerEmptyState();
  else content = <BannerPages urls={bannerUrls} controller={pageController} />;
  return (
    <View
      testID="banner-slider"
      style={[styles.frameShadow, { boxShadow: `0px 12px 26px 0px ${withOpacity(palette.accent, dark ? 0.16 : 0.1)}` }]}
    >
      <LinearGradient colors={band as [string, string, string]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.band}>
        <View style={styles.clip}>{content}</View>
      </LinearGradient>
    </View>
  );
}

function BannerPages({ urls, controller }: { urls: readonly string[]; controller: BannerPageController }) {
  const widthRef = useRef(0);
  const width = useRef(new Animated.Value(0)).current;
  const countRef = useRef(urls.length);
  countRef.current = urls.length;
  const position = useRef(new Animated.Value(Math.min(controller.page, urls.length - 1))).current;
  const current = useRef(Math.min(controller.page, urls.length - 1));

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    const client: PageClient = {
      animateTo(page, durationMs) {
        const target = Math.max(0, Math.min(page, countRef.current - 1));
        controller.page = target;
        position.stopAnimation();
        Animated.timing(position, { toValue: target, duration: durationMs, easing: EASE_IN_OUT, useNativeDriver: false }).start();
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, position]);

  // A shorter list than the page shown: stay on its last page.
  useEffect(() => {
    if (controller.page > urls.length - 1) {
      controller.page = urls.length - 1;
      position.setValue(urls.length - 1);
    }
  }, [urls.length, controller, position]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        position.stopAnimation();
        position.setOffset(current.current);
        position.setValue(0);
      },
      onPanResponderMove: (_e, g) => {
        const w = widthRef.current || 1;
        // Later pages lie to the left in the right-to-left page: dragging right brings them in.
        position.setValue(g.dx / w);
      },
      onPanResponderRelease: (_e, g) => {
        position.flattenOffset();
        // A quick flick turns the page even when it moved less than half a page.
        const fling = g.vx > 0.3 ? 0.5 : g.vx < -0.3 ? -0.5 : 0;
        const target = Math.max(0, Math.min(Math.round(current.current + fling), countRef.current - 1));
        controller.page = target;
        Animated.timing(position, { toValue: target, duration: SWIPE_SETTLE_MS, easing: EASE_IN_OUT, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        position.flattenOffset();
        const target = Math.max(0, Math.min(Math.round(current.current), countRef.current - 1));
        controller.page = target;
        Animated.timing(position, { toValue: target, duration: SWIPE_SETTLE_MS, easing: EASE_IN_OUT, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <View
      testID="banner-pages"
      style={styles.block}
      onLayout={(e) => {
        widthRef.current = e.nativeEvent.layout.width;
        width.setValue(e.nativeEvent.layout.width);
      }}
      {...pan.panHandlers}
    >
      {urls.map((url, i) => (
        // Touches go to the carousel itself (a browser would otherwise start dragging the picture).
        <Animated.View
          key={`${i}:${url}`}
          testID={`banner-page-${i}`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: Animated.multiply(Animated.subtract(position, i), width) }] }]}
        >
          <BannerPage url={url} />
        </Animated.View>
      ))}
    </View>
  );
}

function BannerPage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return bannerEmptyState();
  return (
    <View style={styles.block}>
      <Image
        testID="banner-image"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        {...pictureText('بنر تبلیغاتی')}
      />
      {state === 'loading' ? <View style={StyleSheet.absoluteFill}>{bannerPlaceholder()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frameShadow: { width: '100%', aspectRatio: 2, borderRadius: 27 },
  band: { flex: 1, borderRadius: 27, padding: 3 },
  clip: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  block: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emptyTitle: { color: palette.white, fontFamily: fonts.title, fontSize: 23, fontWeight: '900' },
});
