// The browser has no refresh control, so the pull is done here: a drag down
// (finger or mouse) that starts while the list is scrolled to its top pulls a
// disc with the spinner's colour out of the top edge; let go past the mark and
// the list refreshes, and the spinner turns until `refreshing` ends.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RefreshableProps } from './refreshable';
import { Spinner } from './spinner';
import { palette } from './tokens';

export type { RefreshableListProps, RefreshableProps } from './refreshable';

/** Pull distance (after resistance) at which letting go refreshes. */
const TRIGGER = 64;
/**
 * Caps the pull after resistance: 192 px of finger travel gives 96, and with no offset the disc's
 * top edge then stops at 96 - 40 = 56.
 */
const MAX_PULL = 96;
const DISC = 40;
// The finger travels twice as far as the disc.
const RESISTANCE = 0.5;

/**
 * A number is the id of the mouse pointer that began the drag; null marks a touch drag. The move
 * and end handlers compare this field, so mouse and touch events can't drive each other's drag.
 */
interface Drag {
  startY: number;
  pointer: number | null;
}

export function Refreshable({ refreshing, onRefresh, color, backgroundColor = palette.white, offset = 0, children }: RefreshableProps) {
  const frame = useRef<View>(null);
  // Starts true because a list that has not scrolled yet has sent no scroll event.
  const atTop = useRef(true);
  const drag = useRef<Drag | null>(null);
  const [pull, setPull] = useState(0);
  // Mirrors `pull` for the listeners: they are attached once, so the `pull` they closed over would
  // stay at the first render's 0.
  const pullRef = useRef(0);
  const onRefreshRef = useRef(onRefresh);
  // Reassigned on every render, so a release calls the newest callback without the listeners being
  // attached again.
  onRefreshRef.current = onRefresh;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Zero or less, because an overscroll bounce can report a negative offset.
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // Without a DOM element behind the ref there is nothing to listen on, so the list renders
    // without the pull.
    if (!node || typeof node.addEventListener !== 'function') return;

    const begin = (y: number, pointer: number | null) => {
      // Decided once, at the press. A gesture that starts further down stays ignored even if it
      // scrolls the list up to its top on the way.
      drag.current = atTop.current ? { startY: y, pointer } : null;
    };
    const move = (y: number, event: Event) => {
      const d = drag.current;
      if (!d) return;
      // From startY 100, y 228 gives 64 and just reaches TRIGGER; y 400 would give 150 and is held
      // at 96; y 80 is negative and gives 0.
      const distance = Math.min(MAX_PULL, Math.max(0, (y - d.startY) * RESISTANCE));
      // Only a real downward pull stops the browser's own scrolling, so an upward drag still
      // scrolls the list. Once a native scroll has begun, touchmove is no longer cancelable.
      if (distance > 0 && event.cancelable) event.preventDefault();
      pullRef.current = distance;
      setPull(distance);
    };
    const end = () => {
      if (!drag.current) return;
      drag.current = null;
      // Read before the reset below, and the disc is put back before the callback runs; a shorter
      // pull just resets.
      const pulled = pullRef.current;
      pullRef.current = 0;
      setPull(0);
      if (pulled >= TRIGGER) onRefreshRef.current();
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touches are followed through touch events: the browser takes pointers over once it pans.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      // With no drag the left side is undefined and for a touch drag it is null; neither equals a
      // numeric pointerId.
      if (drag.current?.pointer === e.pointerId) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag.current?.pointer === e.pointerId) end();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, null);
    const onTouchMove = (e: TouchEvent) => {
      // Strictly null: a missing drag gives undefined and must not pass as a touch.
      if (drag.current?.pointer === null) move(e.touches[0].clientY, e);
    };
    const onTouchEnd = () => {
      if (drag.current?.pointer === null) end();
    };

    node.addEventListener('pointerdown', onPointerDown, true);
    // Move and release are heard on the window, so a mouse drag goes on, and ends, outside the
    // frame.
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    // Must not be passive, or the preventDefault in `move` would have no effect.
    node.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
    node.addEventListener('touchend', onTouchEnd, true);
    node.addEventListener('touchcancel', onTouchEnd, true);
    // Removal matches on the handler and the capture flag, so each flag has to equal the one used
    // when adding.
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart, true);
      node.removeEventListener('touchmove', onTouchMove, true);
      node.removeEventListener('touchend', onTouchEnd, true);
      node.removeEventListener('touchcancel', onTouchEnd, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const rest = offset + 12;
  // With offset 0, a pull of 10 puts the disc at -30, above the edge, and a pull of 64 at 24.
  // While refreshing with no drag it rests at 12; a new drag during a refresh moves it again.
  const top = refreshing && pull === 0 ? rest : Math.min(pull, MAX_PULL) - DISC + offset;
  return (
    <View ref={frame} style={styles.frame}>
      {children({ onScroll, scrollEventThrottle: 16 })}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-refresh-indicator"
          role="progressbar"
          aria-busy={refreshing}
          aria-label="تازه‌سازی"
          style={[styles.disc, { top, backgroundColor, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }]}
        >
          {refreshing ? (
            <Spinner color={color} />
          ) : (
            <View style={{ transform: [{ rotate: `${Math.round((pull / TRIGGER) * 270)}deg` }] }}>
              <MaterialIcons name="refresh" size={24} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.22)',
  },
});
