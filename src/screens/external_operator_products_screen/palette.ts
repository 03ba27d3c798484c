// The external products' own colours; everything else comes from the tokens.

/** The product cards' price green (the one price, or the purchase price). */
export const PRICE_GREEN = '#17935A';
/** The product cards' sale-price red. */
export const PRICE_RED = '#E23B3B';
/** The SIM-type badge of a wholesaler's card. */
export const SIM_BADGE_VIOLET = '#7C3AED';

/** The order sheet's prices, readable on its price box: green and red in the light look, lighter ones in the dark look. */
export const SHEET_GREEN_LIGHT = '#15803D';
export const SHEET_GREEN_DARK = '#34D399';
export const SHEET_RED_LIGHT = '#C81E1E';
export const SHEET_RED_DARK = '#F87171';

/** The toman notice's amber tint, and its words in the light look (at least 4.5:1 on the tint). */
export const NOTICE_AMBER = '#D97706';
export const NOTICE_TEXT_LIGHT = '#92400E';

/** The order sheet's price box in the light look (its card and fields are the shared order sheet's). */
export const SHEET_PRICE_BOX_LIGHT = '#F5F8FC';
/** The greyed submit button while the home currency is not toman. */
export const SUBMIT_OFF = '#94A3B8';
