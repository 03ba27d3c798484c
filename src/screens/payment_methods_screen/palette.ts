// The payment methods page's own colours: the category accents its list fixes.

/** The Afghan banks' accent. */
export const PAYMENT_AFGHAN_CYAN = '#18C8FF';
/** The Iranian banks' accent, also the "verified" badge and the security note. */
export const PAYMENT_VERIFIED_GREEN = '#12B76A';
/** The cash payments' accent. */
export const PAYMENT_CASH_VIOLET = '#7C5CFF';
