/*
 * A gallery kept in memory, with counters and switches in one shared state. A save counts the
 * attempt, asks for access, waits at the gate if there is one, then fails, answers false or
 * records the picture, in that order. Access is there from the start, granted by the first
 * request, or refused at each one.
 */
import type { Gallery, GalleryImage, GalleryOptions } from './types';
import { holdCalls } from '../hold_calls';

export type { Gallery, GalleryImage, GalleryOptions } from './types';

export type GalleryAccess = 'granted' | 'grantedOnRequest' | 'denied';

interface Saved {
  image: GalleryImage;
  album: string | undefined;
}

const state = {
  access: 'granted' as GalleryAccess,
  granted: false,
  checks: 0,
  requests: 0,
  saved: [] as Saved[],
  attempts: 0,
  answer: true,
  error: null as Error | null,
  gate: null as Promise<void> | null,
};

export const gallery: Gallery = {
  async ensureAccess() {
    state.checks++;
    if (state.access === 'granted' || state.granted) return true;
    state.requests++;
    // With 'grantedOnRequest' two calls give two checks but one request, since the grant is
    // remembered; with 'denied' they give two of both.
    state.granted = state.access === 'grantedOnRequest';
    return state.granted;
  },
  async savePng(image, options: GalleryOptions = {}) {
    // Counted before the access check, so a save refused for lack of access is an attempt too.
    state.attempts++;
    if (!(await gallery.ensureAccess())) return false;
    if (state.gate) await state.gate;
    // The error wins over the answer, and both are read after the gate, so a setting changed
    // during a hold still counts.
    if (state.error) throw state.error;
    if (!state.answer) return false;
    state.saved.push({ image, album: options.album });
    return true;
  },
};

export const memoryGallery = {
  /** Images saved, with their album. */
  get saved(): readonly Saved[] {
    return state.saved;
  },
  get attempts() {
    return state.attempts;
  },
  get accessChecks() {
    return state.checks;
  },
  get accessRequests() {
    return state.requests;
  },
  reset() {
    Object.assign(state, {
      access: 'granted',
      granted: false,
      checks: 0,
      requests: 0,
      saved: [],
      attempts: 0,
      answer: true,
      error: null,
      gate: null,
    });
  },
  setAccess(access: GalleryAccess) {
    state.access = access;
    // Forgets an earlier grant, so switching to 'denied' takes effect at the next check.
    state.granted = false;
  },
  /** Saving answers false without an error (the platform saved nothing). */
  answerNotSaved() {
    state.answer = false;
  },
  fail(error = new Error('gallery save failed')) {
    state.error = error;
  },
  /** Holds every save (after the access check) until the returned function is called. */
  hold(): () => void {
    return holdCalls(state);
  },
};
