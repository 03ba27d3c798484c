// The exchange list's and the transfer sheet's own colours.

/** A completed transfer's cyan (card, sheet). */
export const COMPLETED_CYAN = '#06B6D4';
/** The dark red of a rejection reason and of a failed export's message bar. */
export const REJECTION_RED = '#B91C1C';
/** The dark green of a transfer number and of a saved receipt's message bar. */
export const SAVED_GREEN = '#047857';
/** The message bar of a copied code. */
export const COPIED_BAR = '#111827';
/** The transfer sheet's panel in the dark theme. */
export const SHEET_DARK = '#0B1020';
/** The sheet's drag handle in the light theme. */
export const HANDLE_LIGHT = '#CBD5E1';
