/*
 * Checks what is painted while the app starts: the loading view before the gate decides,
 * onboarding on empty storage, and the stored theme. The theme test then switches to light at run
 * time and proves that the background changes while home stays mounted on screen.
 */
import { accounts, expect, rememberedSession, seedStorage, test } from './fixtures';

async function backgroundImage(page: import('@playwright/test').Page): Promise<string> {
  return page
    .getByTestId('app-background')
    .first()
    .evaluate((el) => {
      // The element itself comes first, then its descendants in document order; the first real
      // image wins, and an empty string means none was found.
      for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
        const image = getComputedStyle(node).backgroundImage;
        if (image && image !== 'none') return image;
      }
      return '';
    });
}

test('a cold start shows the loading view, then the gate decides', async ({ page, devapi }) => {
  // Holding one login answer for 2.5 seconds keeps the loading view up long enough to be seen.
  await devapi.fault({ path: '/api/login.php', kind: 'delay', ms: 2500, times: 1 });
  await seedStorage(page, rememberedSession(accounts.customer));
  await page.goto('/');
  await expect(page.getByTestId('app-loading')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
});

test('a first start shows onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
});

test('a stored dark flag starts dark, and changing it repaints the background without the loading view', async ({ page }) => {
  await seedStorage(page, rememberedSession(accounts.customer, { dark_mode: true }));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  expect(await backgroundImage(page)).toContain('rgb(9, 17, 32)');

  let loadingSeen = false;
  await page.exposeFunction('__noteLoading', () => (loadingSeen = true));
  // Installed only after home is visible, so the normal start-up loading view is not counted; the
  // observer also catches one too brief for polling.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) (window as unknown as { __noteLoading(): void }).__noteLoading();
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.evaluate(() =>
    (globalThis as unknown as { __velmoraTest: { changeTheme(d: boolean): Promise<void> } }).__velmoraTest.changeTheme(false),
  );
  await expect.poll(() => backgroundImage(page)).toContain('rgb(249, 252, 255)');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(loadingSeen).toBe(false);
});
