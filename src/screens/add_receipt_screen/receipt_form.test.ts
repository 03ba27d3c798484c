/*
 * Pins down the form rules as tables of input and expected result: what the amount field keeps,
 * when an amount counts as valid, and which message a submission gets. No screen is rendered, as
 * the rules are plain functions.
 */
import { currencyFromValue } from '@/shared/receipt_currency';

import { amountIsValid, amountLabel, checkReceiptInput, filterAmountInput } from './receipt_form';

describe('the amount field', () => {
  // The filter removes characters but does not judge the shape: "-5e3" shrinks to "53", and
  // "12.5." stays although it is no number.
  it.each([
    ['۲۵۰۰', '2500'],
    ['٢,٥٠٠', '2,500'],
    ['12٫5', '12.5'],
    ['1 000 تومان', '1000'],
    ['-5e3', '53'],
    ['12.5.', '12.5.'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  // Blank text counts as valid so that an untouched field shows no error; the submission check is
  // what refuses it.
  it.each([
    ['', true],
    ['  ', true],
    ['12', true],
    ['1,250,000', true],
    ['12.', true],
    ['.5', true],
    ['۰٫۵', false],
    ['0', false],
    ['0.0', false],
    ['.', false],
    ['1.2.3', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(amountIsValid(text)).toBe(valid);
  });

  it('labels the amount with the unit word', () => {
    expect(amountLabel(currencyFromValue('toman'))).toBe('مبلغ (تومان)');
    expect(amountLabel(currencyFromValue('euro'))).toBe('مبلغ (یورو)');
  });
});

describe('the submission checks', () => {
  const input = { amountText: '2,500', depositTime: ' ۱۵:۳۰ ', hasImage: true };

  // Rows that break two fields at once fix the order of the checks, the amount before the time and
  // the time before the photo.
  it.each([
    ['no amount', { amountText: ' , ' }, 'مبلغ را وارد کنید'],
    ['a zero amount', { amountText: '0.0' }, 'مبلغ واردشده معتبر نیست'],
    ['an amount that is no number', { amountText: '1.2.3', depositTime: '' }, 'مبلغ واردشده معتبر نیست'],
    ['no deposit time, and no photo either', { depositTime: '  ', hasImage: false }, 'ساعت واریزی را وارد کنید'],
    ['no photo', { hasImage: false }, 'تصویر رسید را انتخاب کنید'],
  ])('%s', (_case, change, message) => {
    expect(checkReceiptInput({ ...input, ...change })).toEqual({ ok: false, message });
  });

  it('passes the amount in ASCII digits without separators and the time trimmed but as typed', () => {
    expect(checkReceiptInput({ ...input, amountText: '۱٬۲۵۰,۰۰۰' })).toEqual({ ok: true, amount: '1250000', depositTime: '۱۵:۳۰' });
    expect(checkReceiptInput({ ...input, amountText: '12.' })).toEqual({ ok: true, amount: '12.', depositTime: '۱۵:۳۰' });
  });
});
