// The new-transfer form's own colours.

/** The deep blue the banner's gradient starts with. */
export const HERO_DEEP = '#0B3A8F';
/** A picker row's subtitle in the light theme. */
export const PICKER_SUBTITLE_LIGHT = '#556476';
/** The success dialog's line, dark and light theme. */
export const SUCCESS_BODY_DARK = '#C7D2E4';
export const SUCCESS_BODY_LIGHT = '#475569';
