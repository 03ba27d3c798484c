// The stories screen's own colours: the cards' colour pairs and the violet
// of the empty view and the "new" chip.

/** The violet of the second pair, the empty view and the "new" chip. */
export const STORY_VIOLET = '#875BFF';
/** The cyan that ends the first and third pairs and tints the header card. */
export const STORY_CYAN = '#1BCBFF';
export const STORY_PINK = '#FF4FA3';
export const STORY_GREEN = '#00B894';
export const STORY_ORANGE = '#FFA726';
