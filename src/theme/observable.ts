import { useSyncExternalStore } from 'react';

/** A value with listeners that are told, in registration order, only when it changes. */
export class Observable<T> {
  private listeners: Array<() => void> = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** Re-renders the calling component whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      observable.addListener(onChange);
      return () => observable.removeListener(onChange);
    },
    () => observable.value,
    () => observable.value,
  );
}
