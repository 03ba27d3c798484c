// The new-receipt form's own colours.

/** The message bar. */
export const MESSAGE_BAR = '#1F2937';
