import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { httpRequest } from '@/platform/http';
import { imageRequestHeaders } from '@/shared/image_headers';

import type { BearerImageProps, ImageLoadStatus } from './bearer_image_types';

export type { BearerImageProps, ImageLoadStatus } from './bearer_image_types';

/** A picture still not read by then shows as failed: the story list must not wait on it for good. */
export const PICTURE_TIMEOUT_MS = 30_000;

interface Loaded {
  /** The request this state belongs to. */
  key: string;
  src: string | null;
  failed: boolean;
}

/**
 * A network picture that may need the user's token. An <img> cannot send
 * headers, so a picture that needs the token is fetched (past the HTTP cache)
 * and shown from a blob address that lives as long as the view. A picture
 * that needs no headers is shown straight from its address: fetching it would
 * need the foreign host to allow this origin.
 */
export function BearerImage({ url, token, contentFit, blurRadius, style, alt, renderStatus, testID }: BearerImageProps) {
  const authorization = useMemo(() => imageRequestHeaders(url, token).Authorization ?? null, [url, token]);
  const key = `${url}\n${authorization ?? ''}`;
  const [fetched, setFetched] = useState<Loaded>({ key: '', src: null, failed: false });
  const [shown, setShown] = useState<{ key: string; value: ImageLoadStatus }>({ key, value: 'loading' });

  useEffect(() => {
    if (authorization === null) return;
    let alive = true;
    let objectUrl: string | null = null;
    httpRequest({ url, headers: { Authorization: authorization }, cache: 'no-store', timeoutMs: PICTURE_TIMEOUT_MS }).then(
      (response) => {
        if (!alive) return;
        if (response.status < 200 || response.status > 299) {
          setFetched({ key, src: null, failed: true });
          return;
        }
        const blob = new Blob([response.bytes as Uint8Array<ArrayBuffer>], { type: response.headers['content-type'] ?? '' });
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key, src: objectUrl, failed: false });
      },
      () => alive && setFetched({ key, src: null, failed: true }),
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, authorization, key]);

  const own = fetched.key === key ? fetched : { src: null, failed: false };
  const src = authorization === null ? url : own.src;
  const status: ImageLoadStatus = own.failed ? 'failed' : shown.key === key ? shown.value : 'loading';

  return (
    <View style={style} testID={testID}>
      {src !== null ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri: src }}
          contentFit={contentFit}
          blurRadius={blurRadius}
          style={StyleSheet.absoluteFill}
          onLoad={() => setShown({ key, value: 'loaded' })}
          onError={() => setShown({ key, value: 'failed' })}
          accessible={alt !== undefined}
          accessibilityLabel={alt}
          aria-hidden={alt === undefined}
        />
      ) : null}
      {renderStatus?.(status)}
    </View>
  );
}
