// The account-access pages' own light colours (sign-in, onboarding, the
// registration method, both checks and the form), which they draw whatever
// the theme. Their accent is `palette.signInAccent`, its lighter partner
// `palette.accentLight` and their page colour `PAGE_LIGHT` (src/ui).

/** Titles: the pages' headings, the sign-in title's outer words, the dialogs' titles. */
export const AUTH_TITLE = '#102D62';
/** The line under a title, a dialog's body, the remember-me label. */
export const AUTH_LINE = '#66758E';
/** Quiet text and icons: descriptions, footers, the eye buttons. */
export const AUTH_MUTED = '#718096';
/** A field's label, the sum's caption, the credit lines. */
export const AUTH_LABEL = '#52627A';
/** What is typed into a field. */
export const AUTH_INPUT = '#1B2D4E';
/** A field's hint. */
export const AUTH_HINT = '#98A5B8';
/** A field's fill. */
export const AUTH_FIELD = '#FBFDFF';
/** A field's outline at rest, and the form's tiles'. */
export const AUTH_OUTLINE = '#DCE5F1';
/** A locked field's fill, text and icon. */
export const AUTH_LOCKED_FILL = '#EEF1F5';
export const AUTH_LOCKED_TEXT = '#5B6678';
export const AUTH_ICON_OFF = '#8A97AB';
/** The pale blue of icon badges, tags, chips and the start of the soft cards' gradient. */
export const AUTH_TINT = '#EAF3FF';
/** The end of the sign-in reassurance card's and the sum box's gradient. */
export const AUTH_TINT_END = '#F5F9FF';
/** Small headings: tiles, notices, the reassurance card. */
export const AUTH_HEADING = '#253858';
/** The titles of the method cards and the form's sections. */
export const AUTH_CARD_TITLE = '#1D355D';
/** The deep blue of the top bar's back arrow and onboarding's chip labels. */
export const AUTH_DEEP_BLUE = '#315A9F';
/** The outline of the round and square light buttons (the back button, the method cards' arrows). */
export const AUTH_BUTTON_OUTLINE = '#DCE6F4';
/** A field's error (outline and message) and the rejected dialog's mark. */
export const AUTH_ERROR = '#D92D20';
/** The message bars' green (their red is `palette.snackError`). */
export const AUTH_SUCCESS = '#087A55';

/** The background's gradient, top to bottom. */
export const AUTH_BACKDROP_TOP = '#F9FBFF';
export const AUTH_BACKDROP_MIDDLE = '#F3F8FF';
export const AUTH_BACKDROP_BOTTOM = '#EEF5FF';
/** The far end of the blue hill under the skyline. */
export const AUTH_HILL_END = '#22A9FF';
