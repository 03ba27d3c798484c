/** The picked file's name: its own when it has one, else the fallback; re-encoded pictures end in .jpg. */
export function pickedFileName(own: string | null | undefined, fallback: string, reencoded: boolean): string {
  const base = (own ?? '').split(/[\\/]/).pop()?.trim() ?? '';
  const name = base !== '' ? base : fallback;
  if (!reencoded) return name;
  return /\.(jpe?g)$/i.test(name) ? name : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}
