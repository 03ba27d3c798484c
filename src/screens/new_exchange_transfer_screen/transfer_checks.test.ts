/*
 * Checks the form's rules with tables of inputs and expected results, from single fields through
 * the balance to the combined submission check, and ends with the stored currency choice. Messages
 * are compared word for word, so rewording one in the checks fails here too.
 */
import { currencyForStoredChoice, EXCHANGE_CURRENCIES } from './exchange_currency';
import { _hasEnoughBalance, _receiverNumberError, fieldErrors, submitCheckMessage, type SubmitChoices } from './transfer_checks';

describe('receiver number', () => {
  // The first row strips to +937012345678, 12 digits and within the 7 to 15 allowed; the rows of 6
  // and 16 digits sit just outside. Text made only of ignored characters counts as empty and gets
  // the "enter" message, not the "invalid" one.
  it.each([
    ['+93 (70) 123-45-678', null],
    ['۰۷۰۱۲۳۴۵۶۷', null],
    ['07٠١٢3۴۵۶7', null],
    ['\t0701234567 ', null],
    ['123456', 'شماره گیرنده معتبر نیست'],
    ['1234567890123456', 'شماره گیرنده معتبر نیست'],
    ['070+1234567', 'شماره گیرنده معتبر نیست'],
    ['++93701234567', 'شماره گیرنده معتبر نیست'],
    ['0701a34567', 'شماره گیرنده معتبر نیست'],
    [' - ( ) ', 'شماره گیرنده را وارد کنید'],
    ['', 'شماره گیرنده را وارد کنید'],
  ])('%j gives %j', (text, message) => {
    expect(_receiverNumberError(text)).toBe(message);
  });
});

describe('field checks', () => {
  it('reports every failing field at once', () => {
    expect(fieldErrors({ senderName: ' ', receiverName: '', receiverPhone: '12', amount: '0' })).toEqual({
      senderName: 'نام فرستنده را وارد کنید',
      receiverName: 'نام گیرنده را وارد کنید',
      receiverPhone: 'شماره گیرنده معتبر نیست',
      amount: 'مبلغ معتبر وارد کنید',
    });
  });

  // Grouping and Persian digits are accepted in the amount; zero fails just as text that is no
  // number does.
  it.each([
    ['۱۲۳٫۵', true],
    ['1,250', true],
    ['-5', false],
    ['0', false],
    ['abc', false],
    ['1.2.3', false],
  ])('the amount %j passes: %j', (amount, passes) => {
    const errors = fieldErrors({ senderName: 'a', receiverName: 'b', receiverPhone: '0701234567', amount });
    expect(errors.amount === undefined).toBe(passes);
  });
});

describe('balance', () => {
  // An amount equal to the balance passes. "1,000" and "x" do not parse as balances and count as
  // 0, so 500 and 5 are both too much.
  it.each([
    ['100', '125.5', true],
    ['۱۲۵٫۵', '125.5', true],
    ['125.51', '125.5', false],
    ['500', '1,000', false],
    ['0', '10', false],
    ['5', 'x', false],
  ])('%j against a balance of %j: %j', (amount, balance, enough) => {
    expect(_hasEnoughBalance(amount, { rawBalance: balance, balanceText: balance })).toBe(enough);
  });

  it('is never enough without a wallet', () => {
    // A missing wallet counts as a balance of 0, and 1 is more than that.
    expect(_hasEnoughBalance('1', null)).toBe(false);
  });
});

describe('submission checks', () => {
  // Taken by position: the expected messages name this currency, so reordering EXCHANGE_CURRENCIES
  // breaks the rows below.
  const usdt = EXCHANGE_CURRENCIES[2];
  // Passes every check as it stands, 100 against 125.5; each row replaces some of its keys.
  const all: SubmitChoices = {
    selectedProvince: { id: 1, name: 'کابل', districtTotal: 1, branchTotal: 1 },
    selectedDistrict: { id: 11, name: 'مرکز', branchTotal: 1 },
    selectedBranch: { id: 111, branchLabel: 'الف' },
    selectedCurrency: usdt,
    selectedRate: { unitCode: 'USDT', isConfigured: true, rateSummary: '', rateChangedTime: '' },
    selectedWallet: { rawBalance: '125.5', balanceText: '125.5' },
    amount: '100',
  };

  // Each row also lacks everything the rows below it lack, so only the order decides the message.
  it.each<[string, Partial<SubmitChoices>, string | null]>([
    ['no province', { selectedProvince: null, selectedDistrict: null, selectedBranch: null, selectedRate: null }, 'ولایت را انتخاب کنید'],
    ['no district', { selectedDistrict: null, selectedBranch: null, selectedWallet: null }, 'ولسوالی را انتخاب کنید'],
    ['no agency', { selectedBranch: null, selectedRate: null }, 'نمایندگی را انتخاب کنید'],
    ['no rate', { selectedRate: null, selectedWallet: null }, 'نرخ حواله تتر در پنل تنظیم نشده است'],
    [
      'a rate not configured',
      { selectedRate: { ...all.selectedRate!, isConfigured: false }, amount: '900' },
      'نرخ حواله تتر در پنل تنظیم نشده است',
    ],
    ['no wallet', { selectedWallet: null }, 'کیف پول تتر برای حساب شما پیدا نشد'],
    ['too little balance', { amount: '200' }, 'موجودی کیف پول USDT کافی نیست'],
    ['everything in place', {}, null],
  ])('%s', (_name, change, message) => {
    expect(submitCheckMessage({ ...all, ...change })).toBe(message);
  });
});

describe('stored currency', () => {
  // Letter case makes no difference, but a leading space is not trimmed. Text that matches no
  // choice ends at AFN.
  it.each([
    ['toman', 'TOMAN'],
    ['usdt', 'USDT'],
    ['Eur', 'EUR'],
    ['AFGHANI', 'AFN'],
    ['IRT', 'AFN'],
    ['USD', 'AFN'],
    [' TRY', 'AFN'],
    ['', 'AFN'],
  ])('%j chooses %s', (stored, code) => {
    expect(currencyForStoredChoice(stored).unitCode).toBe(code);
  });
});
