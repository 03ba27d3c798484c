// Every page of the route table, every dialog and sheet, in the light and the dark look, as a guest, a
// customer and a reseller, judged by axe (critical and serious findings fail, but for the design's own
// colours listed in a11y_kit.ts), and every dialog and sheet checked for what a keyboard and a screen
// reader need of it. Steps are judged one by one and reported by name; a walk goes on past a failed step.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { checkOverlay, expectCentred, judge, openHome, openSection, settled, topDialog } from './a11y_kit';
import { accounts, expect, seedStorage, test, top } from './fixtures';

/**
 * A real picture from the project's assets for the two uploads of the registration form. It is
 * resolved from this folder, so the directory the tests are started from does not matter.
 */
const PICTURE = path.resolve(__dirname, '../assets/images/onboarding_1.png');
// A 1×1 PNG: the picker reads it as a picture and re-encodes it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * The label goes into the test names and the flag into openHome. With as const each row stays a
 * pair, so dark is typed as a boolean and not as a string or boolean.
 */
const themes = [
  ['light', false],
  ['dark', true],
] as const;

/**
 * Presses a back button inside the given screen and waits until that screen has left the page.
 * Without the wait, the next step could meet a screen that is still on its way out.
 */
async function back(screen: Locator, testID: string): Promise<void> {
  await screen.getByTestId(testID).click();
  await expect(screen).toHaveCount(0);
}

/**
 * The same for a screen whose back button is found by its accessible name instead of a test id.
 * first() is needed because a click on a locator with several matches is an error.
 */
async function backByName(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(screen).toHaveCount(0);
}

/**
 * Simulates a tap on a notification through a hook the page offers on window. The hook takes text,
 * hence the JSON. It returns whether the tap was accepted, so a refused payload fails here and not
 * later at a dialog that does not open.
 */
async function tapNotification(page: Page, payload: Record<string, unknown>): Promise<void> {
  const taken = await page.evaluate(
    (text) => (window as unknown as { __velmoraTest: { tapNotification(t: string): boolean } }).__velmoraTest.tapNotification(text),
    JSON.stringify(payload),
  );
  expect(taken).toBe(true);
}

test.describe('before sign-in', () => {
  test('onboarding, sign-in, its support sheet and the pending and rejected dialogs', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    // The first screen after a load gets 20 seconds, since the whole app has to start before it
    // can appear.
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 20_000 });
    await judge(page, 'onboarding');

    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await judge(page, 'sign-in');
    // checkOverlay is handed the control that opens the overlay, not the overlay itself. With
    // dismissible set to true the overlay is closed again when the call returns, so the walk can
    // carry on with the page beneath.
    await checkOverlay(page, page.getByTestId('login-support-tile'), 'sign-in support sheet', {
      name: 'انتخاب پشتیبانی',
      dismissible: true,
    });

    // This number belongs to an account that waits for approval. It takes the customer's password,
    // as does the rejected account below.
    await page.getByTestId('login-phone').fill('0790000007');
    await page.getByTestId('login-password').fill(accounts.customer.password);
    const pending = await checkOverlay(page, page.getByTestId('login-submit'), 'pending dialog', {
      name: 'در انتظار تأیید مدیر',
      dismissible: true,
      centred: true,
    });
    // Confirms that the pending dialog is gone before the form behind it is filled again.
    await expect(pending).toHaveCount(0);

    // Just the phone is replaced: the password typed before must have survived the first dialog
    // for this sign-in to be answered as rejected.
    await page.getByTestId('login-phone').fill('0790000009');
    await checkOverlay(page, page.getByTestId('login-submit'), 'rejected dialog', {
      name: 'درخواست حساب رد شده است',
      dismissible: true,
      centred: true,
    });
  });

  test('a guest visit with the dark flag on: the support sheet follows it, the visit stays light', async ({ page }) => {
    // Storage is filled before the page is opened, so the app finds both values when it starts.
    // With onboarding marked as seen, the first screen is the sign-in.
    await seedStorage(page, { local: { seen_onboarding: true, dark_mode: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
    await judge(page, 'sign-in with the dark flag');
    await checkOverlay(page, page.getByTestId('login-support-tile'), 'dark sign-in support sheet', {
      name: 'انتخاب پشتیبانی',
      dismissible: true,
    });
    // This call looks at the dialog and closes it. The guest visit itself begins below, where the
    // same button is pressed again and a currency is chosen.
    await checkOverlay(page, page.getByTestId('login-guest'), 'guest currency dialog', {
      name: 'واحد پول مورد نظر خود را انتخاب کنید',
      dismissible: true,
      centred: true,
    });

    await page.getByTestId('login-guest').click();
    await page.getByTestId('guest-currency-TOMAN').click();
    // top picks the screen by its test id, and later steps search inside it. That keeps a step
    // from matching something on another screen that is still mounted.
    const catalog = top(page, 'category-screen');
    await expect(catalog.getByTestId('catalog-service-11')).toBeVisible();
    await judge(page, 'guest catalog');

    await catalog.getByTestId('catalog-service-11').click();
    const products = top(page, 'products-screen');
    await expect(products.getByTestId('product-card-1101')).toBeVisible();
    await judge(page, 'guest products');
    // For a guest, tapping a product opens a request to sign in; the signed-in walks below get the
    // order sheet from the same card.
    await checkOverlay(page, products.getByTestId('product-card-1101'), 'guest sign-in request', {
      name: 'ورود به حساب کاربری',
      dismissible: true,
      centred: true,
    });
    await back(products, 'products-back');

    await catalog.getByTestId('catalog-country-3-recharge').click();
    const check = top(page, 'dynamic-telecom-number-check');
    await check.getByTestId('destination-number').fill('05321234567');
    // Waits for the network to be recognised from the number, so that the page is judged with the
    // result showing and not in its empty state.
    await expect(check.getByTestId('detected-network')).toContainText('Turkcell');
    await judge(page, 'guest number check');
    // The network pictures fill their tiles: a logo of no width is a blank square.
    for (const picture of await check.locator('[data-testid^="network-tile-"] img').all()) {
      // An image that is not laid out has no bounding box and counts as width 0, so it fails too.
      // The check is soft, and one run reports each picture that is too narrow.
      expect.soft((await picture.boundingBox())?.width ?? 0, 'a network logo has a width').toBeGreaterThan(20);
    }
    await back(check, 'dynamic-telecom-number-check-back');

    await catalog.getByTestId('catalog-fixed-afghanCharge').click();
    await expect(top(page, 'afghan-recharge-screen').getByTestId('recharge-phone')).toBeVisible();
    await judge(page, 'guest Afghan top-up');
  });

  // The e-mail branch is opened, judged and left again. The registration itself then goes through
  // the phone branch, which needs no code from a mailbox.
  test('registration: the method choice, both checks, the form and its success dialog', async ({ page, devapi }) => {
    await seedStorage(page, { local: { seen_onboarding: true } });
    await page.goto('/');
    await page.getByTestId('login-register-tile').click();
    await expect(page.getByTestId('register-method-screen')).toBeVisible();
    await judge(page, 'registration method');

    await page.getByTestId('register-method-email').click();
    await expect(page.getByTestId('email-verify-screen')).toBeVisible();
    await judge(page, 'e-mail check');
    await page.getByTestId('email-verify-back').click();
    await expect(page.getByTestId('email-verify-screen')).toHaveCount(0);

    await page.getByTestId('register-method-phone').click();
    await expect(page.getByTestId('phone-verify-screen')).toBeVisible();
    await judge(page, 'phone check');
    // The screen asks for the sum of two numbers that are not known beforehand, so they are read
    // from its text. A text such as '7 + 5' gives [7, 5], and 12 is typed as the answer.
    // textContent may be null, which the empty string covers.
    const sum = (await page.getByTestId('phone-verify-sum').textContent()) ?? '';
    const [first, second] = (sum.match(/[0-9]+/g) ?? []).map(Number);
    await page.getByTestId('phone-verify-phone').fill('0799123466');
    await page.getByTestId('phone-verify-answer').fill(String(first + second));
    await page.getByTestId('phone-verify-submit').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await judge(page, 'registration form');

    // The keys are the endings of the test ids, so name fills register-name. Password and
    // confirmation must be the same text.
    for (const [field, text] of Object.entries({
      name: 'مریم رحیمی',
      address: 'هرات',
      password: 'Phone pass 77',
      confirmation: 'Phone pass 77',
    })) {
      await page.getByTestId(`register-${field}`).fill(text);
    }
    // The button supplies the PIN; the test itself types none.
    await page.getByTestId('register-make-pin').click();
    for (const tile of ['register-face', 'register-document']) {
      // The wait starts before the click and is awaited after it. The chooser can open while the
      // click is still running, and a wait begun afterwards would miss the event and time out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(tile).click();
      await (await chooser).setFiles(PICTURE);
      // The subtitle says that the picture was taken over. Waiting for it keeps the submit from
      // running ahead of the second picture.
      await expect(page.getByTestId(`${tile}-subtitle`)).toHaveText('انتخاب شد');
    }
    // With dismissible set to false the dialog is still open on return, so the lines below can go
    // on working with it.
    const dialog = await checkOverlay(page, page.getByTestId('register-submit'), 'registration success dialog', {
      name: 'درخواست حساب ثبت شد',
      dismissible: false,
      centred: true,
    });
    // Not dismissible: Escape leaves it, its button closes it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('register-success-close').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Counts what reached the server: one request, although the dialog was examined, given an
    // Escape and closed in between.
    expect(await devapi.requests('/api/register.php')).toHaveLength(1);
  });
});

// The loop runs while the tests are being collected, so both looks become tests of their own with
// the look in their names, for the customer and for the reseller.
for (const [look, dark] of themes) {
  test.describe(`a customer, ${look}`, () => {
    test('the dashboard, its sheets and the pages its actions open', async ({ page, devapi }) => {
      // Brings the app to the home page as the customer in the wanted look; the steps that follow
      // rely on being signed in there.
      await openHome(page, devapi, 'customer', { dark });
      await judge(page, 'home');
      // The name is matched in full, so a flag read out along with the currency code would fail
      // the check. Being soft, it does not stop the walk.
      await expect
        .soft(page.getByTestId('wallet-currency-chip'), 'the currency chip is named without its flag')
        .toHaveAccessibleName('انتخاب واحد پول، AFN');
      await checkOverlay(page, page.getByTestId('wallet-currency-chip'), 'currency sheet', { name: 'انتخاب واحد پول', dismissible: true });
      await checkOverlay(page, page.getByTestId('home-support-button'), 'home support sheet', {
        name: 'انتخاب پشتیبانی',
        dismissible: true,
      });

      // The tiles depend on the orders the server holds, so the first one is taken without
      // expecting a certain order.
      await page.getByTestId('home-order-tile').first().click();
      const details = top(page, 'home-order-details');
      await expect(details).toBeVisible();
      await judge(page, 'home order details');
      await back(details, 'home-order-details-back');

      await page.getByTestId('quick-action-notifications').click();
      const notifications = top(page, 'notifications-screen');
      await expect(notifications.getByTestId('notification-card-0')).toBeVisible();
      await judge(page, 'notifications');
      await back(notifications, 'notifications-top-bar-back');
      // Back on the home page, the tap has to open the notifications and show this one in a dialog
      // above them.
      await tapNotification(page, { type: 'public_notification', notification_id: '30' });
      const note = topDialog(page);
      await expect(note).toHaveAccessibleName('به‌روزرسانی قیمت‌ها');
      await judge(page, 'notification dialog');
      await page.keyboard.press('Escape');
      await expect(note).toHaveCount(0);
      // Closing the dialog leaves the notifications screen that the tap opened beneath it, so it
      // needs a back step of its own.
      await back(top(page, 'notifications-screen'), 'notifications-top-bar-back');

      await page.getByTestId('quick-action-stories').click();
      const stories = top(page, 'stories-screen');
      await expect(stories.getByTestId('story-card-0')).toBeVisible();
      await judge(page, 'stories');
      await stories.getByTestId('story-card-0').click();
      const viewer = top(page, 'story-viewer');
      await expect(viewer).toBeVisible();
      await judge(page, 'story viewer');
      // The viewer lies over the list of stories, so the two are left in reverse order: viewer
      // first, then the list.
      await back(viewer, 'story-viewer-close');
      await back(stories, 'stories-top-bar-back');

      await page.getByTestId('quick-action-receipts').click();
      const receipts = top(page, 'receipts-screen');
      await expect(receipts.getByTestId('receipt-card-0')).toBeVisible();
      await judge(page, 'receipts');
      // The pattern accepts whatever name the dialog has as long as it is not empty. A dialog
      // without a name would still fail.
      await checkOverlay(page, receipts.getByTestId('receipt-card-0'), 'receipt dialog', { name: /.+/, dismissible: true, centred: true });
      await receipts.getByTestId('receipts-new').click();
      const form = top(page, 'add-receipt-screen');
      await expect(form).toBeVisible();
      await judge(page, 'new receipt');
      await checkOverlay(page, form.getByTestId('receipt-image-choose'), 'receipt picture source sheet', {
        name: 'گالری یا دوربین',
        dismissible: true,
      });
      await back(form, 'add-receipt-back');
      await back(receipts, 'receipts-back');

      await page.getByTestId('quick-action-payment-methods').click();
      const methods = top(page, 'payment-methods-screen');
      // A section has to be opened first; the cards are awaited after this click.
      await methods
        .getByTestId(/^payment-section-/)
        .first()
        .click();
      // The pattern is anchored and ends in digits, so it matches the cards themselves and not
      // parts inside them whose ids merely begin alike.
      await expect(methods.getByTestId(/^payment-card-\d+$/).first()).toBeVisible();
      await judge(page, 'payment methods');
      await back(methods, 'payment-methods-back');
    });

    test('the catalog, products and their order sheet, the number checks and the top-ups', async ({ page, devapi }) => {
      // The walk runs in toman, the currency of the Iranian top-up price that is compared further
      // down.
      await openHome(page, devapi, 'customer', { dark, currency: 'TOMAN' });
      const catalog = await openSection(page, 'category', 'category-screen');
      await expect(catalog.getByTestId('catalog-service-11')).toBeVisible();
      await judge(page, 'catalog');

      await catalog.getByTestId('catalog-service-11').click();
      const products = top(page, 'products-screen');
      await expect(products.getByTestId('product-card-1101')).toBeVisible();
      await judge(page, 'products');
      await checkOverlay(page, products.getByTestId('product-card-1101'), 'order sheet', { name: 'ثبت سفارش', dismissible: true });
      await back(products, 'products-back');

      await catalog.getByTestId('catalog-country-3-recharge').click();
      const check = top(page, 'dynamic-telecom-number-check');
      await check.getByTestId('destination-number').fill('05321234567');
      await judge(page, 'number check');
      await back(check, 'dynamic-telecom-number-check-back');

      await catalog.getByTestId('catalog-fixed-iranCharge').click();
      const iran = top(page, 'iran-recharge-screen');
      await iran.getByTestId('recharge-phone').fill('09121234567');
      // Types the amount digit by digit, unlike fill, which sets the value at once. The field's
      // handling of separate key presses is exercised this way.
      await iran.getByTestId('recharge-amount').pressSequentially('50000');
      // 50,000 toman are sold for 51,500, which is 3 per cent more. Waiting for this figure also
      // makes sure that the price has arrived before the top-up is submitted.
      await expect(iran.getByTestId('price-sale')).toContainText('51,500');
      await iran.getByTestId('recharge-pin').fill('1234');
      await judge(page, 'Iranian top-up');
      // The first opening is for checking: the confirmation is closed again and nothing is bought.
      // The submit button is pressed a second time below to go through with it.
      const confirm = await checkOverlay(page, iran.getByTestId('recharge-submit'), 'top-up confirmation', {
        name: 'تایید خرید شارژ',
        dismissible: true,
        centred: true,
      });
      await expect(confirm).toHaveCount(0);
      await iran.getByTestId('recharge-submit').click();
      await topDialog(page).getByTestId('recharge-dialog-main').click();
      // A locator is looked up anew whenever it is used. The name check therefore keeps trying
      // until the top dialog is the result and no longer the confirmation.
      const result = topDialog(page);
      await expect(result).toHaveAccessibleName('شارژ موفق');
      // The result opens by itself after the purchase, without a control that checkOverlay could
      // press, so its position and its look are checked by hand.
      await expectCentred(result, 'top-up result');
      await judge(page, 'top-up result');
      await page.keyboard.press('Escape');
      await expect(result).toHaveCount(0);
      await back(iran, 'recharge-back');

      await catalog.getByTestId('catalog-fixed-afghanCharge').click();
      const afghan = top(page, 'afghan-recharge-screen');
      await expect(afghan.getByTestId('recharge-phone')).toBeVisible();
      await judge(page, 'Afghan top-up');
      await back(afghan, 'recharge-back');

      await catalog.getByTestId('catalog-fixed-iranInternet').click();
      const operator = top(page, 'dynamic-operator-check');
      await operator.getByTestId('operator-check-phone').fill('09121234567');
      // The operator is derived from the number entered. Waiting for its name puts the detected
      // state before axe, and the search that follows builds on it.
      await expect(operator.getByTestId('detected-operator')).toContainText('همراه اول');
      await judge(page, 'operator check');
      await operator.getByTestId('operator-check-search').click();
      const external = top(page, 'external-products-screen');
      // The products are shown for a kind of SIM, so one is chosen before a product is awaited.
      await external.getByTestId('sim-type-credit').click();
      await expect(external.getByTestId('external-product-8103')).toBeVisible();
      await judge(page, 'operator products');
      await checkOverlay(page, external.getByTestId('external-product-8103'), 'operator product order sheet', {
        name: 'ثبت سفارش',
        dismissible: true,
      });
    });

    test('orders, exchange, transactions, rates, the profile and its pages', async ({ page, devapi }) => {
      await openHome(page, devapi, 'customer', { dark });
      const orders = await openSection(page, 'orders', 'orders-screen');
      const order = orders.locator('[data-testid^="order-card-"]').first();
      await expect(order).toBeVisible();
      await judge(page, 'orders');
      await checkOverlay(page, order, 'order receipt', { name: 'رسید سفارش', dismissible: true });

      const exchange = await openSection(page, 'exchange', 'exchange-screen');
      // The card is searched for within the page of pending transfers, which fits the pending
      // status its name must contain.
      const transfer = exchange.getByTestId('exchange-page-pending').getByTestId('transfer-card-1');
      await expect(transfer).toBeVisible();
      // The pattern asks for status, amount and date in this order with anything between them, so
      // the wording may change around these three. The date must use the digits 0-9.
      await expect
        .soft(transfer, 'a transfer card is named by all it shows: status, amount and date')
        .toHaveAccessibleName(/در انتظار بررسی.*100 USDT.*\d{4}-\d{2}-\d{2}/);
      await judge(page, 'exchange');
      await checkOverlay(page, transfer, 'transfer details sheet', { name: 'جزئیات حواله', dismissible: true });
      await exchange.getByTestId('exchange-new-transfer').click();
      const form = top(page, 'new-transfer-screen');
      // The sender is filled in from the signed-in account. Waiting for the name ensures that the
      // form is judged complete and not half loaded.
      await expect(form.getByTestId('transfer-sender-name')).toHaveValue(accounts.customer.name);
      await judge(page, 'new transfer');
      await checkOverlay(page, form.getByTestId('transfer-province'), 'picker sheet', { name: /.+/, dismissible: true });
      await back(form, 'transfer-back');

      const transactions = await openSection(page, 'transactions', 'transactions-screen');
      const entry = transactions.getByTestId('transaction-card-501');
      // Anchored at the start: a screen reader has to hear the type of the entry first, then the
      // amount with its currency, and the date last.
      await expect
        .soft(entry, 'a transaction card is named by its type, amount and date')
        .toHaveAccessibleName(/^تراکنش حساب .*250,000.*تومان.*\d{4}-\d{2}-\d{2}/);
      await judge(page, 'transactions');
      await checkOverlay(page, entry, 'transaction dialog', { name: 'تراکنش حساب', dismissible: true, centred: true });

      await openSection(page, 'rates', 'exchange-rates-screen');
      await expect(page.getByTestId('rate-card-USD').or(page.locator('[data-testid^="rate-card-"]').first())).toBeVisible();
      await judge(page, 'rates');

      const profile = await openSection(page, 'profile', 'profile-screen');
      await judge(page, 'profile');
      await checkOverlay(page, profile.getByTestId('profile-support'), 'profile support sheet', {
        name: 'انتخاب پشتیبانی',
        dismissible: true,
      });
      // The deletion and the logout dialogs are opened and dismissed without being confirmed. The
      // account and the session therefore remain, and the walk can continue to the about page.
      await checkOverlay(page, profile.getByTestId('profile-delete-account'), 'account deletion dialog', {
        name: 'درخواست حذف حساب',
        dismissible: true,
        centred: true,
      });
      await checkOverlay(page, profile.getByTestId('profile-logout'), 'logout dialog', {
        name: 'خروج از حساب',
        dismissible: true,
        centred: true,
      });

      await profile.getByTestId('profile-about').click();
      const about = top(page, 'about-screen');
      await expect(about).toBeVisible();
      await judge(page, 'about');
      await back(about, 'about-back');
    });

    test('settings: its picture sheet and dialog, and the theme switch', async ({ page, devapi }) => {
      await openHome(page, devapi, 'customer', { dark });
      const profile = await openSection(page, 'profile', 'profile-screen');
      await profile.getByTestId('profile-settings').click();
      const settings = top(page, 'settings-screen');
      await judge(page, 'settings');
      // Counted over the whole page: a switch whose inner parts were exposed as switches too would
      // be announced more than once.
      await expect.soft(page.getByRole('switch'), 'the theme switch is one switch').toHaveCount(1);
      await checkOverlay(page, settings.getByTestId('settings-choose-picture'), 'picture source sheet', {
        name: 'انتخاب تصویر پروفایل',
        dismissible: true,
      });
      // checkOverlay has closed the sheet again, so it is opened a second time to choose a picture
      // from it.
      await settings.getByTestId('settings-choose-picture').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('settings-source-gallery').click();
      // The file is handed over from memory with a name and a type, so no file on disk is
      // involved.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await expect(settings.getByTestId('settings-remove-picture')).toBeVisible();
      // This button is available once a picture is set, which is why the upload comes before the
      // dialog that removes it.
      await checkOverlay(page, settings.getByTestId('settings-remove-picture'), 'remove picture dialog', {
        name: 'حذف تصویر پروفایل',
        dismissible: true,
        centred: true,
      });
    });
  });

  test.describe(`a reseller, ${look}`, () => {
    test('wholesale prices, both price lists and a receipt with its sale amount', async ({ page, devapi }) => {
      // This walk passes through more pages than the others, with two price lists among them, so
      // it gets two minutes.
      test.setTimeout(120_000);
      await openHome(page, devapi, 'wholesaler', { dark, currency: 'TOMAN' });
      const catalog = await openSection(page, 'category', 'category-screen');
      await catalog.getByTestId('catalog-service-11').click();
      const products = top(page, 'products-screen');
      // The label for the purchase price tells that the wholesale view is showing. Judging before
      // it appears could examine a page without those prices.
      await expect(products.getByTestId('product-card-1101')).toContainText('خرید:');
      await judge(page, 'wholesale products');
      await checkOverlay(page, products.getByTestId('product-card-1101'), 'wholesale order sheet', {
        name: 'ثبت سفارش',
        dismissible: true,
      });
      // The list stays open after this call, so the lines below can wait for its first page, judge
      // it once more with the pages drawn, and then close it with Escape.
      const list = await checkOverlay(page, products.getByTestId('products-price-list'), 'price list dialog', {
        name: 'تصویر لیست قیمت',
        dismissible: false,
      });
      await expect(list.getByTestId('price-list-page-1')).toBeVisible();
      await judge(page, 'price list pages');
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      await back(products, 'products-back');

      await catalog.getByTestId('catalog-fixed-iranInternet').click();
      const operator = top(page, 'dynamic-operator-check');
      await operator.getByTestId('operator-check-phone').fill('09121234567');
      await operator.getByTestId('operator-check-search').click();
      const external = top(page, 'external-products-screen');
      await external.getByTestId('sim-type-credit').click();
      await expect(external.getByTestId('external-product-8103')).toContainText('قیمت خرید');
      await judge(page, 'wholesale operator products');
      // Here the dialog is closed by the check itself, so the walk goes back without pressing
      // Escape.
      await checkOverlay(page, external.getByTestId('external-price-list'), 'operator price list dialog', {
        name: 'تصویر لیست قیمت',
        dismissible: true,
      });
      await back(external, 'external-back');
      await back(operator, 'operator-check-back');

      const orders = await openSection(page, 'orders', 'orders-screen');
      // An approved order: a rejected one has no sale amount to edit.
      const order = orders.locator('[data-testid^="order-card-"]').filter({ hasText: 'تأیید شده' }).first();
      await expect(order).toBeVisible();
      await judge(page, 'reseller orders');
      // Left open by the check, because the amount field inside still has to be looked at; Escape
      // closes it afterwards.
      const receipt = await checkOverlay(page, order, 'receipt with the sale amount', { name: 'رسید سفارش', dismissible: false });
      await expect(receipt.getByTestId('receipt-amount-input')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(receipt).toHaveCount(0);
    });

    test('customers: the list, a new customer with its sheet and both dialogs, and a customer', async ({ page, devapi }) => {
      await openHome(page, devapi, 'wholesaler', { dark });
      const profile = await openSection(page, 'profile', 'profile-screen');
      await profile.getByTestId('profile-customers').click();
      const list = top(page, 'customers-screen');
      await expect(list.getByTestId('customer-card-201')).toBeVisible();
      await judge(page, 'customers');

      await list.getByTestId('customer-card-201').click();
      const details = top(page, 'customer-details-screen');
      await expect(details.getByTestId('customer-amount')).toBeVisible();
      await judge(page, 'customer details');
      // This screen is left by the name of its back button, which also proves that the button has
      // that name.
      await backByName(page, details);

      await list.getByTestId('customers-add').click();
      const form = top(page, 'add-customer-screen');
      // The form is filled before it is judged, so the fields are examined with text in them.
      await form.getByTestId('add-customer-name').fill('مشتری آزمون');
      await form.getByTestId('add-customer-phone').fill('0795550078');
      await form.getByTestId('add-customer-password').fill('Browser123');
      await form.getByTestId('add-customer-address').fill('هرات');
      await judge(page, 'new customer');
      await checkOverlay(page, form.getByTestId('add-customer-person'), 'person picture sheet', {
        name: 'انتخاب تصویر شخص',
        dismissible: true,
      });
      // The sheet was closed by its check and is opened again here to pick the picture.
      await form.getByTestId('add-customer-person').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('person-source-gallery').click();
      await (await chooser).setFiles({ name: 'person.png', mimeType: 'image/png', buffer: PNG });
      await expect(form.getByTestId('add-customer-person-preview')).toBeVisible();

      // The card appears after the customer has been created and does not give way to a dismissal.
      // Its continue button leads on to the success dialog.
      const info = await checkOverlay(page, form.getByTestId('add-customer-submit'), 'new account card', {
        name: 'معلومات حساب کاربری',
        dismissible: false,
        centred: true,
      });
      await info.getByTestId('customer-info-continue').click();
      // For a moment this may still find the account card. The name check below waits until the
      // success dialog is on top.
      const done = topDialog(page);
      await expect(done).toHaveAccessibleName('عملیات موفق');
      await expectCentred(done, 'customer added dialog');
      await judge(page, 'customer added dialog');
      await done.getByTestId('customer-added-ok').click();
      // Confirming the last dialog must also close the form, not just the dialog.
      await expect(page.getByTestId('add-customer-screen')).toHaveCount(0);
    });
  });
}

// The walks above open this form and leave it; here the transfer is really sent. That is why it
// stands apart and runs once, in the light look.
test('the new transfer, sent: its success dialog', async ({ page, devapi }) => {
  await openHome(page, devapi, 'customer', { dark: false });
  const exchange = await openSection(page, 'exchange', 'exchange-screen');
  await exchange.getByTestId('exchange-new-transfer').click();
  const form = top(page, 'new-transfer-screen');
  // The pickers are taken in order from province to branch. Each one has to be gone before the
  // next is opened, or topDialog could still find the old one and look for the item there.
  for (const [field, item] of [
    ['transfer-province', '1'],
    ['transfer-district', '11'],
    ['transfer-branch', '111'],
  ]) {
    await form.getByTestId(field).click();
    await topDialog(page).getByTestId(`picker-item-${item}`).click();
    await expect(topDialog(page)).toHaveCount(0);
  }
  await form.getByTestId('transfer-receiver-name').fill('گیرنده آزمون');
  await form.getByTestId('transfer-receiver-phone').fill('0701234567');
  await form.getByTestId('currency-chip-USDT').click();
  await form.getByTestId('transfer-amount').fill('100');
  // 100 USDT come to 7,085 afghani, that is 70.85 for one. Waiting for this figure means that the
  // conversion is done before the form is submitted.
  await expect(form.getByTestId('transfer-afn')).toHaveText('7,085 افغانی');
  const dialog = await checkOverlay(page, form.getByTestId('transfer-submit'), 'transfer success dialog', {
    name: 'درخواست ثبت شد',
    dismissible: false,
    centred: true,
  });
  await dialog.getByTestId('transfer-success-ok').click();
  await expect(page.getByTestId('new-transfer-screen')).toHaveCount(0);
  // The same endpoint receives other actions as well, so the requests are narrowed to the one that
  // creates a transfer. Exactly one means that it was not sent twice.
  expect(
    (await devapi.requests('/api/exchange.php')).filter((r) => (r.fields as Record<string, string>).action === 'create_transfer'),
  ).toHaveLength(1);
});

// The home page is opened in the light look, so the switch starts off. The loop measures it in
// that state, clicks, and measures again on its second pass.
test('the theme switch keeps its knob in its track, on and off', async ({ page, devapi }) => {
  await openHome(page, devapi, 'customer', { dark: false });
  const profile = await openSection(page, 'profile', 'profile-screen');
  await profile.getByTestId('profile-settings').click();
  const toggle = top(page, 'settings-screen').getByRole('switch', { name: 'حالت تاریک' });
  for (const on of [false, true]) {
    await expect(toggle).toBeChecked({ checked: on });
    // Relies on the structure of the switch: the first child of the input's parent is the track,
    // and the track's first child is the knob. Half a pixel is allowed on each side, because
    // laid-out positions are fractions. A change to that markup has to be followed here.
    const inside = await toggle.evaluate((input) => {
      const [track] = Array.from(input.parentElement!.children) as HTMLElement[];
      const knob = track.firstElementChild!.getBoundingClientRect();
      const box = track.getBoundingClientRect();
      return knob.left >= box.left - 0.5 && knob.right <= box.right + 0.5 && knob.top >= box.top - 0.5 && knob.bottom <= box.bottom + 0.5;
    });
    expect(inside, `the knob lies in the track with the switch ${on ? 'on' : 'off'}`).toBe(true);
    // Clicked on the first pass alone, so the switch is still on when the test reaches the label
    // below.
    if (!on) await toggle.click();
  }
  await expect(page.getByTestId('settings-theme-label').last()).toHaveText('حالت تاریک');
});

// Measured at rest: a page scales in as it comes, so its controls are smaller until it has stopped.
async function measure(control: Locator, name: string): Promise<void> {
  await expect.soft(control, `${name} is on the page`).toBeVisible();
  await settled(control.page());
  const box = await control.boundingBox();
  expect.soft(Math.min(box?.width ?? 0, box?.height ?? 0), `${name}: ${box?.width} × ${box?.height}`).toBeGreaterThanOrEqual(44);
}

test('small controls before sign-in take a touch of at least 44 by 44', async ({ page }) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await measure(page.getByTestId('login-privacy'), 'the privacy link');
  await measure(page.getByTestId('login-toggle-password'), 'the password eye');
  await page.getByTestId('login-register-tile').click();
  await page.getByTestId('register-method-phone').click();
  // The sum changes the course of nothing here; it just has to be solved to reach the registration
  // form, whose password eye is measured.
  const sum = (await page.getByTestId('phone-verify-sum').textContent()) ?? '';
  const [first, second] = (sum.match(/[0-9]+/g) ?? []).map(Number);
  await page.getByTestId('phone-verify-phone').fill('0799123467');
  await page.getByTestId('phone-verify-answer').fill(String(first + second));
  await page.getByTestId('phone-verify-submit').click();
  await measure(page.getByTestId('register-password-eye'), 'the registration password eye');
});

test('small controls of a signed-in user take a touch of at least 44 by 44', async ({ page, devapi }) => {
  await openHome(page, devapi, 'customer', { dark: false, currency: 'TOMAN' });
  await measure(page.getByTestId('wallet-currency-chip'), 'the currency chip');
  const catalog = await openSection(page, 'category', 'category-screen');
  await catalog.getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');
  await expect(products.getByTestId('product-card-1101')).toBeVisible();
  await measure(products.getByTestId('products-back'), 'the products back button');
  await measure(products.getByTestId('products-refresh'), 'the products refresh button');
  await products.getByTestId('product-card-1101').click();
  // Opened by a plain click and not by checkOverlay, because the sheet has to stay open while two
  // controls in it are measured.
  const sheet = page.getByTestId('order-sheet');
  await measure(sheet.getByTestId('order-sheet-close'), 'the order sheet close button');
  await measure(sheet.getByTestId('order-pin-toggle'), 'the PIN eye');
  // The sheet lies over the products screen and has to go before the back button beneath can be
  // pressed.
  await page.keyboard.press('Escape');
  await back(products, 'products-back');
  await catalog.getByTestId('catalog-fixed-iranCharge').click();
  await measure(top(page, 'iran-recharge-screen').getByTestId('recharge-pin-eye'), 'the top-up PIN eye');
  await back(top(page, 'iran-recharge-screen'), 'recharge-back');

  const profile = await openSection(page, 'profile', 'profile-screen');
  await profile.getByTestId('profile-settings').click();
  const settings = top(page, 'settings-screen');
  // One eye is measured on behalf of the password fields on this screen.
  await measure(settings.getByTestId('settings-current-password-eye'), 'the password eyes');
  await measure(settings.getByRole('switch', { name: 'حالت تاریک' }), 'the theme switch');
});

/**
 * The darkest luminance (WCAG) of what lies behind a text: the text is made transparent, the box it takes is
 * photographed, and the picture's pixels are read back in the page.
 */
async function darkestGroundBehind(page: Page, text: Locator): Promise<number> {
  // The box is taken first and serves as the cut-out of the screenshot. An element that is not
  // visible has none, which the next line reports.
  const box = await text.boundingBox();
  expect(box).not.toBeNull();
  // Making the letters transparent keeps their layout, so the box still fits. The important flag
  // is needed to win over a stylesheet rule that may carry the same flag.
  await text.evaluate((el) => (el as HTMLElement).style.setProperty('color', 'transparent', 'important'));
  // With animations disabled, a running colour transition is shown at its end, so no half-faded
  // letters spoil the measurement.
  const shot = await page.screenshot({ clip: box!, animations: 'disabled' });
  await text.evaluate((el) => (el as HTMLElement).style.removeProperty('color'));
  // The picture is decoded by the browser, which spares a PNG library on the test side. It is
  // passed as base64 because arguments have to be serialisable.
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Drawing before the image is decoded would leave the canvas empty and transparent.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // Turns a colour value of 0 to 255 into linear light as WCAG defines it: 0 stays 0, 255
    // becomes 1, and the middle value 128 gives about 0.22.
    const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    // Starts at the luminance of white, the highest possible, so the first darker pixel replaces
    // it.
    let darkest = 1;
    // The pixels come as four bytes each, red, green, blue and alpha; the alpha byte is skipped.
    for (let i = 0; i < pixels.length; i += 4) {
      // The three weights add up to 1. The minimum is kept and not the average, because a line of
      // text that touches a blue shape with one end would still look light on average.
      darkest = Math.min(darkest, 0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]));
    }
    return darkest;
  }, shot.toString('base64'));
}

// The page colour is about 0.95; the big blue circle and the blue band about 0.2.
const LIGHT_GROUND = 0.7;

// Two phone sizes, because the position of the shapes relative to the texts may change with the
// width and the height.
for (const [width, height] of [
  [412, 915],
  [360, 740],
]) {
  test(`at ${width} px the dark titles and footers of sign-in and registration stand on a light ground, off the blue shapes`, async ({
    page,
  }) => {
    // Set before the page is opened, so the first layout already uses this size.
    await page.setViewportSize({ width, height });
    await seedStorage(page, { local: { seen_onboarding: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
    // The text's box and the screenshot are taken one after the other, so the page has to be at
    // rest or they would not show the same place.
    await settled(page);
    // exact keeps the search to elements whose whole text is this line, leaving out longer texts
    // that merely contain it.
    for (const line of ['طراحی و توسعه: تیم فنی ولمورا نت', 'پشتیبانی فنی: واحد نرم‌افزار ولمورا نت', 'نسخه 1.0.3']) {
      expect
        .soft(await darkestGroundBehind(page, page.getByText(line, { exact: true })), `behind the sign-in footer's "${line}"`)
        .toBeGreaterThan(LIGHT_GROUND);
    }

    await page.getByTestId('login-register-tile').click();
    const method = page.getByTestId('register-method-screen');
    await expect(method).toBeVisible();
    await settled(page);
    for (const text of [
      method.getByRole('heading', { name: 'روش ثبت‌نام' }),
      method.getByText('معلومات شما به‌صورت امن ثبت می‌شود'),
      method.getByText('Velmora Net', { exact: true }),
    ]) {
      expect.soft(await darkestGroundBehind(page, text), `behind ${text}`).toBeGreaterThan(LIGHT_GROUND);
    }

    // Each round starts from the choice of method, opens one check, measures its title and
    // returns. Waiting until the check is gone makes the second choice reachable.
    for (const [choice, screenID, title] of [
      ['register-method-phone', 'phone-verify-screen', 'تأیید شماره موبایل'],
      ['register-method-email', 'email-verify-screen', 'تأیید ایمیل'],
    ]) {
      await page.getByTestId(choice).click();
      const check = page.getByTestId(screenID);
      await expect(check).toBeVisible();
      await settled(page);
      expect
        .soft(await darkestGroundBehind(page, check.getByRole('heading', { name: title })), `behind the title "${title}"`)
        .toBeGreaterThan(LIGHT_GROUND);
      await check.getByRole('button', { name: 'بازگشت' }).click();
      await expect(check).toHaveCount(0);
    }
  });
}
