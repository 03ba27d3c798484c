// The about page's own colours.

/** The light cyan the logo ring's gradient starts with. */
export const LOGO_RING_CYAN = '#5AD7FF';
/** The hero panel in the dark theme. */
export const HERO_PANEL_DARK = '#0B1220';
