// The transactions page's own colours.

/** The description box's fill in the details dialog, light theme. */
export const TRANSACTION_DESCRIPTION_LIGHT = '#F4F7FB';
