/*
 * Pins the pure rules behind price-list images: cutting products into pages, the render scale,
 * file names and the status texts shown to the user. Each case calls one function with fixed input
 * and compares the exact result.
 */
import { bandLine, capturePixelRatio, cutPages, failureReason, galleryName, pageFileName, saveFailureStatus, savedText } from './pages';

describe('pages of a price list', () => {
  // No products give no pages rather than one empty page, and an exact multiple such as 10 adds no
  // empty page at the end.
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%p products make pages of %p', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const pages = cutPages(items);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items);
  });

  // A single page leaves out the page part of the line.
  it.each([
    [1, 1, 'لیست قیمت فروش · تومان'],
    [1, 2, 'لیست قیمت فروش · تومان · صفحه 1 از 2'],
    [3, 3, 'لیست قیمت فروش · تومان · صفحه 3 از 3'],
  ])('page %p of %p has the band line %p', (page, count, line) => {
    expect(bandLine('تومان', page, count)).toBe(line);
  });
});

describe('the capture ratio', () => {
  // The smallest of three limits wins. For 620 × 2000 they are 3, 4096 / 2000 = 2.048 and about
  // 2.54 from the pixel total, so 2.048 applies. For 1800 × 1800 the total gives about 1.571,
  // below 4096 / 1800 at about 2.276.
  it.each([
    // At most three pixels per layout pixel.
    [620, 1100, 3, [1860, 3300]],
    [620, 1150, 3, [1860, 3450]],
    // The longer side stops at 4096 pixels.
    [620, 2048, 2, [1240, 4096]],
    [620, 2000, 2.048, [1270, 4096]],
    // The whole picture stops at 8,000,000 pixels.
    [1800, 1800, Math.sqrt(8_000_000 / (1800 * 1800)), [2828, 2828]],
  ])('a page %p × %p renders at %p', (width, height, ratio, pixels) => {
    const r = capturePixelRatio(width, height);
    expect(r).toBeCloseTo(ratio, 10);
    expect([Math.round(width * r), Math.round(height * r)]).toEqual(pixels);
    // Rounding can lift each side by half a pixel, adding about half the sum of the sides; with no
    // side over 4096, the margin covers that.
    expect(Math.round(width * r) * Math.round(height * r)).toBeLessThanOrEqual(8_000_000 + 4096);
  });
});

describe('file names and texts', () => {
  it('names page files and gallery pictures by page and count', () => {
    expect(pageFileName(2, 3)).toBe('velmora-net-2-of-3.png');
    expect(galleryName(1_700_000_000_000_123, 1, 2)).toBe('velmora-net-1700000000000123-1-of-2.png');
  });

  // With nothing saved the counts are left out; otherwise the text gives how many of the total
  // were saved.
  it.each([
    [0, 3, 'ذخیره در گالری انجام نشد. دلیل'],
    [1, 3, '1 تصویر از 3 تصویر ذخیره شد؛ ذخیره بقیه انجام نشد. دلیل'],
  ])('after %p of %p saved the status reads %p', (saved, total, status) => {
    expect(saveFailureStatus(saved, total, 'دلیل')).toBe(status);
  });

  // Only one leading "Exception: " is removed, so a doubled one keeps its second; a thrown value
  // that is no Error is turned into a string.
  it.each([
    [new Error('Exception: Exception: disk full'), 'Exception: disk full'],
    [new Error('disk full'), 'disk full'],
    ['plain text', 'plain text'],
  ])('the reason of %p is %p', (error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });

  it('counts the saved pictures', () => {
    expect(savedText(3)).toBe('3 تصویر لیست قیمت در گالری ذخیره شد.');
  });
});
