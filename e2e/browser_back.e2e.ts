import type { Page } from '@playwright/test';

import { expect, seedStorage, submitSignIn, test } from './fixtures';

// The browser's Back is the phone's back key: it closes the top dialog or
// sheet, else pops the page, else stays in the app. The address never changes.

const pending = { phone: '0790000007', password: 'Demo@1234' };

async function openSignIn(page: Page) {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
}

test('Back closes an open dialog, then an open sheet, and the sign-in page stays', async ({ page }) => {
  await openSignIn(page);
  const address = page.url();
  await submitSignIn(page, pending);
  await expect(page.getByTestId('login-pending-dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('login-pending-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // What was typed is still there: the page was not left or rebuilt.
  await expect(page.getByTestId('login-phone')).toHaveValue(pending.phone);

  await page.getByTestId('login-support-tile').click();
  await expect(page.getByTestId('login-support-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-support-sheet')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(page.url()).toBe(address);
});

test('Back pops a pushed page back to the one below it', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-phone').fill('0790001122');
  await page.getByTestId('login-register-tile').click();
  await expect(page.getByTestId('register-method-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('register-method-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue('0790001122');
});

test('Back on the first page stays in the app, however often it is pressed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  const address = page.url();
  await page.getByTestId('onboarding-skip').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
  expect(page.url()).toBe(address);
  // The sign-in page replaced onboarding: Back does not bring it back either.
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});
