/*
 * Drives the top-up engines through their own methods and observable state, with an in-process API
 * answering the requests and in-memory stores holding the session, the chosen currency and the
 * open purchase. A typical case seeds the stores, starts an engine and waits until it is ready, in
 * that order, because start-up reads what was seeded. The clock is faked, so debounces and
 * timeouts pass when a case advances it, while the gate decides when a held request goes on.
 * Outcomes are judged from the engine's state, the requests the API recorded, and the pending
 * record left in storage.
 */
import { apiUrl } from '@/config/settings';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { memoryPendingStore } from '@/platform/pending_store/memory';
import type { RecordedRequest } from '../../devapi/src/app';
import { GuestBrowse } from '@/session/guest_browse';

import { clearPendingTopUps } from './index';
import { IranTopUpController } from './iran_topup_controller';
import { AFGHAN_PROFILE, IRAN_PROFILE } from './protocol';
import { showRechargeDialog } from './recharge_dialog';
import { gatedDevApi, until, type Dev, type Gate } from './test_support';
import { MESSAGES, TopUpController } from './topup_controller';

// Jest lifts this call above the imports, so modules that import the dialog get the fake one and
// no confirmation waits for a person.
jest.mock('./recharge_dialog', () => ({ showRechargeDialog: jest.fn() }));
const dialog = showRechargeDialog as jest.MockedFunction<typeof showRechargeDialog>;

const CUSTOMER_TOKEN = 'dv-seed-customer-101';
/**
 * Shadows the global URL class throughout this module, so an address cannot be parsed here under
 * that name.
 */
const URL = apiUrl('/api/create_order.php');
/**
 * Matches the shape of the foreground subscription: it takes the engine's callback and returns an
 * unsubscribe function. The callback is never called, so a quote in these engines cannot come from
 * a return to the foreground.
 */
const noResume = () => () => {};

/**
 * Both are replaced before each test, so helpers must read them when called and not capture their
 * values at load time.
 */
let dev: Dev;
let gate: Gate;

beforeEach(() => {
  // These three stay real so that promise and stream work in the in-process API can go on while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  ({ dev, gate } = gatedDevApi());
  // The reset drops earlier calls and queued one-time answers, but also the default answer, so
  // confirming has to be set again after it.
  dialog.mockReset();
  dialog.mockResolvedValue('confirm');
});

/**
 * An empty token or user id is left out of the store, not written as an empty value; the currency
 * is always written. Call it before starting an engine, which reads these values at start-up.
 */
async function signIn({ token = CUSTOMER_TOKEN, userId = '101', currency = 'AFN' } = {}) {
  if (token !== '') memoryCredentialStore.seed({ api_token: token });
  await memoryLocalStore.store.setString('selected_currency', currency);
  if (userId !== '') await memoryLocalStore.store.setString('user_id', userId);
}

/**
 * Engines register here as soon as they are built, so one whose test fails halfway is still
 * disposed. The splice empties the list while handing out its contents, so no engine is carried
 * into the next test.
 */
const controllers: Array<{ dispose(): void }> = [];
afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
});

/**
 * Calling this again within one test stands for opening a new screen: the second engine shares
 * nothing with the first except the stores and the API.
 */
async function afghan(options: { guest?: GuestBrowse } = {}) {
  const c = new TopUpController(AFGHAN_PROFILE, { guest: options.guest, createOrderUrl: URL }, {}, noResume);
  controllers.push(c);
  c.start();
  await until(c, (s) => s.ready);
  return c;
}

/** An Afghan engine whose returns to the foreground the test makes itself. */
async function afghanWithResume() {
  // Does nothing until the engine subscribes and hands over its real callback. The returned
  // wrapper looks the variable up on each call, so it uses whichever callback was handed over
  // last.
  let resume: () => void = () => {};
  const c = new TopUpController(AFGHAN_PROFILE, { createOrderUrl: URL }, {}, (onResume) => {
    resume = onResume;
    return () => {};
  });
  controllers.push(c);
  c.start();
  await until(c, (s) => s.ready);
  return { c, resume: () => resume() };
}

async function iran() {
  const c = new IranTopUpController({ createOrderUrl: URL }, noResume);
  controllers.push(c);
  c.start();
  await until(c, (s) => s.ready);
  return c;
}

/**
 * Without an action this returns quotes, options and purchases alike. The list is what the API
 * received, so a request still held at the gate is not in it yet.
 */
const topUpRequests = (action?: string): RecordedRequest[] =>
  dev.state.requests.filter((r) => r.path === '/api/create_order.php' && (!action || r.fields.action === action));

/** Types a number and an amount and waits out the debounce for the quote. */
async function quoted(c: TopUpController, phone = '0791234567', amount = '100') {
  // The wait ends on a quote or on a message, so the helper also serves cases where pricing fails;
  // waiting for a quote alone would hang there.
  c.editPhone(phone);
  c.editAmount(amount);
  await jest.advanceTimersByTimeAsync(500);
  return until(c, (s) => !s.quoting && (s.quote !== null || s.message !== ''));
}

/**
 * Looks only in the credential store and gives undefined when the key is absent. Cases that behave
 * as web must look in the plain store's snapshot instead.
 */
const stored = (key = AFGHAN_PROFILE.pendingKey) => memoryCredentialStore.snapshot()[key];
/**
 * Goes straight to the API and so past the gate; a held or stalled purchase does not block these
 * control calls.
 */
const deskState = async () =>
  (await (await dev.api.fetch(new Request('http://devapi.test/__control/topup'))).json()) as Record<string, unknown[]>;
const desk = (path: string, body: unknown = {}) =>
  dev.api.fetch(
    new Request(`http://devapi.test/__control/topup${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    }),
  );
const setMode = (mode: string) => desk('/mode', { mode });

describe('start-up reading', () => {
  // The currency differs from the AFN that signIn stores, so EUR in the engine's state can only
  // have come from the record.
  const request = {
    target: '0791234567',
    amount_afn: '100',
    currency: 'EUR',
    quote_token: 'q'.repeat(64),
    idempotency_key: 'k'.repeat(48),
  };
  // Owner fields are spread beside the request, so a row can omit one, mix them or give the user
  // id as a number, and can swap the body for something that is no object.
  const record = (owner: Record<string, unknown>, body: unknown = request) => JSON.stringify({ ...owner, request: body });

  // The user id decides whenever the record has one: id 101 is accepted even with an old token,
  // and id 102 is refused even with the current token. The token counts only when no user id was
  // kept, and a record with neither is refused. A numeric 101 equals the stored text '101'.
  it.each([
    ['the same token', true, record({ owner_token: CUSTOMER_TOKEN, owner_user_id: '101' })],
    ['the same user with a new token', true, record({ owner_token: 'old-token', owner_user_id: '101' })],
    ['the same user, kept without a token', true, record({ owner_user_id: 101 })],
    ['an older record with the token alone', true, record({ owner_token: CUSTOMER_TOKEN })],
    ['another user', false, record({ owner_token: 'other', owner_user_id: '102' })],
    ['another user holding the same token', false, record({ owner_token: CUSTOMER_TOKEN, owner_user_id: '102' })],
    ['no owner at all', false, record({})],
    ['a damaged text', false, '{"owner_token":'],
    ['a request that is no object', false, record({ owner_user_id: '101' }, 'x')],
    ['a list', false, '[1,2]'],
  ])('%s: restored %s, and the record stays', async (_label, restored, text) => {
    await signIn();
    memoryCredentialStore.seed({ [AFGHAN_PROFILE.pendingKey]: text });
    const s = (await afghan()).getState();
    if (restored) {
      expect(s).toMatchObject({
        pendingRequest: request,
        phone: '0791234567',
        amount: '100',
        paymentCurrency: 'EUR',
        resultText: MESSAGES.followUp,
      });
    } else {
      expect(s).toMatchObject({ pendingRequest: null, phone: '', amount: '', paymentCurrency: 'AFN', resultText: '' });
    }
    // Compares the exact text, so a foreign or damaged record must be neither deleted nor
    // rewritten by start-up.
    expect(stored()).toBe(text);
  });

  it('brings back the Iranian operator and the grouped amount', async () => {
    await signIn();
    memoryCredentialStore.seed({
      [IRAN_PROFILE.pendingKey]: record(
        { owner_user_id: '101' },
        { target: '09121234567', amount_toman: '150000', operator_code: 'RTL', charge_type: '0', currency: 'IRT' },
      ),
    });
    // The record holds the plain digits 150000 and the field shows 150,000. The home currency here
    // is AFN, so IRT too is taken from the record.
    expect((await iran()).getState()).toMatchObject({ amount: '150,000', operatorCode: 'RTL', chargeType: '0', paymentCurrency: 'IRT' });
  });

  it.each([
    ['no token', { token: '' }, MESSAGES.signInAgain],
    ['a token of the text "NULL" only', { token: 'NULL' }, MESSAGES.signInAgain],
    ['a home currency the endpoint does not know', { currency: 'GBP' }, MESSAGES.accountReadFailed],
  ])('%s: ready, with a message, and nothing is quoted', async (_label, session, message) => {
    await signIn(session);
    const c = await afghan();
    // The last row seeds a good token, yet the engine still exposes none: an unknown home currency
    // withholds the account just as a missing token does.
    expect(c.getState()).toMatchObject({ ready: true, message, accountToken: '' });
    c.editPhone('0791234567');
    c.editAmount('100');
    await jest.advanceTimersByTimeAsync(600);
    // The debounce has already passed without a request; calling the quote step directly shows
    // that it refuses by itself and does not rely on never being scheduled.
    await c._loadQuote();
    expect(topUpRequests()).toHaveLength(0);
  });
});

describe('start-up reading that cannot tell whether a purchase is open', () => {
  const request = {
    target: '0791234567',
    amount_afn: '100',
    currency: 'AFN',
    quote_token: 'q'.repeat(64),
    idempotency_key: 'k'.repeat(48),
  };
  const record = JSON.stringify({ owner_user_id: '101', request });

  // Each row carries its failure as a function because the rows are built before any test runs,
  // and the failure must begin only after the session and the record have been written.
  it.each<[string, 'native' | 'web', () => void]>([
    ['the record in protected storage', 'native', () => memoryCredentialStore.fail(`read:${AFGHAN_PROFILE.pendingKey}`)],
    ['the record in the plain store', 'web', () => memoryLocalStore.fail(`read:${AFGHAN_PROFILE.pendingKey}`)],
    ['the user id the record is bound to', 'native', () => memoryLocalStore.fail('read:user_id')],
  ])('%s unreadable: the account message, no quote and no purchase, and the record stays', async (_label, platform, breakRead) => {
    memoryPendingStore.behaveAs(platform);
    await signIn();
    const { pendingStore } = jest.requireMock('@/platform/pending_store') as typeof import('@/platform/pending_store/memory');
    // Writing through the pending store puts the record where the simulated platform keeps it: the
    // plain store for web, the credential store for native.
    await pendingStore.write(AFGHAN_PROFILE.pendingKey, record);
    breakRead();
    const c = await afghan();
    // The null request does not mean that nothing is open, only that the engine could not find
    // out. It therefore holds no token, which could otherwise lead to a second purchase beside the
    // open one.
    expect(c.getState()).toMatchObject({ ready: true, message: MESSAGES.accountReadFailed, accountToken: '', pendingRequest: null });

    c.editPhone('0791234567');
    c.editAmount('100');
    await jest.advanceTimersByTimeAsync(600);
    // Pricing and buying are called directly, past the debounce and any button state, so both have
    // to refuse on their own.
    await c.getPrice();
    c.editPin('1234');
    await c._submit();
    expect(topUpRequests()).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
    const kept = platform === 'web' ? memoryLocalStore.snapshot() : memoryCredentialStore.snapshot();
    expect(kept[AFGHAN_PROFILE.pendingKey]).toBe(record);
  });
});

describe('quotes', () => {
  it('sends one quote after a burst of edits and drops the answer of an attempt that an edit overtook', async () => {
    await signIn();
    const c = await afghan();
    c.editPhone('+93 79 123 4567');
    // Edits fall at 0, 200 and 400 ms and each restarts the 500 ms wait, so the quote is due at
    // 900 ms. The clock stands at 899 after the 499 ms step, and the single millisecond below
    // sends it.
    await jest.advanceTimersByTimeAsync(200);
    c.editAmount('10');
    await jest.advanceTimersByTimeAsync(200);
    c.editAmount('100');
    await jest.advanceTimersByTimeAsync(499);
    expect(topUpRequests('quote')).toHaveLength(0);

    gate.hold(/action=quote/);
    await jest.advanceTimersByTimeAsync(1);
    await gate.held();
    // The engine already counts itself as quoting, while the API has seen nothing because the gate
    // holds the request in front of it.
    expect(topUpRequests('quote')).toHaveLength(0);
    expect(c.getState().quoting).toBe(true);

    // A newer edit while the first answer is on its way: that answer must change nothing.
    c.editAmount('150');
    // The clock does not move from here to the check, so the debounce for 150 has not fired and
    // the one recorded request is the overtaken one. The edit did not abort it: it reaches the
    // API, and the engine ignores the answer.
    gate.release();
    await jest.advanceTimersByTimeAsync(0);
    await until(c, () => topUpRequests('quote').length === 1);
    expect(c.getState()).toMatchObject({ quote: null, quoting: false });

    // Releasing also cleared the gate's pattern, so this second quote passes without being held.
    await jest.advanceTimersByTimeAsync(500);
    const s = await until(c, (st) => st.quote !== null);
    expect(topUpRequests('quote').map((r) => r.fields)).toEqual([
      expect.objectContaining({ target: '0791234567', amount_afn: '100', currency: 'AFN' }),
      expect.objectContaining({ target: '0791234567', amount_afn: '150', currency: 'AFN' }),
    ]);
    expect(s.quote).toMatchObject({ amount_afn: 150, phone: '0791234567' });
  });

  it.each([
    ['a missing rate', 'TRY', { rateMissing: true, message: MESSAGES.noPrice }],
    ['a home currency that changed to one with a rate', 'EUR', { rateMissing: false, message: '', paymentCurrency: 'EUR' }],
  ])('reads %s', async (_label, currency, expected) => {
    await signIn();
    await desk('/rates', { missing: ['TRY'] });
    const c = await afghan();
    // Changed after start-up has read AFN, so both rows pass only if the quote step reads the home
    // currency again.
    await memoryLocalStore.store.setString('selected_currency', currency);
    expect(await quoted(c)).toMatchObject(expected);
  });

  it('keeps no quote when the connection fails, and says so', async () => {
    await signIn();
    const c = await afghan();
    dev.control.setFault({ path: '/api/create_order.php', kind: 'drop', times: 1 });
    expect(await quoted(c)).toMatchObject({ quote: null, message: MESSAGES.priceNotReceived });
  });

  it('asks again at once when the app returns to the foreground', async () => {
    await signIn();
    const { c, resume } = await afghanWithResume();
    await quoted(c);
    // The clock is not advanced after this, so the second quote cannot come from a debounce.
    resume();
    await until(c, () => topUpRequests('quote').length === 2);
  });

  it('leaves no spinner when a foreground attempt overtakes a running quote and then fails to re-read the home currency', async () => {
    await signIn();
    const { c, resume } = await afghanWithResume();
    gate.hold(/action=quote/);
    c.editPhone('0791234567');
    c.editAmount('100');
    await jest.advanceTimersByTimeAsync(500);
    await gate.held();
    expect(c.getState().quoting).toBe(true);

    // Set once the first quote is already held, so only the foreground attempt's read of the
    // currency fails.
    memoryLocalStore.fail('read:selected_currency');
    resume();
    await until(c, (s) => s.message === MESSAGES.currencyReadFailed);
    await jest.advanceTimersByTimeAsync(0);
    // The overtaken attempt may no longer touch the state, so the newer one has to clear the
    // quoting flag itself even though it stopped before sending anything.
    expect(c.getState()).toMatchObject({ quoting: false, quote: null });

    // The overtaken attempt's answer is dropped and brings nothing back.
    gate.release();
    // A dropped answer changes no state that could be waited on, so several zero-length steps give
    // it time to come back before the check.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    expect(topUpRequests('quote')).toHaveLength(1);
    expect(c.getState()).toMatchObject({ quoting: false, quote: null, message: MESSAGES.currencyReadFailed });
  });

  it('quotes a guest without a token and asks him to sign in instead of buying', async () => {
    const guest = new GuestBrowse('USDT', () => {});
    const ask = jest.spyOn(GuestBrowse.prototype, 'requireLogin').mockResolvedValue();
    const c = await afghan({ guest });
    const s = await quoted(c);
    expect(s.quote).toMatchObject({ currency: 'USD_USDT', show_purchase_price: false });
    const [request] = topUpRequests();
    expect(request.fields.action).toBe('guest_quote');
    expect(request.headers.authorization).toBeUndefined();
    // No PIN was typed, yet the guest is sent to sign in, so he does not have to fill in a PIN
    // first.
    await c._submit();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(topUpRequests('purchase')).toHaveLength(0);
  });
});

describe('the PIN field', () => {
  // The PIN is text, so a leading zero survives: ٠٩٨٧ becomes 0987. In the pasted mix, ASCII 1 and
  // 2, Persian ۳ and Arabic-Indic ٤ together give 1234.
  it.each([
    ['Persian digits', '۱۲۳۴', '1234'],
    ['Arabic-Indic digits', '٠٩٨٧', '0987'],
    ['a pasted mix', '12۳٤', '1234'],
    ['ASCII digits stay', '5678', '5678'],
  ])('%s are held as ASCII digits', async (_label, typed, held) => {
    await signIn();
    const c = await afghan();
    c.editPin(typed);
    expect(c.getState().pin).toBe(held);
  });
});

describe('purchase', () => {
  // Checks that a quote is present before returning, so that a later purchase failure cannot be a
  // pricing failure in disguise.
  async function readyToBuy(pin = '1234') {
    await signIn();
    const c = await afghan();
    await quoted(c);
    expect(c.getState().quote).not.toBeNull();
    c.editPin(pin);
    return c;
  }

  // With no record the fallback text parses to null, so a missing record can be tested like any
  // other value.
  const recorded = () => JSON.parse(stored() ?? 'null') as Record<string, unknown> | null;

  // The last column groups the answers by what becomes of the lock. Done and final release it;
  // open, retry and uncertain keep it. The body outweighs the status: a 503 that says success is
  // done, while a 503 that says failure proves nothing and stays uncertain.
  it.each([
    ['success', {}, 'done'],
    ['a 503 with success true', { mode: 'status503_success' }, 'done'],
    ['a non-final order', { mode: 'pending' }, 'open'],
    ['insufficient balance', { mode: 'refuse_insufficient_balance' }, 'final'],
    ['an expired quote', { mode: 'refuse_quote_expired' }, 'final'],
    ['a rejected top-up', { mode: 'refuse_recharge_rejected' }, 'final'],
    ['a missing quote', { mode: 'refuse_quote_required' }, 'final'],
    ['a wrong PIN', { pin: '۹۹۹۹' }, 'retry'],
    ['a 503 with success false', { mode: 'status503_failure' }, 'uncertain'],
    ['a 500 page', { fault: 'html500' }, 'uncertain'],
    ['a body that is not JSON', { fault: 'notjson' }, 'uncertain'],
    ['a JSON list', { fault: 'array' }, 'uncertain'],
    ['a dropped connection', { fault: 'drop' }, 'uncertain'],
  ] as const)('%s', async (_label, setup: { mode?: string; pin?: string; fault?: 'html500' | 'notjson' | 'array' | 'drop' }, outcome) => {
    const c = await readyToBuy(setup.pin ?? '1234');
    if (setup.mode) await setMode(setup.mode);
    // Set only after the quote has arrived, since quotes use the same path and would use up the
    // single fault.
    if (setup.fault) dev.control.setFault({ path: '/api/create_order.php', kind: setup.fault, times: 1 });
    await c._submit();
    const s = c.getState();
    const [purchase] = topUpRequests('purchase');
    // The wrong PIN was typed in Persian digits and must go out as 9999.
    expect(purchase.fields).toMatchObject({
      product_type: 'afghan_recharge',
      target: '0791234567',
      amount_afn: '100',
      currency: 'AFN',
      pin_code: setup.pin ? '9999' : '1234',
    });
    expect(s.submitting).toBe(false);

    if (outcome === 'done') {
      // The number stays for another top-up, while the amount, PIN and quote are cleared so that
      // the same purchase is not ready to be sent again.
      expect(s).toMatchObject({ pendingRequest: null, quote: null, pin: '', amount: '', phone: '0791234567', resultText: '' });
      expect(recorded()).toBeNull();
      expect(dialog).toHaveBeenLastCalledWith(
        expect.objectContaining({ succeeded: true, amountText: '100 افغانی', phoneText: '0791234567' }),
      );
      return;
    }
    // The one call is the confirmation; these outcomes are reported in the page's own text and
    // open no result dialog.
    expect(dialog).toHaveBeenCalledTimes(1);
    if (outcome === 'final') {
      expect(s).toMatchObject({ pendingRequest: null, quote: null, resultText: '' });
      expect(s.message).not.toBe('');
      expect(recorded()).toBeNull();
      return;
    }
    // Every other outcome keeps the lock on the very request that went out, and its record.
    expect(s.pendingRequest).toEqual(recorded()!.request);
    // The kept key must be the one that was sent, because a follow-up under a new key could count
    // as a second purchase.
    expect(s.pendingRequest).toMatchObject({ idempotency_key: purchase.fields.idempotency_key });
    expect(c.locked).toBe(true);
    if (outcome === 'open') expect(s.resultText).toMatch(/^درخواست شارژ ثبت شد و در انتظار تایید اپراتور است\.\nشماره سفارش: \d+$/);
    if (outcome === 'retry') expect(s.message).toBe('پین حساب اشتباه است.');
    if (outcome === 'uncertain') expect(s.message).toBe(MESSAGES.notClearYet);
  });

  it('leaves an answer that comes once the screen is no longer shown unread, and keeps the record for the next screen', async () => {
    await signIn();
    let shown = true;
    const c = new TopUpController(AFGHAN_PROFILE, { createOrderUrl: URL }, {}, noResume);
    controllers.push(c);
    // The engine is given a function that tells whether its screen is still shown, so the test can
    // make the screen go away by flipping a variable.
    c.start(() => shown);
    await until(c, (s) => s.ready);
    await quoted(c);
    c.editPin('1234');
    gate.hold(/action=purchase/);
    const done = c._submit();
    await gate.held();
    shown = false;
    gate.release();
    await done;

    // The server topped up, but the screen that asked has gone: no result dialog, no change on it.
    expect(topUpRequests('purchase')).toHaveLength(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Submitting stays true because the engine writes nothing more to its state once its screen is
    // gone.
    expect(c.getState()).toMatchObject({ submitting: true, resultText: '' });
    const request = recorded()!.request;
    expect(c.getState().pendingRequest).toEqual(request);
    expect((await afghan()).getState()).toMatchObject({ pendingRequest: request, resultText: MESSAGES.followUp });
  });

  it('writes the record before sending, bound to the token and the user, without the PIN', async () => {
    const c = await readyToBuy();
    // Holding the purchase in front of the API freezes the moment after the record is written and
    // before the server knows of it. If the app died here, the next start would still find the
    // request.
    gate.hold(/action=purchase/);
    const done = c._submit();
    await gate.held();
    const record = JSON.parse(stored()!);
    // The keys are compared as an ordered list, so an added, missing or reordered field fails the
    // test.
    expect(Object.keys(record)).toEqual(['owner_token', 'owner_user_id', 'request']);
    expect(record).toMatchObject({ owner_token: CUSTOMER_TOKEN, owner_user_id: '101' });
    expect(Object.keys(record.request)).toEqual(['target', 'amount_afn', 'currency', 'quote_token', 'idempotency_key']);
    expect(Object.values(record.request)).not.toContain('1234');
    expect(c.getState()).toMatchObject({ submitting: true, pendingRequest: record.request });
    gate.release();
    await done;
  });

  it('keeps the web record in the plain store, bound to the user alone', async () => {
    // Has to come before the engine starts, so that it reads and writes its record as on the web
    // from the beginning.
    memoryPendingStore.behaveAs('web');
    const c = await readyToBuy();
    await setMode('pending');
    await c._submit();
    expect(stored()).toBeUndefined();
    const record = JSON.parse(String(memoryLocalStore.snapshot()[AFGHAN_PROFILE.pendingKey]));
    expect(Object.keys(record)).toEqual(['owner_user_id', 'request']);

    // A new tab: no token survives, a new sign-in gives a new one, and the lock comes back.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed({ api_token: 'dv-new-token' });
    // The token is a new one, so the record is recognised by user id 101 alone, which is still in
    // the plain store.
    expect((await afghan()).getState().pendingRequest).toEqual(record.request);
  });

  it('sends nothing when the record cannot be written', async () => {
    const c = await readyToBuy();
    // Fails writes only after sign-in and the quote are done, so the first write to break is that
    // of the record. Sending without one would leave a lost answer with nothing to follow up.
    memoryCredentialStore.fail('write');
    await c._submit();
    expect(c.getState()).toMatchObject({ pendingRequest: null, message: MESSAGES.prepareFailed, submitting: false });
    expect(topUpRequests('purchase')).toHaveLength(0);
  });

  it("gives up 45 seconds after sending when the answer's body stops coming, and keeps the lock", async () => {
    const c = await readyToBuy();
    gate.stallBody(/action=purchase/);
    const submit = c._submit();
    // Status and headers have arrived by now and only the body is stuck, so the time limit has to
    // cover reading the body too.
    await gate.stalled();
    // At 44 seconds the engine still waits; one more makes 45 and ends the attempt.
    await jest.advanceTimersByTimeAsync(44_000);
    expect(c.getState().submitting).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    await submit;
    expect(c.getState()).toMatchObject({ submitting: false, message: MESSAGES.notClearYet });
    expect(c.getState().pendingRequest).toEqual(recorded()!.request);
    // The API did make the purchase although the engine could not learn of it, which is why the
    // lock must stay.
    expect((await deskState()).purchases).toHaveLength(1);
  });

  it('follows a timed-out purchase up with the identical request and key: one purchase, one debit', async () => {
    const c = await readyToBuy();
    await setMode('hold');
    const submit = c._submit();
    await desk('/held');
    await jest.advanceTimersByTimeAsync(45_000);
    await submit;
    expect(c.getState()).toMatchObject({ message: MESSAGES.notClearYet, submitting: false });
    expect(c.getState().pendingRequest).not.toBeNull();

    // A new screen of the same account starts locked on it.
    const again = await afghan();
    expect(again.getState()).toMatchObject({ pendingRequest: c.getState().pendingRequest, resultText: MESSAGES.followUp });
    // The PIN is not part of the record, so the new screen needs it typed again before it can
    // follow up.
    again.editPin('1234');
    await again._submit();
    // Two calls over both screens: the first one's confirmation and the follow-up's result. An
    // open purchase is sent again without a second confirmation.
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(again.getState()).toMatchObject({ pendingRequest: null, message: '' });
    expect(stored()).toBeUndefined();

    const [first, second] = topUpRequests('purchase');
    // Compares the whole form, key included, so a follow-up may not take a fresh quote token or
    // amount.
    expect(second.fields).toEqual(first.fields);
    expect(second.headers['x-idempotency-key']).toBe(first.fields.idempotency_key);
    expect(first.headers['x-idempotency-key']).toBe(first.fields.idempotency_key);
    const after = await deskState();
    expect(after.purchases).toHaveLength(1);
    expect(after.debits).toHaveLength(1);
  });

  it('asks for a new quote instead of buying when the home currency changed behind the confirmation', async () => {
    const c = await readyToBuy();
    // Changes the currency while the confirmation is open, so the engine must read it again after
    // the answer and before it sends.
    dialog.mockImplementationOnce(async () => {
      await memoryLocalStore.store.setString('selected_currency', 'EUR');
      return 'confirm';
    });
    await c._submit();
    expect(topUpRequests('purchase')).toHaveLength(0);
    // No timer is advanced, so the EUR quote is asked for by the submit itself and is there when
    // it finishes.
    expect(topUpRequests('quote').map((r) => r.fields.currency)).toEqual(['AFN', 'EUR']);
    expect(c.getState()).toMatchObject({ paymentCurrency: 'EUR', pendingRequest: null });
    expect(c.getState().quote).toMatchObject({ currency: 'EUR' });
  });

  // Undefined stands for a dialog closed without a choice; like cancel, it must leave neither a
  // request nor a record behind.
  it.each([['cancel'], [undefined]] as const)('buys nothing when the confirmation closes with %p', async (answer) => {
    const c = await readyToBuy();
    dialog.mockResolvedValueOnce(answer);
    await c._submit();
    expect(topUpRequests('purchase')).toHaveLength(0);
    expect(stored()).toBeUndefined();
  });

  it('asks for the PIN first', async () => {
    // A lone space counts as no PIN, and the check comes before the confirmation opens.
    const c = await readyToBuy(' ');
    await c._submit();
    expect(c.getState().message).toBe(MESSAGES.enterPin);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('Iranian operator', () => {
  it('detects the operator, waits for its options, then quotes it after the debounce', async () => {
    // TOMAN is the name in the store; requests carry it as IRT.
    await signIn({ currency: 'TOMAN' });
    const c = await iran();
    c.editPhone('+98 912 123 4567');
    // Read straight after the edit with nothing awaited: the operator is known from the number at
    // once, and only its options have to be fetched.
    expect(c.getState()).toMatchObject({ operatorCode: 'MCI', loadingTypes: true });
    c.editAmount('50,000');
    // Options arrive without the clock moving, while the quote still needs its 500 ms, which fixes
    // the order checked below.
    await until(c, (s) => !s.loadingTypes);
    expect(c.getState().chargeType).toBe('0');
    await jest.advanceTimersByTimeAsync(500);
    const s = await until(c, (st) => st.quote !== null);
    expect(s.quote).toMatchObject({ operator_code: 'MCI', amount_toman: 50000 });
    expect(topUpRequests().map((r) => [r.fields.action, r.fields.operator_code])).toEqual([
      ['options', 'MCI'],
      ['quote', 'MCI'],
    ]);
    expect(topUpRequests('quote')[0].fields).toMatchObject({
      target: '09121234567',
      amount_toman: '50000',
      charge_type: '0',
      currency: 'IRT',
    });
  });

  it('keeps an operator tapped by hand until the number is emptied', async () => {
    await signIn({ currency: 'TOMAN' });
    const c = await iran();
    c._selectOperator('RTL', true);
    // By detection 0912 would give MCI, so RTL staying shows that the manual choice wins. Emptying
    // the number ends that choice, and 0935 is then detected as MTN.
    c.editPhone('0912');
    expect(c.getState().operatorCode).toBe('RTL');
    c.editPhone('');
    c.editPhone('0935');
    expect(c.getState()).toMatchObject({ operatorCode: 'MTN', operatorChosenByHand: false });
  });

  // A maximum of 2,000,000 is taken over, but one of 20,000 is ignored and 1,000,000 stays in
  // force. Charge type '0' is the normal top-up; when only '1' is offered, nothing is selected and
  // an error is shown.
  it.each([
    ['a larger maximum', { max_amount_toman: 2_000_000 }, { maxAmountToman: 2_000_000, typesError: '', chargeType: '0' }],
    ['a maximum under the floor', { max_amount_toman: 20_000 }, { maxAmountToman: 1_000_000, chargeType: '0' }],
    ['no normal top-up', { charge_types: ['1'] }, { chargeType: null, typesError: 'شارژ معمولی این شبکه فعلا در دسترس نیست.' }],
  ])('reads options with %s', async (_label, options, expected) => {
    await signIn({ currency: 'TOMAN' });
    // Set before the number is typed, because typing 0998 selects SHT and fetches its options at
    // once.
    await desk('/options', { operator: 'SHT', ...options });
    const c = await iran();
    c.editPhone('0998');
    expect(await until(c, (s) => !s.loadingTypes)).toMatchObject(expected);
  });

  it('builds the purchase with the quote operator and the normal charge type', async () => {
    await signIn({ currency: 'TOMAN' });
    const c = await iran();
    c.editPhone('09351234567');
    c.editAmount('30,000');
    await until(c, (s) => !s.loadingTypes);
    await jest.advanceTimersByTimeAsync(500);
    await until(c, (s) => s.quote !== null);
    c.editPin('1234');
    await c._submit();
    const [purchase] = topUpRequests('purchase');
    expect(Object.keys(purchase.fields)).toEqual([
      'product_type',
      'action',
      'pin_code',
      'target',
      'amount_toman',
      'operator_code',
      'charge_type',
      'currency',
      'quote_token',
      'idempotency_key',
    ]);
    // The operator follows from 0935, and the typed 30,000 is sent without its separator; the
    // result dialog groups it again.
    expect(purchase.fields).toMatchObject({ operator_code: 'MTN', charge_type: '0', amount_toman: '30000' });
    expect(dialog).toHaveBeenLastCalledWith(expect.objectContaining({ succeeded: true, amountText: '30,000 تومان' }));
  });
});

describe('logout', () => {
  it.each([['native'], ['web']] as const)("removes both countries' open purchases (%s)", async (platform) => {
    memoryPendingStore.behaveAs(platform);
    const { pendingStore } = jest.requireMock('@/platform/pending_store') as typeof import('@/platform/pending_store/memory');
    // Neither record names an owner, so both must be removed without regard to whose they are.
    await pendingStore.write(IRAN_PROFILE.pendingKey, '{}');
    await pendingStore.write(AFGHAN_PROFILE.pendingKey, '{}');
    // An unrelated setting in the plain store, where the web records also live, to show that
    // clearing removes the pending keys and not the whole store.
    await memoryLocalStore.store.setString('selected_currency', 'AFN');
    await clearPendingTopUps();
    expect(await pendingStore.read(IRAN_PROFILE.pendingKey)).toBeNull();
    expect(await pendingStore.read(AFGHAN_PROFILE.pendingKey)).toBeNull();
    expect(await memoryLocalStore.store.getString('selected_currency')).toBe('AFN');
  });
});
