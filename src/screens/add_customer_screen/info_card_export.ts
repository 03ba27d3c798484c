import type { RefObject } from 'react';
import type { View } from 'react-native';

import { gallery } from '@/platform/gallery';
import { imageCapture } from '@/platform/image_capture';

export const INFO_SAVED_TEXT = 'تصویر معلومات در گالری ذخیره شد';
export const INFO_SAVE_FAILED_TEXT = 'ذخیره تصویر انجام نشد';

const CARD_PIXEL_RATIO = 3;

/** Each save is a new picture: the name carries the time in milliseconds. */
export function infoCardFileName(now: number = Date.now()): string {
  return `velmora_customer_${now}.png`;
}

/**
 * Renders the account card and saves it into the gallery, in no album.
 * 'nothing' when no image came out (no message then). The gallery layer
 * writes the bytes to a temporary file and deletes it once saved, so the
 * customer's password does not stay behind in the temporary directory.
 */
export async function saveInfoCard(card: RefObject<View | null>): Promise<'saved' | 'nothing' | 'failed'> {
  try {
    const bytes = await imageCapture.capturePng(card, { pixelRatio: CARD_PIXEL_RATIO });
    if (bytes === null || bytes.length === 0) return 'nothing';
    return (await gallery.savePng({ bytes, name: infoCardFileName() })) ? 'saved' : 'failed';
  } catch {
    return 'failed';
  }
}
