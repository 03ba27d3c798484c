/*
 * Renders the Iranian top-up screen against the development API on fake timers and checks what a
 * user would see in it. The shared setup seeds an API token, a home currency and user id 101
 * before each test, so a test only adds what differs: a lower maximum at the API, or a pending
 * purchase in the credential store. Such changes must come before the screen is rendered, because
 * the tests look at what it loads on opening. A table of limits checks the hint function by
 * itself, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiUrl } from '@/config/settings';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';
import { gatedDevApi, type Dev } from '@/topup/test_support';

import { IranRechargeScreen, iranAmountHint } from './index';

let dev: Dev;

beforeEach(async () => {
  // Timers are faked so that a test can pass the pause before a price request without waiting for
  // it. The three named here stay real, so work queued through them still runs while the fake
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  ({ dev } = gatedDevApi());
  memoryCredentialStore.seed({ api_token: 'dv-seed-customer-101' });
  await memoryLocalStore.store.setString('selected_currency', 'TOMAN');
  await memoryLocalStore.store.setString('user_id', '101');
});

/**
 * Waiting for the phone field means that no test touches the form before it is on the screen.
 */
async function renderScreen() {
  renderWithApp(<IranRechargeScreen createOrderUrl={apiUrl('/api/create_order.php')} />);
  await screen.findByTestId('recharge-phone');
}

/** An edit as a native keyboard reports it: the new text only. */
function type(testID: string, text: string) {
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });
}

describe('Iranian top-up screen', () => {
  it.each([
    [null, 1_000_000, null],
    [29_999, 1_000_000, 'حداقل شارژ ۳۰ هزار تومان است.'],
    [30_000, 1_000_000, null],
    [1_000_000, 1_000_000, null],
    [1_000_001, 1_000_000, 'حداکثر شارژ \u20681,000,000\u2069 تومان است.'],
    [600_000, 500_000, 'حداکثر شارژ \u2068500,000\u2069 تومان است.'],
  ])('amount %p with the maximum %d: hint %p', (amount, max, hint) => {
    // Both limits are inclusive: 30,000 and 1,000,000 give no hint, while 29,999 and 1,000,001 do.
    // No amount at all (null) is not an error either. The maximum in the text follows the second
    // argument, and the invisible isolate marks around it keep the Latin digits in order inside
    // the right-to-left sentence.
    expect(iranAmountHint(amount, max)).toBe(hint);
  });

  it('groups what is typed, spells it, and asks for the price once the operator answered', async () => {
    await renderScreen();
    expect(screen.getByTestId('price-hint')).toBeTruthy();
    // The spaces in the number do not keep the operator from being recognised.
    fireEvent.changeText(screen.getByTestId('recharge-phone'), '0912 123 4567');
    expect(screen.getByTestId('operator-tile-MCI')).toBeChecked();
    expect(screen.getByTestId('operator-tile-MTN')).not.toBeChecked();

    // Persian digits come back as Latin ones, grouped in threes.
    type('recharge-amount', '۱۲۳۴۵۶');
    expect(screen.getByTestId('recharge-amount').props.value).toBe('123,456');
    expect(screen.getByTestId('recharge-amount-words').props.children).toBe('صد و بیست و سه هزار و چهارصد و پنجاه و شش تومان');
    // The letter is dropped and the grouping stays as it was.
    type('recharge-amount', '123,456a');
    expect(screen.getByTestId('recharge-amount').props.value).toBe('123,456');
    // A typed zero is an amount, unlike an empty field: it is spelled out and falls under the
    // minimum.
    type('recharge-amount', '0');
    expect(screen.getByTestId('recharge-amount-words').props.children).toBe('صفر تومان');
    expect(screen.getByTestId('recharge-amount-hint').props.children).toBe('حداقل شارژ ۳۰ هزار تومان است.');

    fireEvent.press(screen.getByTestId('quick-amount-50000'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('50,000');
    expect(screen.getByTestId('quick-amount-50000')).toBeChecked();
    expect(screen.getByTestId('quick-amount-30000')).not.toBeChecked();
    // Moves the fake clock by 500 ms, after which the price for 50,000 can be found without a
    // press on any price button.
    await advance(500);
    expect((await screen.findByTestId('price-sale')).props.children).toBe('فروش: \u206851,500\u2069 تومان');
    expect(screen.queryByTestId('price-purchase')).toBeNull();
    expect(screen.queryByTestId('recharge-get-price')).toBeNull();
    // An enabled button leaves the attribute out, so the check is for undefined and not for false.
    expect(screen.getByTestId('recharge-submit').props['aria-disabled']).toBeUndefined();
  });

  it('hides the quick amounts above a lower maximum and names it in the hint', async () => {
    // Lowers the maximum for MTN to 500,000 before the screen opens.
    await act(() =>
      dev.api.fetch(
        new Request('http://devapi.test/__control/topup/options', {
          method: 'POST',
          body: '{"operator":"MTN","max_amount_toman":500000}',
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
    await renderScreen();
    // Four digits are enough to settle the operator, and with it the limit that applies.
    fireEvent.changeText(screen.getByTestId('recharge-phone'), '0935');
    expect(await screen.findByTestId('quick-amount-500000')).toBeTruthy();
    // Lets pending updates finish first; an absence checked too early could pass merely because
    // the list had not settled.
    await act(async () => {});
    expect(screen.queryByTestId('quick-amount-1000000')).toBeNull();
    type('recharge-amount', '600000');
    expect(screen.getByTestId('recharge-amount-hint').props.children).toBe('حداکثر شارژ \u2068500,000\u2069 تومان است.');
  });

  it('takes no edits but the PIN while a purchase is open', async () => {
    // The owner in the record is the user id stored in the setup, and the amount is kept
    // ungrouped: '50000' appears in the field as '50,000'.
    memoryCredentialStore.seed({
      iran_recharge_pending_v1: JSON.stringify({
        owner_user_id: '101',
        request: {
          target: '09351234567',
          amount_toman: '50000',
          operator_code: 'MTN',
          charge_type: '0',
          currency: 'IRT',
          quote_token: 'q',
          idempotency_key: 'k',
        },
      }),
    });
    await renderScreen();
    expect(screen.getByTestId('recharge-phone').props.editable).toBe(false);
    expect(screen.getByTestId('recharge-amount').props.editable).toBe(false);
    expect(screen.getByTestId('recharge-amount').props.value).toBe('50,000');
    expect(screen.getByTestId('operator-tile-MTN')).toBeChecked();
    // Both presses must change nothing; the operator and amount are compared again below.
    fireEvent.press(screen.getByTestId('operator-tile-RTL'));
    fireEvent.press(screen.getByTestId('quick-amount-30000'));
    expect(screen.getByTestId('operator-tile-MTN')).toBeChecked();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('50,000');
    // The stored request holds no PIN, so this field has to stay open for the result to be asked
    // for.
    expect(screen.getByTestId('recharge-pin').props.editable).toBe(true);
    expect(screen.getByTestId('recharge-submit')).toHaveTextContent('بررسی نتیجه درخواست');
    expect(screen.queryByTestId('recharge-get-price')).toBeNull();
    expect(screen.getByTestId('recharge-result')).toHaveTextContent(
      'یک درخواست قبلی نیاز به پیگیری دارد. پین را وارد کنید و بررسی نتیجه را بزنید.',
    );
  });
});
