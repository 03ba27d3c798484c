/** The version the app shows (sign-in footer, profile footer, about page); app.json carries the same. */
export const APP_VERSION = '1.0.3';

/** "نسخه 1.0.3", as the footers write it. */
export const APP_VERSION_LABEL = `نسخه ${APP_VERSION}`;
