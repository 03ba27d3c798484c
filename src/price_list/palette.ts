// The price list's own colours: the exported page (drawn light whatever the
// theme, since it becomes a picture) and the dialog that previews it.

/** A priced row's price and its pill. */
export const PRICE_GREEN = '#16895B';
export const PRICE_PILL_FILL = '#ECFAF4';
export const PRICE_PILL_BORDER = '#BDE8D4';
/** The exported page's ground, a row's outline and its logo's tile. */
export const PAGE_GROUND = '#F3F8FD';
export const ROW_BORDER = '#DDE8F2';
export const ROW_LOGO_FILL = '#F4F8FD';
/** A row's name, its second line (also the dialog's subtitle), and the page's footer. */
export const ROW_NAME = '#101E2D';
export const ROW_LINE = '#718096';
export const FOOTER_TEXT = '#7890A8';
/** The share button's green. */
export const SHARE_GREEN = '#0F9F68';
