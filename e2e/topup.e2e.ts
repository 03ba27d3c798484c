/*
 * Buys phone top-ups from the fixed charge cards and compares three views of each purchase: the
 * screen, the requests the dev API recorded and, for the Iranian card, the purchases it booked.
 * The helpers run in order: open the card, fill it until a price appears, then enter the PIN and
 * confirm. The central case loses the answer to a purchase and shows that the follow-up repeats
 * the same request under the same idempotency key, so the customer is debited once.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, signedInBefore, submitSignIn, test, type DevApi } from './fixtures';

const NOT_CLEAR_YET = 'نتیجه درخواست هنوز مشخص نیست. شماره و مقدار را تغییر ندهید؛ با بررسی نتیجه همین درخواست را پیگیری کنید.';
const FOLLOW_UP = 'یک درخواست قبلی نیاز به پیگیری دارد. پین را وارد کنید و بررسی نتیجه را بزنید.';

/** The text without the direction isolates the app puts around numbers. */
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

/**
 * The dev API's own books, apart from its request log: two requests may stand for a single
 * purchase and a single debit.
 */
interface Desk {
  purchases: Array<Record<string, unknown>>;
  debits: Array<Record<string, unknown>>;
}

/** From the home screen to the top-up screen of a fixed charge card. */
async function openFixedCard(page: Page, kind: 'iranCharge' | 'afghanCharge'): Promise<Locator> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-category').click();
  // last() takes the final match in document order, so a second copy of the card or screen in the
  // DOM does not fail Playwright's strict mode.
  await page.getByTestId(`catalog-fixed-${kind}`).last().click();
  const screen = page.getByTestId(kind === 'iranCharge' ? 'iran-recharge-screen' : 'afghan-recharge-screen').last();
  await expect(screen.getByTestId('recharge-phone')).toBeVisible();
  return screen;
}

/** Number, operator, amount and the quote that follows the pause in typing. */
async function quotedIranTopUp(screen: Locator, devapi: DevApi): Promise<void> {
  await screen.getByTestId('recharge-phone').fill('09121234567');
  // No tile was clicked: the operator follows from the number alone.
  await expect(screen.getByTestId('operator-tile-MCI')).toBeChecked();
  await expect(screen.getByTestId('operator-tile-MTN')).not.toBeChecked();
  // Typed key by key rather than filled, because the debounce can only be tested with several
  // edits. The field groups the digits as they arrive, and 50,000 is later quoted at 51,500, which
  // is 3% more.
  await screen.getByTestId('recharge-amount').pressSequentially('50000');
  await expect(screen.getByTestId('recharge-amount')).toHaveValue('50,000');
  await expect(screen.getByTestId('recharge-amount-words')).toHaveText('پنجاه هزار تومان');
  await expect(screen.getByTestId('price-sale')).toHaveText(/^فروش: \u2068?51,500\u2069? تومان$/);
  // Quotes and purchases share one endpoint and differ by the action field. The whole log is
  // counted, so this helper must run before anything else in the test asks for a quote.
  const quotes = (await devapi.requests('/api/create_order.php')).filter((r) => (r.fields as Record<string, string>).action === 'quote');
  // Five keystrokes, one quote: the debounce let only the last edit through.
  expect(quotes).toHaveLength(1);
  expect(quotes[0].fields).toMatchObject({
    product_type: 'iran_recharge',
    target: '09121234567',
    amount_toman: '50000',
    operator_code: 'MCI',
    charge_type: '0',
    currency: 'IRT',
  });
}

async function confirmPurchase(page: Page, screen: Locator): Promise<void> {
  // fill replaces whatever is in the field, so this also works after an earlier attempt was
  // cancelled with the PIN typed in.
  await screen.getByTestId('recharge-pin').fill('1234');
  await screen.getByTestId('recharge-submit').click();
  const dialog = page.getByTestId('recharge-dialog');
  // The confirmation and the success dialog share a test id and a main button; checking the title
  // first makes sure the click confirms the purchase.
  await expect(dialog).toContainText('تایید خرید شارژ');
  await dialog.getByTestId('recharge-dialog-main').click();
}

/**
 * What a screen reader meets in that part of the page breaks no ARIA rule.
 * Colour contrast is left to the palette and not judged here.
 */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Each violation becomes one line with its rule id and the elements concerned, so a failure
  // against the empty list names the culprits.
  const { violations } = await new AxeBuilder({ page }).include(selector).disableRules(['color-contrast']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const purchases = async (devapi: DevApi) =>
  (await devapi.requests('/api/create_order.php')).filter((r) => (r.fields as Record<string, string>).action === 'purchase');

test('an Iranian top-up from the fixed card: operator, quote, PIN, confirmation and the success dialog', async ({ page, devapi }) => {
  await signedInBefore(page, devapi, 'customer', { selected_currency: 'TOMAN' });
  const screen = await openFixedCard(page, 'iranCharge');
  await quotedIranTopUp(screen, devapi);
  expect(plain(await screen.getByTestId('recharge-submit').innerText())).toBe('تایید و پرداخت 51,500 تومان');
  await expectAccessible(page, '[data-testid="iran-recharge-screen"]');

  // The first attempt is cancelled at the confirmation; the single purchase booked at the end
  // shows that cancelling sent nothing that counted.
  await screen.getByTestId('recharge-pin').fill('1234');
  await screen.getByTestId('recharge-submit').click();
  await expect(page.getByRole('dialog', { name: 'تایید خرید شارژ' })).toBeVisible();
  await expectAccessible(page, '[data-testid="recharge-dialog"]');
  await page.getByTestId('recharge-dialog-cancel').click();
  await expect(page.getByTestId('recharge-dialog')).toHaveCount(0);

  await confirmPurchase(page, screen);
  const dialog = page.getByTestId('recharge-dialog');
  await expect(dialog).toContainText('شارژ موفق');
  await expect(dialog.getByTestId('recharge-dialog-amount')).toHaveText('50,000 تومان');
  await expect(dialog.getByTestId('recharge-dialog-message')).toHaveText('شارژ با موفقیت انجام شد.');
  await dialog.getByTestId('recharge-dialog-main').click();
  await expect(dialog).toHaveCount(0);
  // After success the amount is cleared, so a second tap cannot repeat the purchase, while the
  // number stays for the next one.
  await expect(screen.getByTestId('recharge-amount')).toHaveValue('');
  await expect(screen.getByTestId('recharge-phone')).toHaveValue('09121234567');

  const [sent] = await purchases(devapi);
  // The key travels twice, as a header and as a body field, and both must carry the same value.
  expect((sent.headers as Record<string, string>)['x-idempotency-key']).toBe((sent.fields as Record<string, string>).idempotency_key);
  const desk = await devapi.call<Desk>('GET', 'topup');
  expect(desk.purchases).toHaveLength(1);
});

test('an answer after the time-out locks the screen; the lock survives a reload and a new tab, and the follow-up pays once', async ({
  page,
  context,
  devapi,
}) => {
  test.setTimeout(120_000);
  // Installed before the app loads, so that its request timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  await signedInBefore(page, devapi, 'customer', { selected_currency: 'TOMAN' });
  let screen = await openFixedCard(page, 'iranCharge');
  await quotedIranTopUp(screen, devapi);

  // In hold mode the purchase is recorded but its answer is kept back until the release call.
  await devapi.call('POST', 'topup/mode', { mode: 'hold' });
  await confirmPurchase(page, screen);
  // Waits until the request has really arrived; moving the clock earlier could pass before the app
  // has started its time-out.
  await devapi.call('POST', 'topup/held', { atLeast: 1 });
  await page.clock.fastForward(45_000);
  await expect(screen.getByTestId('recharge-message')).toHaveText(NOT_CLEAR_YET);
  await expect(screen.getByTestId('recharge-submit')).toHaveText('بررسی نتیجه درخواست');
  await expect(screen.getByTestId('recharge-phone')).not.toBeEditable();
  await expect(screen.getByTestId('recharge-amount')).not.toBeEditable();
  // The purchase was recorded all along; its answer now goes to a request the app gave up on.
  expect((await devapi.call<{ released: number }>('POST', 'topup/release')).released).toBe(1);

  // Run on the reloaded page and again in the new tab, hence the locator parameter. The values
  // must come back without typing and stay locked, so the follow-up cannot differ from the first
  // request.
  const expectLockedAgain = async (s: Locator) => {
    await expect(s.getByTestId('recharge-result')).toHaveText(FOLLOW_UP);
    await expect(s.getByTestId('recharge-phone')).toHaveValue('09121234567');
    await expect(s.getByTestId('recharge-amount')).toHaveValue('50,000');
    await expect(s.getByTestId('operator-tile-MCI')).toBeChecked();
    await expect(s.getByTestId('recharge-submit')).toHaveText('بررسی نتیجه درخواست');
    await expect(s.getByTestId('recharge-phone')).not.toBeEditable();
  };

  await page.reload();
  screen = await openFixedCard(page, 'iranCharge');
  await expectLockedAgain(screen);

  // A new tab keeps nothing of the old one's protected storage: a fresh sign-in, a new token.
  await page.close();
  // Tabs of one context share localStorage but not sessionStorage, so the sign-in is gone here
  // while the lock is still expected.
  const tab = await context.newPage();
  await tab.goto('/');
  await expect(tab.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await submitSignIn(tab, accounts.customer);
  screen = await openFixedCard(tab, 'iranCharge');
  await expectLockedAgain(screen);

  // Only the PIN is entered again. Submit now leads straight to the result, without the
  // confirmation dialog of a new purchase.
  await screen.getByTestId('recharge-pin').fill('1234');
  await screen.getByTestId('recharge-submit').click();
  const dialog = tab.getByTestId('recharge-dialog');
  await expect(dialog).toContainText('شارژ موفق');
  await expect(screen.getByTestId('recharge-result')).toHaveCount(0);

  const [first, second] = await purchases(devapi);
  // Equal fields and an equal key mark the second request as a repeat. The authorization header
  // differs after the new sign-in, so recognising the repeat cannot depend on the token.
  expect(second.fields).toEqual(first.fields);
  const keyOf = (r: Record<string, unknown>) => (r.headers as Record<string, string>)['x-idempotency-key'];
  expect(keyOf(second)).toBe(keyOf(first));
  expect(keyOf(first)).toBe((first.fields as Record<string, string>).idempotency_key);
  expect((first.headers as Record<string, string>).authorization).not.toBe((second.headers as Record<string, string>).authorization);
  const desk = await devapi.call<Desk>('GET', 'topup');
  // Two requests were sent, yet one purchase and one debit are on the books.
  expect(desk.purchases).toHaveLength(1);
  expect(desk.debits).toHaveLength(1);
});

test('an Afghan top-up with a quick amount', async ({ page, devapi }) => {
  await signedInBefore(page, devapi, 'customer', { selected_currency: 'AFN' });
  const screen = await openFixedCard(page, 'afghanCharge');
  // Entered in international form with spaces; the purchase below must carry the local form with a
  // leading zero.
  await screen.getByTestId('recharge-phone').fill('+93 79 123 4567');
  await expect(screen.getByTestId('operator-tile-ROSHAN')).toBeChecked();
  await expect(screen.getByTestId('operator-tile-AWCC')).not.toBeChecked();
  await screen.getByTestId('quick-amount-2500').click();
  // This field shows the amount without a thousands separator, unlike the Iranian one. The quote
  // is again 3% higher: 2,500 becomes 2,575.
  await expect(screen.getByTestId('recharge-amount')).toHaveValue('2500');
  await expect(screen.getByTestId('quick-amount-2500')).toBeChecked();
  await expect(screen.getByTestId('price-sale')).toHaveText(/^فروش: \u2068?2,575\u2069? افغانی$/);
  await expectAccessible(page, '[data-testid="afghan-recharge-screen"]');

  await confirmPurchase(page, screen);
  const dialog = page.getByTestId('recharge-dialog');
  await expect(dialog).toContainText('شارژ موفق');
  await expect(dialog.getByTestId('recharge-dialog-amount')).toHaveText('2500 افغانی');
  const [sent] = await purchases(devapi);
  expect(sent.fields).toMatchObject({
    product_type: 'afghan_recharge',
    target: '0791234567',
    amount_afn: '2500',
    currency: 'AFN',
    pin_code: '1234',
  });
  // toMatchObject ignores extra fields, so the absence of the operator needs a check of its own.
  expect(sent.fields).not.toHaveProperty('operator_code');
});
