// Price-list images: how products are cut into pages, how large each page
// image is rendered, what the files are called and what the user is told.
// Shared by the catalog's and the external operators' price-list dialogs.

export const PAGE_SIZE = 10;
export const CAPTURE_WIDTH = 620;
export const PRICE_LIST_ALBUM = 'Velmora Net';
export const TEMP_FOLDER_PREFIX = 'velmora-price-';
export const LOGO_WAIT_MS = 15_000;

export const MESSAGE_NO_PRODUCTS = 'محصولی برای ساخت تصویر وجود ندارد.';
export const MESSAGE_DIALOG_CLOSED = 'پنجره لیست قیمت بسته شده است.';
export const MESSAGE_NO_IMAGE = 'ساخت تصویر ممکن نشد.';
export const MESSAGE_GALLERY_DENIED = 'اجازه ذخیره در گالری داده نشد. دسترسی عکس ها را در تنظیمات فعال کنید.';
export const MESSAGE_SHARE_FAILED = 'اشتراک گذاری تصویر انجام نشد. دوباره تلاش کنید.';
export const DELIVERY_LINE = 'ارسال کاملاً اتوماتیک و فوری';

/** Consecutive pages of at most `size`, in order; none for no items. */
export function cutPages<T>(items: readonly T[], size = PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

/**
 * Image pixels per layout pixel for a page of w × h: never above 3, never a
 * side above 4096 pixels, never more than 8,000,000 pixels in all.
 */
export function capturePixelRatio(width: number, height: number): number {
  return Math.min(3, 4096 / Math.max(width, height), Math.sqrt(8_000_000 / (width * height)));
}

export const pageFileName = (pageNumber: number, pageCount: number): string => `velmora-net-${pageNumber}-of-${pageCount}.png`;

/** The gallery's name of one page of a save; every page of a save shares its time stamp. */
export const galleryName = (stamp: number, pageNumber: number, pageCount: number): string =>
  `velmora-net-${stamp}-${pageNumber}-of-${pageCount}.png`;

/** The title band's line: the currency's name, and the page when there is more than one. */
export function bandLine(currencyName: string, pageNumber: number, pageCount: number): string {
  const page = pageCount >= 2 ? ` · صفحه ${pageNumber} از ${pageCount}` : '';
  return `لیست قیمت فروش · ${currencyName}${page}`;
}

/** A failure's own text, without a leading "Exception: ". */
export function failureReason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

export const savedText = (count: number): string => `${count} تصویر لیست قیمت در گالری ذخیره شد.`;

/** After a share that could only download the pages (a browser without file sharing). */
export const downloadedText = (count: number): string => `${count} تصویر لیست قیمت دانلود شد.`;

/** The status after a save that stopped: nothing saved, or k of n. */
export function saveFailureStatus(saved: number, total: number, reason: string): string {
  if (saved === 0) return `ذخیره در گالری انجام نشد. ${reason}`;
  return `${saved} تصویر از ${total} تصویر ذخیره شد؛ ذخیره بقیه انجام نشد. ${reason}`;
}

/** Microseconds since the epoch (the milliseconds clock with the sub-millisecond part of the monotonic one). */
export function microsecondsNow(): number {
  const sub = typeof performance !== 'undefined' ? Math.floor((performance.now() * 1000) % 1000) : 0;
  return Date.now() * 1000 + sub;
}
