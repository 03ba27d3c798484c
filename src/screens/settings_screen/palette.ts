// The settings page's own colours.

/** The message bar under the settings messages. */
export const MESSAGE_BAR = '#0B1020';
