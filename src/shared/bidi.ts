/**
 * Wraps a number, phone number or amount so that it keeps its own left-to-right
 * order inside Persian text (first-strong isolate … pop directional isolate).
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
