import { useState } from 'react';
import type { BlurEvent, FocusEvent, TextStyle } from 'react-native';

interface FocusHandlers {
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
}

/**
 * A styled field shows that it has the focus with its own border, drawn by the
 * caller from `focused`; `noBrowserOutline` then takes away the browser's
 * outline, which would draw a second box inside the field's frame. The two go
 * together: a field without its own focus border keeps the browser's outline.
 */
export function useFieldFocus(handlers: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusProps: {
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        handlers.onFocus?.(event);
      },
      onBlur: (event: BlurEvent) => {
        setFocused(false);
        handlers.onBlur?.(event);
      },
    },
  };
}

/** For the text input inside a field that draws its own focus border. */
export const noBrowserOutline: TextStyle = { outlineWidth: 0 };
