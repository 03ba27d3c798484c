// The catalog products' own colours: the prices' red and green, the price
// boxes' light fill.

/** A wholesale price box's sale price. */
export const SALE_RED = '#E23B3B';
/** The price the user pays (retail) or buys at (wholesale). */
export const PRICE_GREEN = '#17935A';
/** The order sheet's price box in the light theme. */
export const PRICE_BOX_LIGHT = '#F5F8FC';
/** A product card's outline in the light theme. */
export const PRODUCT_CARD_BORDER_LIGHT = '#DDE7F3';
/** A product card's gradient in the dark theme, top to bottom. */
export const PRODUCT_CARD_DARK_TOP = '#14233A';
export const PRODUCT_CARD_DARK_BOTTOM = '#0D182A';
/** The light product card's gradient ends in this. */
export const PRODUCT_CARD_LIGHT_BOTTOM = '#F7FAFF';
/** A product's description in the dark theme. */
export const PRODUCT_DESCRIPTION_DARK = '#A6B3C7';
