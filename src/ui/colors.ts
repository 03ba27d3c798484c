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
