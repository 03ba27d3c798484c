// The brand faces "Peyda" (text) and "Morabba" (titles) are not available to
// this build; Vazirmatn is registered under both family names so every style
// that names them renders in a Persian face.
import type { FontFiles } from '@/platform/fonts';

export const appFonts: FontFiles = {
  Peyda: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  'Peyda-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  Morabba: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
};
