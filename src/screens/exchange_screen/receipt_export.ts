// The transfer receipt as a PNG: saved into the app's album or handed to the
// share sheet. The capture, album and temporary-file steps follow the order
// receipt's export.

import type { RefObject } from 'react';
import type { View } from 'react-native';

import { gallery } from '@/platform/gallery';
import { imageCapture } from '@/platform/image_capture';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { tempFiles, type TempFile } from '@/platform/temp_files';

import type { ExchangeTransfer } from './exchange_transfer';

export const RECEIPT_ALBUM = 'Velmora Net';
export const RECEIPT_PIXEL_RATIO = 3;
export const RECEIPT_NOT_READY = 'رسید برای ذخیره آماده نیست.';
export const RECEIPT_NO_IMAGE = 'ساخت تصویر رسید انجام نشد.';
export const GALLERY_DENIED = 'اجازه ذخیره تصویر در گالری داده نشد.';
export const SHARE_FAILED = 'اشتراک‌گذاری رسید انجام نشد.';
export const RECEIPT_SUBJECT = 'رسید حواله Velmora Net';
/** A share that could only download the file says so. */
export const RECEIPT_DOWNLOADED = 'رسید دانلود شد';

/** "VelmoraNet_Receipt_" and the tracking code reduced to letters, digits, "_" and "-" (the id when there is none), ".png". */
export function _safeReceiptName(t: ExchangeTransfer): string {
  const base = t.trackingCode !== '' ? t.trackingCode.replace(/[^A-Za-z0-9_-]/g, '_') : String(t.id);
  return `VelmoraNet_Receipt_${base}.png`;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The receipt area as PNG bytes, once the frame in progress is drawn; fails with a ready-to-show text. */
export async function _captureReceiptBytes(receipt: RefObject<View | null>): Promise<Uint8Array> {
  await nextFrame();
  const bytes = await imageCapture.capturePng(receipt, { pixelRatio: RECEIPT_PIXEL_RATIO });
  if (bytes === null) throw new Error(RECEIPT_NOT_READY);
  if (bytes.length === 0) throw new Error(RECEIPT_NO_IMAGE);
  return bytes;
}

/** Written into the temporary directory under the receipt's name, replacing an earlier one. */
export function _createTemporaryReceiptFile(t: ExchangeTransfer, bytes: Uint8Array): Promise<TempFile> {
  return tempFiles.writeFile(_safeReceiptName(t), bytes, { mimeType: 'image/png' });
}

/** Into the album; throws with the text to show when it could not be saved. */
export async function saveReceiptToGallery(t: ExchangeTransfer, receipt: RefObject<View | null>): Promise<void> {
  if (!(await gallery.ensureAccess())) throw new Error(GALLERY_DENIED);
  const bytes = await _captureReceiptBytes(receipt);
  if (!(await gallery.savePng({ bytes, name: _safeReceiptName(t) }, { album: RECEIPT_ALBUM }))) throw new Error(GALLERY_DENIED);
}

/** 'downloaded' where the browser could only download the file. */
export async function shareReceiptImage(t: ExchangeTransfer, receipt: RefObject<View | null>): Promise<ShareOutcome> {
  const file = await _createTemporaryReceiptFile(t, await _captureReceiptBytes(receipt));
  return shareSheet.shareFiles({ files: [file], subject: RECEIPT_SUBJECT, text: `${RECEIPT_SUBJECT}\nکد پیگیری: ${t.trackingCode}` });
}
