// Pull-to-refresh for a list, the same on every platform. The list is built
// by the caller and handed the props that make it pullable; on the phones that
// is the toolkit's refresh control (refreshable.web.tsx does the pull itself).

import type { ReactElement } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

/** What the list gets: spread them into the ScrollView or FlatList. */
export interface RefreshableListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface RefreshableProps {
  /** Shows the spinner while true. */
  refreshing: boolean;
  /** A pull past the mark at the top of the list. */
  onRefresh: () => void;
  /** The spinner's colour. */
  color: string;
  /** The disc behind the spinner; the platform's own when absent. */
  backgroundColor?: string;
  /** How far below the top the spinner rests. */
  offset?: number;
  children: (list: RefreshableListProps) => ReactElement;
}

/** Builds the list with a refresh control. */
export function Refreshable({ refreshing, onRefresh, color, backgroundColor, offset, children }: RefreshableProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
        progressBackgroundColor={backgroundColor}
        progressViewOffset={offset}
      />
    ),
  });
}
