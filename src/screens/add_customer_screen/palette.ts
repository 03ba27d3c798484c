// The new-customer dialog's own colours.

/** The logo disc behind the card's picture. */
export const LOGO_DISC = '#EEF4FF';
/** The hairline between the card's rows. */
export const ROW_LINE = '#CBD5E1';
/** A row's label. */
export const ROW_LABEL = '#334155';
/** The notice box's yellow fill and its brown text. */
export const NOTICE_FILL = '#FEF9C3';
export const NOTICE_TEXT = '#713F12';
