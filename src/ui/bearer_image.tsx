import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageRequestHeaders } from '@/shared/image_headers';

import type { BearerImageProps, ImageLoadStatus } from './bearer_image_types';

export type { BearerImageProps, ImageLoadStatus } from './bearer_image_types';

/**
 * A network picture that may need the user's token. The image view sends the
 * headers itself here; it keeps the picture in memory only, never on disk.
 */
export function BearerImage({ url, token, contentFit, blurRadius, style, alt, renderStatus, testID }: BearerImageProps) {
  const headers = useMemo(() => imageRequestHeaders(url, token), [url, token]);
  const [status, setStatus] = useState<{ url: string; value: ImageLoadStatus }>({ url, value: 'loading' });
  const current = status.url === url ? status.value : 'loading';
  return (
    <View style={style} testID={testID}>
      <Image
        testID={testID ? `${testID}-picture` : undefined}
        source={{ uri: url, headers }}
        cachePolicy="memory"
        contentFit={contentFit}
        blurRadius={blurRadius}
        style={StyleSheet.absoluteFill}
        onLoad={() => setStatus({ url, value: 'loaded' })}
        onError={() => setStatus({ url, value: 'failed' })}
        accessible={alt !== undefined}
        accessibilityLabel={alt}
        aria-hidden={alt === undefined}
      />
      {renderStatus?.(current)}
    </View>
  );
}
