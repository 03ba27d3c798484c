import {
  _formatReceiptAmount,
  _orderSaleAmount,
  orderIdText,
  refundAmount,
  statusOfOrder,
  type OrderRecord,
  type SaleAmount,
} from './order_record';

export const RECEIPT_ALBUM = 'Velmora Net';
export const RECEIPT_PIXEL_RATIO = 3;
export const RECEIPT_CARD_WIDTH = 430;

/** The amounts behind the receipt's sale-amount field and amount panel. */
export interface ReceiptAmounts {
  /** A wholesale seller may type his own sale amount (not on a rejected order). */
  canEditSaleAmount: boolean;
  sale: SaleAmount;
  /** What the field starts with and what an empty field falls back to. */
  defaultAmount: string;
}

export function receiptAmounts(order: OrderRecord, isWholesaleSeller: boolean): ReceiptAmounts {
  const rejected = statusOfOrder(order) === 'rejected';
  const canEditSaleAmount = isWholesaleSeller && !rejected;
  const sale = _orderSaleAmount(order, isWholesaleSeller);
  let defaultAmount: string;
  if (rejected) defaultAmount = refundAmount(order);
  // The field holds a plain number the seller can edit, without grouping.
  else if (canEditSaleAmount) defaultAmount = _formatReceiptAmount(sale.amount).replace(/,/g, '');
  else defaultAmount = sale.amount;
  return { canEditSaleAmount, sale, defaultAmount };
}

/** The amount the card shows: the typed one, trimmed, else the default. */
export function displayAmount(fieldText: string, amounts: ReceiptAmounts): string {
  const typed = fieldText.trim();
  return typed === '' ? amounts.defaultAmount : typed;
}

/** The panel says "current sale price" only while the shown amount is that price unedited. */
export function showsCurrentSalePrice(fieldText: string, amounts: ReceiptAmounts): boolean {
  return amounts.sale.fromCurrentSalePrice && displayAmount(fieldText, amounts) === amounts.defaultAmount;
}

/** "velmora_order_<id>.png", the id reduced to letters, digits, "_" and "-". */
export function receiptFileName(order: OrderRecord): string {
  const id = orderIdText(order)
    .replace(/#/g, '')
    .replace(/[^A-Za-z0-9_-]/g, '_');
  return `velmora_order_${id}.png`;
}

/** Dashes of the ticket divider: 6 px long, 5 px apart, the last one cut at the edge. */
export function dashSegments(width: number): Array<{ start: number; length: number }> {
  const out: Array<{ start: number; length: number }> = [];
  for (let x = 0; x < width; x += 11) out.push({ start: x, length: Math.min(x + 6, width) - x });
  return out;
}

/** A leading "Exception: " is how some platform errors arrive; the user sees the text after it. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Exception: /, '');
}
