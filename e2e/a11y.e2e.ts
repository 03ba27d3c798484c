import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, rememberedSession, seedStorage, test, type DevApi } from './fixtures';

/** The top page's copy: pages below the top stay in the document. */
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/**
 * Known findings we keep on purpose: colours the brand fixes that fall short of the contrast ratio.
 * Each names its rule and the element (a CSS selector the offending node lies in); any other finding fails.
 */
interface KnownFinding {
  rule: string;
  /** A selector the offending element lies in. */
  within: string;
  /** The element's own text. */
  text: string;
  why: string;
}

const BRAND = 'a colour the brand fixes';

const signInKnown: KnownFinding[] = [
  ...['شماره تلفن', 'رمز عبور'].map((text) => ({
    rule: 'color-contrast',
    within: '[data-testid="login-screen"]',
    text,
    why: `the field label's grey, ${BRAND}`,
  })),
  { rule: 'color-contrast', within: '[data-testid="login-guest"]', text: 'ورود به حیث مهمان', why: `the guest button's blue, ${BRAND}` },
];

const orderCard = '[data-testid^="order-card-"]';
const ordersKnown: KnownFinding[] = [
  ...['در انتظار', 'موفق', 'تأیید شده', 'رد شده', 'ناموفق'].map((text) => ({
    rule: 'color-contrast',
    within: orderCard,
    text,
    why: `white on the status chip's colour, ${BRAND}`,
  })),
  { rule: 'color-contrast', within: `${orderCard} [data-testid="order-logo-badge"]`, text: '*', why: `the operator badge's letters, ${BRAND}` },
  { rule: 'color-contrast', within: orderCard, text: '* تومان', why: `the amount in its status colour, ${BRAND}` },
];

const KNOWN: Record<string, KnownFinding[]> = {
  onboarding: [],
  signIn: signInKnown,
  home: [],
  catalog: [],
  products: [],
  orderSheet: [
    { rule: 'color-contrast', within: '[data-testid="order-sheet"]', text: '* افغانی', why: `the price's green, ${BRAND}` },
  ],
  orders: ordersKnown,
  receipt: [
    ...ordersKnown,
    ...['IR', '* تومان', 'ثبت', '#*', '*-*-* *:*:*'].map((text) => ({
      rule: 'color-contrast',
      within: '[data-testid="order-receipt-dialog"]',
      text,
      why: `the receipt's light greys and status colours, ${BRAND}`,
    })),
  ],
};

interface Finding {
  rule: string;
  impact: string;
  target: string;
  text: string;
}

/** The critical and serious axe findings of the page, less the known ones of this screen. */
async function seriousFindings(page: Page, known: KnownFinding[]): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      const candidates = known.filter((k) => k.rule === v.id).map(({ within, text }) => ({ within, text }));
      const { excused, text } = await page.evaluate(
        ({ target, candidates }) => {
          const el = document.querySelector(target);
          // Texts are compared without the bidi isolates around numbers; "*" stands for any run of characters.
          const own = (el?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim();
          const matches = (pattern: string) =>
            new RegExp(`^${pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`).test(own);
          return { excused: el !== null && candidates.some((c) => el.closest(c.within) !== null && matches(c.text)), text: own };
        },
        { target, candidates },
      );
      if (!excused) found.push({ rule: v.id, impact: v.impact, target, text });
    }
  }
  return found;
}

async function expectNoSeriousFindings(page: Page, screen: keyof typeof KNOWN): Promise<void> {
  expect(await seriousFindings(page, KNOWN[screen]), `axe findings on ${screen}`).toEqual([]);
}

async function customerToken(devapi: DevApi): Promise<string> {
  const { accounts: list } = await devapi.call<{ accounts: Array<{ key: string; token: string | null }> }>('GET', 'accounts');
  const token = list.find((a) => a.key === 'customer')?.token;
  expect(token).toBeTruthy();
  return token!;
}

async function openHomeAsCustomer(page: Page, devapi: DevApi): Promise<void> {
  const session = rememberedSession(accounts.customer, { selected_currency: 'AFN' });
  await seedStorage(page, { ...session, secret: { ...session.secret, api_token: await customerToken(devapi) } });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
}

test('the page speaks Persian, and onboarding and sign-in have no serious axe findings', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousFindings(page, 'onboarding');

  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expectNoSeriousFindings(page, 'signIn');
});

test('remember-me tells its state to screen readers', async ({ page }) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  const box = page.getByRole('checkbox', { name: 'مرا به خاطر بسپار' });
  await expect(box).toBeVisible({ timeout: 20_000 });
  // A new sign-in remembers by default.
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
});

test('home, the catalog, the products and the order sheet have no serious axe findings; the bottom bar tells which tab is on', async ({
  page,
  devapi,
}) => {
  await openHomeAsCustomer(page, devapi);
  await expectNoSeriousFindings(page, 'home');

  const bar = page.getByRole('tablist');
  await expect(bar).toHaveCount(1);
  const homeTab = page.getByTestId('home-tab-home');
  const catalogTab = page.getByTestId('home-tab-category');
  await expect(homeTab).toHaveAttribute('role', 'tab');
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await expect(catalogTab).toHaveAttribute('aria-selected', 'false');

  await catalogTab.click();
  await expect(catalogTab).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab).toHaveAttribute('aria-selected', 'false');
  const catalog = top(page, 'category-screen');
  await expect(catalog.getByTestId('catalog-service-11')).toBeVisible();
  await expectNoSeriousFindings(page, 'catalog');

  await catalog.getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');
  await expect(products.getByTestId('product-card-1101')).toBeVisible();
  await expectNoSeriousFindings(page, 'products');

  await products.getByTestId('product-card-1101').click();
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet).toContainText('مبلغ قابل پرداخت');
  await expectNoSeriousFindings(page, 'orderSheet');
});

test('the orders section and a receipt have no serious axe findings', async ({ page, devapi }) => {
  await openHomeAsCustomer(page, devapi);
  await page.getByTestId('home-tab-orders').click();
  const orders = page.getByTestId('orders-screen');
  const card = orders.locator('[data-testid^="order-card-"]').first();
  await expect(card).toBeVisible();
  await expectNoSeriousFindings(page, 'orders');

  await card.click();
  await expect(page.getByTestId('order-receipt-dialog')).toBeVisible();
  await expectNoSeriousFindings(page, 'receipt');
});
