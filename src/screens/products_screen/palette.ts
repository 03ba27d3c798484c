// The catalog products' own colours: the prices' red and green, the price
// boxes' light fill.

/** A wholesale price box's sale price. */
export const SALE_RED = '#E23B3B';
/** The price the user pays (retail) or buys at (wholesale). */
export const PRICE_GREEN = '#17935A';
/** The order sheet's price box in the light theme. */
export const PRICE_BOX_LIGHT = '#F5F8FC';
