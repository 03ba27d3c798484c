import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

export interface BearerImageProps {
  /** The picture's address as the server listed it. */
  url: string;
  /** Sent as the bearer token, but only to the API server's own origin. */
  token: string;
  contentFit: 'cover' | 'contain';
  blurRadius?: number;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt?: string;
  /** Drawn over the picture's box for its current state (a spinner while it loads, an icon when it failed). */
  renderStatus?: (status: ImageLoadStatus) => ReactNode;
  testID?: string;
}
