/*
 * Slides between pages by driving one animated `position`, measured in pages, where 1.5 is halfway
 * between the second and third. The parent owns `index`: a change from outside animates to it, and
 * a finished drag animates first and then reports its target. The frame's measured width turns
 * finger movement into pages and pages into an offset.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

const PAGE_MS = 300;

/**
 * Pages side by side, right to left: the first page is on the right and a
 * drag to the right brings the next one in. `index` is the page shown; a
 * drag that settles on another page reports it through `onIndexChange`.
 */
export function TabPager({
  index,
  onIndexChange,
  children,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  children: ReactNode[];
}) {
  const count = children.length;
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(index)).current;
  // Follows `position` through the listener below, so a drag that interrupts a slide can start
  // from where the pages really are.
  const now = useRef(index);
  const start = useRef(0);
  // The responder is created once and keeps the first render's variables, so the latest width and
  // callback reach it through refs. `count` is not passed that way: the number of pages must stay
  // fixed.
  const widthRef = useRef(width);
  widthRef.current = width;
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;

  useEffect(() => {
    const id = position.addListener(({ value }) => (now.current = value));
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    Animated.timing(position, { toValue: index, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [index, position]);

  const responder = useRef(
    PanResponder.create({
      // Takes only clearly sideways drags, leaving vertical ones to the lists: 20 across and 10
      // down passes (20 > 15), 20 across and 15 down does not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        position.stopAnimation();
        start.current = now.current;
      },
      onPanResponderMove: (_e, g) => {
        if (widthRef.current === 0) return;
        const moved = start.current + g.dx / widthRef.current;
        // Allows 0.15 of a page past either end; with three pages, from -0.15 to 2.15.
        position.setValue(Math.max(-0.15, Math.min(count - 0.85, moved)));
      },
      onPanResponderRelease: (_e, g) => {
        const moved = widthRef.current === 0 ? start.current : start.current + g.dx / widthRef.current;
        let target = Math.round(moved);
        // A flick overrides rounding: at 0.2, a fast drag to the right goes on to page 1, a slow
        // one falls back to 0.
        if (Math.abs(g.vx) > 0.3) target = g.vx > 0 ? Math.ceil(moved) : Math.floor(moved);
        target = Math.max(0, Math.min(count - 1, target));
        // Animated here as well, because when the target equals the current `index` the effect
        // above doesn't run.
        Animated.timing(position, { toValue: target, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
        onChange.current(target);
      },
      onPanResponderTerminate: () => {
        const target = Math.max(0, Math.min(count - 1, Math.round(now.current)));
        Animated.timing(position, { toValue: target, duration: PAGE_MS, useNativeDriver: false }).start();
        onChange.current(target);
      },
    }),
  ).current;

  // With three pages 400 wide, page 0 lies at 800 and the track moves by -800 to show it; at
  // position 1 both are 400.
  const translateX = Animated.multiply(Animated.add(position, -(count - 1)), width);
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...responder.panHandlers}>
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX }] }]}>
        {children.map((page, i) => (
          <View key={i} style={[styles.page, { width, left: (count - 1 - i) * width }]} aria-hidden={i !== index}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pages are placed by hand, so the track itself runs left to right.
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, direction: 'rtl' },
});
