// Message bars of one screen that wait their turn: a new message waits behind
// the one shown instead of replacing it. The queue belongs to the screen and
// ends with it; what waits when the screen goes is dropped.

import { useEffect, useMemo, useRef } from 'react';

import { hideSnackBar, showSnackBar, type SnackBarOptions } from '@/platform/overlay';

const DEFAULT_DURATION_MS = 4000;

export interface MessageQueue {
  /** Shows the message now, or after the ones already shown or waiting. */
  enqueue(options: SnackBarOptions): void;
  /** Drops what waits, removes the bar on screen and shows this one now. */
  replace(options: SnackBarOptions): void;
}

export function createMessageQueue(): MessageQueue & { dispose(): void } {
  const waiting: SnackBarOptions[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const show = (options: SnackBarOptions) => {
    showSnackBar(options);
    timer = setTimeout(next, options.durationMs ?? DEFAULT_DURATION_MS);
  };
  function next() {
    timer = null;
    const options = waiting.shift();
    if (options) show(options);
  }
  return {
    enqueue(options) {
      if (timer === null) show(options);
      else waiting.push(options);
    },
    replace(options) {
      waiting.length = 0;
      if (timer !== null) clearTimeout(timer);
      hideSnackBar();
      show(options);
    },
    dispose() {
      waiting.length = 0;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** A message queue that lives as long as the calling component. */
export function useMessageQueue(): MessageQueue {
  const queue = useRef<ReturnType<typeof createMessageQueue> | null>(null);
  if (queue.current === null) queue.current = createMessageQueue();
  useEffect(() => {
    const q = queue.current;
    return () => q?.dispose();
  }, []);
  return useMemo(
    () => ({
      enqueue: (o: SnackBarOptions) => queue.current?.enqueue(o),
      replace: (o: SnackBarOptions) => queue.current?.replace(o),
    }),
    [],
  );
}
