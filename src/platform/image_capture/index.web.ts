/*
 * Turns a mounted view into a PNG in the browser, as bytes or as a blob address. Both captures
 * first resolve the ref to a DOM element and give null when there is none, then share one render
 * step that passes on the fonts registered so far.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { fontLoader } from '@/platform/fonts';

import type { CaptureOptions, CapturedFile, ImageCapture } from './types';

export type { CaptureOptions, CapturedFile, ImageCapture } from './types';

function elementOf(target: RefObject<View | null>): HTMLElement | null {
  const node = target.current as unknown;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// The renderer arrives with the first export, not with the app's first screen.
async function render(element: HTMLElement, options: CaptureOptions): Promise<Blob | null> {
  const { renderPng } = await import('./web_render');
  return renderPng(element, options, fontLoader.registeredFaces());
}

export const imageCapture: ImageCapture = {
  async capturePng(target, options) {
    const element = elementOf(target);
    if (!element) return null;
    const blob = await render(element, options);
    // A renderer that gave no blob becomes zero bytes, so null keeps its single meaning: the ref
    // held no element.
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  },
  async capturePngFile(target, options): Promise<CapturedFile | null> {
    const element = elementOf(target);
    if (!element) return null;
    const blob = (await render(element, options)) ?? new Blob([], { type: 'image/png' });
    return { uri: URL.createObjectURL(blob) };
  },
};
