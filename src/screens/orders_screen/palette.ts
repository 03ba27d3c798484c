// The orders page's and its receipt's own colours.

/** Main text in the light theme (page, receipt, receipt dialog). */
export const ORDERS_TEXT_LIGHT = '#111827';
/** The page's colour, dark and light. */
export const ORDERS_PAGE_DARK = '#050816';
export const ORDERS_PAGE_LIGHT = '#F5F8FC';
/** A tab's count in the dark theme. */
export const ORDERS_COUNT_DARK = '#7FB0FF';
/** The selected tab's gradient ends in this. */
export const ORDERS_SEGMENT_END = '#00C6F3';
/** The receipt dialog's message bar: success and failure. */
export const RECEIPT_SNACK_SUCCESS = '#0F766E';
export const RECEIPT_SNACK_FAILURE = '#991B1B';
/** The receipt dialog's fill in the light theme. */
export const RECEIPT_DIALOG_LIGHT = '#F7FAFF';
/** The sale-amount box of the receipt dialog in the light theme. */
export const RECEIPT_AMOUNT_BOX_LIGHT = '#EAF2FF';
/** The share button's gradient ends in this. */
export const RECEIPT_SHARE_DEEP = '#059669';
/** The receipt picture: its ground, its panels and their outline. */
export const RECEIPT_GROUND = '#F4F8FF';
export const RECEIPT_PANEL = '#F8FAFC';
export const RECEIPT_PANEL_BORDER = '#E2E8F0';

/** The fill behind an order's initials when its logo does not load, by logo. */
export const LOGO_INITIALS_FILLS = {
  mci: '#3B6EA5',
  irancell: '#8A6516',
  rightel: '#7A4D8C',
  shatelMobile: '#4F7F6A',
  afghanBisim: '#B4553A',
  etisalat: '#5C7A2E',
  roshan: '#8C3B5A',
  salam: '#2E7A8C',
  atoma: '#6B5B95',
  ucLogin: '#8A6D3B',
  ucIcon: '#806420',
  freefire: '#B0603A',
  tiktok: '#3A3F4B',
  imo: '#3478A8',
  diamond: '#267682',
  dns: '#55657A',
} as const;
