// The exchange list's and the transfer sheet's own colours.

/** A completed transfer's cyan (card, sheet). */
export const COMPLETED_CYAN = '#06B6D4';
/** The dark green of a transfer number and of a saved receipt's message bar. */
export const SAVED_GREEN = '#047857';
