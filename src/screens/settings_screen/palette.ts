// The settings page's own colours.

/** The red of the delete button, deep enough for its white label (4.8:1). */
export const CONFIRM_RED = '#D92D20';
/** The picture-source sheet's panel, dark and light theme. */
export const SHEET_DARK = '#0D1628';
export const SHEET_LIGHT = '#F8FBFF';
/** The message bar under the settings messages. */
export const MESSAGE_BAR = '#0B1020';
