/** Where the caret lands after an edit that replaced the selection with the difference in length. */
export function caretAfterEdit(before: { text: string; selection: { start: number; end: number } }, text: string): number {
  const start = Math.min(before.selection.start, before.selection.end);
  const end = Math.max(before.selection.start, before.selection.end);
  const inserted = text.length - (before.text.length - (end - start));
  const caret = start + inserted;
  return caret >= 0 && caret <= text.length ? caret : text.length;
}
