/*
 * Answers picks from memory for tests. Each call is recorded first, then waits at the gate if
 * there is one, then throws the set error or takes the next queued result, so held and failing
 * calls show up in the record too.
 */
import { holdCalls } from '../hold_calls';
import type { ImagePicker, PickImageOptions, PickImageResult, PickedImage } from './types';

export type { ImagePicker, PickImageOptions, PickImageResult, PickedImage } from './types';

export const FIXTURE_IMAGE: PickedImage = Object.freeze({
  uri: 'file:///picked/photo.jpg',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  width: 1200,
  height: 900,
  size: 48_000,
});

const state = {
  next: [] as PickImageResult[],
  calls: [] as PickImageOptions[],
  error: null as Error | null,
  gate: null as Promise<void> | null,
};

// Gives the queued results in order, then the fixture picture.
export const imagePicker: ImagePicker = {
  async pickImage(options) {
    state.calls.push({ ...options });
    if (state.gate) await state.gate;
    if (state.error) throw state.error;
    // The fixture is frozen and shared, so each pick gets its own copy that a caller may change.
    return state.next.shift() ?? { kind: 'picked', image: { ...FIXTURE_IMAGE } };
  },
};

export const memoryImagePicker = {
  get calls(): readonly PickImageOptions[] {
    return state.calls;
  },
  /** The next picks give these results, in order. */
  queue(...results: PickImageResult[]) {
    state.next.push(...results);
  },
  cancelNext() {
    state.next.push({ kind: 'cancelled' });
  },
  reset() {
    Object.assign(state, { next: [], calls: [], error: null, gate: null });
  },
  fail(error = new Error('picker failed')) {
    // Stays set until reset, and failing picks leave the queue untouched.
    state.error = error;
  },
  hold(): () => void {
    return holdCalls(state);
  },
};
