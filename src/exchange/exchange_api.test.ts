/*
 * Runs the exchange client against a fake fetch and in-memory stores, so the real path from form
 * fields to RequestResult is exercised without a network. Most reply tests go through
 * getProvinces, since the reading operations share one decoding and refusal path; createTransfer
 * is tested apart because its replies are judged more strictly. The fake fetch and the stores are
 * shared module state, so a test sets its reply before it makes the call. The last groups call the
 * record readers and the user id lookup directly.
 */
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http/client';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { answerAll, jsonReply, neverAnswers } from '@/test_utils/fetch_fakes';

import {
  _getUserId,
  _post,
  calculateRate,
  createTransfer,
  EXCHANGE_TIMEOUT_MS,
  getBranches,
  getProvinces,
  getUserWallet,
} from './exchange_api';
import { branchFromJson, provinceFromJson, rateFromJson } from './exchange_records';

/**
 * One request as fetch received it; the body is kept as text so that tests can parse the form back
 * into pairs.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let sent: Sent[];

/** A transfer whose fields do not matter to the test: only how its reply is read. */
const sendSmallTransfer = () =>
  createTransfer({
    userId: '1',
    provinceId: 1,
    districtId: 1,
    branchId: 1,
    senderName: 'a',
    senderPhone: '',
    receiverName: 'b',
    receiverPhone: '0790000000',
    amount: '1',
    currencyCode: 'AFN',
    description: '',
  });

/**
 * Installs a fetch that gives this same reply to every call and empties sent, so sent[0] is the
 * first request made after the latest answer().
 */
function answer(status: number, body: string | object, contentType = 'application/json') {
  sent = [];
  setFetch(async (url, init) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
    return jsonReply(body, status, contentType);
  });
}

// Gives each test a token under the first key the client looks at; tests about other keys have to
// clear the store first.
beforeEach(() => {
  memoryCredentialStore.seed({ api_token: 'tok-1' });
});

describe('request', () => {
  it('posts the fields as a form in their order with the bearer token', async () => {
    answer(200, { success: true, transfer: { tracking_code: 'TR-1' } });
    const result = await createTransfer({
      userId: '101',
      provinceId: 3,
      districtId: 31,
      branchId: 310,
      senderName: 'احمد',
      senderPhone: '0790000001',
      receiverName: 'کریم',
      receiverPhone: '+93 (70) 123-4567',
      amount: '1250.5',
      currencyCode: 'USDT',
      description: '',
    });
    expect(result).toEqual({ kind: 'ok', value: 'TR-1' });
    expect(sent[0].url).toMatch(/\/api\/exchange\.php$/);
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    // Comparing the parsed pairs as a list checks their order too. The receiver's phone has a plus
    // sign and spaces: an unescaped plus would come back as a space, so this also proves the form
    // encoding.
    expect([...new URLSearchParams(sent[0].body)]).toEqual([
      ['action', 'create_transfer'],
      ['user_id', '101'],
      ['province_id', '3'],
      ['district_id', '31'],
      ['branch_id', '310'],
      ['sender_name', 'احمد'],
      ['sender_phone', '0790000001'],
      ['receiver_name', 'کریم'],
      ['receiver_phone', '+93 (70) 123-4567'],
      ['amount', '1250.5'],
      ['currency_code', 'USDT'],
      ['description', ''],
    ]);
  });

  // The keys are tried as api_token, token, access_token, auth_token. A blank value counts as
  // missing, so three spaces under api_token let " tok-2 " win, and it is trimmed before it enters
  // the header.
  it.each([
    ['the first key that is not blank, trimmed', { api_token: '   ', token: ' tok-2 ' }, 'Bearer tok-2'],
    ['auth_token as the last resort', { api_token: '', access_token: ' ', auth_token: 'tok-4' }, 'Bearer tok-4'],
    ['no header without a token', { appKey: 'not-read' }, undefined],
  ])('token: %s', async (_name, stored, header) => {
    // Without this reset the api_token from beforeEach would win over every stored value below.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed(stored);
    answer(200, { success: true });
    await _post([['action', 'get_provinces']]);
    expect(sent[0].headers.Authorization).toBe(header);
  });

  it('gives up after 25 seconds with a time-out, not a refusal', async () => {
    jest.useFakeTimers();
    setFetch(neverAnswers);
    const pending = getProvinces();
    // The async form also runs pending promises, which is needed because the token is read before
    // the request and its timer start. One millisecond short of the limit, the call must still be
    // open.
    await jest.advanceTimersByTimeAsync(EXCHANGE_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Lets the then callback run if the promise has already settled; without this, settled could
    // be false merely because the callback had not had its turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'timeout' });
  });
});

describe('reply decoding and the reply check', () => {
  // The bytes 0xff and 0xfe never occur in valid UTF-8, so decoding has to fail even though JSON
  // punctuation surrounds them.
  const NOT_UTF8 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);

  // For a reading operation the HTTP status decides nothing: it only appears in the message when
  // the body is not JSON. Only the boolean true is success, so 'true' and 1 are refusals. A
  // numeric message is shown as text, and a blank or missing one gives way to the operation's
  // default. Success without a list is an empty list, not an error.
  it.each<[string, number, string | object, string, object]>([
    [
      'a refusal with status 500 and its message',
      500,
      { success: false, message: 'سرور مشغول است' },
      'application/json',
      { kind: 'refused', message: 'سرور مشغول است' },
    ],
    [
      'an HTML page with status 502',
      502,
      '<html>Bad Gateway</html>',
      'text/html',
      { kind: 'refused', message: 'پاسخ سرور معتبر نیست. کد وضعیت: 502' },
    ],
    ['an empty JSON array', 200, [], 'application/json', { kind: 'refused', message: 'پاسخ سرور قابل خواندن نیست.' }],
    ['JSON null', 200, 'null', 'application/json', { kind: 'refused', message: 'پاسخ سرور قابل خواندن نیست.' }],
    [
      'success as a JSON text, with a message',
      200,
      { success: 'true', message: 'نه' },
      'application/json',
      { kind: 'refused', message: 'نه' },
    ],
    [
      'success as the number 1, without a message',
      200,
      { success: 1 },
      'application/json',
      { kind: 'refused', message: 'دریافت ولایت‌ها انجام نشد.' },
    ],
    ['a message that is a number', 200, { success: false, message: 42 }, 'application/json', { kind: 'refused', message: '42' }],
    [
      'a blank message',
      200,
      { success: false, message: '  ' },
      'application/json',
      { kind: 'refused', message: 'دریافت ولایت‌ها انجام نشد.' },
    ],
    ['success with no list', 200, { success: true }, 'application/json', { kind: 'ok', value: [] }],
  ])('%s', async (_name, status, body, type, expected) => {
    answer(status, body, type);
    expect(await getProvinces()).toEqual(expected);
  });

  it('reads a JSON reply without a charset as UTF-8, and fails bytes that are not', async () => {
    answer(200, { success: true, provinces: [{ id: 1, name: 'کابل' }] }, 'application/json');
    expect(await getProvinces()).toEqual({ kind: 'ok', value: [{ id: 1, name: 'کابل', districtTotal: 0, branchTotal: 0 }] });

    sent = [];
    // The bad bytes end as a refusal that names status 200, not as a list with replacement
    // characters in its names.
    answerAll(NOT_UTF8, 200, 'application/json; charset=utf-8');
    expect(await getProvinces()).toEqual({ kind: 'refused', message: 'پاسخ سرور معتبر نیست. کد وضعیت: 200' });
  });

  // The label text/html does not matter if the body is JSON, and a missing charset means UTF-8. An
  // unknown charset makes decoding throw, which gives the same refusal as broken JSON.
  it.each<[string, BodyInit, string, object]>([
    [
      'JSON sent as HTML without a charset is UTF-8',
      '{"success":false,"message":"سلام"}',
      'text/html',
      { kind: 'refused', message: 'سلام' },
    ],
    [
      'a charset the runtime cannot decode',
      '{"success":false,"message":"سلام"}',
      'text/html; charset=x-no-such-charset',
      { kind: 'refused', message: 'پاسخ سرور معتبر نیست. کد وضعیت: 200' },
    ],
  ])('%s', async (_label, body, type, expected) => {
    answerAll(body, 200, type);
    expect(await getProvinces()).toEqual(expected);
  });

  it('decodes a declared windows-1256 by the runtime that knows it', async () => {
    // The ASCII part is the same in windows-1256 and UTF-8, so only the bytes of the message
    // depend on the declared charset.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"success":false,"message":"'), 0xd3, 0xe1, 0xc7, 0xe3, 0x22, 0x7d]);
    answerAll(bytes, 200, 'text/html; charset=windows-1256');
    // The app's own decoder knows UTF-8 only; a full runtime stands in for one that knows more.
    const appDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util').TextDecoder as typeof TextDecoder;
    // The decoder is a global, so it is put back even when the expectation fails; otherwise later
    // tests would run with the fuller one.
    try {
      expect(await getProvinces()).toEqual({ kind: 'refused', message: 'سلام' });
    } finally {
      globalThis.TextDecoder = appDecoder;
    }
  });

  // Of the four elements, 7 and null are dropped, and the text id '6' becomes the number 6. The
  // branch without title_address stays, with an empty label.
  it('keeps the elements that are objects, in order, and reads a missing wallet as zero', async () => {
    answer(200, { success: true, branches: [{ id: 5, title_address: 'الف' }, 7, null, { id: '6' }] });
    expect(await getBranches(1, 2)).toEqual({
      kind: 'ok',
      value: [
        { id: 5, branchLabel: 'الف' },
        { id: 6, branchLabel: '' },
      ],
    });
    expect([...new URLSearchParams(sent[0].body)]).toEqual([
      ['action', 'get_branches'],
      ['province_id', '1'],
      ['district_id', '2'],
    ]);

    // A null wallet is read as an empty object, so a successful reply still gives a balance of "0"
    // and not an error.
    answer(200, { success: true, wallet: null });
    expect(await getUserWallet('101', 'AFN')).toEqual({ kind: 'ok', value: { rawBalance: '0', balanceText: '0' } });
  });

  it('reads the conversion with its defaults and keeps a missing rate sentence apart', async () => {
    // An empty rate_description stays "", while the reply below without one gives null, so a
    // caller can tell the two apart.
    answer(200, { success: true, calculation: { destination_amount: 7125, destination_amount_formatted: '7,125', rate_description: '' } });
    expect(await calculateRate('USDT', '100')).toEqual({
      kind: 'ok',
      value: {
        sourceAmountInWords: '',
        targetAmount: '7125',
        targetAmountText: '7,125',
        targetAmountInWords: '',
        rateSummary: '',
        rateChangedTime: null,
      },
    });
    // A calculation that is not an object is read as one with no fields, so the amounts fall back
    // to "0" and the call still succeeds.
    answer(200, { success: true, calculation: 'x' });
    const result = await calculateRate('USDT', '100');
    // The kind check narrows the type; if the call failed, the expression is false and the match
    // fails.
    expect(result.kind === 'ok' && result.value).toMatchObject({ targetAmount: '0', targetAmountText: '0', rateSummary: null });
  });

  // A missing code does not turn success into failure: the server has said the transfer exists, so
  // the result is ok with "".
  it.each([
    [{ success: true, transfer: { tracking_code: 991 } }, '991'],
    [{ success: true, transfer: {} }, ''],
    [{ success: true, transfer: 'TR-1' }, ''],
  ])('tracking code of %j is %j', async (reply, code) => {
    answer(200, reply);
    const result = await sendSmallTransfer();
    expect(result).toEqual({ kind: 'ok', value: code });
  });
});

// Refused tells the user that no transfer was made, so it must be certain. Anything doubtful is
// unreadable, because the server may have stored the transfer before its reply broke.
describe('create_transfer: only a clear answer counts', () => {
  const send = sendSmallTransfer;
  // The JSON after the notice says success, but parsing fails at the first "<". The transfer may
  // well exist, so this must not be read as a refusal.
  const NOTICE =
    '<br />\n<b>Notice</b>:  Undefined index: x in <b>/api/exchange.php</b><br />\n{"success":true,"transfer":{"tracking_code":"TR-9"}}';

  // Success true counts under any status, even 500. Success false is a refusal only below 500:
  // with 422 it is refused, with 500 unreadable. A success of another type, or none, is unreadable
  // even under 200.
  it.each<[string, number, string | object, string, object]>([
    ['created', 200, { success: true, transfer: { tracking_code: 'TR-9' } }, 'application/json', { kind: 'ok', value: 'TR-9' }],
    ['created under a 500', 500, { success: true, transfer: { tracking_code: 'TR-9' } }, 'application/json', { kind: 'ok', value: 'TR-9' }],
    [
      'refused under a 422',
      422,
      { success: false, message: 'سقف روزانه پر شده است' },
      'application/json',
      { kind: 'refused', message: 'سقف روزانه پر شده است' },
    ],
    [
      'refused under a 200 without a message',
      200,
      { success: false },
      'application/json',
      { kind: 'refused', message: 'ثبت حواله انجام نشد.' },
    ],
    ['refused under a 500', 500, { success: false, message: 'خطای داخلی' }, 'application/json', { kind: 'unreadable', status: 500 }],
    ['an HTML page under a 502', 502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html', { kind: 'unreadable', status: 502 }],
    ['a PHP notice before the JSON', 200, NOTICE, 'application/json', { kind: 'unreadable', status: 200 }],
    ['an empty body under a 503', 503, '', 'text/plain', { kind: 'unreadable', status: 503 }],
    ['JSON that is not an object', 200, [], 'application/json', { kind: 'unreadable', status: 200 }],
    [
      'success as a JSON text',
      200,
      { success: 'true', transfer: { tracking_code: 'TR-9' } },
      'application/json',
      { kind: 'unreadable', status: 200 },
    ],
    ['no success at all', 200, { message: 'ok' }, 'application/json', { kind: 'unreadable', status: 200 }],
  ])('%s', async (_name, status, body, type, expected) => {
    answer(status, body, type);
    // An unreadable result is also built with a reason text; toMatchObject leaves that unchecked
    // and compares the kind and status.
    expect(await send()).toMatchObject(expected);
  });
});

describe('records', () => {
  // Numbers may arrive as text, so '3' is read as 3, while text that is no number, such as 'x7',
  // gives 0. Names go the other way: 25 becomes '25' and null becomes "".
  it.each([
    [
      { id: '7', name: 'هرات', districts_count: '3', branches_count: 12 },
      { id: 7, name: 'هرات', districtTotal: 3, branchTotal: 12 },
    ],
    [
      { id: 'x7', name: null },
      { id: 0, name: '', districtTotal: 0, branchTotal: 0 },
    ],
    [{ name: 25 }, { id: 0, name: '25', districtTotal: 0, branchTotal: 0 }],
  ])('province %j', (json, expected) => {
    expect(provinceFromJson(json)).toEqual(expected);
  });

  // This flag is looser than success, accepting 1 and '1' as well as true, yet the text 'true'
  // still counts as false.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('is_configured %j counts as %j', (value, configured) => {
    expect(rateFromJson({ currency_code: 'EUR', is_configured: value, is_active: 1 }).isConfigured).toBe(configured);
  });

  // Unlike tokens, these texts are not trimmed: the spaces around ' EUR ' survive, so comparing
  // codes elsewhere has to allow for them.
  it('keeps rate texts unchanged and defaults them to empty', () => {
    expect(rateFromJson({ currency_code: ' EUR ', rate_description: ' ۱ یورو = ۷۷ افغانی ' })).toEqual({
      unitCode: ' EUR ',
      isConfigured: false,
      rateSummary: ' ۱ یورو = ۷۷ افغانی ',
      rateChangedTime: '',
    });
    // An id has to be a whole number; 12.5 is not rounded but falls back to 0.
    expect(branchFromJson({ id: 12.5 })).toEqual({ id: 0, branchLabel: '' });
  });
});

// The text is looked up first and the integer only when there is none, so 205 stored as an integer
// comes back as '205'. Nothing stored gives "" rather than an error.
describe('_getUserId', () => {
  it.each<[string, (s: typeof memoryLocalStore.store) => Promise<void>, string]>([
    ['the stored text', (s) => s.setString('user_id', '101'), '101'],
    ['a stored integer in decimal', (s) => s.setInt('user_id', 205), '205'],
    ['empty when nothing is stored', async () => {}, ''],
  ])('%s', async (_name, seed, expected) => {
    await seed(memoryLocalStore.store);
    expect(await _getUserId()).toBe(expected);
  });
});
