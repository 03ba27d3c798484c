import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** How far a picture zoomed to `scale` may move off centre along one side of `size` before an edge comes into view. */
export function clampOffset(offset: number, size: number, scale: number): number {
  const limit = (size * (scale - 1)) / 2;
  return Math.max(-limit, Math.min(limit, offset));
}

/** Pinch between 1x and 4x; once zoomed in, one or two fingers move the picture within its edges. */
export function ZoomableLayer({ children }: { children: ReactNode }) {
  // Kept in state: the picture below is the same element on every frame, so only this layer redraws.
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const track = useRef({ base: 1, scale: 1, startX: 0, startY: 0, x: 0, y: 0, width: 0, height: 0 }).current;

  const gesture = useMemo(() => {
    const moveTo = (x: number, y: number) => {
      track.x = clampOffset(x, track.width, track.scale);
      track.y = clampOffset(y, track.height, track.scale);
      setZoom({ scale: track.scale, x: track.x, y: track.y });
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('story-pinch')
      .onStart(() => {
        track.base = track.scale;
      })
      .onUpdate((event) => {
        track.scale = clampScale(track.base * event.scale);
        // Zooming out pulls the picture back inside its edges.
        moveTo(track.x, track.y);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('story-pan')
      .averageTouches(true)
      .onStart(() => {
        track.startX = track.x;
        track.startY = track.y;
      })
      .onUpdate((event) => moveTo(track.startX + event.translationX, track.startY + event.translationY));
    return Gesture.Simultaneous(pinch, pan);
  }, [track]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={StyleSheet.absoluteFill}
        collapsable={false}
        onLayout={(e) => {
          track.width = e.nativeEvent.layout.width;
          track.height = e.nativeEvent.layout.height;
        }}
      >
        <View
          testID="story-zoom"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        >
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}
