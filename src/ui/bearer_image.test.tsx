/*
 * Runs the device and browser variants of the same picture component side by side, since both take
 * the same props but get the token to the server differently. The device tests read the source
 * handed to the image view, while the browser tests replace fetch and the blob address functions
 * and record their use. No picture is really loaded: the tests call the image's load and error
 * handlers themselves and read the status text drawn by renderStatus.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { apiUrl } from '@/config/settings';
import { setFetch } from '@/platform/http/client';
import { advance } from '@/test_utils/settle';

import { BearerImage } from './bearer_image';
import type { ImageLoadStatus } from './bearer_image_types';

// The browser variant, loaded by its full name beside the device one.
const { BearerImage: WebBearerImage } = jest.requireActual<typeof import('./bearer_image.web')>('./bearer_image.web');

/**
 * Built by apiUrl so that it lies on the API server's origin, the condition for sending the token.
 */
const OWN = apiUrl('/api/story_image.php?name=story1');
const FOREIGN = 'http://cdn.example.net/story2.png';

const status = (s: ImageLoadStatus) => <Text testID="status">{s}</Text>;
const shownStatus = () => screen.getByTestId('status').props.children;
const picture = () => screen.UNSAFE_getByType(Image).props;
/**
 * Calls the handler from the image's props; act applies the state change before the next check.
 */
const fire = (event: 'onLoad' | 'onError') => act(() => picture()[event]({}));

describe('picture on the device', () => {
  it.each([
    ['on the API server gets the token', OWN, { Authorization: 'Bearer tok' }],
    ['elsewhere goes without headers', FOREIGN, {}],
  ])('a picture %s, and is kept in memory only', (_case, url, headers) => {
    render(<BearerImage url={url} token="tok" contentFit="cover" testID="pic" />);
    expect(picture().source).toEqual({ uri: url, headers });
    expect(picture().cachePolicy).toBe('memory');
  });

  it('reports loading, then loaded or failed, and starts over for another address', () => {
    const view = render(<BearerImage url={OWN} token="tok" contentFit="cover" testID="pic" renderStatus={status} />);
    expect(shownStatus()).toBe('loading');
    fire('onLoad');
    expect(shownStatus()).toBe('loaded');
    // The old "loaded" is stored together with its address, so it stops counting as soon as the
    // address differs.
    view.rerender(<BearerImage url={FOREIGN} token="tok" contentFit="cover" testID="pic" renderStatus={status} />);
    expect(shownStatus()).toBe('loading');
    fire('onError');
    expect(shownStatus()).toBe('failed');
  });
});

describe('picture in the browser', () => {
  const requests: Array<{ url: string; init: RequestInit }> = [];
  let answer: () => Response;
  const created: Blob[] = [];
  const revoked: string[] = [];

  // The arrays are shared by the tests below and emptied in place, so counts and blob numbers
  // start afresh.
  beforeEach(() => {
    requests.length = 0;
    created.length = 0;
    revoked.length = 0;
    answer = () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200, headers: { 'content-type': 'image/png' } });
    setFetch(async (url, init) => {
      requests.push({ url, init });
      return answer();
    });
    // Blob addresses are numbered from 1 in order of creation, which lets a test match a freed
    // address to the one shown.
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return `blob:picture-${created.length}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
  });

  async function renderWeb(url: string) {
    const view = render(<WebBearerImage url={url} token="tok" contentFit="contain" testID="pic" renderStatus={status} />);
    // An empty async act lets the mocked fetch settle and its state reach the view.
    await act(async () => {});
    return view;
  }

  it('fetches a picture on the API server with the token past the HTTP cache, shows it from a blob address and frees it', async () => {
    const view = await renderWeb(OWN);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(OWN);
    expect(requests[0].init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(requests[0].init.cache).toBe('no-store');
    expect(created[0].type).toBe('image/png');
    expect(picture().source).toEqual({ uri: 'blob:picture-1' });
    fire('onLoad');
    expect(shownStatus()).toBe('loaded');
    // Unmounting runs the effect's cleanup, which is what revokes the address.
    view.unmount();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('shows a refused picture as failed', async () => {
    // A 401 still resolves the request, so this covers the status check, not the rejection path.
    answer = () => new Response('{"success":false}', { status: 401 });
    await renderWeb(OWN);
    expect(shownStatus()).toBe('failed');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows a picture whose answer has not been read after 30 seconds as failed', async () => {
    // Must come before rendering, so that the request's timeout is set on the fake clock.
    jest.useFakeTimers();
    let aborted = false;
    // This fetch settles only when aborted, so the failure can come from nothing but the timeout.
    setFetch(
      (url, init) =>
        new Promise<Response>((_resolve, reject) => {
          requests.push({ url, init });
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    await renderWeb(OWN);
    // Stops one second short of the 30-second limit to show that the picture does not fail early.
    await advance(29_000);
    expect(shownStatus()).toBe('loading');
    await advance(1_000);
    expect(shownStatus()).toBe('failed');
    expect(aborted).toBe(true);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('loads a picture from another host straight from its address, without fetching it', async () => {
    await renderWeb(FOREIGN);
    // Without an authorization header the effect returns before any request, and the address
    // itself becomes the source.
    expect(requests).toEqual([]);
    expect(picture().source).toEqual({ uri: FOREIGN });
  });
});
