// The catalog's own colours.

/** A section card's outline in the light theme. */
export const CATALOG_CARD_BORDER_LIGHT = '#E4EAF2';
/** The fill behind a country's initials when its flag does not load. */
export const FLAG_FALLBACK_FILL = '#F8FAFC';
