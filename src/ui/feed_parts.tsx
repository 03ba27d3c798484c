// The stories screen's bar and loading view, as they were before the kit: now
// drawn by `PageHeader look="feed"` and `StateView look="feed"`. Kept only
// until the stories screen uses those itself; new code never imports this.

import { PageHeader, StateView } from './page';
import { textColors, type TextColors } from './tokens';

export type FeedTextColors = TextColors;

export const feedTextColors = textColors;

export interface FeedTopBarProps {
  title: string;
  dark: boolean;
  onBack: () => void;
  onRefresh: () => void;
  /** While a load runs the refresh button is off and dimmed. */
  refreshDisabled: boolean;
  testID: string;
}

export function FeedTopBar({ title, onBack, onRefresh, refreshDisabled, testID }: FeedTopBarProps) {
  return (
    <PageHeader
      look="feed"
      title={title}
      back={onBack}
      actions={[{ icon: 'refresh', label: 'به‌روزرسانی', onPress: onRefresh, disabled: refreshDisabled, testID: `${testID}-refresh` }]}
      testID={testID}
    />
  );
}

export function FeedLoadingView({ label, dark, testID }: { label: string; dark: boolean; testID: string }) {
  return <StateView kind="loading" look="feed" label={label} dark={dark} testID={testID} />;
}
