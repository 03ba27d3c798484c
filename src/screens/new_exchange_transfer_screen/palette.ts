// The new-transfer form's own colours.

/** The deep blue the banner's gradient starts with. */
export const HERO_DEEP = '#0B3A8F';
/** The dark red of the form's error box. */
export const ERROR_TEXT_RED = '#B91C1C';
/** The message bar. */
export const MESSAGE_BAR = '#111827';
/** The picker sheet's and the success dialog's panel in the dark theme. */
export const SHEET_DARK = '#0B1020';
/** The picker sheet's drag handle in the light theme. */
export const HANDLE_LIGHT = '#CBD5E1';
/** A picker row's subtitle in the light theme. */
export const PICKER_SUBTITLE_LIGHT = '#556476';
/** The success dialog's line, dark and light theme. */
export const SUCCESS_BODY_DARK = '#C7D2E4';
export const SUCCESS_BODY_LIGHT = '#475569';
