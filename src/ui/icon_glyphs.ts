// Icons are font glyphs drawn inside a Text, so a screen reader reads each one
// as a character of the private-use area, inside the name of every button and
// card that holds one. Every icon set the app draws goes through `hideGlyphs`
// before its first icon is drawn: its icons are hidden from screen readers
// unless the caller passes `aria-hidden={false}`; a control that shows only an
// icon carries its own `aria-label`.
//
// This module names no icon set itself, so that the first screen, which has a
// small set of its own, does not bring the full Material map along with it.

interface IconSet {
  defaultProps?: object;
}

export function hideGlyphs<T extends IconSet>(iconSet: T): T {
  iconSet.defaultProps = { ...iconSet.defaultProps, 'aria-hidden': true };
  return iconSet;
}
