// The safe area for the few screens that need it outside `Page`: `Page`
// already keeps its content inside the insets (its `safeTop`, `safeBottom`,
// `safeSides`), so most screens need neither of these.
//
//   const insets = useSafeInsets();            // numbers: a floating button above the bottom inset
//   <SafeArea edges={['top']} style={…}>…</SafeArea>   // a layer over the page (the onboarding's controls)

import type { ComponentProps } from 'react';
import { SafeAreaView, useSafeAreaInsets, type Edge, type EdgeInsets } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets };

/** The screen's safe-area insets, in logical pixels. */
export function useSafeInsets(): EdgeInsets {
  return useSafeAreaInsets();
}

/** A view padded by the safe-area insets of its `edges` (default all four); any view prop besides. */
export function SafeArea(props: ComponentProps<typeof SafeAreaView>) {
  return <SafeAreaView {...props} />;
}
