// The sign-in page's own colours.

/** The sign-in button's gradient end, the action tiles' icons and ripple. */
export const SIGN_IN_DEEP = '#2455D9';
/** The guest button: outline, fill, and its label and icon. */
export const GUEST_OUTLINE = '#C1D6F8';
export const GUEST_FILL = '#F0F6FF';
export const GUEST_INK = '#1655C4';
/** The remember-me box's outline while it is clear. */
export const CHECKBOX_OUTLINE = '#B6C3D6';
/** The version line of the footer. */
export const VERSION_TEXT = '#1A1A1A';
/** The pending dialog's hourglass and its badge; the rejected dialog's badge. */
export const PENDING_ICON = '#E59A00';
export const PENDING_BADGE = '#FFF3D6';
export const REJECTED_BADGE = '#FFE9E7';
/** The support sheet's handle in the light theme. */
export const SHEET_HANDLE_LIGHT = '#D0D5DD';
