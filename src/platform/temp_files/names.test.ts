/*
 * Checks which file names are accepted as plain, that generated folder names differ, and how
 * extensions map to MIME types.
 */
import { checkedFileName, mimeTypeOf, uniqueFolderName } from './names';

describe('temporary file names', () => {
  it.each(['velmora_order_A_12.png', 'price-list 1.png', '.hidden'])('accepts the plain name %j', (name) => {
    expect(checkedFileName(name)).toBe(name);
  });

  // Backslash counts as a separator too, and NUL is refused wherever it stands.
  it.each(['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', 'x\0.png'])('refuses %j, which would leave its folder', (name) => {
    expect(() => checkedFileName(name)).toThrow('not a plain file name');
  });

  // Many of the 50 names can share a millisecond, so the random part has to tell them apart.
  it('makes folder names under the prefix that differ from each other', () => {
    const names = new Set(Array.from({ length: 50 }, () => uniqueFolderName('price_list_')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name.startsWith('price_list_')).toBe(true);
  });

  it.each([
    ['a.PNG', 'image/png'],
    ['a.jpeg', 'image/jpeg'],
    ['a', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
