import type { RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

import { gallery } from '@/platform/gallery';
import { imageCapture } from '@/platform/image_capture';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { tempFiles, type TempFile } from '@/platform/temp_files';

import { orderIdText, type OrderRecord } from './order_record';
import { RECEIPT_ALBUM, RECEIPT_PIXEL_RATIO, receiptFileName } from './receipt_logic';

export const RECEIPT_NOT_READY = 'رسید هنوز آماده نشده است.';
export const RECEIPT_NO_IMAGE = 'ساخت تصویر رسید انجام نشد.';
export const RECEIPT_SHARE_SUBJECT = 'رسید سفارش Velmora Net';
/** A share that could only download the file says so, rather than nothing or "saved to the gallery". */
export const RECEIPT_DOWNLOADED = 'رسید دانلود شد';

// The closing keyboard changes the layout; the card is drawn once it has settled.
const KEYBOARD_SETTLE_MS = 120;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The receipt card as PNG bytes; fails with a ready-to-show text. */
export async function _capture(receipt: RefObject<View | null>): Promise<Uint8Array> {
  Keyboard.dismiss();
  await delay(KEYBOARD_SETTLE_MS);
  const bytes = await imageCapture.capturePng(receipt, { pixelRatio: RECEIPT_PIXEL_RATIO });
  if (bytes === null) throw new Error(RECEIPT_NOT_READY);
  if (bytes.length === 0) throw new Error(RECEIPT_NO_IMAGE);
  return bytes;
}

/** Writes the image to the temporary directory under the order's file name, replacing an earlier one; it is kept afterwards. */
export function _writeFile(order: OrderRecord, bytes: Uint8Array): Promise<TempFile> {
  return tempFiles.writeFile(receiptFileName(order), bytes, { mimeType: 'image/png' });
}

/** True when the gallery saved the receipt into the app's album. */
export async function saveReceiptToGallery(order: OrderRecord, receipt: RefObject<View | null>): Promise<boolean> {
  const file = await _writeFile(order, await _capture(receipt));
  return gallery.savePng({ uri: file.uri, name: file.name }, { album: RECEIPT_ALBUM });
}

/** 'downloaded' where the browser could only download the file. */
export async function shareReceipt(order: OrderRecord, receipt: RefObject<View | null>): Promise<ShareOutcome> {
  const file = await _writeFile(order, await _capture(receipt));
  return shareSheet.shareFiles({
    files: [file],
    subject: RECEIPT_SHARE_SUBJECT,
    text: `رسید سفارش ${orderIdText(order)} از Velmora Net`,
  });
}
