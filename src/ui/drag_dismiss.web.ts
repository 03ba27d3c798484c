import type { ScrollViewProps } from 'react-native';

// react-native-web blurs the focused field on every scroll event when asked to
// dismiss on drag, and a browser scrolls a field into view when Tab reaches it:
// the field lost its focus before a key could be typed. A browser has no
// on-screen keyboard of the app's to hide, so nothing is asked.
export const dragDismissesKeyboard: Pick<ScrollViewProps, 'keyboardDismissMode'> = {};
