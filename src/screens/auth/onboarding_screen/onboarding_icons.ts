import createIconSet from '@expo/vector-icons/createIconSet';

import { hideGlyphs } from '@/ui/icon_glyphs';

// The Material icons onboarding draws, and only those: the full set's glyph map
// is larger than the rest of this screen and would come with the first screen.
// The same family name and font file as the full set, so the face loads once.
export const ONBOARDING_GLYPHS = {
  'waving-hand': 59238,
  'rocket-launch': 60315,
  verified: 61302,
  'touch-app': 59667,
  shield: 59872,
  'enhanced-encryption': 58943,
  'verified-user': 59624,
  'admin-panel-settings': 61245,
  'grid-view': 59824,
  'phone-android': 58148,
  wifi: 58942,
  'currency-exchange': 60272,
  'image-not-supported': 61718,
  'arrow-back': 58820,
  'arrow-forward': 58824,
} as const;

export type IconName = keyof typeof ONBOARDING_GLYPHS;

export const OnboardingIcon = hideGlyphs(
  createIconSet(
    ONBOARDING_GLYPHS,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
);
