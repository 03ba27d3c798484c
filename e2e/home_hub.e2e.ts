/*
 * Checks the home screen of a signed-in wholesaler in two separate tests, each beginning with a
 * sign-in through the form. The first waits until the account reply is stored, then records
 * outgoing requests while it switches the currency, so an empty record shows that the new figures
 * came from data already held. The second walks the tab bar and checks that the dashboard and the
 * opened section replace each other in the page.
 */
import { accounts, expect, signInThroughForm, stored, test } from './fixtures';

test('the home shows the account and switches currency from what it already holds', async ({ page, devapi }) => {
  await signInThroughForm(page, accounts.wholesaler);

  await expect(page.getByText(accounts.wholesaler.name)).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('15,800,000');
  await expect(page.getByTestId('wallet-sales')).toContainText('48,250,000');
  await expect(page.getByTestId('wallet-sales')).toContainText('تومان');
  await expect(page.getByTestId('wallet-debt')).toContainText('2,000,000');

  // The other currencies' figures come only from the account reply, not from the sign-in.
  await expect.poll(async () => (await devapi.requests('/api/account.php')).length).toBeGreaterThan(0);
  // A logged request does not show that its reply has been handled. The stored EUR balance does,
  // so the recording below starts only after it is there.
  await expect.poll(() => stored(page, 'eur_balance')).toBe('310');
  // Every request the page makes from here on; the next refresh is 20 s away.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));

  await page.getByTestId('wallet-currency-chip').click();
  await expect(page.getByText('انتخاب واحد پول')).toBeVisible();
  await page.getByTestId('currency-row-EUR').click();
  await expect(page.getByTestId('currency-selector-sheet')).toHaveCount(0);

  await expect(page.getByTestId('wallet-balance')).toHaveText('310');
  await expect(page.getByTestId('wallet-sales')).toContainText('960');
  await expect(page.getByTestId('wallet-sales')).toContainText('EUR');
  await expect(page.getByTestId('wallet-profit')).toContainText('71.5');
  expect(await stored(page, 'selected_currency')).toBe('EUR');
  // Read after the EUR figures are on screen, so a request made by the switch on its way there
  // would be in the list.
  expect(sent).toEqual([]);
});

test('every section of the bar opens in place of the dashboard and the dashboard comes back', async ({ page }) => {
  await signInThroughForm(page, accounts.wholesaler);
  await expect(page.getByTestId('home-dashboard')).toBeVisible();

  // The comparison covers order and number as well as wording: a tab added, moved or relabelled
  // fails here.
  const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  expect(labels).toEqual(['پروفایل', 'نرخ اسعار', 'صرافی', 'خانه', 'سفارشات', 'تراکنش‌ها', 'دسته‌بندی']);

  for (const [tab, screenId] of [
    ['profile', 'profile-screen'],
    ['rates', 'exchange-rates-screen'],
    ['exchange', 'exchange-screen'],
    ['orders', 'orders-screen'],
    ['transactions', 'transactions-screen'],
    ['category', 'category-screen'],
  ] as const) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await expect(page.getByTestId(screenId)).toBeVisible();
    // A count of zero asks for the dashboard to be out of the DOM, not just covered by the
    // section.
    await expect(page.getByTestId('home-dashboard')).toHaveCount(0);
    await page.getByTestId('home-tab-home').click();
    await expect(page.getByTestId('home-dashboard')).toBeVisible();
    await expect(page.getByTestId(screenId)).toHaveCount(0);
  }
  await expect(page.getByTestId('wallet-balance')).toHaveText('15,800,000');
});
