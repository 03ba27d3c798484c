// The profile section's own colours.

/** The red confirm button carries white text: a deeper red than the danger mark (4.8:1). */
export const CONFIRM_RED = '#D92D20';
/** The support sheet's panel, dark and light theme. */
export const SHEET_DARK = '#0D1628';
export const SHEET_LIGHT = '#F8FBFF';
/** A support tile in the dark theme. */
export const TILE_DARK = '#131F34';
/** The message bar of a chat that did not open, dark and light theme. */
export const CHAT_FAILED_BAR_DARK = '#172033';
export const CHAT_FAILED_BAR_LIGHT = '#102D62';
