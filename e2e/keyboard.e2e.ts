// A keyboard road through the app: no mouse from the first key on. Every control of a form is reached by
// Tab in the order of the page, every field takes typing, a field shows that it has the focus, and a sheet
// opens with Enter, keeps the keyboard inside it and gives the focus back when it closes.
import type { Locator, Page } from '@playwright/test';

import { openHome, openSection, settled, topDialog } from './a11y_kit';
import { accounts, expect, seedStorage, test, top } from './fixtures';

/** What has the focus, by its test id or else its accessible name. */
function focused(page: Page): Promise<string> {
  // The empty string means that nothing holds the focus, since browsers fall back to the body
  // then. tabDownTo relies on this value to notice a stop that lost it.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });
}

/** Presses Tab until the control has the focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, control: Locator, limit = 40): Promise<void> {
  // The check comes before the press, so a control that already has the focus is not left. For a
  // control two stops ahead, the checks at i = 0 and 1 fail, Tab is pressed twice, and i = 2
  // returns.
  for (let i = 0; i < limit; i += 1) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${control} (the focus is on ${await focused(page)})`);
}

/**
 * Tab by Tab from the top of the page down to the field: each stop keeps the focus once the page has
 * scrolled to it (a stop that loses it leaves the focus on the page's body).
 */
async function tabDownTo(page: Page, field: Locator, limit = 40): Promise<void> {
  // Unlike tabTo, this presses before it looks, so it moves on even when the field has the focus
  // at the start. The focus is read only after the page has settled, because a stop may lose it
  // during the scroll.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    await settled(page);
    const now = await focused(page);
    // Here i counts the presses before the current one, so a message with 0 speaks of the very
    // first stop.
    expect(now, `the stop after ${i} presses keeps the focus`).not.toBe('');
    if (await field.evaluate((el) => el === document.activeElement)) {
      // Having the focus is not enough: the field must also have been scrolled to where the user
      // can see it.
      await expect(field).toBeInViewport();
      return;
    }
  }
  throw new Error(`Tab did not reach ${field}`);
}

/** The controls Tab stops on, from where the focus is now, until `last` (or until it comes round). */
async function tabStops(page: Page, last: string, limit = 80): Promise<string[]> {
  const seen: string[] = [];
  // The first press comes before the first reading, so the control focused at the start is left
  // out unless the walk comes round to it. Starting on A with the stops B, C, A, B, the result is
  // B, C, A. Names must differ between controls, as a repeated one ends the walk. Running out of
  // presses does not throw; the caller sees a shorter list.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (seen.includes(now)) break;
    seen.push(now);
    if (now === last) break;
  }
  return seen;
}

/**
 * The field shows its focus: either the browser's outline, or a border of its own frame that changes when
 * the focus comes (never neither).
 */
async function expectFocusShown(field: Locator, name: string): Promise<void> {
  const look = () =>
    field.evaluate((input) => {
      const frames: string[] = [];
      // Looks at the input and up to three of its ancestors, because the visible frame is often
      // drawn by a wrapper and not by the input itself.
      for (let el: HTMLElement | null = input as HTMLElement, depth = 0; el && depth < 4; el = el.parentElement, depth += 1) {
        const s = getComputedStyle(el);
        frames.push(`${s.borderTopColor} ${s.borderTopWidth} ${s.boxShadow}`);
      }
      const s = getComputedStyle(input);
      return { outline: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0, frames: frames.join('|') };
    });
  // The field must have the focus on entry, as this first look is the "with focus" half of the
  // comparison. The focus is then taken away for the second look and given back, so that the keys
  // typed afterwards still go to the field.
  const withFocus = await look();
  await field.evaluate((input) => (input as HTMLElement).blur());
  const without = await look();
  await field.focus();
  // Together the two checks ask for exactly one sign: an outline with unchanged frames, or changed
  // frames without an outline. They are soft, so a field that fails is reported while the rest of
  // the form is still walked.
  expect.soft(withFocus.outline || withFocus.frames !== without.frames, `${name} shows that it has the focus`).toBe(true);
  // Never two boxes: the browser's outline goes where the field draws its own.
  expect.soft(withFocus.outline && withFocus.frames !== without.frames, `${name} draws one focus indicator`).toBe(false);
}

/** Reaches the field by Tab, replaces what it holds by typing, and checks that it shows its focus. */
async function typeInto(page: Page, field: Locator, text: string, name: string): Promise<void> {
  // Tab only goes forward, so calling this for fields in page order keeps the walks short; a field
  // further up is reached by going round the end of the page.
  await tabTo(page, field);
  await expectFocusShown(field, name);
  // A field may come filled, as the sender's name does in the transfer form. Without clearing it,
  // the typed text would be added to the old value and the exact comparison below would fail.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await expect(field, `${name} keeps what was typed`).toHaveValue(text);
}

test('sign-in by keyboard alone: every control in turn, both fields typed, Enter signs in', async ({ page }) => {
  // Set before the page is opened, so that the app starts at the sign-in and not at the
  // onboarding.
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await settled(page);

  // The walk leaves the focus on its last stop, so the first typeInto below has to go round the
  // end of the page to come back to the phone field.
  const stops = await tabStops(page, 'login-privacy');
  for (const control of [
    'login-phone',
    'login-password',
    'login-toggle-password',
    'login-remember-me',
    'login-forgot-password',
    'login-submit',
    'login-guest',
    'login-support-tile',
    'login-register-tile',
    'login-privacy',
  ]) {
    expect.soft(stops, `Tab reaches ${control}`).toContain(control);
  }
  // Top to bottom, as the page reads.
  expect(stops.indexOf('login-phone')).toBeLessThan(stops.indexOf('login-password'));
  expect(stops.indexOf('login-password')).toBeLessThan(stops.indexOf('login-submit'));

  await typeInto(page, page.getByTestId('login-phone'), accounts.customer.phone, 'the phone field');
  await typeInto(page, page.getByTestId('login-password'), accounts.customer.password, 'the password field');
  // A single Tab and not tabTo: the toggle has to be the very next stop after the password field.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-toggle-password')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');

  await tabTo(page, page.getByTestId('login-submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('the order sheet by keyboard: opened with Enter, both fields typed, closed with Escape, then the order sent', async ({
  page,
  devapi,
}) => {
  await openHome(page, devapi, 'customer', { dark: false });
  const catalog = await openSection(page, 'category', 'category-screen');
  const service = catalog.getByTestId('catalog-service-11');
  await expect(service).toBeVisible();
  await tabTo(page, service, 80);
  await page.keyboard.press('Enter');
  const products = top(page, 'products-screen');
  const card = products.getByTestId('product-card-1101');
  await expect(card).toBeVisible();
  await tabTo(page, card);
  await page.keyboard.press('Enter');

  const sheet = topDialog(page);
  await expect(sheet).toHaveAccessibleName('ثبت سفارش');
  await settled(page);
  // The list lacks the control that had the focus at the start and ends with the submit button.
  // With the close button ahead of the fields, finding it here also means that the sheet did not
  // open with the focus already on it.
  const inside = await tabStops(page, 'order-submit');
  for (const control of ['order-sheet-close', 'order-target', 'order-pin', 'order-pin-toggle', 'order-submit']) {
    expect.soft(inside, `Tab reaches ${control} in the sheet`).toContain(control);
  }
  await typeInto(page, sheet.getByTestId('order-target'), 'player-4711', 'the destination field');
  await typeInto(page, sheet.getByTestId('order-pin'), '1234', 'the PIN field');

  // Escape is pressed with both fields filled in, so closing must drop the entry and not send it;
  // the count of orders at the end would show a second one.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // This is also what lets the next Enter open the sheet again without another walk to the card.
  await expect(card).toBeFocused();

  await page.keyboard.press('Enter');
  const again = topDialog(page);
  await expect(again).toBeVisible();
  await typeInto(page, again.getByTestId('order-target'), 'player-4711', 'the destination field');
  await typeInto(page, again.getByTestId('order-pin'), '1234', 'the PIN field');
  await tabTo(page, again.getByTestId('order-submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-sheet')).toHaveCount(0, { timeout: 20_000 });
  const orders = (await devapi.call<{ orders: Array<Record<string, unknown>> }>('GET', 'state')).orders;
  // Exactly one order with this target: none came from the sheet closed with Escape, and the
  // submit was not sent twice.
  expect(orders.filter((o) => o.target === 'player-4711')).toHaveLength(1);
});

test('the new transfer by keyboard: every field typed, each place picked from its sheet, the transfer sent', async ({ page, devapi }) => {
  await openHome(page, devapi, 'customer', { dark: true });
  const exchange = await openSection(page, 'exchange', 'exchange-screen');
  await tabTo(page, exchange.getByTestId('exchange-new-transfer'), 80);
  await page.keyboard.press('Enter');
  const form = top(page, 'new-transfer-screen');
  await expect(form.getByTestId('transfer-sender-name')).toHaveValue(accounts.customer.name);
  await settled(page);

  for (const [field, item] of [
    ['transfer-province', '1'],
    ['transfer-district', '11'],
    ['transfer-branch', '111'],
  ]) {
    const opener = form.getByTestId(field);
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const picker = topDialog(page);
    await expect(picker).toBeVisible();
    await settled(page);
    // An element contains itself, so the focus may be on the sheet's own container or on a control
    // in it.
    expect(await picker.evaluate((el) => el.contains(document.activeElement)), `the ${field} sheet has the focus`).toBe(true);
    await tabTo(page, picker.getByTestId(`picker-item-${item}`));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    // With the focus back on the opener, the next round goes on from there to the following field.
    await expect(opener, `the focus is back on ${field}`).toBeFocused();
  }
  await expect(form.getByTestId('transfer-branch-value')).toContainText('صرافی شهر نو');

  // With the places chosen, every control of the form is open to the keyboard.
  await form.getByTestId('transfer-back').focus();
  // The walk leaves out its starting point, so beginning on the back button makes the first entry
  // the stop right after it.
  const stops = await tabStops(page, 'transfer-submit');
  // The back button is a stop of its own, right before the first field.
  expect(stops[0]).toBe('transfer-province');
  for (const control of [
    'transfer-province',
    'transfer-district',
    'transfer-branch',
    'transfer-sender-name',
    'transfer-sender-phone',
    'transfer-receiver-name',
    'transfer-receiver-phone',
    'currency-chip-USDT',
    'transfer-amount',
    'transfer-description',
    'transfer-submit',
  ]) {
    expect.soft(stops, `Tab reaches ${control}`).toContain(control);
  }

  await typeInto(page, form.getByTestId('transfer-sender-name'), 'فرستنده صفحه‌کلید', 'the sender field');
  await typeInto(page, form.getByTestId('transfer-sender-phone'), '0791112233', 'the sender phone field');
  await typeInto(page, form.getByTestId('transfer-receiver-name'), 'گیرنده صفحه‌کلید', 'the receiver field');
  await typeInto(page, form.getByTestId('transfer-receiver-phone'), '0701234567', 'the receiver phone field');
  await tabTo(page, form.getByTestId('currency-chip-USDT'));
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('currency-chip-USDT')).toHaveAttribute('aria-checked', 'true');
  await typeInto(page, form.getByTestId('transfer-amount'), '100', 'the amount field');
  // 100 USDT shown as 7,085 means a rate of 70.85, so this text is right only when both the chosen
  // chip and the typed amount have reached the calculation.
  await expect(form.getByTestId('transfer-afn')).toHaveText('7,085 افغانی');
  await typeInto(page, form.getByTestId('transfer-description'), 'با صفحه‌کلید', 'the description field');

  await tabTo(page, form.getByTestId('transfer-submit'));
  await page.keyboard.press('Enter');
  const done = topDialog(page);
  await expect(done).toHaveAccessibleName('درخواست ثبت شد');
  await settled(page);
  await tabTo(page, done.getByTestId('transfer-success-ok'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('new-transfer-screen')).toHaveCount(0);
  // Only the requests whose action is create_transfer count, whatever else was sent to this path.
  // Comparing the whole list of receivers then shows both that one transfer went out and that it
  // carried the typed name.
  const sent = (await devapi.requests('/api/exchange.php')).filter(
    (r) => (r.fields as Record<string, string>).action === 'create_transfer',
  );
  expect(sent.map((r) => (r.fields as Record<string, string>).receiver_name)).toEqual(['گیرنده صفحه‌کلید']);
});

test('a page opened from the keyboard takes the focus at once, and gives it back to its opener when it closes', async ({
  page,
  devapi,
}) => {
  await openHome(page, devapi, 'customer', { dark: false });
  const catalog = await openSection(page, 'category', 'category-screen');
  const service = catalog.getByTestId('catalog-service-11');
  await tabTo(page, service, 80);
  const inProducts = () => top(page, 'products-screen').evaluate((el) => el.contains(document.activeElement));

  // Each round starts with Enter on the service, which works in the second one only because the
  // first has checked that the focus came back to it.
  for (const close of ['its back button', "the browser's Back"]) {
    await page.keyboard.press('Enter');
    const products = top(page, 'products-screen');
    await expect(products).toBeVisible();
    // While the page still comes in, the first Tab already lands in it, and it stays there once all is still.
    await page.keyboard.press('Tab');
    // Read once, without polling: the focus has to be in the page already at this moment, not some
    // time later.
    expect(await inProducts(), `${close}: the first Tab lands in the new page`).toBe(true);
    await settled(page);
    expect(await inProducts(), `${close}: the focus stays in the new page`).toBe(true);

    if (close === 'its back button') {
      await tabTo(page, products.getByTestId('products-back'));
      await page.keyboard.press('Enter');
    } else {
      // Closing through the browser's history presses no control in the page, so the return of the
      // focus cannot depend on the back button's own handler.
      await page.goBack();
    }
    await expect(page.getByTestId('products-screen')).toHaveCount(0);
    await expect(service, `${close}: the focus is back on the service that opened the page`).toBeFocused();
  }
});

test.describe('on a short screen', () => {
  // The low viewport puts the fields under test below the fold. Both tests check that before they
  // start to press Tab, since otherwise no scrolling would be exercised.
  test.use({ viewport: { width: 360, height: 640 } });

  test("Tab reaches the settings' confirmation field below the fold, and it takes typing", async ({ page, devapi }) => {
    await openHome(page, devapi, 'customer', { dark: false });
    const profile = await openSection(page, 'profile', 'profile-screen');
    // The way to the screen is clicked; only the walk down to the field and the typing belong to
    // the keyboard here.
    await profile.getByTestId('profile-settings').click();
    const settings = top(page, 'settings-screen');
    const confirmation = settings.getByTestId('settings-confirm-password');
    await expect(confirmation).not.toBeInViewport();
    await tabDownTo(page, confirmation);
    // The field already has the focus after the walk, so the tabTo inside returns without pressing
    // Tab.
    await typeInto(page, confirmation, 'New pass 123', 'the confirmation field');
    await expect(confirmation).toBeFocused();
  });

  test("Tab reaches the registration form's PIN field below the fold, and it takes typing", async ({ page }) => {
    await seedStorage(page, { local: { seen_onboarding: true } });
    await page.goto('/');
    await page.getByTestId('login-register-tile').click();
    await page.getByTestId('register-method-phone').click();
    const sum = (await page.getByTestId('phone-verify-sum').textContent()) ?? '';
    // Takes the first two runs of the digits 0 to 9 from the question: a text with 3 and 4 gives 7
    // as the answer. Digits of another script would not match, and the sum would then be NaN.
    const [first, second] = (sum.match(/[0-9]+/g) ?? []).map(Number);
    await page.getByTestId('phone-verify-phone').fill('0799123468');
    await page.getByTestId('phone-verify-answer').fill(String(first + second));
    await page.getByTestId('phone-verify-submit').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    const pin = page.getByTestId('register-pin');
    await expect(pin).not.toBeInViewport();
    await tabDownTo(page, pin);
    await typeInto(page, pin, '4826', 'the PIN field');
    await expect(pin).toBeFocused();
  });
});
