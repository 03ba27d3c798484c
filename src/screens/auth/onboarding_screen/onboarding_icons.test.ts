/*
 * Looks up each onboarding glyph in the full Material glyph map; any entry whose code differs is
 * listed by name.
 */
import { ONBOARDING_GLYPHS } from './onboarding_icons';

it('gives every onboarding icon the code point the Material font has for it', () => {
  const font: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  const wrong = Object.entries(ONBOARDING_GLYPHS).filter(([name, code]) => font[name] !== code);
  expect(wrong).toEqual([]);
});
