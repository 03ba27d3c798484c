// Icons are font glyphs drawn inside a Text, so a screen reader reads each one
// as a character of the private-use area, inside the name of every button and
// card that holds one. Imported once at start: every icon is hidden from screen
// readers unless its caller passes `aria-hidden={false}`; a control that shows
// only an icon carries its own `aria-label`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

MaterialIcons.defaultProps = { ...MaterialIcons.defaultProps, 'aria-hidden': true };
