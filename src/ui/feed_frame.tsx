// The frame of a feed page (notifications, stories, receipts, exchange,
// transactions, payment methods): its header, then one of the loading, error
// and empty views or the list, chosen by the load's state, with the Part's
// cross-fade between them.
//
//   const view = feedView({ loading: state.phase === 'loading', failed: state.failure !== null, empty: items.length === 0 });
//   <Page testID="notifications-screen" backgroundColor={…}>
//     <FeedFrame
//       header={<PageHeader look="feed" title="اعلان‌ها" back actions={[refresh]} testID="notifications-top-bar" />}
//       view={view}
//       fadeMs={280}
//       loading={<StateView kind="loading" look="feed" label="…" testID="notifications-loading" />}
//       error={<StateView kind="error" look="feed" message={…} retry={…} testID="notifications-error" />}
//       empty={<StateView kind="empty" look="feed" title="…" retry={…} testID="notifications-empty" />}
//     >
//       <RefreshableList data={items} onRefresh={refresh} … />
//     </FeedFrame>
//   </Page>
//
// A page whose Part shows its states inside the list (as the list's empty
// component, under its header cards) keeps `view` at 'content' and gives the
// state view to the list.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CrossFade } from './cross_fade';

export type FeedView = 'loading' | 'error' | 'empty' | 'content';

/** The view a feed shows, in the Parts' order: loading first, then a failure, then nothing to list, else the list. */
export function feedView({ loading, failed = false, empty }: { loading: boolean; failed?: boolean; empty: boolean }): FeedView {
  if (loading) return 'loading';
  if (failed) return 'error';
  return empty ? 'empty' : 'content';
}

export interface FeedFrameProps {
  /** The page's bar, above every view (a `PageHeader`). */
  header?: ReactNode;
  /** Anything between the bar and the views that stays whatever the view (summary cards, tabs). */
  top?: ReactNode;
  view: FeedView;
  loading: ReactNode;
  /** Pages that fold a failure into their empty view give none: 'error' then shows `empty`. */
  error?: ReactNode;
  empty: ReactNode;
  /** The list. */
  children: ReactNode;
  /** Cross-fades between the views over this long; they swap at once when absent. */
  fadeMs?: number;
}

export function FeedFrame({ header, top, view, loading, error, empty, children, fadeMs }: FeedFrameProps) {
  const body = view === 'loading' ? loading : view === 'error' ? (error ?? empty) : view === 'empty' ? empty : children;
  // A feed without its own error view shows the empty one for a failure: the same view, no fade between them.
  const key = view === 'error' && error === undefined ? 'empty' : view;
  return (
    <>
      {header}
      {top}
      {fadeMs === undefined ? (
        <View style={styles.fill}>{body}</View>
      ) : (
        <CrossFade viewKey={key} durationMs={fadeMs}>
          {body}
        </CrossFade>
      )}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
