import type { ScrollViewProps } from 'react-native';

/**
 * For a scrolling form: on a phone, dragging the list hides the keyboard. (In
 * the browser every scroll counts as a drag, also the one that brings a field
 * reached by Tab into view, which would blur it at once: drag_dismiss.web.ts.)
 */
export const dragDismissesKeyboard: Pick<ScrollViewProps, 'keyboardDismissMode'> = { keyboardDismissMode: 'on-drag' };
