// The registration form's own colours.

/** A picked photo's tile and the success dialog's check mark. */
export const PICKED_GREEN = '#12A150';
export const PICKED_FILL = '#EAF8F0';
/** The success dialog's badge. */
export const REGISTERED_BADGE = '#E3F8EC';
/** The pale amber approval notice. */
export const NOTICE_FILL = '#FFF7E6';
export const NOTICE_OUTLINE = '#FEDF89';
export const NOTICE_ICON = '#B54708';
export const NOTICE_TEXT = '#93370D';
