// Logos decoded ahead of the capture, so that each page image holds them:
// a logo that fails, or is not there within its time, leaves the row's icon.

import { Image, type ImageRef, type ImageSource } from 'expo-image';

import { LOGO_WAIT_MS } from './pages';

export type LogoImage = ImageRef;
export type LogoSource = ImageSource | number;

// Pictures that ship with the app, by the asset path the screens name them with.
const BUNDLED: Record<string, number> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
};

const isWebAddress = (path: string) => path.startsWith('https://') || path.startsWith('http://');

/** A web address or a bundled asset path as an image source; null for a blank or unknown path. */
export function logoSource(path: string | null | undefined): LogoSource | null {
  const p = (path ?? '').trim();
  if (p === '') return null;
  if (isWebAddress(p)) return { uri: p };
  return BUNDLED[p] ?? null;
}

function release(image: LogoImage): void {
  try {
    image.release();
  } catch {
    // Already released.
  }
}

/**
 * Decodes one logo at most 256 pixels wide. Resolves with it, or with null
 * when it fails, is not there within the wait, or arrives after `isShown`
 * turned false (a late picture is released at once).
 */
export function loadLogo(source: LogoSource, isShown: () => boolean, waitMs = LOGO_WAIT_MS): Promise<LogoImage | null> {
  return new Promise((resolve) => {
    let open = true;
    const finish = (image: LogoImage | null) => {
      open = false;
      clearTimeout(timer);
      resolve(image);
    };
    const timer = setTimeout(() => open && finish(null), waitMs);
    Image.loadAsync(source, { maxWidth: 256 }).then(
      (image) => {
        if (open && isShown()) return finish(image);
        release(image);
        if (open) finish(null);
      },
      () => open && finish(null),
    );
  });
}

/**
 * Loads distinct addresses four at a time, each batch waited for before the
 * next; stops when `isShown` turns false. `keep` receives each picture.
 */
export async function loadLogosInBatches(
  addresses: readonly string[],
  isShown: () => boolean,
  keep: (address: string, image: LogoImage) => void,
  waitMs = LOGO_WAIT_MS,
): Promise<void> {
  for (let i = 0; i < addresses.length; i += 4) {
    if (!isShown()) return;
    await Promise.all(
      addresses.slice(i, i + 4).map(async (address) => {
        const source = logoSource(address);
        const image = source === null ? null : await loadLogo(source, isShown, waitMs);
        if (image) keep(address, image);
      }),
    );
  }
}

export function releaseLogos(images: Iterable<LogoImage>): void {
  for (const image of images) release(image);
}
