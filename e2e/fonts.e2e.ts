import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

const FAMILIES = ['Peyda', 'Peyda-Bold', 'Morabba'];

/** "family:status" of the text faces in the document's font set, in the order they were added. */
function faceStates(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) =>
      Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => names.includes(f.family))
        .map((f) => `${f.family}:${f.status}`),
    FAMILIES,
  );
}

test('the first screen shows while the text faces are on their way, then repaints in them; each face is fetched once, as WOFF2', async ({
  page,
}) => {
  const held: Route[] = [];
  const fetched: string[] = [];
  await page.route(/\/vazirmatn\//, (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    held.push(route);
  });

  // Fonts still loading hold the page's load event, so only wait for the document.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // The files are held back, yet the title is on screen in a stand-in face.
  await expect(page.getByTestId('onboarding-title')).toBeVisible();
  await expect.poll(() => held.length).toBe(FAMILIES.length);
  expect(await faceStates(page)).toEqual(FAMILIES.map((family) => `${family}:loading`));

  for (const route of held.splice(0)) await route.continue();
  await expect.poll(() => faceStates(page)).toEqual(FAMILIES.map((family) => `${family}:loaded`));

  // A later screen, and the icon faces registered on the way, do not bring the text faces back.
  await page.getByTestId('onboarding-skip').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await faceStates(page)).toEqual(FAMILIES.map((family) => `${family}:loaded`));
  expect(fetched).toHaveLength(FAMILIES.length);
  expect(fetched.every((path) => path.endsWith('.woff2'))).toBe(true);
});
