import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAs, top, type AccountKey, type DevApi } from './fixtures';

/** The dialog or sheet on top. */
export const topDialog = (page: Page): Locator => page.locator('[role="dialog"][aria-modal="true"]').last();

/**
 * A finding kept on purpose: a colour the design fixes for that element that falls short of the contrast
 * ratio. Each names its rule, the element (a selector it lies in) and the element's own text; any other
 * critical or serious finding fails.
 */
export interface FixedColour {
  rule: 'color-contrast';
  /** A selector the offending element lies in. */
  within: string;
  /** The element's own text; "*" stands for any run of characters. */
  text: string;
  why: string;
}

const contrast = (within: string, texts: string[], why: string): FixedColour[] =>
  texts.map((text) => ({ rule: 'color-contrast', within, text, why }));

const orderCard = '[data-testid^="order-card-"]';
const receiptCard = '[data-testid="order-receipt-card"]';

/** The design's own colours that do not reach 4.5:1 where they stand, by the screen they belong to. */
export const FIXED_COLOURS: FixedColour[] = [
  ...contrast('[data-testid^="currency-row-"]', ['AFN', 'TOMAN', 'USDT', 'EUR', 'TRY'], 'the currency code in the accent blue'),
  ...contrast('[data-testid="support-sheet"]', ['0*'], "each number in its contact's colour"),
  ...contrast('[data-testid="login-support-sheet"]', ['0*'], "each number in its contact's colour"),
  ...contrast('[data-testid="profile-support-sheet"]', ['0*'], "each number in its contact's colour, as on the home's sheet"),
  ...contrast(orderCard, ['#*'], "the order number's blue"),
  ...contrast(orderCard, ['* تومان', '* افغانی', '* تتر', '* یورو', '* لیر', 'ناموجود'], "the amount in the order's status colour"),
  ...contrast(receiptCard, ['ثبت', 'بررسی', 'تأیید', 'نتیجه', 'رد'], "the timeline's labels in the status colour"),
  ...contrast(receiptCard, ['#*', '* تومان', '* افغانی', '+*', 'ناموجود'], 'the order number and amount in the status colour'),
  ...contrast(receiptCard, ['پیام مدیر', 'دلیل رد سفارش'], "the message box's title in its colour"),
  ...contrast('[data-testid="order-sheet"]', ['* افغانی', '* تومان'], 'the prices in their green and red'),
  ...contrast(
    '[data-testid="transfer-details-sheet"]',
    ['معادل * افغانی', 'TR-*'],
    "the equivalent's green and the tracking code's accent",
  ),
  ...contrast('[data-testid="transaction-details"]', ['+*', '-*'], "the amount in the entry's colour"),
  ...contrast('[data-testid="price-list-dialog"]', ['* • *'], "the subtitle's grey"),
  ...contrast(
    '[data-testid="price-list-dialog"]',
    ['افغانی *', 'تومان *', 'Velmora Net', 'اشتراک‌گذاری'],
    "the page's green prices, grey footer and the share button's green",
  ),
  ...contrast('[data-testid="about-screen"]', ['خدمات دیجیتال، سریع‌تر و مطمئن‌تر'], 'the slogan in the accent'),
];

export interface Finding {
  rule: string;
  target: string;
  text: string;
}

/** Resolves once nothing on the page moves: transitions, fades and slides have ended. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const snapshot = () =>
            Array.from(document.querySelectorAll<HTMLElement>('[style]'))
              .map((el) => `${el.style.opacity}|${el.style.transform}`)
              .join(';');
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const before = snapshot();
          await frame();
          return snapshot() === before;
        }),
      { message: 'the page comes to rest' },
    )
    .toBe(true);
}

/** The critical and serious axe findings of the page as it stands, less the design's fixed colours. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      const candidates = FIXED_COLOURS.filter((k) => k.rule === v.id).map(({ within, text }) => ({ within, text }));
      const { excused, text } = await page.evaluate(
        ({ target, candidates }) => {
          const el = document.querySelector(target);
          // Texts are compared without the bidi isolates around numbers.
          const own = (el?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim();
          const matches = (pattern: string) =>
            new RegExp(
              `^${pattern
                .split('*')
                .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
                .join('.*')}$`,
            ).test(own);
          return { excused: el !== null && candidates.some((c) => el.closest(c.within) !== null && matches(c.text)), text: own };
        },
        { target, candidates },
      );
      if (!excused) found.push({ rule: v.id, target, text });
    }
  }
  return found;
}

/** Icon glyphs (the icon font's private-use characters) and flag emoji, which a screen reader would read out. */
const GLYPHS = /[\uE000-\uF8FF]|\p{Regional_Indicator}/gu;

/**
 * Judges the page as it stands: axe, and no glyph in what the accessibility tree names. A failure is
 * reported under the step's name and the walk goes on.
 */
export async function judge(page: Page, step: string): Promise<void> {
  expect.soft(await seriousFindings(page), `axe findings on ${step}`).toEqual([]);
  const tree = await page.locator('body').ariaSnapshot();
  expect
    .soft(
      tree.split('\n').filter((line) => GLYPHS.test(line)),
      `${step}: no icon glyph or flag is read out`,
    )
    .toEqual([]);
}

/** The keyboard stops inside an element, in document order. */
export function tabStopCount(scope: Locator): Promise<number> {
  return scope.evaluate(
    (root) =>
      Array.from(
        root.querySelectorAll<HTMLElement>('a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]'),
      ).filter((el) => el.tabIndex >= 0 && el.closest('[aria-hidden="true"], [inert]') === null && el.checkVisibility()).length,
  );
}

const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

export interface OverlayExpectation {
  /** The dialog's accessible name. */
  name: string | RegExp;
  /** Escape closes it (where a tap outside would). */
  dismissible: boolean;
  /** A dialog (not a sheet): its box stands in the middle. */
  centred?: boolean;
}

/**
 * Opens a dialog or sheet from the keyboard and checks what every one must do: a named modal dialog that
 * takes the focus, keeps Tab and Shift+Tab inside, passes axe, and (when dismissible) closes on Escape with
 * the focus back on its opener. Left open when it is not dismissible, for the caller to close.
 */
export async function checkOverlay(page: Page, opener: Locator, step: string, expected: OverlayExpectation): Promise<Locator> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = topDialog(page);
  await expect(dialog, step).toBeVisible();
  await expect.soft(dialog, `${step}: its name`).toHaveAccessibleName(expected.name);
  await settled(page);
  expect.soft(await focusInside(dialog), `${step}: the focus moved into it`).toBe(true);
  const stops = await tabStopCount(dialog);
  for (let i = 0; i <= stops; i += 1) {
    await page.keyboard.press('Tab');
    expect.soft(await focusInside(dialog), `${step}: Tab ${i + 1} stays inside`).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect.soft(await focusInside(dialog), `${step}: Shift+Tab stays inside`).toBe(true);
  if (expected.centred) await expectCentred(dialog, step);
  await judge(page, step);
  if (expected.dismissible) {
    const count = await page.locator('[role="dialog"][aria-modal="true"]').count();
    await page.keyboard.press('Escape');
    await expect(page.locator('[role="dialog"][aria-modal="true"]'), `${step}: Escape closes it`).toHaveCount(count - 1);
    await expect.soft(opener, `${step}: the focus is back on its opener`).toBeFocused();
  }
  return dialog;
}

/** The dialog's box has the same room on both sides. */
export async function expectCentred(dialog: Locator, step: string): Promise<void> {
  const sides = await dialog.evaluate((frame) => {
    const box = (frame.firstElementChild ?? frame).getBoundingClientRect();
    return { left: box.left, right: window.innerWidth - box.right };
  });
  expect
    .soft(Math.abs(sides.left - sides.right), `${step}: centred (${sides.left} px and ${sides.right} px beside it)`)
    .toBeLessThanOrEqual(1);
}

/** Signed in before, token held: the start gate opens the home. */
export async function openHome(
  page: Page,
  devapi: DevApi,
  key: AccountKey,
  options: { dark: boolean; currency?: string; local?: Record<string, string | boolean> },
): Promise<void> {
  await openHomeAs(page, devapi, key, { selected_currency: options.currency ?? 'AFN', dark_mode: options.dark, ...options.local });
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
}

/** Opens a section of the home through its tab. */
export async function openSection(page: Page, tab: string, screenID: string): Promise<Locator> {
  await page.getByTestId(`home-tab-${tab}`).click();
  const screen = top(page, screenID);
  await expect(screen).toBeVisible();
  return screen;
}
