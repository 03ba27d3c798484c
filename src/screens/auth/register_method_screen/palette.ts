// The registration method choice's own colours.

/** The method cards' round arrow buttons. */
export const ARROW_FILL = '#F0F5FD';
/** The end of the approval notice's gradient. */
export const NOTICE_END = '#F6F9FF';
/** The product name under the secure-data line. */
export const PRODUCT_NAME = '#8B9AAF';
