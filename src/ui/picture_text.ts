/**
 * Screen-reader props for pictures drawn with expo-image. On the web it writes the `img` alt from
 * `accessibilityLabel` only (its own `alt` reaches the placeholder), so both are set.
 */
export function pictureText(text: string) {
  return { accessible: true, accessibilityLabel: text, alt: text } as const;
}

/** A picture that only decorates (its meaning is in the text beside it): an empty alt, and no stop for screen readers. */
export const decorativePicture = { accessible: false, accessibilityLabel: '', alt: '' } as const;
