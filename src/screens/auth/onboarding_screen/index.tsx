import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { replace } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log } from '@/platform/log';
import { PAGE_LIGHT } from '@/ui/colors';
import { SafeArea } from '@/ui/safe_area';
import { fonts, lightColors } from '@/ui/tokens';

import { ONBOARDING_ITEMS } from './onboarding_items';
import { onboardingLayout } from './onboarding_layout';
import { CircleButton, Dots, OnboardingPage, StartButton, circleButtonSize } from './onboarding_view';

const PAGE_ANIMATION_MS = 470;
const LAST_PAGE = ONBOARDING_ITEMS.length - 1;

/** Pages that are at least partly in view at a pager position (in pages). */
function visiblePages(position: number): number[] {
  const first = Math.max(0, Math.floor(position));
  const last = Math.min(LAST_PAGE, Math.ceil(position));
  const pages = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

/** Beyond the first and last page a drag moves at a third of the finger, then springs back. */
function rubberBand(position: number): number {
  if (position < 0) return position / 3;
  if (position > LAST_PAGE) return LAST_PAGE + (position - LAST_PAGE) / 3;
  return position;
}

/** The pager: its position, the pages in view, paging by button and by drag. */
function usePager(width: number) {
  const [currentPage, setCurrentPage] = useState(0);
  const mounted = useRef(false);
  const position = useRef(new Animated.Value(0)).current;
  const positionNow = useRef(0);
  const pageRef = useRef(0);
  const widthRef = useRef(width);
  widthRef.current = width;
  const [shown, setShown] = useState<number[]>([0]);

  useEffect(() => {
    mounted.current = true;
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
      const next = visiblePages(value);
      setShown((prev) => (prev.length === next.length && prev.every((p, i) => p === next[i]) ? prev : next));
    });
    return () => {
      mounted.current = false;
      position.removeListener(id);
    };
  }, [position]);

  function onPageChanged(page: number) {
    if (!mounted.current || pageRef.current === page) return;
    pageRef.current = page;
    setCurrentPage(page);
  }

  function animateTo(page: number): Promise<void> {
    onPageChanged(page);
    return new Promise((resolve) => {
      Animated.timing(position, {
        toValue: page,
        duration: PAGE_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => resolve());
    });
  }

  const drag = useRef({ start: 0 });
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        position.stopAnimation();
        drag.current.start = positionNow.current;
      },
      onPanResponderMove: (_e, g) => {
        // The next page comes in from the right, so a drag to the left moves forward.
        position.setValue(rubberBand(drag.current.start - g.dx / widthRef.current));
      },
      onPanResponderRelease: (_e, g) => {
        const moved = drag.current.start - g.dx / widthRef.current;
        let target = Math.round(moved);
        if (Math.abs(g.vx) > 0.3) target = g.vx < 0 ? Math.ceil(moved) : Math.floor(moved);
        void animateTo(Math.max(0, Math.min(LAST_PAGE, target)));
      },
      onPanResponderTerminate: () => void animateTo(Math.max(0, Math.min(LAST_PAGE, Math.round(positionNow.current)))),
    }),
  ).current;

  return { currentPage, pageRef, position, shown, responder, animateTo, isMounted: () => mounted.current };
}

/** Storing the flag and leaving for the sign-in page, once however often it is asked for. */
function useFinish(isMounted: () => boolean) {
  const [finishing, setFinishing] = useState(false);
  const finishingRef = useRef(false);

  async function _finishOnboarding() {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    try {
      const store = await openLocalStore();
      await store.setBool('seen_onboarding', true);
    } catch (error) {
      // Not worth keeping the user here: at worst onboarding shows again next start.
      log(`ONBOARDING SAVE ERROR: ${errorText(error)}`);
    }
    if (!isMounted()) return;
    // The sign-in page's code comes on demand: when it cannot be fetched (no network, say)
    // the start and skip buttons work again, so the visitor can try once more.
    replace('login', {}).catch((error: unknown) => {
      log(`ONBOARDING OPEN LOGIN ERROR: ${errorText(error)}`);
      if (!isMounted()) return;
      finishingRef.current = false;
      setFinishing(false);
    });
  }

  return { finishing, _finishOnboarding };
}

/**
 * False until the screen's first frame has been painted: that frame draws the
 * words alone; the picture, its fade into the page and the panel's blur follow.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** Shown once after installation (and after a logout); ends by replacing itself with the sign-in screen. */
export function OnboardingScreen() {
  const { width, height } = useWindowDimensions();
  const layout = onboardingLayout(width, height);
  const decorated = useFirstFrameDrawn();
  const { currentPage, pageRef, position, shown, responder, animateTo, isMounted } = usePager(width);
  const { finishing, _finishOnboarding } = useFinish(isMounted);

  async function _nextPage() {
    if (pageRef.current === LAST_PAGE) {
      await _finishOnboarding();
      return;
    }
    await animateTo(pageRef.current + 1);
  }

  async function _previousPage() {
    if (pageRef.current === 0) return;
    await animateTo(pageRef.current - 1);
  }

  const translateX = Animated.multiply(position, -width);
  const buttonSize = circleButtonSize(layout.compact);

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <View style={styles.pager} {...responder.panHandlers}>
        <Animated.View style={[styles.track, { width: width * ONBOARDING_ITEMS.length, transform: [{ translateX }] }]}>
          {ONBOARDING_ITEMS.map((item, index) => (
            <View key={index} style={{ width, height: '100%' }}>
              {shown.includes(index) ? (
                <OnboardingPage key={index} index={index} item={item} layout={layout} decorated={decorated} />
              ) : null}
            </View>
          ))}
        </Animated.View>
      </View>

      <SafeArea style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.controls, { marginHorizontal: layout.controlsMargin }]} pointerEvents="box-none">
          <View style={[styles.topRow, { marginTop: layout.skipTop }]} pointerEvents="box-none">
            <Pressable
              onPress={() => void _finishOnboarding()}
              disabled={finishing}
              role="button"
              aria-disabled={finishing}
              testID="onboarding-skip"
              style={styles.skip}
            >
              <Text style={styles.skipText}>رد شدن</Text>
            </Pressable>
          </View>
          <View style={{ flex: 1 }} pointerEvents="none" />
          <View style={[styles.bottomRow, { marginBottom: layout.controlsBottom }]} pointerEvents="box-none">
            {currentPage > 0 ? (
              <CircleButton
                icon="arrow-back"
                light
                compact={layout.compact}
                onPress={() => void _previousPage()}
                label="قبلی"
                testID="onboarding-previous"
              />
            ) : (
              <View style={{ width: buttonSize, height: buttonSize }} testID="onboarding-previous-placeholder" />
            )}
            <View style={{ flex: 1 }} />
            <Dots count={ONBOARDING_ITEMS.length} current={currentPage} />
            <View style={{ flex: 1 }} />
            {currentPage < LAST_PAGE ? (
              <CircleButton
                icon="arrow-forward"
                light={false}
                compact={layout.compact}
                onPress={() => void _nextPage()}
                label="بعدی"
                testID="onboarding-next"
              />
            ) : (
              <StartButton busy={finishing} compact={layout.compact} onPress={() => void _finishOnboarding()} />
            )}
          </View>
        </View>
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pager and its controls run left to right; the panels set right to left themselves.
  screen: { flex: 1, direction: 'ltr', backgroundColor: PAGE_LIGHT },
  pager: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  controls: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  skip: { paddingHorizontal: 10, paddingVertical: 8 },
  skipText: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '800', color: lightColors.muted },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
});
