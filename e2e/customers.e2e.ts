/*
 * Follows one balance top-up by a reseller while the server's reply is held back, and uses the
 * recorded requests to prove the order of events.
 */
import { expect, openCustomersAsReseller, test, top } from './fixtures';

const MOVE = '/api/add_customer_balance.php';

test('a balance move whose page was left before the reply still shows its outcome and reloads the list', async ({ page, devapi }) => {
  const customers = await openCustomersAsReseller(page, devapi);
  await customers.getByTestId('customer-card-201').click();
  const details = top(page, 'customer-details-screen');
  await expect(details.getByTestId('customer-wallet-AFN-figure')).toHaveText('1500 افغانی');

  // The hold has to be in place before the click. Waiting for the held request then ensures that
  // the page is left while the move is under way.
  await devapi.fault({ path: MOVE, kind: 'hold' });
  await details.getByTestId('customer-amount').fill('250');
  await details.getByTestId('customer-add-balance').click();
  await devapi.whenHeld({ path: MOVE });
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('customer-details-screen')).toHaveCount(0);
  // The list reloaded on the way back, before the server answered.
  await expect.poll(async () => (await devapi.requests('/api/get_customers.php')).length).toBe(2);

  await devapi.release({ path: MOVE });
  await expect(page.getByTestId('snack-bar')).toContainText('موجودی مشتری اضافه شد');
  // The third load is the one the late reply triggers, after the opening load and the one on the
  // way back.
  await expect.poll(async () => (await devapi.requests('/api/get_customers.php')).length).toBe(3);
  const [move] = await devapi.requests(MOVE);
  const last = (await devapi.requests('/api/get_customers.php')).at(-1)!;
  expect(last.seq as number).toBeGreaterThan(move.seq as number);

  await top(page, 'customers-screen').getByTestId('customer-card-201').click();
  // 1500 plus the 250 added gives 1750, so the card holds the reloaded figure.
  await expect(top(page, 'customer-details-screen').getByTestId('customer-wallet-AFN-figure')).toHaveText('1750 افغانی');
  expect(await devapi.requests(MOVE)).toHaveLength(1);
});
