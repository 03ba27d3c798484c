// The lint resolver reads both paths as fonts.web.ts; they are the phone's and the browser's files.
// eslint-disable-next-line import/no-duplicates
import { appFonts } from './fonts';
// eslint-disable-next-line import/no-duplicates
import { appFonts as webFonts } from './fonts.web';
import { fonts, palette } from './tokens';

describe('tokens', () => {
  it('name only font families that start-up registers, on both platforms', () => {
    // A family that is not registered falls back to the system face without a word.
    for (const family of Object.values(fonts)) {
      expect(Object.keys(appFonts)).toContain(family);
      expect(Object.keys(webFonts)).toContain(family);
    }
  });

  it('give each colour one name', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of Object.entries(palette))
      byValue.set(value.toUpperCase(), [...(byValue.get(value.toUpperCase()) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
