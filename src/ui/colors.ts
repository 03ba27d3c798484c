/** "#RRGGBB" (or "#AARRGGBB" written 0xAARRGGBB-style) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const rgb = h.length === 8 ? h.slice(2) : h;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}

export const ACCENT = '#146BFF';
export const PAGE_LIGHT = '#F7FAFF';

const DARK_TEXT = '#101828';

function channel(value: number): number {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** The relative luminance of "#RRGGBB" (WCAG 2). */
export function luminance(hex: string): number {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(h.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours (WCAG 2), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * White or near-black text for a label on a fill that a status or kind fixes
 * (an amber pill cannot carry white text): whichever reads better on it.
 */
export function readableTextOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= contrastRatio(DARK_TEXT, fill) ? '#FFFFFF' : DARK_TEXT;
}
