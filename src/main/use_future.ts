import { useEffect, useState } from 'react';

export type FutureState<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Starts `start` once for the life of the component and follows its result; a
 * re-render never starts it again.
 */
export function useFuture<T>(start: () => Promise<T>): FutureState<T> {
  const [future] = useState(start);
  const [state, setState] = useState<FutureState<T>>({ status: 'waiting' });
  useEffect(() => {
    let mounted = true;
    future.then(
      (value) => mounted && setState({ status: 'done', value }),
      (error: unknown) => mounted && setState({ status: 'failed', error }),
    );
    return () => {
      mounted = false;
    };
  }, [future]);
  return state;
}
