// The screens' pullable lists: a FlatList or a ScrollView with pull-to-refresh,
// the same on every platform (the phone's refresh control, the browser's own
// pull in refreshable.web.tsx). A screen never builds a refresh control itself.
//
//   <RefreshableList data={items} renderItem={…} refreshing={pulling} onRefresh={() => void pull()} />
//   <RefreshableScrollView onRefresh={() => void reload()} refreshColor={palette.topUpAccent}>…</RefreshableScrollView>
//
// `refreshing` shows the spinner while a pull's load runs; a list whose Part
// shows the load elsewhere (a loading view) leaves it false.

import type { Ref } from 'react';
import {
  FlatList,
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { Refreshable, type RefreshableListProps } from './refreshable';
import { palette } from './tokens';

export interface PullToRefresh {
  /** A pull past the mark at the top. */
  onRefresh: () => void;
  /** Shows the spinner while true; default false. */
  refreshing?: boolean;
  /** The spinner's colour; default the accent. */
  refreshColor?: string;
  /** The disc behind the spinner; the platform's own when absent. */
  refreshBackground?: string;
  /** How far below the top the spinner rests. */
  refreshOffset?: number;
}

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null | undefined;

/** The list's own scroll handler and the pull's, both run. */
function bothScrolls(own: ScrollHandler, pull: RefreshableListProps['onScroll']): RefreshableListProps['onScroll'] {
  if (!own) return pull;
  if (!pull) return own;
  return (event) => {
    pull(event);
    own(event);
  };
}

function withPull(pull: RefreshableListProps, own: ScrollHandler, ownThrottle: number | undefined) {
  return { ...pull, onScroll: bothScrolls(own, pull.onScroll), scrollEventThrottle: ownThrottle ?? pull.scrollEventThrottle };
}

export type RefreshableListComponentProps<T> = FlatListProps<T> & PullToRefresh & { listRef?: Ref<FlatList<T>> };

/** A FlatList that refreshes when pulled down from its top. */
export function RefreshableList<T>({
  onRefresh,
  refreshing = false,
  refreshColor = palette.accent,
  refreshBackground,
  refreshOffset,
  listRef,
  onScroll,
  scrollEventThrottle,
  ...list
}: RefreshableListComponentProps<T>) {
  return (
    <Refreshable
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={refreshColor}
      backgroundColor={refreshBackground}
      offset={refreshOffset}
    >
      {(pull) => <FlatList ref={listRef} {...list} {...withPull(pull, onScroll, scrollEventThrottle)} />}
    </Refreshable>
  );
}

export type RefreshableScrollViewProps = ScrollViewProps & PullToRefresh & { scrollRef?: Ref<ScrollView> };

/** A ScrollView that refreshes when pulled down from its top. */
export function RefreshableScrollView({
  onRefresh,
  refreshing = false,
  refreshColor = palette.accent,
  refreshBackground,
  refreshOffset,
  scrollRef,
  onScroll,
  scrollEventThrottle,
  ...scroll
}: RefreshableScrollViewProps) {
  return (
    <Refreshable
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={refreshColor}
      backgroundColor={refreshBackground}
      offset={refreshOffset}
    >
      {(pull) => <ScrollView ref={scrollRef} {...scroll} {...withPull(pull, onScroll, scrollEventThrottle)} />}
    </Refreshable>
  );
}
