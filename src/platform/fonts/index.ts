import * as Font from 'expo-font';

/** Registers font files under family names; resolves once they can be drawn. */
export function loadFonts(families: Record<string, number>): Promise<void> {
  return Font.loadAsync(families);
}
