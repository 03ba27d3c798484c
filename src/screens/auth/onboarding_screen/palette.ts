// Onboarding's own light colours; those it shares with the other
// account-access pages are in src/registration/palette.ts.

/** The start of the start button's gradient (its end is the sign-in accent). */
export const START_GRADIENT_TOP = '#24C8FF';
/** The picture frame's fill until the picture is drawn. */
export const PICTURE_PLACEHOLDER = '#F4F8FF';
/** The page dots at rest. */
export const DOT_REST = '#D4DFEF';
/** The light round button's fill and outline. */
export const CIRCLE_LIGHT_FILL = '#F8FAFD';
export const CIRCLE_LIGHT_OUTLINE = '#D9E4F2';
/** The icon of a picture that could not be drawn. */
export const PICTURE_MISSING_ICON = '#8BA8D8';
