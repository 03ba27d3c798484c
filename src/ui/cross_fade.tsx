import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Shows one of several views and cross-fades when `viewKey` changes: the
 * outgoing view fades out over the incoming one, which fades in. While it
 * fades out it takes no touches and is hidden from screen readers.
 */
export function CrossFade({ viewKey, durationMs, children }: { viewKey: string; durationMs: number; children: ReactNode }) {
  const progress = useRef(new Animated.Value(1)).current;
  const last = useRef<Layer>({ key: viewKey, node: children });
  const [shownKey, setShownKey] = useState(viewKey);
  const [outgoing, setOutgoing] = useState<Layer | null>(null);

  if (shownKey !== viewKey) {
    setShownKey(viewKey);
    setOutgoing(last.current);
  }

  useEffect(() => {
    last.current = { key: viewKey, node: children };
  });

  // Before the frame is drawn, so the incoming view never shows at full strength first.
  useLayoutEffect(() => {
    if (!outgoing) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setOutgoing(null);
    });
    return () => animation.stop();
  }, [outgoing, progress, durationMs]);

  const fadingIn = outgoing !== null && shownKey === viewKey;
  return (
    <View style={styles.fill}>
      {outgoing ? (
        <Animated.View
          key={`out-${outgoing.key}`}
          pointerEvents="none"
          aria-hidden
          style={[StyleSheet.absoluteFill, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        >
          {outgoing.node}
        </Animated.View>
      ) : null}
      <Animated.View key={`in-${viewKey}`} style={[styles.fill, { opacity: fadingIn ? progress : 1 }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
