/*
 * An in-memory clipboard that appends each accepted text to a shared list, with controls to delay
 * or fail copies.
 */
import { holdCalls } from '../hold_calls';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

const state = { copied: [] as string[], error: null as Error | null, gate: null as Promise<void> | null };

export const clipboard: Clipboard = {
  async copyText(text) {
    if (state.gate) await state.gate;
    // Read after the gate, so an error set while a copy waits still rejects it.
    if (state.error) throw state.error;
    state.copied.push(text);
  },
};

export const memoryClipboard = {
  /** Every text copied, oldest first. */
  get copied(): readonly string[] {
    return state.copied;
  },
  get last(): string | undefined {
    return state.copied[state.copied.length - 1];
  },
  reset() {
    // A fresh array replaces the old one, so a list read earlier keeps its entries.
    Object.assign(state, { copied: [], error: null, gate: null });
  },
  fail(error = new Error('clipboard refused the text')) {
    state.error = error;
  },
  hold(): () => void {
    return holdCalls(state);
  },
};
