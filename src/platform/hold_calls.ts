/**
 * For test doubles: makes every call that awaits `state.gate` wait until the
 * returned release function runs (to test a second tap while one is busy).
 */
export function holdCalls(state: { gate: Promise<void> | null }): () => void {
  let release!: () => void;
  state.gate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    state.gate = null;
    release();
  };
}
