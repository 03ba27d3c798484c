/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets to the bundler (metro.config.js) */
// The same faces as on the phone (see fonts.ts), in the smaller format browsers read.
import type { FontFiles } from '@/platform/fonts';

export const appFonts: FontFiles = {
  Peyda: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  'Peyda-Bold': require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
  Morabba: require('vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2'),
};
