// The full Material set, hidden by the rule in ./icon_glyphs. The pages' piece
// imports this first, so it runs before any of its pages draws an icon; only
// onboarding comes before that piece, and it draws its own set.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { hideGlyphs } from './icon_glyphs';

hideGlyphs(MaterialIcons);
