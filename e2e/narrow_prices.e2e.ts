import type { Locator } from '@playwright/test';

import { expect, openHomeAs, test, top } from './fixtures';

// A reseller on a 360-px phone: every price pill, on the cards and on the
// price-list pages, shows its whole text.
test.use({ viewport: { width: 360, height: 800 } });

interface Pill {
  text: string;
  /** Pixels of text outside the pill's box, or hidden by an ancestor that clips. */
  overflow: number;
}

/** Each pill's text, and how far its text reaches outside what is shown of it. */
function readPills(scope: Locator): Promise<Pill[]> {
  return scope.getByTestId('price-pill').evaluateAll((pills) => {
    const intersect = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const topEdge = Math.max(a.top, b.top);
      return new DOMRect(
        left,
        topEdge,
        Math.max(0, Math.min(a.right, b.right) - left),
        Math.max(0, Math.min(a.bottom, b.bottom) - topEdge),
      );
    };
    /** What is shown of an element: the pill's box, cut by every element on the way up that hides its overflow (scrolling ones only move it). */
    const shownArea = (from: Element, pill: Element) => {
      let area = pill.getBoundingClientRect();
      for (let node: Element | null = from; node; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node);
        const hides = [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
        if (hides) area = intersect(area, node.getBoundingClientRect());
      }
      return area;
    };
    return pills.map((pill) => {
      // Below the fold a pill is hidden by the page, not cut: bring each into view first.
      pill.scrollIntoView({ block: 'center', inline: 'center' });
      let overflow = 0;
      const walker = document.createTreeWalker(pill, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() === '' || !text.parentElement) continue;
        const area = shownArea(text.parentElement, pill);
        const range = document.createRange();
        range.selectNodeContents(text);
        // A cut line is still laid out whole: its range reaches past what hides the rest.
        for (const r of Array.from(range.getClientRects())) {
          overflow = Math.max(overflow, area.left - r.left, r.right - area.right, area.top - r.top, r.bottom - area.bottom);
        }
      }
      return { text: (pill.textContent ?? '').replace(/[\u2066-\u2069]/g, ''), overflow: Math.round(overflow) };
    });
  });
}

async function expectWholePills(scope: Locator, pattern: RegExp, least: number): Promise<Pill[]> {
  await expect(scope.getByTestId('price-pill').first()).toBeVisible();
  const pills = await readPills(scope);
  expect(pills.length).toBeGreaterThanOrEqual(least);
  for (const pill of pills) {
    expect(pill.text, 'a pill reads a label or currency and an amount').toMatch(pattern);
    expect(pill.overflow, `"${pill.text}" is cut by ${pill.overflow} px`).toBeLessThanOrEqual(1);
  }
  return pills;
}

test.beforeEach(async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'TOMAN' });
});

const AMOUNT = /\d{1,3}(,\d{3})*(\.\d+)?/;

test('the catalog cards show both prices whole, and so does every row of the price list', async ({ page }) => {
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');

  const card = products.getByTestId('product-card-1101');
  const pills = await expectWholePills(card, new RegExp(`^(خرید|فروش): ${AMOUNT.source} تومان$`), 2);
  expect(pills.map((p) => p.text)).toEqual(['خرید: 58,100 تومان', 'فروش: 64,600 تومان']);
  await expectWholePills(products, new RegExp(`^(خرید|فروش): (${AMOUNT.source} تومان|ثبت نشده)$`), 4);

  await products.getByTestId('products-price-list').click();
  const dialog = page.getByTestId('price-list-dialog');
  await expectWholePills(dialog, new RegExp(`^تومان ${AMOUNT.source}$`), 1);
});

test('the external product cards show both prices whole, and so does every row of their price list', async ({ page }) => {
  await page.getByTestId('home-tab-category').click();
  await top(page, 'category-screen').getByTestId('catalog-fixed-iranInternet').click();
  const check = top(page, 'dynamic-operator-check');
  await check.getByTestId('operator-check-phone').fill('09121234567');
  await check.getByTestId('operator-check-search').click();
  const screen = top(page, 'external-products-screen');
  await screen.getByTestId('sim-type-credit').click();

  await expectWholePills(screen, new RegExp(`^قیمت (خرید|فروش)${AMOUNT.source} تومان$`), 4);

  await screen.getByTestId('external-price-list').click();
  const dialog = page.getByTestId('price-list-dialog');
  await expectWholePills(dialog, new RegExp(`^تومان ${AMOUNT.source}$`), 10);
});
