// Helpers for the registration tests (not part of the app).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setFetch } from '@/platform/http';
import type { MultipartFile } from '@/platform/http';
import { answerAll } from '@/test_utils/fetch_fakes';

/** Any source of whole numbers the sum can draw from. */
interface PlainRandom {
  nextInt(max: number): number;
}

type Dev = { api: { fetch: (request: Request) => Response | Promise<Response> } };

/** A control call of the in-process stand-in API. */
export async function control<T = Record<string, unknown>>(dev: Dev, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await dev.api.fetch(
    new Request(`http://devapi.test/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await response.json()) as T;
}

/** Every request answers with this body and status. */
export function replyWith(body: string | object, status = 200, contentType = 'application/json; charset=utf-8'): void {
  answerAll(body, status, contentType);
}

/** Draws the given numbers (each 0 to 7) in turn, then starts again. */
export function drawsOf(...values: number[]): PlainRandom & { draws: number } {
  const source = {
    draws: 0,
    nextInt(max: number) {
      const v = values[source.draws % values.length] % max;
      source.draws += 1;
      return v;
    },
  };
  return source;
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export const fieldValue = (testID: string): string => screen.getByTestId(testID).props.value as string;

/** The text of the message bar on display, or null when none is. */
export function messageShown(): string | null {
  const bar = screen.queryByTestId('snack-bar');
  if (!bar) return null;
  return within(bar)
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .join(' ');
}

/**
 * What the phone does when it reads a picked file into a multipart part: in
 * the test process the file is a blob holding its own address, and an
 * address under "gone:" can no longer be read.
 */
export async function appendFile(data: FormData, file: MultipartFile): Promise<void> {
  if (file.uri.startsWith('gone:')) throw new Error(`file ${file.uri} no longer exists`);
  data.append(file.field, new Blob([`picture at ${file.uri}`], { type: file.contentType }), file.filename);
}

/**
 * Requests whose address contains `path` wait until released; others go
 * straight to the stand-in API.
 */
export function holdRequests(dev: Dev, path: string) {
  const held: Array<() => void> = [];
  setFetch((url, init) => {
    const forward = () => Promise.resolve(dev.api.fetch(new Request(url, init)));
    if (!url.includes(path)) return forward();
    return new Promise<Response>((resolve, reject) => held.push(() => void forward().then(resolve, reject)));
  });
  return {
    get waiting() {
      return held.length;
    },
    /** Lets the oldest held request go on. */
    releaseNext() {
      held.shift()?.();
    },
  };
}
