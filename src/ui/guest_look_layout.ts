import type { AppCurrency } from '@/shared/currencies';

/** One column below 185 px of available width, else two (rows of 2, 2 and a centred 1). */
export function currencyTileColumns(availableWidth: number): 1 | 2 {
  return availableWidth < 185 ? 1 : 2;
}

const TILE_LABELS: Readonly<Record<string, string>> = {
  TOMAN: 'تومان',
  AFN: 'افغانی',
  EUR: 'یورو',
  TRY: 'لیر ترکیه',
};

/** Fixed labels by code; any other currency shows its long name. */
export function currencyTileLabel(currency: AppCurrency): string {
  return TILE_LABELS[currency.unitCode] ?? currency.longName;
}

/** Side by side only when both fit and a 14 pt label does not grow past 18 pt. */
export function loginButtonsSideBySide(availableWidth: number, fontScale: number): boolean {
  return availableWidth >= 255 && 14 * fontScale <= 18;
}
