import type { CaptureOptions, CapturedFile, ImageCapture } from './types';
import { holdCalls } from '../hold_calls';

export type { CaptureOptions, CapturedFile, ImageCapture } from './types';

/** The eight-byte PNG signature and a marker, so tests can tell captured bytes apart. */
export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2a]);

interface Capture {
  op: 'capturePng' | 'capturePngFile';
  pixelRatio: number;
  /** Whether the ref held a view when asked. */
  mounted: boolean;
}

const state = {
  calls: [] as Capture[],
  bytes: FAKE_PNG as Uint8Array,
  notReady: false,
  error: null as Error | null,
  gate: null as Promise<void> | null,
  files: 0,
};

async function take(op: Capture['op'], target: { current: unknown }, options: CaptureOptions): Promise<Uint8Array | null> {
  state.calls.push({ op, pixelRatio: options.pixelRatio, mounted: target.current != null });
  if (state.gate) await state.gate;
  if (state.error) throw state.error;
  if (state.notReady || target.current == null) return null;
  return state.bytes.slice();
}

export const imageCapture: ImageCapture = {
  capturePng: (target, options) => take('capturePng', target, options),
  async capturePngFile(target, options): Promise<CapturedFile | null> {
    const bytes = await take('capturePngFile', target, options);
    return bytes === null ? null : { uri: `memory-capture://${++state.files}.png` };
  },
};

export const memoryImageCapture = {
  get calls(): readonly Capture[] {
    return state.calls;
  },
  reset() {
    Object.assign(state, { calls: [], bytes: FAKE_PNG, notReady: false, error: null, gate: null, files: 0 });
  },
  /** What the next captures give; an empty array stands for an encoder that produced nothing. */
  answer(bytes: Uint8Array) {
    state.bytes = bytes;
  },
  /** Captures answer as if the ref held no view. */
  answerNotReady() {
    state.notReady = true;
  },
  fail(error = new Error('capture failed')) {
    state.error = error;
  },
  /** Holds every capture until the returned function is called. */
  hold(): () => void {
    return holdCalls(state);
  },
};
