// The home's own colours: its page, cards, bar, banner, quick actions and sheets.

/** The page under the shared background, dark and light; the light one is also the bottom bar's centre disc. */
export const HOME_PAGE_DARK = '#070B16';
export const HOME_PAGE_LIGHT = '#F4F8FF';
/** The dashboard cards' dark base (orders, quick actions, wallet figures), laid on at an opacity. */
export const HOME_CARD_DARK = '#0E1728';

/** The sky blue that starts the banner's block gradient and the currency sheet's chosen row. */
export const HOME_SKY = '#25C6FF';
/** The deep blue that ends the banner's block and the bottom bar's centre button. */
export const HOME_DEEP_BLUE = '#1746D1';
/** The banner frame's glow: the blue (dark) and the cyan (both themes). */
export const BANNER_GLOW_BLUE = '#1B4DFF';
export const BANNER_GLOW_CYAN = '#22D3EE';

/** The bottom bar's centre button: its disc (dark) and the sky that starts its gradient. */
export const BOTTOM_BAR_DISC_DARK = '#08101F';
export const BOTTOM_BAR_SKY = '#29C7FF';

/** The currency selector sheet's fill in the dark theme (its light fill is the sheets' `palette.sheetLight`). */
export const CURRENCY_SHEET_DARK = '#0B1734';

/** The order details page's header card ends in this navy. */
export const ORDER_DETAILS_NAVY = '#123A89';
/** A pending order's orange. */
export const ORDER_PENDING_ORANGE = '#FFA31A';

/** The quick actions' colours: receipts, payment methods, stories, and the badge's red. */
export const QUICK_RECEIPTS_TEAL = '#22C7C9';
export const QUICK_PAYMENT_SKY = '#27B8F2';
export const QUICK_STORIES_VIOLET = '#9C5CFF';
export const QUICK_BADGE_RED = '#FF3B30';

/** The support sheet's badge sky (its message bar is `palette.supportSnackDark`/`supportSnackLight`). */
export const SUPPORT_BADGE_SKY = '#5AD7FF';

/** The user card's avatar ring gradient, its glow (the middle blue), the inner ring (dark) and the badges' icon blue. */
export const AVATAR_CYAN = '#54E8FF';
export const AVATAR_BLUE = '#1F8FFF';
export const AVATAR_DEEP = '#214CE8';
export const AVATAR_RING_DARK = '#0B1220';
export const USER_BADGE_BLUE = '#2A8BFF';

/** The wallet card's gradient and the debt figure's red. */
export const WALLET_SKY = '#2FC9FF';
export const WALLET_BLUE = '#147BFF';
export const WALLET_DEEP = '#1646DB';
export const WALLET_DEBT_RED = '#FF5A36';
