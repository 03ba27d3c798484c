// What the price-list dialog tests share: a page under the dialog, drawing
// the pages the pipeline steps through, and decoded logos that can be held.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { renderWithApp } from '@/test_utils/render';

import type { LogoImage } from './logos';

/** Opens the dialog over a plain page; resolves once it is shown. */
export async function openDialog(render: (close: () => void) => ReactNode): Promise<{ closed: Promise<unknown> }> {
  renderWithApp(<Text>page under the dialog</Text>);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = showDialog<void>((close) => render(() => close()), { label: 'تصویر لیست قیمت' });
  });
  return { closed };
}

/** Lays out the shown page at 620 wide and the given height (what the platform does once it is drawn). */
export async function layOut(pageNumber: number, height: number): Promise<void> {
  const view = await screen.findByTestId(`price-list-page-${pageNumber}`);
  await act(async () => {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 620, height } } });
  });
}

/** Draws pages from..to as the pipeline makes each current. */
export async function drawPages(from: number, to: number, height = 1100): Promise<void> {
  for (let n = from; n <= to; n++) await layOut(n, height);
}

export interface FakeLogo {
  address: string;
  image: LogoImage & { release: jest.Mock };
}

/**
 * Logo decoding under the test's control: each request waits until the test
 * delivers or fails it.
 */
export function holdLogos() {
  const pending: Array<{ address: string; deliver: () => void; fail: () => void; image: FakeLogo['image'] }> = [];
  const spy = jest.spyOn(Image, 'loadAsync').mockImplementation((source) => {
    const address = typeof source === 'object' && source !== null && 'uri' in source ? String(source.uri) : String(source);
    const image = { release: jest.fn(), width: 256, height: 256, uri: address } as unknown as FakeLogo['image'];
    return new Promise((resolve, reject) => {
      pending.push({ address, image, deliver: () => resolve(image), fail: () => reject(new Error('not found')) });
    });
  });
  return {
    spy,
    pending,
    /** Addresses asked for so far, in order. */
    get asked(): string[] {
      return spy.mock.calls.map(([source]) =>
        typeof source === 'object' && source !== null && 'uri' in source ? String(source.uri) : String(source),
      );
    },
  };
}
