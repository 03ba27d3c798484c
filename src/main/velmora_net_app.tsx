import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type PageRequest } from '@/platform/navigation';
import { BehindOverlays, OverlayHost } from '@/platform/overlay';
import { AppThemeProvider, darkTheme, lightTheme } from '@/theme/app_theme';
import { useDarkMode } from '@/theme/app_theme_controller';
import { GestureRoot } from '@/ui/gesture_root';

import { afterFirstFrame } from './start_steps';
import { StartCheck } from './start_check';
import { _requestNotificationPermissionIfNeeded } from './startup';
import { measuredWindowMetrics } from './window_metrics';

/** What screens may ask of the root application. */
export interface VelmoraNetAppState {
  readonly isMounted: () => boolean;
}

const AppStateContext = createContext<VelmoraNetAppState | null>(null);

export { darkTheme, lightTheme } from '@/theme/app_theme';

/** How long the root takes to pass from one theme's page colour to the other's. */
export const THEME_CHANGE_MS = 200;

const ROOT = { name: '/', render: () => <StartCheck /> } as const;

/** The root application: rebuilds in the new theme when the dark-mode flag changes, keeping every page. */
export function VelmoraNetApp() {
  return <AppFrame root={ROOT} />;
}

/** Providers, navigation stack and overlay host around a root page (tests mount single screens in it). */
export function AppFrame({ root }: { root: PageRequest }) {
  const dark = useDarkMode();
  const mounted = useRef(true);
  const state = useMemo<VelmoraNetAppState>(() => ({ isMounted: () => mounted.current }), []);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, without waiting for it.
    const cancel = afterFirstFrame(() => {
      if (mounted.current) void _requestNotificationPermissionIfNeeded();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  const themeProgress = useRef(new Animated.Value(dark ? 1 : 0)).current;
  const shownDark = useRef(dark);
  useEffect(() => {
    if (shownDark.current === dark) return;
    shownDark.current = dark;
    const run = Animated.timing(themeProgress, { toValue: dark ? 1 : 0, duration: THEME_CHANGE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [dark, themeProgress]);
  const background = useMemo(
    () => themeProgress.interpolate({ inputRange: [0, 1], outputRange: [lightTheme.colors.background, darkTheme.colors.background] }),
    [themeProgress],
  );

  const theme = dark ? darkTheme : lightTheme;
  // Known before the first render, so the provider draws the app at once rather than a frame later.
  const [metrics] = useState(measuredWindowMetrics);
  return (
    <AppStateContext.Provider value={state}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppThemeProvider theme={theme}>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <Animated.View style={[styles.fill, { backgroundColor: background }]} testID="velmora-app">
              <BehindOverlays>
                <AppNavigator root={root} />
              </BehindOverlays>
              <OverlayHost />
            </Animated.View>
          </AppThemeProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </AppStateContext.Provider>
  );
}

/** The root application's state above the caller, or null outside it. */
VelmoraNetApp.of = function useVelmoraNetApp(): VelmoraNetAppState | null {
  return useContext(AppStateContext);
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
