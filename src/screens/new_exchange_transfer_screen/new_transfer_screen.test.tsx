/*
 * Runs the real screen inside the app against a test server and checks both what is shown and
 * which requests were sent. Each test starts from the same customer, stored sender and currency,
 * opens the form through navigation and drives it by test ids. Timers are faked, so the typing
 * pause, held replies and time-outs are stepped through explicitly. Races are staged by holding an
 * action's replies and releasing them one at a time or out of order. The may-exist flag lives
 * outside the screen, so it has to be emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { CUSTOMER, ExchangeTestServer } from '@/exchange/exchange_test_server';
import { takeTransferMayExist } from '@/exchange/transfer_outcome';
import { push } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { OUTCOME_UNKNOWN } from './submit_ops';

/**
 * Replaced before each test, so the request counts start from zero.
 */
let server: ExchangeTestServer;

// settle(8, 10) lets replies and renders run in 80 ms, well short of the conversion pause.

async function openForm(): Promise<{ result: () => unknown }> {
  // The starting value 'still open' keeps three outcomes apart: the form hasn't closed, it closed
  // without a result (undefined), or it closed after a created transfer (true). The result is
  // returned as a function because it changes after openForm has returned.
  renderWithApp(<View testID="opener" />);
  let popped: unknown = 'still open';
  // The push promise is not awaited, since it settles only when the form closes and waiting here
  // would never end.
  await act(async () => {
    void push('newExchangeTransfer', {}).then((r) => (popped = r));
  });
  await settle(8, 10);
  return { result: () => popped };
}

/**
 * Puts the pieces of a text node back together: ['7,085', ' افغانی'] becomes one string, and a
 * node without children gives ''.
 */
const joined = (children: unknown) => [children].flat().join('');
/** The words of a node, also under a dialog: its own text, or the texts inside it (icons' glyphs left out). */
const text = (testID: string) => {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  if ((node.type as unknown) === 'Text') return joined(node.props.children);
  // Keeps texts with at least one Arabic-script or word character, which is what leaves the icon
  // glyphs out. A text of punctuation alone is left out too.
  return within(node)
    .queryAllByText(/[\u0600-\u06FF\w]/, { includeHiddenElements: true })
    .map((t) => joined(t.props.children))
    .join(' ');
};
/**
 * The fallback to {} lets a check such as "not disabled" pass on an element that carries no
 * accessibility state, where undefined would make the matcher fail.
 */
const a11y = (testID: string) => screen.getByTestId(testID).props.accessibilityState ?? {};
const snack = () => screen.queryByTestId('snack-bar');

/**
 * Advancing by 0 runs what is already due without using up any of the typing pause, so the tests
 * can count its milliseconds exactly.
 */
async function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
  await advance(0);
}

/**
 * The first wait lets the picker open; the second lets it close and the next level's reply arrive.
 * Items are found by record id: '11' is a district of province '1', and '111' an agency of that
 * district.
 */
async function pick(field: string, item: string) {
  fireEvent.press(screen.getByTestId(field));
  await settle(8, 10);
  fireEvent.press(screen.getByTestId(`picker-item-${item}`));
  await settle(8, 10);
}

/**
 * The amount is typed last, so its conversion is still pending when this returns. Tests that need
 * a converted form advance 450 ms and settle; those that press submit at once make the submission
 * do the conversion. The default of 100 fits within the wallet's 125.5 USDT, and the sender fields
 * keep what was loaded from storage.
 */
async function fillValidForm(amount = '100') {
  await pick('transfer-province', '1');
  await pick('transfer-district', '11');
  await pick('transfer-branch', '111');
  await type('transfer-receiver-name', 'محمود رحیمی');
  await type('transfer-receiver-phone', '+93 (70) 123-4567');
  await type('transfer-amount', amount);
}

beforeEach(async () => {
  jest.useFakeTimers();
  server = new ExchangeTestServer().install();
  memoryCredentialStore.seed({ api_token: CUSTOMER.token! });
  const store = memoryLocalStore.store;
  // Written again for each test, because one test removes user_id and another switches
  // selected_currency to EUR.
  await store.setString('user_id', CUSTOMER.userId);
  await store.setString('name', 'احمد کریمی');
  await store.setString('phone', '0790000001');
  // Stored in lower case although the chips and requests use 'USDT', so opening the form must also
  // cope with the difference in case.
  await store.setString('selected_currency', 'usdt');
  // Called for its side effect: a flag left by an earlier test would otherwise be read as this
  // test's own.
  takeTransferMayExist();
});

describe('opening', () => {
  it('fills the sender, takes the stored currency, then loads its rate and wallet', async () => {
    await openForm();
    expect(screen.getByTestId('transfer-sender-name').props.value).toBe('احمد کریمی');
    expect(screen.getByTestId('transfer-sender-phone').props.value).toBe('0790000001');
    expect(a11y('currency-chip-USDT')).toMatchObject({ checked: true });
    expect(text('transfer-rate')).toBe('هر ۱ تتر = ۷۰٫۸۵ افغانی');
    expect(text('transfer-wallet')).toContain('125.5 USDT');
    expect(screen.getByTestId('transfer-rate-time')).toBeTruthy();
    // Only the last two requests are compared. The rates must come before the wallet, while
    // provinces load alongside and their place isn't fixed here.
    const actions = server.requests().map((r) => r.action);
    expect(actions.slice(-2)).toEqual(['get_exchange_rates', 'get_user_wallet']);
    expect(server.requests('get_user_wallet')[0].fields).toEqual({ action: 'get_user_wallet', user_id: '101', currency_code: 'USDT' });
    expect(server.requests('get_exchange_rates')[0].fields.only_active).toBe('1');
    // The amount is still empty, so there is nothing to convert.
    expect(server.requests('calculate_rate')).toHaveLength(0);
  });

  it('without a user id never asks for the wallet', async () => {
    await memoryLocalStore.store.remove('user_id');
    await openForm();
    expect(text('transfer-wallet')).toContain('کیف پول این ارز پیدا نشد');
    expect(server.requests('get_user_wallet')).toHaveLength(0);
  });

  // The wallet load follows a successful rates load, so a refusal ends the chain there. The
  // server's own words go into the error box, while the rate line falls back to its text for a
  // currency with no active rate.
  it('shows a refused rates load in the error box and asks for no wallet', async () => {
    server.answer('get_exchange_rates', { success: false, message: 'پنل نرخ در دسترس نیست' });
    await openForm();
    expect(text('transfer-error')).toBe('پنل نرخ در دسترس نیست');
    expect(text('transfer-rate')).toBe('نرخ این ارز در پنل فعال نشده است');
    expect(server.requests('get_user_wallet')).toHaveLength(0);
  });
});

describe('conversion', () => {
  it('sends one request per pause in typing, with Persian digits made plain', async () => {
    await openForm();
    // Each keystroke starts the 450 ms pause again. The waits of 300, 300 and 449 ms add up to
    // 1,049 ms without a request, and the one further millisecond completes the pause after the
    // third keystroke.
    await type('transfer-amount', '۱');
    await advance(300);
    await type('transfer-amount', '۱۰');
    await advance(300);
    await type('transfer-amount', '۱۰۰');
    await advance(449);
    expect(server.requests('calculate_rate')).toHaveLength(0);
    await advance(1);
    await settle(8, 10);
    expect(server.requests('calculate_rate').map((r) => r.fields)).toEqual([
      { action: 'calculate_rate', currency_code: 'USDT', amount: '100' },
    ]);
    // 100 × 70.85 = 7,085.
    expect(text('transfer-afn')).toBe('7,085 افغانی');
    expect(text('transfer-afn-words')).toBe('هفت هزار و هشتاد و پنج افغانی');
    expect(text('transfer-amount-words')).toBe('صد تتر');

    // Emptying the field clears the conversion at once, with no pause. The longer wait below then
    // shows that no request follows later.
    await type('transfer-amount', '');
    expect(text('transfer-afn')).toBe('0 افغانی');
    expect(text('transfer-afn-words')).toBe('مبلغ معادل به حروف');
    await advance(1000);
    expect(server.requests('calculate_rate')).toHaveLength(1);
  });

  it('drops a reply for an amount that has changed since', async () => {
    await openForm();
    server.hold('calculate_rate');
    await type('transfer-amount', '100');
    await advance(450);
    await type('transfer-amount', '200');
    await advance(450);
    expect(server.heldCount('calculate_rate')).toBe(2);
    // Index 1 is the newer request, for 200, and it is answered first: 200 × 70.85 = 14,170. The
    // older reply, worth 7,085, arrives afterwards and must not replace it.
    server.release('calculate_rate', 1);
    await settle(8, 10);
    expect(text('transfer-afn')).toBe('14,170 افغانی');
    server.release('calculate_rate');
    await settle(8, 10);
    expect(text('transfer-afn')).toBe('14,170 افغانی');
  });

  it('drops a reply for the currency left behind and converts again for the new one', async () => {
    await openForm();
    server.hold('calculate_rate');
    await type('transfer-amount', '10');
    await advance(450);
    fireEvent.press(screen.getByTestId('currency-chip-EUR'));
    await settle(8, 10);
    expect(await memoryLocalStore.store.getString('selected_currency')).toBe('EUR');
    expect(server.requests('get_user_wallet').at(-1)!.fields.currency_code).toBe('EUR');
    // The EUR request went out within the 80 ms since the chip was pressed, so a change of
    // currency doesn't wait for the typing pause.
    expect(server.requests('calculate_rate').map((r) => r.fields.currency_code)).toEqual(['USDT', 'EUR']);

    // Index 0 is the USDT request. Its reply arrives while EUR is selected, so no equivalent may
    // appear until the EUR reply gives 10 × 76.4 = 764.
    server.release('calculate_rate', 0);
    await settle(8, 10);
    expect(screen.queryByTestId('transfer-afn')).toBeNull();
    server.release('calculate_rate');
    await settle(8, 10);
    expect(text('transfer-afn')).toBe('764 افغانی');
    expect(text('transfer-rate')).toBe('هر ۱ یورو = ۷۶٫۴ افغانی');
  });

  it('a currency without a transfer rate clears the conversion and sends nothing on typing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('currency-chip-TRY'));
    await settle(8, 10);
    await type('transfer-amount', '50');
    await advance(500);
    expect(text('transfer-rate')).toBe('نرخ حواله لیر هنوز در پنل ثبت نشده است.');
    expect(server.requests('calculate_rate').map((r) => r.fields.currency_code)).toEqual(['TRY']);
    expect(text('transfer-error')).toBe('نرخ حواله این ارز در پنل تنظیم نشده است.');
  });
});

describe('destination', () => {
  it('opens each level once the one before it is chosen', async () => {
    await openForm();
    expect(text('transfer-district-hint')).toBe('ابتدا ولایت را انتخاب کنید');
    expect(text('transfer-branch-hint')).toBe('ابتدا ولسوالی را انتخاب کنید');
    expect(a11y('transfer-district')).toMatchObject({ disabled: true });

    await pick('transfer-province', '1');
    expect(server.requests('get_districts')[0].fields.province_id).toBe('1');
    expect(text('transfer-district-hint')).toBe('انتخاب ولسوالی');
    // District 13 has no agencies. Its agency field still opens, and the picker shows its empty
    // state.
    await pick('transfer-district', '13');
    expect(server.requests('get_branches')[0].fields).toMatchObject({ province_id: '1', district_id: '13' });
    expect(text('transfer-branch-hint')).toBe('نمایندگی فعالی ثبت نشده');
    fireEvent.press(screen.getByTestId('transfer-branch'));
    await settle(8, 10);
    expect(screen.getByTestId('picker-empty')).toBeTruthy();
  });

  // Picking the province that is already selected counts as a new choice: the district and agency
  // are cleared, and a second get_districts request is sent.
  it('choosing a province again empties the later choices and loads its districts again', async () => {
    await openForm();
    await pick('transfer-province', '1');
    await pick('transfer-district', '11');
    await pick('transfer-branch', '111');
    await pick('transfer-province', '1');
    expect(server.requests('get_districts')).toHaveLength(2);
    expect(text('transfer-district-hint')).toBe('انتخاب ولسوالی');
    expect(text('transfer-branch-hint')).toBe('ابتدا ولسوالی را انتخاب کنید');
  });

  it('drops districts and agencies whose province was given up', async () => {
    await openForm();
    await pick('transfer-province', '1');
    // The replies are held so that they arrive late. The agencies of district 11 are requested
    // under province 1, then provinces 2 and 3 are picked in turn, which works because the
    // province field stays enabled while districts load. Index 1 of the held district requests
    // belongs to province 3, so the picker must list district 31.
    server.hold('get_branches');
    await pick('transfer-district', '11');
    server.hold('get_districts');
    await pick('transfer-province', '2');
    await pick('transfer-province', '3');
    server.release('get_branches');
    server.release('get_districts', 1);
    await settle(8, 10);
    expect(text('transfer-province-value')).toBe('بلخ');
    expect(text('transfer-branch-hint')).toBe('ابتدا ولسوالی را انتخاب کنید');
    fireEvent.press(screen.getByTestId('transfer-district'));
    await settle(8, 10);
    expect(screen.getByTestId('picker-item-31')).toBeTruthy();
    expect(screen.queryByTestId('picker-item-21')).toBeNull();
  });
});

describe('submission', () => {
  // No province is chosen either, yet no message bar appears: the field checks come first, and
  // their failure ends the submission before the choices are looked at.
  it('shows only the field messages when fields fail, with no request and no message bar', async () => {
    await openForm();
    await type('transfer-amount', '-5');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(text('transfer-receiver-name-error')).toBe('نام گیرنده را وارد کنید');
    expect(text('transfer-receiver-phone-error')).toBe('شماره گیرنده را وارد کنید');
    expect(text('transfer-amount-error')).toBe('مبلغ معتبر وارد کنید');
    expect(snack()).toBeNull();
    expect(server.requests('create_transfer')).toHaveLength(0);
  });

  // The first press has valid fields but no destination, so it stops at the province. After the
  // three picks the next obstacle is the balance, since 200 is more than the wallet's 125.5.
  it('stops at the first failed choice in a message bar', async () => {
    await openForm();
    await type('transfer-receiver-name', 'محمود');
    await type('transfer-receiver-phone', '0701234567');
    await type('transfer-amount', '100');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(within(snack()!).getByText('ولایت را انتخاب کنید')).toBeTruthy();

    await pick('transfer-province', '1');
    await pick('transfer-district', '11');
    await pick('transfer-branch', '111');
    await type('transfer-amount', '200');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(within(snack()!).getByText('موجودی کیف پول USDT کافی نیست')).toBeTruthy();
    expect(server.requests('create_transfer')).toHaveLength(0);
  });
});

describe('created transfer', () => {
  // The first two presses come before any reply has been processed, the third while
  // create_transfer is held and the button is disabled. Submit is pressed within the typing pause,
  // so the submission has to ask for the conversion itself.
  it('converts first when no equivalent is shown, creates one transfer for a double press, and pops true', async () => {
    const form = await openForm();
    await fillValidForm('۱۰۰');
    server.hold('create_transfer');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(server.requests('calculate_rate')).toHaveLength(1);
    expect(server.requests('create_transfer')).toHaveLength(1);
    expect(a11y('transfer-submit')).toMatchObject({ busy: true, disabled: true });
    expect(a11y('currency-chip-EUR')).toMatchObject({ disabled: true });

    const sent = server.requests('create_transfer')[0];
    // Compares the order of the sent fields as well as their names, which toMatchObject would not
    // do.
    expect(sent.order).toEqual([
      'action',
      'user_id',
      'province_id',
      'district_id',
      'branch_id',
      'sender_name',
      'sender_phone',
      'receiver_name',
      'receiver_phone',
      'amount',
      'currency_code',
      'description',
    ]);
    // The amount typed in Persian digits is sent as '100', while the phone number keeps its
    // punctuation as typed.
    expect(sent.fields).toMatchObject({ amount: '100', currency_code: 'USDT', receiver_phone: '+93 (70) 123-4567', branch_id: '111' });

    server.release('create_transfer');
    await settle(8, 10);
    const [created] = await server.deskTransfers();
    expect(created).toMatchObject({ receiver_name: 'محمود رحیمی', source_amount: '100' });
    expect(text('transfer-tracking-code')).toBe(created.tracking_code);
    // The created transfer alone doesn't close the form. It pops true after the dialog's button is
    // pressed and the closing has run.
    expect(form.result()).toBe('still open');
    fireEvent.press(screen.getByTestId('transfer-success-ok'));
    await settle(8, 10);
    await advance(500);
    expect(form.result()).toBe(true);
    expect(screen.queryByTestId('new-transfer-screen')).toBeNull();
  });

  it('without a tracking code shows no code box and still pops true', async () => {
    const form = await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    // success decides the outcome here; a reply with an empty transfer still counts as created.
    server.answer('create_transfer', { success: true, transfer: {} });
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(screen.getByTestId('transfer-success-dialog')).toBeTruthy();
    expect(screen.queryByTestId('transfer-tracking-code')).toBeNull();
    fireEvent.press(screen.getByTestId('transfer-success-ok'));
    await advance(500);
    expect(form.result()).toBe(true);
  });
});

describe('transfer refused', () => {
  // Both rows are a clear no from the server, under different statuses, so the form stays usable
  // and the may-exist flag stays down. A reply without a message gets the form's own text.
  it.each<[string, object, number, string]>([
    ['with its message under a 422', { success: false, message: 'سقف حواله روزانه پر شده است' }, 422, 'سقف حواله روزانه پر شده است'],
    ['without a message under a 200', { success: false }, 200, 'ثبت حواله انجام نشد.'],
  ])('%s: the message in the box and a bar, the entries kept', async (_name, reply, status, message) => {
    await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    server.answer('create_transfer', reply, status);
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(text('transfer-error')).toBe(message);
    expect(within(snack()!).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('transfer-receiver-name').props.value).toBe('محمود رحیمی');
    expect(a11y('transfer-submit')).not.toMatchObject({ disabled: true });
    expect(takeTransferMayExist()).toBe(false);
  });
});

describe('transfer outcome unknown', () => {
  const message = OUTCOME_UNKNOWN;

  // Each row holds a function because the table is built before beforeEach has created the server.
  // None of these replies settles whether the transfer was created, not even a 500 whose JSON says
  // no, so all must end in the same warning with the flag raised.
  it.each<[string, () => Promise<void> | void]>([
    ['an HTML 502 page after the write', () => server.breakTransferReply('html502')],
    ['a PHP notice before the JSON', () => server.breakTransferReply('php_notice')],
    ['a 500 whose JSON says no', () => server.breakTransferReply('json500')],
    ['a connection cut after the write', () => server.breakTransferReply('drop')],
    ['an empty 503', () => server.answer('create_transfer', '', 503)],
  ])('%s: warns, keeps the entries and lets the list know', async (_name, arrange) => {
    await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    // Arranged after the conversion has finished, so that the trouble meets the create request
    // alone.
    await arrange();
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(text('transfer-error')).toBe(message);
    expect(within(snack()!).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('transfer-receiver-name').props.value).toBe('محمود رحیمی');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
    expect(text('transfer-submit')).toBe('ثبت درخواست حواله');
    expect(screen.queryByTestId('transfer-success-dialog')).toBeNull();
    expect(takeTransferMayExist()).toBe(true);
  });

  it('after a time-out says the transfer may exist and lets the list know', async () => {
    await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    server.hold('create_transfer');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    // Nothing releases the held reply, so 25 seconds of faked time take the request to its
    // time-out.
    await advance(25_000);
    await settle(8, 10);
    expect(text('transfer-error')).toBe(message);
    expect(within(snack()!).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
    expect(takeTransferMayExist()).toBe(true);
  });

  it('a form closed while its transfer is on the way shows nothing and lets the list know', async () => {
    const form = await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    server.hold('create_transfer');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    fireEvent.press(screen.getByTestId('transfer-back'));
    await advance(500);
    // Going back closes the form with undefined, not true. The flag is already up at this point,
    // before the server has answered, so a list opened now can know of the transfer.
    expect(form.result()).toBeUndefined();
    expect(takeTransferMayExist()).toBe(true);
    // The late reply reaches a form that is no longer shown, so neither a dialog nor a message bar
    // may appear.
    server.release('create_transfer');
    await settle(8, 10);
    expect(screen.queryByTestId('transfer-success-dialog')).toBeNull();
    expect(snack()).toBeNull();
  });
});

describe('a submission sends what it checked', () => {
  /** What a user tries while the form converts: open the picker and choose, if the field lets him. */
  async function tryPick(field: string, item: string) {
    // A locked field opens no picker, and the helper then returns quietly. The tests therefore
    // judge what was sent, not whether the press was possible.
    fireEvent.press(screen.getByTestId(field));
    await settle(8, 10);
    if (screen.queryByTestId('picker-sheet')) await pick(field, item);
  }

  it('a province picked again during the conversion wait changes nothing sent, and the button comes back', async () => {
    await openForm();
    await fillValidForm();
    // Held before submit is pressed, which keeps the submission waiting on its conversion while
    // the test tries to change the form.
    server.hold('calculate_rate');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    expect(server.heldCount('calculate_rate')).toBe(1);
    expect(text('transfer-submit')).toBe('در حال ثبت...');
    expect(
      ['transfer-receiver-name', 'transfer-amount', 'transfer-description'].map((id) => screen.getByTestId(id).props.editable),
    ).toEqual([false, false, false]);

    await tryPick('transfer-province', '2');
    expect(text('transfer-province-value')).toBe('کابل');
    expect(text('transfer-branch-value')).toContain('صرافی شهر نو');
    server.release('calculate_rate');
    await settle(8, 10);

    // Comparing the whole list also proves that exactly one transfer was sent, with the
    // destination that was checked.
    expect(server.requests('create_transfer').map((r) => r.fields)).toEqual([
      expect.objectContaining({ province_id: '1', district_id: '11', branch_id: '111', amount: '100', receiver_name: 'محمود رحیمی' }),
    ]);
    expect(screen.getByTestId('transfer-success-dialog')).toBeTruthy();
    expect(text('transfer-submit')).toBe('ثبت درخواست حواله');
  });

  it('an amount typed during the conversion wait is not sent unchecked', async () => {
    await openForm();
    await fillValidForm();
    await advance(450);
    await settle(8, 10);
    expect(text('transfer-afn')).toBe('7,085 افغانی');
    // A new amount and a press before its conversion ran: the submission converts it first.
    await type('transfer-amount', '100.5');
    server.hold('calculate_rate');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    // More than the wallet's 125.5, typed while the submission waits.
    await type('transfer-amount', '200');
    await type('transfer-receiver-name', 'کس دیگر');
    server.release('calculate_rate');
    await settle(8, 10);

    // 100 was converted after the pause and 100.5 by the submission. The 200 typed during the wait
    // leads to no request, and the transfer carries 100.5 with the receiver's name as it stood at
    // the press.
    expect(server.requests('calculate_rate').map((r) => r.fields.amount)).toEqual(['100', '100.5']);
    expect(server.requests('create_transfer').map((r) => [r.fields.amount, r.fields.receiver_name])).toEqual([['100.5', 'محمود رحیمی']]);
    // Hidden elements are included because the form now lies under the success dialog.
    expect(screen.getByTestId('transfer-amount', { includeHiddenElements: true }).props.value).toBe('100.5');
  });

  // The number is how long to wait for the failure: 25,000 ms for a held reply to time out, 0 for
  // a refusal that arrives while settling.
  it.each<[string, () => void, number]>([
    ['times out', () => server.hold('calculate_rate'), 25_000],
    ['is refused', () => server.answer('calculate_rate', { success: false, message: 'نرخ در حال به‌روزرسانی است' }), 0],
  ])('a pre-submit conversion that %s sends nothing and frees the form', async (_name, arrange, waitMs) => {
    await openForm();
    await fillValidForm();
    arrange();
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle(8, 10);
    await advance(waitMs);
    await settle(8, 10);
    // Both causes end in the same message, in place of the server's own text for the refusal.
    expect(within(snack()!).getByText('محاسبه مبلغ معادل افغانی انجام نشد')).toBeTruthy();
    expect(server.requests('create_transfer')).toHaveLength(0);
    expect(text('transfer-submit')).toBe('ثبت درخواست حواله');
    expect(a11y('transfer-submit')).not.toMatchObject({ disabled: true });
    // An absent editable prop also means the field can be edited, so the check rules out false
    // alone.
    expect(screen.getByTestId('transfer-receiver-name').props.editable).not.toBe(false);
    expect(a11y('transfer-province')).not.toMatchObject({ disabled: true });
  });
});
